/*
 * Plays the compact board and the rules side by side, with the same seeded taps on both, and
 * compares them after every settled tap. The rules are the reference: view puts the carried
 * compact state and a fresh reading of the rules' board into one plain shape. Further tests check
 * what quickMoves may merge, how the careful and casual players rank, and that SCREEN_BAND equals
 * the band stored in a recorded replay.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../src/core/seededRandom';
import { decodeReplay } from '../../src/game/replay/replayFormat';
import { BoardDriver } from '../../src/game/rules';
import { tappableFlowers } from '../../test/bot/strategy';
import { playCareful } from './bots';
import { dealLevel, designMap, SCREEN_BAND } from './deal';
import { generateDesigns } from './generate';
import { type QuickDeal, type QuickState, quickFromBoard, quickMoves, quickTap } from './quickBoard';

const designs = generateDesigns();

/** What a settled board is, in the compact model's terms; pots as a multiset. */
function view(deal: QuickDeal, q: QuickState) {
  // Sorting the strings makes the slot a pot stands in irrelevant: kind 3 with one flower beside
  // kind 2 with none gives 2x0, 3x1. Empty slots (kind 0) drop out.
  const pots: string[] = [];
  for (let s = 0; s < q.potKind.length; s++) if (q.potKind[s]) pots.push(`${q.potKind[s]}x${q.potCount[s]}`);
  // Targets count from q.next: the carried state keeps its first queue and moves next on, while a
  // fresh reading starts at 0.
  return {
    on: [...q.on],
    cover: [...q.cover],
    wait: [...q.wait],
    pots: pots.sort(),
    targets: [...deal.targets.slice(q.next)],
    over: q.over,
  };
}

describe('the compact board', () => {
  it.each(['3', '47', '114', 'day4'])('follows the rules tap by tap on random play of map %s', (id) => {
    const map = designMap(designs.find((d) => d.id === id)!);
    for (let deal = 0; deal < 6; deal++) {
      const lv = dealLevel(map, id, deal);
      const driver = new BoardDriver(lv.state);
      driver.absorb(lv.events);
      driver.settle();
      // Read once, after the opening events have settled. From here q changes only through
      // quickTap, so an early slip is still there to be seen in later comparisons.
      const start = quickFromBoard(lv.state);
      const q = start.q;
      const rand = seededRandom(deal);
      while (!lv.state.gameOver) {
        const open = tappableFlowers(lv.state);
        const pick = open[Math.floor(rand() * open.length)];
        driver.tap(pick);
        driver.settle();
        quickTap(start.deal, q, pick);
        const fresh = quickFromBoard(lv.state);
        expect(view(start.deal, q)).toEqual(view(fresh.deal, fresh.q));
      }
    }
  });

  it('merges free flowers of one kind into one move, keeps every other open flower', () => {
    const lv = dealLevel(designMap(designs.find((d) => d.id === '1')!), '1', 0);
    const { deal, q } = quickFromBoard(lv.state);
    const open = tappableFlowers(lv.state);
    const moves = quickMoves(deal, q);
    expect(moves.every((m) => open.includes(m))).toBe(true);
    // Each open flower left out is free and shares its kind with a free flower kept.
    const free = (i: number) => deal.below[i].every((j) => q.on[j] === 0);
    for (const id of open.filter((i) => !moves.includes(i))) {
      expect(free(id)).toBe(true);
      expect(moves.some((m) => free(m) && deal.kinds[m] === deal.kinds[id])).toBe(true);
    }
  });
});

describe('the players', () => {
  it('the careful player wins more than the casual one, and a revive helps it', () => {
    const id = '40';
    const map = designMap(designs.find((d) => d.id === id)!);
    let careful = 0;
    let casual = 0;
    let revived = 0;
    // Each deal is dealt three times from the same arguments, so every player starts from the same
    // untouched board.
    for (let i = 0; i < 30; i++) {
      let lv = dealLevel(map, id, i);
      if (playCareful(lv.state, lv.events).won) careful++;
      lv = dealLevel(map, id, i);
      if (playCareful(lv.state, lv.events, { randomShare: 0.5, rand: seededRandom(i) }).won) casual++;
      lv = dealLevel(map, id, i);
      const r = playCareful(lv.state, lv.events, { revives: 1 });
      if (r.won) revived++;
      expect(r.revives).toBeLessThanOrEqual(1);
    }
    expect(careful).toBeGreaterThan(casual);
    // Totals are compared, not single deals, and a tie is allowed here.
    expect(revived).toBeGreaterThanOrEqual(careful);
  });
});

it('deals on the band the level screen recorded in its replays', () => {
  const fixture = new URL('../../src/game/replay/fixtures/first-level.json', import.meta.url);
  const decoded = decodeReplay(JSON.parse(readFileSync(fixture, 'utf8')).replay);
  // A replay that fails to decode leaves false on the left, which fails the comparison.
  expect(decoded.ok && decoded.replay.header.band).toEqual(SCREEN_BAND);
});
