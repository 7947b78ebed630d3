/*
 * Runs the pool on small template nodes in place of real flower and pot prefabs. A fresh pool with
 * one template per path is made before each test, and the look stored on a template tells which
 * one a clone came from. Pieces are compared by identity, which separates a reused node from a new
 * clone. Look picks draw on a seeded random source, and the former device is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrefabPath } from '../core/PathCongfig';
import { seededRandom } from '../core/seededRandom';
import { type Device, Node, setDevice } from '../engine';
import { BasePrefab } from './BasePrefab';
import { PoolManager } from './PoolManager';

/**
 * Extends BasePrefab because the pool finds a piece by looking up that component on its root.
 */
class Piece extends BasePrefab {
  kind = 0;
  look = '';
}

function template(look: string): Node {
  const n = new Node(look);
  n.addComponent(Piece).look = look;
  return n;
}

let pool: PoolManager;
let previous: Device;

beforeEach(() => {
  previous = setDevice({ looksRandom: seededRandom(7) });
  pool = new PoolManager();
  pool.setPrefabByPath(PrefabPath.flowerItem, template('flower'));
  pool.setPrefabByPath(PrefabPath.flowerPotItem, template('plain'));
  pool.setPrefabByPath(PrefabPath.flowerPotItem1, template('look1'));
  pool.setPrefabByPath(PrefabPath.flowerPotItem2, template('look2'));
  pool.setPrefabByPath(PrefabPath.flowerPotItem3, template('look3'));
});

afterEach(() => {
  setDevice(previous);
});

describe('flower pool', () => {
  it('a flower put back and taken again is the same node with the state it was left in', () => {
    const board = new Node('board');
    const flower = pool.getFlowerItem<Piece>(board)!;
    expect(flower.node.parent).toBe(board);
    expect(flower.node).not.toBe(pool._flowerPrefab);
    flower.kind = 9;
    pool.putFlowerItem(flower);
    expect(flower.node.parent).toBeNull();
    const again = pool.getFlowerItem<Piece>()!;
    expect(again).toBe(flower);
    expect(again.kind).toBe(9);
    // The only pooled flower is out again, so this call has to clone.
    expect(pool.getFlowerItem<Piece>()).not.toBe(flower);
  });

  it('a new flower template empties the flower pool; a pot look keeps the pot pool', () => {
    const flower = pool.getFlowerItem<Piece>()!;
    const pot = pool.getFlowerPotItem<Piece>()!;
    pool.putFlowerItem(flower);
    pool.putFlowerPotItem(pot);
    pool.setPrefabByPath(PrefabPath.flowerPotItem2, template('look2b'));
    pool.setPrefabByPath('prefabs/game/other', template('x'));
    pool.setPrefabByPath(PrefabPath.flowerItem, template('flower2'));
    expect(pool.getFlowerItem<Piece>()).not.toBe(flower);
    expect(pool.getFlowerPotItem<Piece>()).toBe(pot);
    // Without this the pot pool would be empty, and the plain2 check below would pass even if the
    // new plain template cleared nothing.
    pool.putFlowerPotItem(pot);
    pool.setPrefabByPath(PrefabPath.flowerPotItem, template('plain2'));
    expect(pool.getFlowerPotItem<Piece>(null, false)?.look).toBe('plain2');
  });
});

describe('pot pool', () => {
  it('clones the three looks about equally often when the pool is empty', () => {
    const counts: Record<string, number> = {};
    for (let i = 0; i < 3000; i++) {
      const look = pool.getFlowerPotItem<Piece>()!.look;
      counts[look] = (counts[look] ?? 0) + 1;
    }
    expect(Object.keys(counts).sort()).toEqual(['look1', 'look2', 'look3']);
    // Nothing is put back, so all 3000 calls clone; an even split is 1000 a look, and 900 leaves
    // room for chance.
    for (const n of Object.values(counts)) expect(n).toBeGreaterThan(900);
  });

  it('without a random look clones the plain pot; a pooled pot of any look comes back as it is', () => {
    expect(pool.getFlowerPotItem<Piece>(null, false)!.look).toBe('plain');
    const pot = pool.getFlowerPotItem<Piece>()!;
    pool.putFlowerPotItem(pot);
    // The look argument counts only when the pool is empty: this pot was cloned as look1, look2 or
    // look3 and still comes back when no random look is asked for.
    expect(pool.getFlowerPotItem<Piece>(null, false)).toBe(pot);
  });

  it('hands out nothing while a template is missing', () => {
    const empty = new PoolManager();
    expect(empty.getFlowerItem()).toBeNull();
    expect(empty.getFlowerPotItem()).toBeNull();
  });
});
