/*
 * Runs the pot-packing, clearing and reshuffling props and both revives on small hand-made boards,
 * checking the events returned and the state they mutate. Taps come first, since tapFlower is what
 * moves flowers off the board and sets up the waiting area or the loss a prop then works on. With
 * no open slot or no targets there is no pot to fly to, so tapped flowers wait. Flower ids are
 * indexes into `kinds`, the highest id being the topmost flower.
 */
import { describe, expect, it } from 'vitest';
import { makeBoard, potCounts, recordingLog, seededRand, waitKinds } from '../../../test/kits/rulesTestKit';
import { PROP_TYPE } from '../../core/EnumConfig';
import type { BoardEvent } from './boardEvents';
import { isTappable } from './boardState';
import { tapFlower } from './flyToTargetOrWait';
import { propToCleanWait } from './propToCleanWait';
import { propToFreshFlower } from './propToFreshFlower';
import { propToTakeAwayPot } from './propToTakeAwayPot';
import { revive } from './revive';

/**
 * Reduces the events to [flower, origin, place] for flights into a pot; the empty array makes
 * flatMap drop everything else, so unrelated events cannot break the comparison.
 */
const flights = (events: BoardEvent[]) =>
  events.flatMap((e) => (e.type === 'fly' && e.to === 'pot' ? [[e.flowerId, e.from, e.place]] : []));

describe('pack a pot (DA_BAO)', () => {
  it('fills the lowest pot from the board, topmost first and covered or not, then from the latest arrivals', () => {
    const { state } = makeBoard({
      kinds: [7, 8, 7, 7, 8, 7],
      targets: [],
      unlockPot: 0,
      positions: [0, 1, 2, 3, 4, 5].map((i) => ({ x: i === 0 ? 500 : i * 100, y: 0 })),
    });
    for (const id of [5, 4, 3]) tapFlower(state, id);
    // The pot is set by hand only after the taps, or the tapped 7s could have flown into it
    // instead of waiting. Slot 0 stays empty, so the lowest standing pot is not simply the first
    // slot.
    state.unlockPot = 2;
    state.pots[1] = { kind: 7, flowers: [], full: false };
    // Flower 1 is an 8 and is passed over, so the board yields 2 and 0. One place is left, and of
    // the waiting 7s (5 came first, 3 last) flower 3 takes it.
    expect(flights(propToTakeAwayPot(state))).toEqual([
      [2, 'board', 1],
      [0, 'board', 2],
      [3, 'wait', 3],
    ]);
    expect(waitKinds(state)).toEqual([7, 8]);
  });

  // In the second case three 1s fill the lowest pot while three more stay on the board and the
  // next pot also wants 1s. Looking past the full pot would therefore move flowers and fail the
  // test.
  it.each([
    ['no pot stands', 0, 0],
    ['the lowest pot already holds three, though the next has room', 2, 3],
  ])('does nothing when %s', (_, unlockPot, taps) => {
    const { state } = makeBoard({ kinds: [1, 1, 1, 1, 1, 1, 9], targets: [1, 1], unlockPot });
    for (let id = 0; id < taps; id++) tapFlower(state, id);
    // A deep copy is needed because the rules change the state in place; a plain reference would
    // equal itself whatever happened.
    const before = structuredClone(state);
    expect(propToTakeAwayPot(state)).toEqual([]);
    expect(state).toEqual(before);
  });
});

describe('clear the waiting area (QING_KONG)', () => {
  // Nine of kind 3 over one 9 at the very bottom; u of them wait, taken from the top.
  it.each([
    [2, [1], [3, 3]],
    [3, [], [3, 3]],
    [4, [1, 2], [3]],
  ])('with %i waiting, the board loses %j from the bottom; the targets left are %j', (u, fromBoard, left) => {
    // Clearing removes whole triples, one target each. Four waiting 3s need two more from the
    // board, so 1 and 2 go, two targets are spent and one is left. Flower 0, the 9, lies lower
    // still but is skipped for its kind.
    const { state } = makeBoard({ kinds: [9, 3, 3, 3, 3, 3, 3, 3, 3, 3], targets: [3, 3, 3], unlockPot: 0 });
    for (let k = 0; k < u; k++) tapFlower(state, 9 - k);
    const events = propToCleanWait(state, [], recordingLog());
    // Waiting flowers leave latest arrival first: with u = 4 the taps went 9, 8, 7, 6 and the
    // removals run 6, 7, 8, 9.
    expect(events.filter((e) => e.type === 'remove')).toEqual([
      ...Array.from({ length: u }, (_, order) => ({
        type: 'remove',
        flowerId: 10 - u + order,
        from: 'wait',
        order,
      })),
      ...fromBoard.map((flowerId) => ({ type: 'remove', flowerId, from: 'board', order: 0 })),
    ]);
    expect(events.at(-1)).toEqual({ type: 'progress' });
    expect(state.wait).toEqual([]);
    expect(state.targetOrder).toEqual(left);
  });

  it('logs each target it cannot find, and refreshes the progress with the area already empty', () => {
    const log = recordingLog();
    const { state } = makeBoard({ kinds: [9, 4, 4], targets: [], unlockPot: 0 });
    tapFlower(state, 2);
    tapFlower(state, 1);
    propToCleanWait(state, [], log);
    // Two waiting 4s give a single line, because the log counts missing targets and not flowers.
    expect(log.lines).toEqual(['can not find target on cleanProp']);
    expect(propToCleanWait(state, [], log)).toEqual([{ type: 'progress' }]);
  });
});

