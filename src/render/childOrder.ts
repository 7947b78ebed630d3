// Brings a display parent's child list to a wanted order with the fewest moves.

/** The part of a display container that reordering needs. */
export interface OrderedParent<T> {
  readonly children: readonly T[];
  removeChild(child: T): unknown;
  addChildAt(child: T, index: number): unknown;
}

/**
 * Reorders `parent` to `want`: children not wanted leave, the longest run already in order stays
 * put, and only the rest move (one raised child costs one move, not a rebuild). True when it changed.
 */
export function reorder<T>(parent: OrderedParent<T>, want: readonly T[]): boolean {
  const current = parent.children;
  if (current.length === want.length) {
    let same = true;
    for (let i = 0; i < want.length; i++) {
      if (current[i] !== want[i]) {
        same = false;
        break;
      }
    }
    if (same) return false;
  }
  const target = new Map<T, number>();
  for (let i = 0; i < want.length; i++) target.set(want[i], i);
  const keep = keptInPlace(current, target);
  for (const c of [...current]) if (!keep.has(c)) parent.removeChild(c);
  for (let i = 0; i < want.length; i++) if (parent.children[i] !== want[i]) parent.addChildAt(want[i], i);
  return true;
}

/** The children of `current` on a longest subsequence whose wanted positions increase. */
function keptInPlace<T>(current: readonly T[], target: Map<T, number>): Set<T> {
  const items: T[] = [];
  const pos: number[] = [];
  for (const c of current) {
    const p = target.get(c);
    if (p === undefined) continue;
    items.push(c);
    pos.push(p);
  }
  // Patience sorting: tails[k] is the index (into items) ending the best run of length k + 1.
  const tails: number[] = [];
  const prev = new Array<number>(items.length).fill(-1);
  for (let i = 0; i < items.length; i++) {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (pos[tails[mid]] < pos[i]) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) prev[i] = tails[lo - 1];
    tails[lo] = i;
  }
  const keep = new Set<T>();
  for (let i = tails.length ? tails[tails.length - 1] : -1; i >= 0; i = prev[i]) keep.add(items[i]);
  return keep;
}
