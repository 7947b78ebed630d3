// Prefabs (registered builders of node trees), node cloning, and a small node pool.
import { Component } from './Component';
import { Node } from './Node';

/** A stored node tree: a builder that returns a fresh tree each time. */
export class Prefab {
  constructor(
    readonly path: string,
    readonly builder: () => Node,
  ) {}
}

const registry = new Map<string, Prefab>();

/** Registers a builder under a resource path ("prefabs/game/gameView"); a later one replaces it. */
export function registerPrefab(path: string, builder: () => Node): Prefab {
  const p = new Prefab(path, builder);
  registry.set(path, p);
  return p;
}

export function getPrefab(path: string): Prefab | null {
  return registry.get(path) ?? null;
}

const deferred = new Map<string, () => Promise<unknown>>();
let deferredWait: () => Promise<unknown> = () => Promise.resolve();

/** What every deferred module waits for besides its script (the page: the rest of the font). Must not reject. */
export function setDeferredPrefabWait(wait: () => Promise<unknown>): void {
  deferredWait = wait;
}

/**
 * Paths whose builders `load` registers (a module fetched on first use): the first request for any
 * of them runs it once; a failed load is tried again on the next request.
 */
export function registerDeferredPrefabs(paths: readonly string[], load: () => Promise<unknown>): void {
  let pending: Promise<unknown> | null = null;
  const run = () => {
    pending ??= Promise.all([load(), deferredWait()]).catch((err: unknown) => {
      pending = null;
      throw err;
    });
    return pending;
  };
  for (const path of paths) deferred.set(path, run);
}

/** Loads every deferred module now (tests, whose frames run on a clock a module fetch does not follow). */
export async function loadDeferredPrefabs(): Promise<void> {
  await Promise.all([...new Set(deferred.values())].map((load) => load()));
}

/** The prefab at `path`, loading its deferred module first when it has one; null when none is known. */
export async function resolvePrefab(path: string): Promise<Prefab | null> {
  const known = registry.get(path);
  if (known) return known;
  const load = deferred.get(path);
  if (!load) return null;
  await load();
  return registry.get(path) ?? null;
}

export function unregisterPrefab(path: string): void {
  registry.delete(path);
}

export function registeredPrefabPaths(): string[] {
  return [...registry.keys()];
}

/** A fresh node tree: built from a prefab, or a deep copy of a node (state and components, not listeners). */
export function instantiate(source: Prefab | Node): Node {
  if (source instanceof Prefab) {
    const node = source.builder();
    node._prefab = source;
    return node;
  }
  return cloneTree(source);
}

// Engine bookkeeping that a copy must not inherit.
const ENGINE_KEYS = new Set([
  '_node',
  '_valid',
  '_loaded',
  '_enabledInHierarchy',
  '_started',
  '_destroyed',
  '_updateSlot',
  '_enabled',
  'revision',
]);

function cloneTree(root: Node): Node {
  const map = new Map<object, object>();
  const copy = copyNode(root, map);
  for (const [from, to] of map) {
    if (from instanceof Component) copyFields(from, to as Component, map);
  }
  return copy;
}

function copyNode(src: Node, map: Map<object, object>): Node {
  const n = new Node(src.name);
  map.set(src, n);
  n.active = src.active;
  n.setPosition(src.x, src.y);
  n.setScale(src.scaleX, src.scaleY);
  n.angle = src.angle;
  n.setContentSize(src.width, src.height);
  n.setAnchorPoint(src.anchorX, src.anchorY);
  n.zIndex = src.zIndex;
  n.opacity = src.opacity;
  n.color = src.color;
  n.swallowTouches = src.swallowTouches;
  n._prefab = src._prefab;
  for (const comp of src.components) {
    if (!comp.isValid) continue;
    const c = n.addComponent(comp.constructor as new () => Component);
    c.enabled = comp.enabled;
    map.set(comp, c);
  }
  for (const child of src.children) n.addChild(copyNode(child, map));
  return n;
}

function copyFields(from: Component, to: Component, map: Map<object, object>): void {
  for (const [key, v] of Object.entries(from)) {
    if (ENGINE_KEYS.has(key)) continue;
    // Functions stay the new instance's own (bound handlers must not point back at the source).
    if (typeof v === 'function') continue;
    Reflect.set(to, key, remap(v, map, 0));
  }
  to._afterClone?.();
}

function remap(v: unknown, map: Map<object, object>, depth: number): unknown {
  if (v === null || typeof v !== 'object') return v;
  const mapped = map.get(v);
  if (mapped) return mapped;
  if (depth > 2) return v;
  if (Array.isArray(v)) return v.map((x) => remap(x, map, depth + 1));
  if (Object.getPrototypeOf(v) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = remap(x, map, depth + 1);
    return out;
  }
  return v;
}

/** Handlers a pooled node's component may offer: called on put and on get. */
export interface PoolHandler {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
}

/** Idle nodes kept for reuse; put detaches a node, get hands one back (or null). */
export class NodePool {
  private pool: Node[] = [];

  constructor(private readonly handler?: abstract new (...args: any[]) => Component) {}

  size(): number {
    return this.pool.length;
  }

  put(node: Node): void {
    if (!node?.isValid || this.pool.includes(node)) return;
    node.removeFromParent();
    if (this.handler) (node.getComponent(this.handler) as PoolHandler | null)?.unuse?.();
    this.pool.push(node);
  }

  get(...args: unknown[]): Node | null {
    while (this.pool.length) {
      const node = this.pool.pop() as Node;
      if (!node.isValid) continue;
      if (this.handler) (node.getComponent(this.handler) as PoolHandler | null)?.reuse?.(...args);
      return node;
    }
    return null;
  }

  /** Destroys every idle node. */
  clear(): void {
    for (const n of this.pool) n.destroy();
    this.pool = [];
  }
}
