/*
 * Checks replays from three sides: their text form, playing them with the rules alone, and
 * recording them on the running level screen. The first block encodes a hand-made replay and
 * decodes it back, then feeds broken texts to the decoder. The second plays recorded fixtures
 * through `replayLevel` and compares result, board line and event tokens with what the screen
 * left, then spoils those texts so that a step cannot be played. The last boots the game from a
 * fixed seed, keeps the recorded text of one run and uses it as the input of later runs, which
 * have to end in an equal fixture.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { levelScreen, playLevel } from '../../../test/bot/levelBot';
import { readMap } from '../../../test/bot/rulesBot';
import { chooseMove } from '../../../test/bot/strategy';
import { bootGame } from '../../../test/harness';
import { fixture, playInputs, type ReplayFixture } from '../../../test/replays/scenarios';
import { ParticleSystem } from '../../engine';
import { boardText } from './boardText';
import { decodeReplay, encodeReplay, type Replay } from './replayFormat';
import { replayLevel } from './runReplay';

const FIXTURES = join(__dirname, 'fixtures');

// The particle test spies on a class prototype, which outlives its game, so the spy has to go
// before another test runs.
afterEach(() => {
  vi.restoreAllMocks();
});
const maps = (mapID: number, daily: boolean) => readMap(mapID, daily);

/**
 * Fractions and a negative left edge make the round trip carry a decimal point and a sign as well
 * as whole numbers.
 */
const BAND = {
  top: 979.5,
  bottom: 327.25,
  width: 750,
  left: -12.125,
  pieceWidth: 110,
  waitCapacity: 7,
  slotCount: 4,
};
/**
 * Eight of the nine parts, with the numbers of `BAND` last: adding one `;steps` part makes a
 * complete text. The refusal cases below spoil one field of it at a time.
 */
const HEAD = 'fsr1;n;25;24;4000000000;3;2;979.5,327.25,750,-12.125,110,7,4';

describe('replay text', () => {
  it('keeps every kind of step, its game time and the header through a round trip', () => {
    const replay: Replay = {
      header: { daily: true, level: 25, row: 3, seed: 4_000_000_000, streak: 3, stock: 2, band: BAND },
      entries: [
        { at: 0, code: 'b', n: 6 },
        { at: 40, code: 't', n: 57 },
        { at: 40, code: 't', n: 12 },
        { at: 63, code: 'p', n: 57 },
        { at: 64, code: 'w', n: 12 },
        { at: 90, code: 'c', n: 1 },
        ...(['D', 'Q', 'S', 'h', 'U', 'J', 'K', 's', 'm', 'X'] as const).map((code, i) => ({
          at: 100 + i,
          code,
        })),
        { at: 120, code: 'v', kind: 'U' },
      ],
    };
    const text = encodeReplay(replay);
    // Times are written as gaps from the entry before, and a gap of 0 is left out: 0, 40, 40, 63,
    // 64 become no number, 40, no number, 23, 1.
    expect(
      text.startsWith('fsr1;d;25;3;4000000000;3;2;979.5,327.25,750,-12.125,110,7,4;b6 40t57 t12 23p57 1w12'),
    ).toBe(true);
    expect(decodeReplay(text)).toEqual({ ok: true, replay });
  });

  // The bare header has 8 parts and the one with two step lists 10, so both sides of 9 are
  // refused. The seed 4294967296 is one above the highest allowed, 2^32 - 1. Entry numbers in the
  // messages count from 1.
  it.each([
    [42, 'a replay is text'],
    ['', 'not a replay'],
    ['{"level":3}', 'not a replay'],
    [`fsr2;${HEAD.slice(5)};t1`, 'replay version 2 is not known (this game reads 1)'],
    [`${HEAD}`, '9 parts'],
    [`${HEAD};t1;t2`, '9 parts'],
    [`${HEAD.replace(';n;', ';x;')};t1`, 'mode "x"'],
    [`${HEAD.replace(';25;', ';0;')};t1`, 'level is not a whole number'],
    [`${HEAD.replace('4000000000', '4294967296')};t1`, 'seed is not a whole number'],
    [`${HEAD.replace(';3;2;', ';-1;2;')};t1`, 'streak is not a whole number'],
    [`${HEAD.replace(',110,7,4', ',110,7')};t1`, 'needs 7 numbers'],
    [`${HEAD.replace(',110,7,4', ',0,7,4')};t1`, 'piece width above 0'],
    [`${HEAD.replace(',110,7,4', ',110,7,0')};t1`, 'at least one pot slot'],
    [`${HEAD};t1 3z4`, 'entry 2 "3z4" is not a step'],
    [`${HEAD};t`, 'entry 1 "t" is not a step'],
    [`${HEAD};vZ`, 'entry 1 "vZ" is not a step'],
  ])('%j is refused: %s', (text, error) => {
    const decoded = decodeReplay(text);
    expect(decoded.ok).toBe(false);
    // The condition narrows the type so that `error` can be read; the expectation before it stops
    // the test if the text was accepted.
    if (!decoded.ok) expect(decoded.error).toContain(error);
  });
});