describe('reshuffle (SHUA_XIN)', () => {
  it.each([
    [10, 10],
    [40, 25],
  ])('with %i on the board the topmost %i trade kinds; the rest keep theirs', (n, changed) => {
    // Kinds are all different, flower id holding kind id + 1, so a lost, doubled or strayed kind
    // shows up below.
    const kinds = Array.from({ length: n }, (_, i) => i + 1);
    const { state } = makeBoard({ kinds, targets: [] });
    const [event] = propToFreshFlower(state, seededRand(7));
    const ids = Array.from({ length: changed }, (_, k) => n - 1 - k);
    expect(event.type === 'reshuffle' && event.changes.map((c) => c.flowerId)).toEqual(ids);
    const after = state.flowers.map((f) => f.kind);
    expect(after.slice(0, n - changed)).toEqual(kinds.slice(0, n - changed));
    // Sorting removes the shuffle and leaves only the question of whether the same kinds are still
    // there; for 40 flowers these are 16 to 40.
    expect([...after.slice(n - changed)].sort((a, b) => a - b)).toEqual(kinds.slice(n - changed));
    // A shuffle may legally return the old order, so this check relies on the fixed seed.
    expect(after).not.toEqual(kinds);
    expect(state.flowers.map((f) => f.x)).toEqual(kinds.map((_, i) => i * 100));
  });

  it('skips flowers that have left the board', () => {
    const { state } = makeBoard({ kinds: [1, 2, 3, 4], targets: [] });
    tapFlower(state, 3);
    const [event] = propToFreshFlower(state, seededRand(1));
    expect(event.type === 'reshuffle' && event.changes.map((c) => c.flowerId)).toEqual([2, 1, 0]);
    expect(state.flowers[3].kind).toBe(4);
  });
});

describe('revives', () => {
  // Kinds 5, 5 and 6 fill the three waiting places, as the open pots want the earlier targets; the
  // tap on flower 0 then meets a full area and loses.
  function lostBoard(unlockPot: number) {
    const board = makeBoard({ kinds: [9, 5, 5, 6], targets: [1, 2, 3, 4, 5], unlockPot, waitCapacity: 3 });
    for (const id of [3, 2, 1]) tapFlower(board.state, id);
    expect(tapFlower(board.state, 0)[0]).toMatchObject({ type: 'lose' });
    return board.state;
  }

  it('unlocking a slot: play goes on with a pot for the kind most common in the waiting area', () => {
    const state = lostBoard(3);
    const events = revive(state, PROP_TYPE.FU_HUO_JIE_SUO);
    // Two waiting 5s outnumber the single 6, although the 6 arrived first. Target 5 is last in the
    // list, so it has to be moved forward to get the new pot.
    expect(events.slice(0, 3)).toEqual([
      { type: 'revive' },
      { type: 'unlock', slot: 3 },
      { type: 'potShow', slot: 3, kind: 5 },
    ]);
    expect(state.gameOver).toBe(false);
    expect(waitKinds(state)).toEqual([6]);
    expect(isTappable(state, 0)).toBe(true);
  });

  it('clearing: play goes on with an empty waiting area', () => {
    const state = lostBoard(4);
    const events = revive(state, PROP_TYPE.FU_HUO_QING_KONG, [], recordingLog());
    expect(events[0]).toEqual({ type: 'revive' });
    expect(state.gameOver).toBe(false);
    expect(state.wait).toEqual([]);
    // Cleared flowers are removed, not flown into pots, so the pot counts stay at zero.
    expect(potCounts(state)).toEqual([0, 0, 0, 0]);
  });
});
