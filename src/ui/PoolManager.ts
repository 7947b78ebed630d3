// Idle flower and pot pieces kept for reuse, so only the first level builds board nodes.
import { MyLog } from '../core/MyLog';
import { PrefabPath } from '../core/PathCongfig';
import { device, instantiate, type Node, NodePool } from '../engine';
import { BasePrefab } from './BasePrefab';

/** Spare parts kept of each kind: at least as many as can show at once (a dozen fly together in play). */
export const PART_SPARES = 16;

/**
 * The pool knows no game code: a piece is handed out as the BasePrefab-family component on its
 * root (for a flower template that is its FlowerItem), so callers name the type they expect:
 * `GC.pool.getFlowerItem<FlowerItem>(parent)`.
 */
export class PoolManager {
  _flowerPool = new NodePool();
  _flowerPrefab: Node | null = null;
  _flowerPotPool = new NodePool();
  _flowerPotPrefab: Node | null = null;
  _flowerPotPrefab1: Node | null = null;
  _flowerPotPrefab2: Node | null = null;
  _flowerPotPrefab3: Node | null = null;
  /** Spare effect parts by kind, lent to a piece only while it shows them. */
  private readonly parts = new Map<string, NodePool>();

  /** Takes a template by its resource path; the flower and plain pot templates also empty their pool. */
  setPrefabByPath(path: string, node: Node): void {
    switch (path) {
      case PrefabPath.flowerItem:
        this._flowerPrefab = node;
        this._flowerPool.clear();
        break;
      case PrefabPath.flowerPotItem:
        this._flowerPotPrefab = node;
        this._flowerPotPool.clear();
        break;
      case PrefabPath.flowerPotItem1:
        this._flowerPotPrefab1 = node;
        break;
      case PrefabPath.flowerPotItem2:
        this._flowerPotPrefab2 = node;
        break;
      case PrefabPath.flowerPotItem3:
        this._flowerPotPrefab3 = node;
        break;
    }
  }

  /** An idle flower, or a new clone of the template; attached to the parent when one is given. */
  getFlowerItem<T extends BasePrefab = BasePrefab>(parent: Node | null = null): T | null {
    const node = this._flowerPool.get() ?? this.cloneOf(this._flowerPrefab, PrefabPath.flowerItem);
    return node ? this.handOut<T>(node, parent) : null;
  }

  putFlowerItem(item: BasePrefab | null | undefined): void {
    if (item?.node) this._flowerPool.put(item.node);
  }

  /** An idle pot as it was left, or a new clone: one of the three looks at random, else the plain pot. */
  getFlowerPotItem<T extends BasePrefab = BasePrefab>(
    parent: Node | null = null,
    randomLook = true,
  ): T | null {
    let node = this._flowerPotPool.get();
    if (!node) {
      if (randomLook) {
        const looks = [this._flowerPotPrefab1, this._flowerPotPrefab2, this._flowerPotPrefab3];
        const pick = Math.floor(device().looksRandom() * looks.length);
        node = this.cloneOf(looks[pick], `${PrefabPath.flowerPotItem}${pick + 1}`);
      } else {
        node = this.cloneOf(this._flowerPotPrefab, PrefabPath.flowerPotItem);
      }
    }
    return node ? this.handOut<T>(node, parent) : null;
  }

  putFlowerPotItem(item: BasePrefab | null | undefined): void {
    if (item?.node) this._flowerPotPool.put(item.node);
  }

  /** A spare part of `kind`, or a new one from `build`; detached and as it was put back. */
  takePart(kind: string, build: () => Node): Node {
    return this.parts.get(kind)?.get() ?? build();
  }

  /** A part back among the spares of its kind; beyond `PART_SPARES` of them it is destroyed. */
  putPart(kind: string, node: Node): void {
    let pool = this.parts.get(kind);
    if (!pool) {
      pool = new NodePool();
      this.parts.set(kind, pool);
    }
    if (pool.size() >= PART_SPARES) node.destroy();
    else pool.put(node);
  }

  /** Spare parts of `kind` kept. */
  spareParts(kind: string): number {
    return this.parts.get(kind)?.size() ?? 0;
  }

  private cloneOf(template: Node | null, path: string): Node | null {
    if (!template?.isValid) {
      MyLog.warn('pool template missing : ', path);
      return null;
    }
    return instantiate(template);
  }

  private handOut<T extends BasePrefab>(node: Node, parent: Node | null): T | null {
    if (parent) parent.addChild(node);
    return node.getComponent(BasePrefab) as T | null;
  }
}
