/*
 * Exercises the steps that turn stored player data into a usable record, from merging and checking
 * to decoration repair. Merging, checking, renaming and bouquet completion change their argument
 * in place, so the tests build a fresh default or literal and inspect that object afterwards.
 * Decoration repair instead returns a new list together with its problem lines.
 */
import { describe, expect, it } from 'vitest';
import {
  checkRecord,
  completeBouquetMap,
  defaultRecord,
  isDayRefreshDue,
  mergeStored,
  renameOldKeys,
  repairDecorations,
} from './playerRecord';

const layout = [[{ id: 1 }, { id: 2 }], [{ id: 9 }]];

describe('merging a stored record into the defaults', () => {
  it('copies list and map entries, replaces whole decoration pages, takes scalars and drops unknown fields', () => {
    const stored = {
      time: [2024, 3, 4],
      gold: 0,
      levelGold: [1, 3],
      flowerUnlockID: { 2: true },
      decorations: [[{ id: 1, unlockDecorationIds: [26], showDecorationId: 26 }]],
      oldThing: 'x',
    };
    const merged = mergeStored(defaultRecord(layout), stored);
    expect(merged.time).toEqual([2024, 3, 4]);
    // Merging tests whether the key is present, not whether the value is truthy, so a stored 0
    // wins over the default 5.
    expect(merged.gold).toBe(0);
    expect(merged.levelGold).toEqual([1, 3]);
    expect(merged.flowerUnlockID).toEqual({ 2: true });
    // Pages are copied by index: stored page 0 replaces the default one whole, so slot 2 is gone
    // until repair, and page 1 keeps its default.
    expect(merged.decorations).toEqual([
      [{ id: 1, unlockDecorationIds: [26], showDecorationId: 26 }],
      [{ id: 9, unlockDecorationIds: [], showDecorationId: -1 }],
    ]);
    expect(merged).not.toHaveProperty('oldThing');
    expect(Object.keys(merged)).toEqual(Object.keys(defaultRecord(layout)));
  });
});

/** `depth` lists inside each other, the innermost holding 1. */
function deeplyNested(depth: number): string {
  return `${'['.repeat(depth)}1${']'.repeat(depth)}`;
}

