// One counter that moves whenever anything drawable changes, so a renderer can skip unchanged frames.

let revision = 0;

export function bumpRevision(): void {
  revision++;
}

/** Grows on every change of any node or display component. */
export function treeRevision(): number {
  return revision;
}

let epoch = 1;

/** The current sync epoch: marks made now carry it (see Node._markDirty). */
export function syncEpoch(): number {
  return epoch;
}

/** Ends the current epoch and returns it: every mark made before this call carries at most that number. */
export function nextSyncEpoch(): number {
  return epoch++;
}
