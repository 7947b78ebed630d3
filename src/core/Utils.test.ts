/*
 * Checks the shared helpers and the game clock against a controlled device. Random values and the
 * time are installed through `setDevice`, which makes draws and dates exact, and the device is set
 * again after each test. The clock tests work on the one shared `timeUtils`, whose base time
 * outlives a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDevice } from '../engine/device';
import { timeUtils } from './timeUtils';
import { Utils } from './Utils';

afterEach(() => {
  setDevice({});
});

/** A device whose random source returns the given values in turn. */
function randoms(...values: number[]) {
  // The counter wraps round, so a short list of values can feed any number of draws.
  let i = 0;
  setDevice({ random: () => values[i++ % values.length] });
}

// Zero and false count as present, and an object with a key counts even when its value is
// undefined.
describe('isNull', () => {
  it.each([
    [null, true],
    [undefined, true],
    [[], true],
    [new Map(), true],
    [new Set(), true],
    [{}, true],
    [Number.NaN, true],
    ['', true],
    [0, false],
    [false, false],
    ['0', false],
    [[0], false],
    [new Map([[1, 1]]), false],
    [{ a: undefined }, false],
    [true, false],
  ])('%o → %s', (value, expected) => {
    expect(Utils.isNull(value)).toBe(expected);
  });
});

// With two bounds both ends can be drawn: for (5, 7) and 0.5 it is floor(0.5 * 3) + 5 = 6. NaN
// counts as a missing argument, so (4, NaN) with 0.6 acts as (4) and gives floor(2.4) = 2.
describe('random', () => {
  it.each([
    // [arguments, device randoms, expected]
    [[], 0.25, 0.25],
    [[3], 0, 0],
    [[3], 0.999999, 2],
    [[1, 1], 0, 1],
    [[1, 1], 0.999999, 1],
    [[1, 121], 0, 1],
    [[1, 121], 0.999999, 121],
    [[5, 7], 0.5, 6],
    [[Number.NaN], 0.4, 0.4],
    [[4, Number.NaN], 0.6, 2],
  ] as [number[], number, number][])('random(%o) with device %d → %d', (args, r, expected) => {
    randoms(r);
    expect((Utils.random as (...a: number[]) => number)(...args)).toBe(expected);
  });
});

describe('list helpers', () => {
  it('muddleArray shuffles the same list in place, keeping its elements', () => {
    // These draws swap positions 5 and 0, then 3 and 1, and leave the rest, giving 6, 4, 3, 2, 5,
    // 1. A fixed sequence keeps the last check from failing by chance.
    randoms(0.1, 0.9, 0.3, 0.7, 0.5);
    const list = [1, 2, 3, 4, 5, 6];
    const same = list;
    Utils.muddleArray(list);
    expect(list).toBe(same);
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(list).not.toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('no_repeatArray keeps every value once in a new list', () => {
    const src = [3, 1, 3, 2, 1, 3];
    const out = Utils.no_repeatArray(src);
    expect([...out].sort()).toEqual([1, 2, 3]);
    expect(out).not.toBe(src);
    expect(src).toHaveLength(6);
  });

  // The comparison is strict, so the text '1' is passed over for the number 1, and a repeated
  // value gives its first position.
  it.each([
    [[5, 6, 7, 6], 6, 1],
    [[5, 6, 7], 8, -1],
    [[], 1, -1],
    [['1', 1], 1, 1],
  ] as [unknown[], unknown, number][])('findElementByList(%o, %o) → %d', (list, value, expected) => {
    expect(Utils.findElementByList(list, value)).toBe(expected);
  });

  it('deepCopy makes lists of lists and nested objects independent', () => {
    const percent = [
      [1, 30],
      [2, 70],
    ];
    const src = { percent, tag: { name: 'x' }, map: new Map([['k', [1]]]) };
    const copy = Utils.deepCopy(src);
    // Each change goes one level below the top, where a shallow copy would still share the list,
    // object or map value.
    copy.percent[0][1] = 99;
    copy.tag.name = 'y';
    copy.map.get('k')!.push(2);
    expect(percent).toEqual([
      [1, 30],
      [2, 70],
    ]);
    expect(src.tag.name).toBe('x');
    expect(src.map.get('k')).toEqual([1]);
  });
});

describe('texts', () => {
  it.each([
    ['abcdefg', 'abcdef...'],
    ['abcdef', 'abcdef'],
    ['', ''],
    ['花花花花花花花', '花花花花花花...'],
  ])('getNickName(%s) → %s', (name, expected) => {
    expect(Utils.getNickName(name)).toBe(expected);
  });

  it('generateRandomString gives that many characters', () => {
    // In the 62 characters these values pick positions 0, 31 and 61, hence exactly three different
    // ones.
    randoms(0, 0.5, 0.99);
    const s = Utils.generateRandomString(19);
    expect(s).toHaveLength(19);
    expect(new Set(s).size).toBe(3);
  });
});

// Noon UTC falls on the same date from UTC-12 to UTC+11, so the expected day holds across those
// zones. Months count from 1.
describe('timeUtils', () => {
  it.each([
    [Date.UTC(2024, 2, 5, 12), [2024, 3, 5]],
    [Date.UTC(2023, 11, 31, 12), [2023, 12, 31]],
    [Date.UTC(2024, 0, 1, 12), [2024, 1, 1]],
  ])('getCurTime at %d → %o', (ms, expected) => {
    setDevice({ now: () => ms });
    expect(timeUtils.getCurTime()).toEqual(expected);
  });

  it('getServerTime caps the elapsed part at two hours, from a zero base until one is set', () => {
    let now = 1_700_000_000_000;
    setDevice({ now: () => now });
    // Holds while no base time has been set on the shared clock: start is 0, so the elapsed part
    // is the whole device time, cut to 7,200,000.
    expect(timeUtils.getServerTime()).toBe(7_200_000);
    expect(timeUtils.getServerTime(false)).toBe(7200);
    timeUtils.setServerTime(5_000);
    now += 1_500;
    expect(timeUtils.getServerTime()).toBe(6_500);
    // 6,500 ms is rounded down to whole seconds.
    expect(timeUtils.getServerTime(false)).toBe(6);
    now += 10_000_000;
    // 10,001,500 ms have passed since the base was set, but 7,200,000 count, and the base adds
    // 5,000.
    expect(timeUtils.getServerTime()).toBe(7_205_000);
  });
});
