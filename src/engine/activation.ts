// Activity of a subtree: becoming active in hierarchy runs onLoad, then onEnable; leaving it, onDisable.
import type { Node } from './Node';

/** Marks a subtree active in hierarchy, then runs onLoad of every component, then onEnable (pre-order). */
export function activateTree(root: Node): void {
  const nodes: Node[] = [];
  collectActivating(root, nodes);
  for (const n of nodes) n._activeInHierarchy = true;
  // Copies of the lists, which the callbacks may change; most nodes have none or one, read without a copy.
  for (const n of nodes) {
    const list = n.components;
    if (list.length === 1) {
      const c = list[0];
      if (n._activeInHierarchy && c.node === n) c._load();
    } else if (list.length > 1) {
      for (const c of [...list]) if (n._activeInHierarchy && c.node === n) c._load();
    }
  }
  for (const n of nodes) {
    const list = n.components;
    if (list.length === 1) {
      const c = list[0];
      if (n._activeInHierarchy && c.node === n && c.enabled) c._enable();
    } else if (list.length > 1) {
      for (const c of [...list]) if (n._activeInHierarchy && c.node === n && c.enabled) c._enable();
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
  const comps = root.components;
  if (comps.length === 1) comps[0]._disable();
  else if (comps.length > 1) for (const c of [...comps]) c._disable();
  const kids = root.children;
  if (kids.length === 1) deactivateTree(kids[0]);
  else if (kids.length > 1) for (const child of [...kids]) deactivateTree(child);
}
