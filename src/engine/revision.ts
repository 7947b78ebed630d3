// One counter that moves whenever anything drawable changes, so a renderer can skip unchanged frames.

let revision = 0;

export function bumpRevision(): void {
  revision++;
}

/** Grows on every change of any node or display component. */
export function treeRevision(): number {
  return revision;
}
