/*
 * Checks single rules of play on small hand-made boards: where a tap sends a flower, what a
 * landing sets off, when the level is won or lost, and how pots come out. Most tests call the rule
 * functions directly and play the landings by hand, because the order of taps and landings is what
 * they examine. Each rule changes the shared state and returns its events, so both are compared. A
 * flower's id is its index in `kinds`. One longer game leaves the pending landings to
 * `BoardDriver`.
 */
import { describe, expect, it } from 'vitest';
import { boardFault } from '../../../test/kits/boardCheck';
import { makeBoard, potCounts, waitKinds } from '../../../test/kits/rulesTestKit';
import { PROP_TYPE } from '../../core/EnumConfig';
import { BoardDriver } from './boardDriver';
import { arriveAtPot, arriveAtWait, choosePot, tapFlower } from './flyToTargetOrWait';
import { completePot } from './pots';
import { revive } from './revive';
import { silentRuleLog } from './ruleLog';
import { successUnlockPot } from './unlockPot';
import { waitAreaWarns } from './winLose';

describe('which pot a tapped flower goes to', () => {
  // Stand-alone pots whose flower ids are all -1: `choosePot` looks only at the kind and at how
  // many are held.
  const pot = (kind: number, held: number) => ({ kind, flowers: new Array(held).fill(-1), full: false });
  it.each([
    ['the pot holding more', [pot(5, 1), pot(5, 2), null, null], 1],
    ['the lower slot on a tie', [pot(5, 1), pot(6, 1), pot(5, 1), null], 0],
    ['never a pot holding three', [pot(5, 3), pot(5, 0), null, null], 1],
    ['none wanting the kind', [pot(6, 0), null, pot(7, 2), null], -1],
  ])('%s', (_, pots, slot) => {
    // All four slots are open, since `choosePot` searches only below `unlockPot`.
    const { state } = makeBoard({ kinds: [], targets: [], unlockPot: 4 });
    state.pots = pots;
    expect(choosePot(state, 5)).toBe(slot);
  });

  it('a pot never takes a fourth flower: the fourth goes to the waiting area', () => {
    // A flower counts in its pot from the tap on, not from the landing. After three taps the pot
    // has length 3 with nothing landed, so `choosePot` returns -1 for the fourth. `place` is the
    // length after the push, hence 1 to 3.
    const { state } = makeBoard({ kinds: [1, 1, 1, 1], targets: [1], unlockPot: 1 });
    const events = [3, 2, 1, 0].flatMap((id) => tapFlower(state, id));
    expect(events.filter((e) => e.type === 'fly')).toEqual([
      { type: 'fly', to: 'pot', flowerId: 3, from: 'board', slot: 0, place: 1 },
      { type: 'fly', to: 'pot', flowerId: 2, from: 'board', slot: 0, place: 2 },
      { type: 'fly', to: 'pot', flowerId: 1, from: 'board', slot: 0, place: 3 },
      { type: 'fly', to: 'wait', flowerId: 0, from: 'board', slot: 0 },
    ]);
  });

  it('the flower that filled the pot completes it on landing, whatever lands first', () => {
    // The taps assign 3, 2, 1, so flower 1 holds the third place. Its landing alone reports the
    // pot full, even with flower 2 still in the air, and the later landing of 2 must not report it
    // again.
    const { state } = makeBoard({ kinds: [2, 1, 1, 1], targets: [1], unlockPot: 1 });
    for (const id of [3, 2, 1]) tapFlower(state, id);
    expect(arriveAtPot(state, 3)).toEqual([]);
    expect(arriveAtPot(state, 1)).toEqual([{ type: 'potFull', slot: 0 }]);
    expect(arriveAtPot(state, 2)).toEqual([]);
    const done = completePot(state, 0);
    expect(done).toContainEqual({ type: 'potComplete', slot: 0, kind: 1, flowerIds: [3, 2, 1] });
    // The only target is done, so the level is won although flower 0 still lies on the board.
    expect(done).toContainEqual({ type: 'win', reason: 'targetsMet' });
    // The slot is empty by now, so completing it again must yield nothing.
    expect(completePot(state, 0)).toEqual([]);
  });
});

