// Activity of a subtree: becoming active in hierarchy runs onLoad, then onEnable; leaving it, onDisable.
import type { Node } from './Node';

/** Marks a subtree active in hierarchy, then runs onLoad of every component, then onEnable (pre-order). */
export function activateTree(root: Node): void {
  const nodes: Node[] = [];
  collectActivating(root, nodes);
  for (const n of nodes) n._activeInHierarchy = true;
  // Copies of the lists, which the callbacks may change; most nodes have none to copy.
  for (const n of nodes) {
    if (n.components.length === 0) continue;
    for (const c of [...n.components]) {
      if (n._activeInHierarchy && c.node === n) c._load();
    }
  }
  for (const n of nodes) {
    if (n.components.length === 0) continue;
    for (const c of [...n.components]) {
      if (n._activeInHierarchy && c.node === n && c.enabled) c._enable();
    }
  }
}

function collectActivating(n: Node, out: Node[]): void {
  if (!n.active || n._activeInHierarchy || !n.isValid) return;
  out.push(n);
  n._touch();
  for (const c of n.children) collectActivating(c, out);
}

/** Clears activity of a subtree, calling onDisable of every enabled component (pre-order). */
export function deactivateTree(root: Node): void {
  if (!root._activeInHierarchy) return;
  root._activeInHierarchy = false;
  root._touch();
  if (root.components.length > 0) for (const c of [...root.components]) c._disable();
  if (root.children.length > 0) for (const child of [...root.children]) deactivateTree(child);
}