describe('checking a merged record', () => {
  // Inputs are JSON text because JSON.parse makes "__proto__" an ordinary own key, while an object
  // literal would set the prototype, and because 1e400 parses to Infinity, which is no whole
  // number. The four-part time is merged entry by entry into the default list, growing it to four,
  // and then fails the length check.
  it.each([
    { text: '{"levelID":7,"degreeID":true}', failed: ['degreeID'], loads: { levelID: 7, degreeID: '' } },
    { text: '{"mergeNeed":[]}', failed: ['mergeNeed'], loads: { mergeNeed: '' } },
    { text: '{"levelID":0}', failed: ['levelID'], loads: { levelID: 1 } },
    { text: '{"levelID":-4}', failed: ['levelID'], loads: { levelID: 1 } },
    { text: '{"levelID":null}', failed: ['levelID'], loads: { levelID: 1 } },
    { text: '{"levelID":"seven"}', failed: ['levelID'], loads: { levelID: 1 } },
    { text: '{"levelID":"7"}', failed: ['levelID'], loads: { levelID: 1 } },
    { text: '{"levelID":7.5,"gold":1e400}', failed: ['levelID', 'gold'], loads: { levelID: 1, gold: 5 } },
    { text: '{"levelGold":{"__proto__":{}}}', failed: ['levelGold'], loads: { levelGold: [] } },
    { text: '{"levelGold":{"length":1e9}}', failed: ['levelGold'], loads: { levelGold: [] } },
    { text: '{"levelGold":[3,"4"]}', failed: ['levelGold'], loads: { levelGold: [] } },
    { text: `{"guide":${deeplyNested(5000)}}`, failed: ['guide'], loads: { guide: 0 } },
    { text: `{"time":${deeplyNested(5000)}}`, failed: ['time'], loads: { time: [0, 0, 0] } },
    { text: `{"levelGold":[${deeplyNested(5000)}]}`, failed: ['levelGold'], loads: { levelGold: [] } },
    { text: '{"time":[2024,3,4,5]}', failed: ['time'], loads: { time: [0, 0, 0] } },
    {
      text: '{"flowerUnlockID":{"__proto__":{"polluted":true},"2":true}}',
      failed: ['flowerUnlockID'],
      loads: { flowerUnlockID: {} },
    },
    { text: '{"flowerUnlockID":{"2":"yes"}}', failed: ['flowerUnlockID'], loads: { flowerUnlockID: {} } },
    { text: '{"isLimitGiftGet":1,"mainGuide":"true"}', failed: ['isLimitGiftGet', 'mainGuide'], loads: {} },
    {
      text: '{"levelID":12,"gold":40,"levelGold":[3,5],"flowerUnlockID":{"2":true},"time":[2024,3,4]}',
      failed: [],
      loads: { levelID: 12, gold: 40, levelGold: [3, 5], flowerUnlockID: { 2: true }, time: [2024, 3, 4] },
    },
  ])('$text: $failed at the default', ({ text, failed, loads }) => {
    const record = mergeStored(defaultRecord(layout), JSON.parse(text));
    // The fallback must come from a second default record, since merging has already overwritten
    // the first one with the stored values.
    expect(checkRecord(record, defaultRecord(layout))).toEqual(failed);
    expect(record).toMatchObject(loads);
    expect(Object.getPrototypeOf(record.levelGold)).toBe(Array.prototype);
    expect(Object.getPrototypeOf(record.flowerUnlockID)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // what loads can be saved again and reads back the same
    expect(JSON.parse(JSON.stringify(record))).toEqual(record);
  });
});

describe('old field names', () => {
  it('renames only where the new field is missing, and fills the streak fields', () => {
    const record: Record<string, unknown> = {
      waveID: 12,
      difficultyOrder: '121_3',
      degreeID: '5_4',
      waveID_difficultyID: '1_0',
    };
    // The values of waveID and difficultyOrder move to their new names and the old keys disappear;
    // degreeID is already set, so it keeps 5_4 and the old waveID_difficultyID stays where it is.
    renameOldKeys(record);
    expect(record).toEqual({
      levelID: 12,
      mergeNeed: '121_3',
      degreeID: '5_4',
      waveID_difficultyID: '1_0',
      liansheng: 0,
      lianshengMax: 0,
    });
  });
});

describe('daily check', () => {
  // For 28 February against 1 March the years match and month 2 is below 3, so the day parts do
  // not matter. The all-zero default makes a new record due at once.
  it.each([
    { time: [0, 0, 0], today: [2024, 3, 5], due: true },
    { time: [2024, 3, 4], today: [2024, 3, 5], due: true },
    { time: [2024, 2, 28], today: [2024, 3, 1], due: true },
    { time: [2023, 12, 31], today: [2024, 1, 1], due: true },
    { time: [2024, 3, 5], today: [2024, 3, 5], due: false },
    // a clock set back a whole year is not a new day
    { time: [2025, 3, 5], today: [2024, 3, 5], due: false },
  ])('time $time, today $today: due $due', ({ time, today, due }) => {
    expect(isDayRefreshDue(time, today)).toBe(due);
  });
});

describe('bouquet map completion', () => {
  const ids = [1, 2, 3, 4, 5];
  it('adds the missing bouquets locked and unlocks every one up to the level', () => {
    const map: Record<string, boolean> = { 1: true, 3: false };
    // Two keys against five ids triggers the filling step, which adds 2, 4 and 5 as locked; then 1
    // to 3 are unlocked, 3 having been stored as false.
    completeBouquetMap(map, ids, 3);
    expect(map).toEqual({ 1: true, 2: true, 3: true, 4: false, 5: false });
  });
  it('never locks an unlocked bouquet above the level', () => {
    // All five keys exist, so nothing is added; the unlocking loop only turns false into true,
    // which leaves bouquet 4 unlocked at level 1.
    const map: Record<string, boolean> = { 1: false, 2: false, 3: false, 4: true, 5: false };
    completeBouquetMap(map, ids, 1);
    expect(map).toEqual({ 1: true, 2: false, 3: false, 4: true, 5: false });
  });
});

describe('repairing saved decorations', () => {
  const offer = [
    [
      { id: 1, decorationId: [1, 26] },
      { id: 2, decorationId: [2, 27] },
    ],
    [{ id: 9, decorationId: [10, 22] }],
  ];
  const empty = (id: number) => ({ id, unlockDecorationIds: [], showDecorationId: -1 });
  const owned = { id: 1, unlockDecorationIds: [1, 26], showDecorationId: 26 };

  // Each row gives a name, the stored value, the repaired list and the problem lines. In the junk
  // row, null and the string are passed over when looking up ids, so slot 2 counts as missing,
  // while slot 1 is found but its owned items are no list. The doubled slot 9 passes, because the
  // first match is used and the repeat is ignored.
  it.each([
    ['a whole list', [[owned, empty(2)], [empty(9)]], [[owned, empty(2)], [empty(9)]], []],
    ['entries out of order', [[empty(2), owned], [empty(9)]], [[owned, empty(2)], [empty(9)]], []],
    ['no list', 7, [[empty(1), empty(2)], [empty(9)]], ['is not a list']],
    ['a short list', [[owned, empty(2)]], [[owned, empty(2)], [empty(9)]], ['page 1 is missing']],
    [
      'a page without slot 2',
      [[owned], [empty(9)]],
      [[owned, empty(2)], [empty(9)]],
      ['page 0: slot 2 missing'],
    ],
    [
      'an unknown item id',
      [[{ id: 1, unlockDecorationIds: [1, 999], showDecorationId: 1 }, empty(2)], [empty(9)]],
      [[empty(1), empty(2)], [empty(9)]],
      ['page 0: slot 1 holding unknown items'],
    ],
    [
      "another slot's item",
      [[owned, { id: 2, unlockDecorationIds: [26], showDecorationId: 26 }], [empty(9)]],
      [[owned, empty(2)], [empty(9)]],
      ['page 0: slot 2 holding unknown items'],
    ],
    [
      'an item shown but not owned',
      [[owned, empty(2)], [{ id: 9, unlockDecorationIds: [], showDecorationId: 22 }]],
      [[owned, empty(2)], [empty(9)]],
      ['page 1: slot 9 holding unknown items'],
    ],
    [
      'junk entries',
      [
        [null, 'x', { id: 1, unlockDecorationIds: 'all', showDecorationId: 1 }],
        [empty(9), empty(9)],
      ],
      [[empty(1), empty(2)], [empty(9)]],
      ['page 0: slot 2 missing; slot 1 holding unknown items'],
    ],
  ])('%s', (_what, stored, decorations, problems) => {
    expect(repairDecorations(stored, offer)).toEqual({ decorations, problems });
  });
});