describe('the waiting area and the loss', () => {
  it('a tap while the last waiting flower is in flight leaves the flower on the board and ends the level once', () => {
    // The pots ask for 7 and 8, so each tap here heads for the waiting area.
    const { state } = makeBoard({ kinds: [1, 2, 3, 4], targets: [7, 8], waitCapacity: 3 });
    for (const id of [0, 1]) {
      tapFlower(state, id);
      expect(arriveAtWait(state, id)).toEqual([]);
    }
    tapFlower(state, 2);
    // Flower 2 took the third slot when it was tapped, so the area is full before it lands. The
    // loss check runs before flower 3 is moved, which is why 3 stays where it is.
    expect(tapFlower(state, 3)).toEqual([{ type: 'lose', revive: PROP_TYPE.FU_HUO_JIE_SUO }]);
    expect(state.flowers[3].place).toBe('board');
    expect(state.gameOver).toBe(true);
    // The landing runs the loss check again; with the level already over it must not report a
    // second loss.
    expect(arriveAtWait(state, 2)).toEqual([]);
  });

  it('the last waiting slot filling ends the level although the next tap would go into a pot', () => {
    // Flower 0 is of kind 7 and slot 0 has a pot for it, so only the level being over can stop its
    // tap.
    const { state } = makeBoard({ kinds: [7, 9, 1, 2, 3], targets: [7, 8], waitCapacity: 3 });
    for (const id of [4, 3]) {
      tapFlower(state, id);
      arriveAtWait(state, id);
    }
    tapFlower(state, 2);
    expect(arriveAtWait(state, 2)).toEqual([{ type: 'lose', revive: PROP_TYPE.FU_HUO_JIE_SUO }]);
    expect(tapFlower(state, 0)).toEqual([]);
    expect(potCounts(state)).toEqual([0, 0, null, null]);
  });

  it.each([
    [2, PROP_TYPE.FU_HUO_JIE_SUO],
    [3, PROP_TYPE.FU_HUO_JIE_SUO],
    [4, PROP_TYPE.FU_HUO_QING_KONG],
  ])('with %i open slots the loss offers %s', (unlockPot, revive) => {
    // There are no targets, so both tapped flowers wait and fill the two slots. Flower 0 stays on
    // the board, which keeps a board-empty win out of the way. The two landings together must give
    // a single loss.
    const { state } = makeBoard({ kinds: [1, 2, 3], targets: [], unlockPot, waitCapacity: 2 });
    tapFlower(state, 2);
    tapFlower(state, 1);
    expect([...arriveAtWait(state, 2), ...arriveAtWait(state, 1)]).toEqual([{ type: 'lose', revive }]);
  });

  it('the last board flower flying into the last waiting slot wins; its landing does not lose', () => {
    const { state } = makeBoard({ kinds: [1, 2], targets: [7], waitCapacity: 2 });
    tapFlower(state, 1);
    // The win comes before the flight because `removeToMap` runs before the fly event is pushed.
    expect(tapFlower(state, 0)).toEqual([
      { type: 'win', reason: 'boardEmpty' },
      { type: 'fly', to: 'wait', flowerId: 0, from: 'board', slot: 1 },
    ]);
    // Both waiting slots are taken, but the level is already won, so the loss check must stay
    // silent.
    expect([...arriveAtWait(state, 1), ...arriveAtWait(state, 0)]).toEqual([]);
  });

  it('a pot completing after the loss pulls its kind out of the full waiting area; the revive plays on to the win', () => {
    const [A, B, C] = [1, 2, 3];
    const { state } = makeBoard({
      kinds: [A, A, A, B, B, B, C, C, C],
      targets: [A, B, C],
      unlockPot: 1,
      waitCapacity: 3,
    });
    // The driver holds flights back as pending work, which lets the test choose what lands first.
    const d = new BoardDriver(state);
    // the A pot fills, and before it completes B, B, C fill the waiting area: lost, the offer up
    for (const id of [0, 1, 2, 3, 4, 6]) d.tap(id);
    // Lands only the flights to the waiting area. The three A flights stay pending, so the A pot
    // cannot complete before the loss.
    while (!state.gameOver) d.resolve(d.pending.findIndex((w) => w.kind === 'wait'));
    expect(waitKinds(state)).toEqual([B, B, C]);
    d.settle();
    // the B pot came out while the level was over and took both waiting B's
    expect(waitKinds(state)).toEqual([C]);
    expect(potCounts(state)).toEqual([2, null, null, null]);
    expect(state.gameOver).toBe(true);
    expect(boardFault(state)).toBeNull();
    // The revive's events go to the driver, so that work they start is finished by the `settle`
    // below.
    d.absorb(revive(state, PROP_TYPE.FU_HUO_JIE_SUO, [], silentRuleLog));
    expect(boardFault(state)).toBeNull();
    // These are the flowers still on the board: the third B and the last two C.
    for (const id of [5, 7, 8]) d.tap(id);
    d.settle();
    expect(boardFault(state)).toBeNull();
    expect(state.wait).toEqual([]);
    expect(state.pots.every((p) => p === null)).toBe(true);
    expect(state.gameOver).toBe(true);
  });

  it.each([
    [5, false, false],
    [6, false, true],
    [6, true, false],
    [7, false, false],
  ])('with %i of 7 waiting (level over: %s) the screen warns: %s', (waiting, over, warns) => {
    // The warning belongs to exactly one free slot, 6 of 7, while the level is on. The ids written
    // into `wait` name no flowers, as this board has none; only their number matters.
    const { state } = makeBoard({ kinds: [], targets: [], waitCapacity: 7 });
    state.wait = Array.from({ length: waiting }, (_, i) => i);
    state.gameOver = over;
    expect(waitAreaWarns(state)).toBe(warns);
  });

  it('taps do nothing while the level is over, on a covered flower, or on a flower gone', () => {
    // Flower 1 lies 5 away from flower 0 and covers it, being later in the list; flower 2 is far
    // from both.
    const { state } = makeBoard({
      kinds: [1, 1, 1],
      targets: [1],
      positions: [
        { x: 0, y: 0 },
        { x: 5, y: 0 },
        { x: 500, y: 0 },
      ],
    });
    expect(tapFlower(state, 0)).toEqual([]);
    tapFlower(state, 2);
    expect(tapFlower(state, 2)).toEqual([]);
    state.gameOver = true;
    // Flower 1 is uncovered and its pot has room, so this tap is refused only because the level is
    // over.
    expect(tapFlower(state, 1)).toEqual([]);
  });
});

