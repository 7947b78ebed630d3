// The latest object of each short-lived engine class stays referenced. A full collection at a moment
// when none is alive drops the class's layout, and every function compiled against it is thrown away
// and compiled again: over 90 levels that was about 1,800 compilations of the tween code alone.

const latest = new Map<Function, object>();

/** Keeps `obj` as its class's latest object (in place of the one before). */
export function keepLatest(obj: object): void {
  latest.set(obj.constructor, obj);
}
