/*
 * Checks the bot at three levels: whole levels played on the booted game's real screen, single
 * choices of the strategy on hand-made boards, and the rules-only dealing and difficulty against
 * what the game itself picks. Runs within one test share a harness, and with it the player record
 * and the open dialogs, so each run starts from what the one before left behind unless its options
 * set the level, seed or record again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GC } from '../../src/core/GC';
import { DialogPath } from '../../src/core/PathCongfig';
import { boardText } from '../../src/game/replay/boardText';
import { replayLevel } from '../../src/game/replay/runReplay';
import { EndView } from '../../src/game/results/EndView';
import { bootGame, type Harness } from '../harness';
import { makeBoard } from '../kits/rulesTestKit';
import { type BotOptions, levelScreen, playLevel, reseed } from './levelBot';
import { difficultyForLevel, readMap, rulesLevel } from './rulesBot';
import { chooseMove } from './strategy';

const A = 1;
const B = 2;
const C = 3;
const D = 4;

// The spies sit on GC.dialog and console, which outlive a single test, so they are undone before
// the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

function endView(): EndView | null {
  return GC.dialog.getDialogByPath(DialogPath.endView)?.getComponent(EndView) ?? null;
}

/** The first seed of `level` that the bot, reviving never, loses. */
async function losingRun(h: Harness, level: number, extra: BotOptions = {}) {
  for (let seed = 1; seed <= 8; seed++) {
    // Setting liansheng for every seed gives each try the same starting value, whatever the run
    // before left. `extra` is spread last, so a caller can override any of these options.
    const r = await playLevel(h, { level, seed, record: { liansheng: 0 }, start: 'dialog', ...extra });
    if (r.outcome === 'lost') return { seed, r };
  }
  throw new Error(`the bot won level ${level} with every seed tried`);
}

describe('the level bot on the real level screen', () => {
  it('plays the guided first level from the start button to the win, then goes on to level 2', async () => {
    const h = await bootGame();
    const r = await playLevel(h, { after: 'next' });
    expect(r).toMatchObject({
      outcome: 'won',
      level: 1,
      difficulty: 0,
      flowers: 12,
      taps: 12,
      unreachable: 0,
    });
    expect(h.record()?.levelID).toBe(2);
    // The bot leaves the results screen as soon as the next level has its own generator; the board
    // may come some frames later, hence this wait.
    await h.advanceUntil(() => !!levelScreen()?.board(), 2, 'level 2 set up');
    expect(h.dialogs()).toEqual([DialogPath.gameView]);
    expect(levelScreen()!.curWaveConfig!.id).toBe(1);
  });

  it('loses through the revive offer it declines, onto the lose view; the level stays current', async () => {
    const h = await bootGame({ record: { levelID: 25, guideStep: 5 } });
    const open = vi.spyOn(GC.dialog, 'openDialog');
    const { seed, r } = await losingRun(h, 25);
    expect(r).toMatchObject({ outcome: 'lost', level: 25, revives: 0, videos: 0, unreachable: 0 });
    const offers = open.mock.calls.filter((c) => c[0] === DialogPath.propView);
    const ends = open.mock.calls.filter((c) => c[0] === DialogPath.endView);
    // seeds tried before the losing one may have been won, with no offer
    expect(offers.length).toBe(ends.filter((c) => c[1] === false).length);
    // losingRun stops at its first loss, so the last opening of the results screen belongs to the
    // losing seed.
    expect(ends.at(-1)).toEqual([DialogPath.endView, false]);
    expect(endView()!.loseView!.active).toBe(true);
    expect(h.record()).toMatchObject({ levelID: 25, liansheng: 0 });
    expect(
      h
        .sdkLog()
        .filter((c) => c.name === 'reportStageEnd')
        .at(-1)?.args,
    ).toEqual(['25', false]);

    // the same board again, reviving once after a cancelled video
    const again = await playLevel(h, {
      level: 25,
      seed,
      record: { liansheng: 0 },
      revive: 1,
      videos: ['cancel', 'watch'],
    });
    // The cancelled video leaves the offer open and the watched one closes it, so one revive costs
    // two videos. A later offer is declined without a video, because 1 < 1 fails in the revive
    // cap.
    expect(again).toMatchObject({ revives: 1, videos: 2 });
    expect(again.taps).toBeGreaterThan(r.taps);

    // and with the clear-the-waiting-area prop, one watched video each time, in place of the losing tap
    const props = await playLevel(h, { level: 25, seed, record: { liansheng: 0 }, useProps: true });
    expect(props.propsUsed).toBeGreaterThan(0);
    // The first use asks for its video through the popup, later uses straight from the button. A
    // failed try would count a video but no prop, so equality also shows that every try cleared
    // something.
    expect(props.videos).toBe(props.propsUsed);
    expect(props.taps).toBeGreaterThan(r.taps);
  });

  it('plays a seeded level the same way every time, through the input queue or the tap handler', async () => {
    const h = await bootGame({ record: { levelID: 20, guideStep: 5 } });
    const options: BotOptions = {
      level: 20,
      seed: 3,
      record: { liansheng: 0 },
      start: 'dialog',
      frames: 'engine',
    };
    const first = await playLevel(h, options);
    const second = await playLevel(h, { ...options, frames: 'harness' });
    // Leaves out wallMs, which is real time, and seconds, which is compared with a tolerance
    // below.
    const pick = ({ outcome, taps, blocked, flowers }: typeof first) => ({ outcome, taps, blocked, flowers });
    expect(pick(second)).toEqual(pick(first));
    // the results screen's first load may take a frame longer
    expect(Math.abs(second.seconds - first.seconds)).toBeLessThan(0.05);
    // Without this, two runs that dealt no flowers would agree and prove nothing.
    expect(first.flowers).toBeGreaterThan(0);
    // Handler mode skips the hit test, so blocked and unreachable stay 0 by construction; missed
    // is the count that could still rise.
    const byHandler = await playLevel(h, { ...options, tap: 'handler' });
    expect(byHandler).toMatchObject({ flowers: first.flowers, missed: 0, blocked: 0, unreachable: 0 });
    // the first run's replay, first read now, two levels later, plays to its end on the rules alone
    const out = replayLevel(first.replay, (id, daily) => readMap(id, daily));
    if (!out.ok) throw new Error(out.error);
    expect(out.run.result).toBe(first.outcome);
    // `replay` is a getter defined on the result, and it must stay enumerable or JSON would drop
    // it.
    expect(JSON.parse(JSON.stringify(first)).replay).toBe(first.replay);
  });

  it('goes home from the results screen when told', async () => {
    const h = await bootGame({ record: { levelID: 3, guideStep: 5 } });
    const r = await playLevel(h, { after: 'home' });
    // A timed-out run never reaches the step that leaves the results screen, so the checks below
    // need a win or a loss.
    expect(r.outcome).not.toBe('timeout');
    expect(h.dialogs()).toEqual([]);
    expect(h.get('Main/mapLayer').opacity).toBe(255);
  });
});