describe('new pots', () => {
  it('a new pot whose kind has four waiting takes the last three; the first moves up to slot 0', () => {
    // Only the 7 pot is out at first, so the four 5s wait in the order 0, 1, 2, 3. The 5 pot that
    // follows takes them from the back, 3, 2, 1, and leaves 0.
    const { state } = makeBoard({ kinds: [5, 5, 5, 5, 7, 7, 7], targets: [7, 5], unlockPot: 1 });
    for (const id of [0, 1, 2, 3]) tapFlower(state, id);
    for (const id of [4, 5, 6]) tapFlower(state, id);
    for (const id of [4, 5, 6]) arriveAtPot(state, id);
    const events = completePot(state, 0);
    expect(events.filter((e) => e.type !== 'progress')).toEqual([
      { type: 'potComplete', slot: 0, kind: 7, flowerIds: [4, 5, 6] },
      { type: 'potShow', slot: 0, kind: 5 },
      { type: 'fly', to: 'pot', flowerId: 3, from: 'wait', slot: 0, place: 1 },
      { type: 'fly', to: 'pot', flowerId: 2, from: 'wait', slot: 0, place: 2 },
      { type: 'fly', to: 'pot', flowerId: 1, from: 'wait', slot: 0, place: 3 },
      { type: 'waitReseat' },
    ]);
    expect(state.wait).toEqual([0]);
  });

  it('pots come out lowest slot first, in target order', () => {
    // `makeBoard` already puts out the first pots, and its events show them. Two open slots use up
    // 4 and 5, so 6 stays queued.
    const { state, events } = makeBoard({ kinds: [], targets: [4, 5, 6], unlockPot: 2 });
    expect(events.filter((e) => e.type === 'potShow')).toEqual([
      { type: 'potShow', slot: 0, kind: 4 },
      { type: 'potShow', slot: 1, kind: 5 },
    ]);
    expect(state.targetOrder).toEqual([6]);
  });
});

describe('unlocking a pot slot', () => {
  it('with the waiting area empty the next target comes out unchanged', () => {
    // Two slots are open and hold 1 and 2, so the third slot gets 3. The reseat event comes even
    // with nothing waiting.
    const { state } = makeBoard({ kinds: [9], targets: [1, 2, 3, 4] });
    expect(successUnlockPot(state)).toEqual([
      { type: 'unlock', slot: 2 },
      { type: 'potShow', slot: 2, kind: 3 },
      { type: 'waitReseat' },
    ]);
  });

  // In the first row 5 waits twice, so it passes 3 and 6 in the queue and both 5s go into the new
  // pot. In the second, 4 and 5 wait twice each and 4 came first. In the third, 8 leads but has no
  // target, so 3 comes out and nothing leaves the waiting area.
  it.each([
    ['the most common waiting kind comes forward', [4, 5, 5, 6], [3, 6, 5, 4], 5, [4, 6]],
    ['on a tie, the kind that arrived first', [4, 5, 5, 4], [3, 5, 4], 4, [5, 5]],
    ['a kind without a target leaves the order alone', [8, 8, 4], [3, 4], 3, [8, 8, 4]],
  ])('%s', (_, waiting, targets, kind, left) => {
    // Targets 1 and 2 fill the two open slots, leaving `targets` as the queue. The extra 9 keeps
    // the taps from emptying the board, which would end the level before the unlock.
    const { state } = makeBoard({ kinds: [...waiting, 9], targets: [1, 2, ...targets] });
    for (let id = 0; id < waiting.length; id++) tapFlower(state, id);
    successUnlockPot(state);
    expect(state.pots[2]?.kind).toBe(kind);
    expect(waitKinds(state)).toEqual(left);
  });

  it('stops at the last slot', () => {
    // Kind 5 is still queued, so the empty result comes from having no slot left to open, not from
    // a lack of targets.
    const { state } = makeBoard({ kinds: [9], targets: [1, 2, 3, 4, 5], unlockPot: 4 });
    expect(successUnlockPot(state)).toEqual([]);
    expect(potCounts(state)).toEqual([0, 0, 0, 0]);
  });
});
