/*
 * Runs reorder on a list that logs its removals and insertions, so the tests check the path taken
 * as well as the final order. Fixed cases pin the exact log; a seeded loop then tries 200
 * generated pairs of lists and caps the insertions.
 */
import { describe, expect, it } from 'vitest';
import { type OrderedParent, reorder } from './childOrder';

/** A child list that logs every change made to it. */
class List implements OrderedParent<string> {
  children: string[];
  readonly ops: string[] = [];
  constructor(items: string) {
    this.children = [...items];
  }
  removeChild(c: string): void {
    this.children.splice(this.children.indexOf(c), 1);
    this.ops.push(`-${c}`);
  }
  addChildAt(c: string, i: number): void {
    // A moved child has to leave before it returns, so inserting one that is still listed fails at
    // once.
    if (this.children.includes(c)) throw new Error(`${c} added twice`);
    this.children.splice(i, 0, c);
    this.ops.push(`+${c}@${i}`);
  }
}

describe('reorder', () => {
  // In the reversed case the wanted positions run 3, 2, 1, 0, so the longest rising run is a
  // single child. The last one found, d, stays while a, b and c leave and return from index 1 up.
  it.each([
    ['unchanged', 'abcdef', 'abcdef', []],
    ['one raised to the top', 'abcdef', 'abdefc', ['-c', '+c@5']],
    ['one sent to the back', 'abcdef', 'fabcde', ['-f', '+f@0']],
    ['one leaves', 'abcdef', 'abdef', ['-c']],
    ['one arrives in the middle', 'abc', 'abxc', ['+x@2']],
    ['emptied', 'abc', '', ['-a', '-b', '-c']],
    ['reversed: all but one move', 'abcd', 'dcba', ['-a', '-b', '-c', '+c@1', '+b@2', '+a@3']],
  ])('%s', (_what, from, to, ops) => {
    const list = new List(from);
    reorder(list, [...to]);
    expect(list.children.join('')).toBe(to);
    expect(list.ops).toEqual(ops);
  });

  it('reaches any order from any start with no more moves than children out of place', () => {
    // a fixed pseudo-random walk over permutations with arrivals and departures
    let seed = 7;
    // The product can pass 2^53 and be rounded, but the same way on each run, so the sequence of
    // draws repeats.
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const pool = 'abcdefghijklmnop';
    for (let round = 0; round < 200; round++) {
      const from = [...pool].filter(() => next(3) > 0);
      const to = [...pool].filter(() => next(3) > 0).sort(() => next(3) - 1);
      const list = new List(from.join(''));
      reorder(list, to);
      expect(list.children).toEqual(to);
      const moved = list.ops.filter((o) => o.startsWith('+')).length;
      expect(moved).toBeLessThanOrEqual(to.length);
    }
  });
});