/**
 * The order matters: a refusal case below takes the second fixture by index as the one whose
 * revive was declined.
 */
const fixtures = ['first-level', 'every-prop-and-revives', 'streak-opening'].map(
  (name) => JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8')) as ReplayFixture,
);

describe('replays recorded on the level screen, played on the rules alone', () => {
  it.each(fixtures.map((f) => [f.name, f] as const))('%s ends where the screen ended', (_name, f) => {
    const out = replayLevel(f.replay, maps);
    // Throwing shows the replay's own error message, which a bare check of `ok` would hide.
    if (!out.ok) throw new Error(out.error);
    expect(out.run.result).toBe(f.result);
    expect(boardText(out.run.state)).toBe(f.board);
    expect(out.run.events.join(' ')).toBe(f.events);
  });

  // The text after the last `;` is the step list, so new steps can be put behind the recorded ones
  // or in place of them.
  const first = fixtures.find((f) => f.name === 'first-level')!;
  const [head, steps] = [
    first.replay.slice(0, first.replay.lastIndexOf(';')),
    first.replay.split(';').at(-1)!,
  ];
  // `t11 J` gets past its tap and fails at step 2, because a revive needs the level to be over.
  // The unknown row is refused before a map is asked for. The last case meets the check for a lost
  // level before the one for a level still on, hence its message.
  it.each([
    ['a tap on no flower', `${head};${steps} t999`, 'no flower 999'],
    ['a flight to a pot that never started', `${head};p3`, 'flower 3 is not flying to a pot'],
    [
      'a flight to the waiting area from a flower still on the board',
      `${head};w3`,
      'flower 3 never left the board',
    ],
    ['a pot completing before it is full', `${head};c0`, 'no full pot stands in slot 0'],
    ['a revive while the level is on', `${head};t11 J`, 'step 2 (J): the level is not over'],
    ['a row that does not exist', first.replay.replace(';1;0;', ';1;999;'), 'no difficulty row 999'],
    ['a revive after the revive was declined', `${fixtures[1].replay} K`, 'the level was already lost'],
  ])('refuses %s', (_name, text, error) => {
    const out = replayLevel(text, maps);
    expect(out.ok).toBe(false);
    if (!out.ok) expect(out.error).toContain(error);
  });
});

describe('a seeded level on the level screen', () => {
  /** Level 20 from the start button: the bot's taps, a shake's reshuffle after the sixth, the bot to the end. */
  async function playOnce(inputs?: string) {
    const h = await bootGame({
      seed: 5,
      record: { levelID: 20, guideStep: 5, liansheng: 0, mainGuide: true },
    });
    await h.tap('Main/mapLayer/mainBgView/btnStartGame');
    await h.advanceUntil(() => !!levelScreen()?.board(), 5, 'the level set-up');
    const g = levelScreen()!;
    // With inputs given, the bot's strategy is left out and the recorded text drives the screen
    // instead.
    if (inputs) {
      await playInputs(h, g, inputs);
      await h.advance(5);
    } else {
      for (let i = 0; i < 6; i++) {
        // The move is chosen from the board as it stands after the previous tap, and the tap goes
        // to the middle of that flower's node.
        const r = g.flowerNodeList[chooseMove(g.board()!)!.flowerId]!.node.getWorldRect();
        await h.tapAt(r.x + r.width / 2, r.y + r.height / 2);
        await h.advance(0.5);
      }
      h.director.input.deviceMotion({ x: 3, y: 0, z: 0 });
      await h.advance(1);
      await playLevel(h, { start: 'open' });
    }
    return fixture('seeded', h, g);
  }

  it('deals and ends the same from the same seed and inputs, twice and with every effect emitting three times the particles', async () => {
    const first = await playOnce();
    // Makes sure the run holds a shake with its reshuffle next and in the same tick, since `S` has
    // no gap number. Without it the comparison would not cover a reshuffle.
    expect(first.replay).toMatch(/ \d*m S /);
    expect(await playOnce(first.replay)).toEqual(first);
    // Taken before the spy is set; read afterwards it would be the mock, which would then call
    // itself without end.
    const reset = ParticleSystem.prototype.resetSystem;
    // once a system: effect parts are shared spares, reset flight after flight
    const tripled = new WeakSet<ParticleSystem>();
    vi.spyOn(ParticleSystem.prototype, 'resetSystem').mockImplementation(function (this: ParticleSystem) {
      // Without this check a system reset three times would emit 3, 9, then 27 times its
      // particles.
      if (!tripled.has(this)) {
        tripled.add(this);
        this.emissionRate *= 3;
        this.totalParticles *= 3;
      }
      reset.call(this);
    });
    // Compares with the run made before the spy, so the extra particles must leave the recorded
    // steps and the ending as they were.
    expect(await playOnce(first.replay)).toEqual(first);
  }, 60_000);
});