describe('the bot strategy', () => {
  it.each([
    // kinds lowest first, nothing covered; slot 0 wants A (one in it after the first tap), slot 1 B
    ['fills the fullest pot', [A, A, B, C], [A, B, C], [0], 1, 'pot'],
    ['parks a kind whose pot comes next before a far one', [D, C, D, D, C, C], [A, B, C, D], [], 5, 'soon'],
  ])('%s', (_name, kinds, targets, first, want, reason) => {
    const { state } = makeBoard({ kinds, targets, unlockPot: 2 });
    // Plays the earlier taps by hand: the flower's place, the board count and the pot's list must
    // change together. In the first row flower 0, an A, goes into slot 0, which leaves flower 1 as
    // the other A.
    for (const id of first) {
      state.flowers[id].place = 'pot';
      state.onBoard--;
      state.pots[0]!.flowers.push(id);
    }
    expect(chooseMove(state)).toMatchObject({ flowerId: want, reason });
  });

  it('marks the tap that would fill the waiting area as losing', () => {
    // The open slots want A and B, so neither C nor D fits. With one flower already waiting and
    // room for two, whichever is tapped fills the waiting area.
    const { state } = makeBoard({ kinds: [C, C, D], targets: [A, B, C, D], unlockPot: 2, waitCapacity: 2 });
    state.wait.push(0);
    state.flowers[0].place = 'wait';
    state.onBoard--;
    expect(chooseMove(state)).toMatchObject({ toWait: true, losing: true });
  });

  it('chooses alike board after board, whatever numbers the kinds carry', () => {
    // the first flower of each board waits: a D waiting on the first board, counted on the second,
    // would draw the second board's choice from its C to a D
    const plans = [
      { kinds: [D, C, D, D, C, C], targets: [A, B, C, D] },
      { kinds: [A, C, C, D, D], targets: [B, C, D] },
      { kinds: [C, B, B, C, D, D, D], targets: [B, C, D] },
    ];
    // Kinds and targets shift by the same amount, so the boards keep their structure and only the
    // numbers change.
    const choices = (shift: number) =>
      plans.map((plan) => {
        const { state } = makeBoard({
          kinds: plan.kinds.map((k) => k + shift),
          targets: plan.targets.map((k) => k + shift),
          unlockPot: 1,
        });
        state.wait.push(0);
        state.flowers[0].place = 'wait';
        state.onBoard--;
        return chooseMove(state);
      });
    const first = choices(0);
    expect(first.map((m) => m?.flowerId)).toEqual([3, 2, 2]);
    expect(choices(1000)).toEqual(first);
    // Repeating the unshifted boards after the shifted ones catches anything the strategy carries
    // over from earlier calls.
    expect(choices(0)).toEqual(first);
  });
});

describe('the rules-only bot', () => {
  it.each([
    [7, 3],
    [60, 11],
    [150, 2],
  ])('deals level %i with seed %i as the level screen deals it', async (level, seed) => {
    const h = await bootGame({ record: { levelID: level, guideStep: 5, liansheng: 0 } });
    // The level draws its seed from the device source as it opens, so the reseed has to come
    // before openDialog.
    reseed(seed);
    GC.dialog.openDialog(DialogPath.gameView);
    await h.advanceUntil(() => !!levelScreen()?.board(), 5, 'the level set-up');
    const view = levelScreen()!;
    // The band comes from the open screen, so both sides deal from the same level, seed and band.
    const rules = rulesLevel(level, seed, view.boardBand());
    expect(rules.row.id).toBe(view.curWaveConfig!.id);
    expect(boardText(rules.state)).toBe(boardText(view.board()!));
  });

  it.each([
    [5, 0.3, ''],
    [120, 0.3, ''],
    [130, 0.999, '121_60'],
    [130, 0.999, '121_120'],
    [140, 0.001, '121_7'],
    [200, 0.5, '3_1'],
  ])(
    'plays level %i with the difficulty the progression picks (draw %d, cursor "%s")',
    async (level, r, mergeNeed) => {
      await bootGame({ record: { levelID: level, mergeNeed, guideStep: 5 } });
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // The fixed draw replaces chance on both sides. The cursor is passed directly to the bot's
      // function, while the game's lookup is not given it as an argument, which is why it is also
      // put in the record at boot.
      const shipped = GC.data.game.flowerGameData.getWaveById(level, () => r);
      expect(difficultyForLevel(level, () => r, mergeNeed).id).toBe(shipped?.id);
    },
  );
});
