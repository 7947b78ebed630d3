// The board pieces' prefabs, registered under their resource paths.
import { PrefabPath } from '../../core/PathCongfig';
import { type Node, registerPrefab } from '../../engine';
import { buildFlowerItem } from './FlowerItemLayout';
import { buildFlowerPot } from './FlowerPotItemLayout';
import { buildFlyGold } from './FlyGoldLayout';

/**
 * buildFlowerPot is called here once per look and returns the builder to register; the other
 * entries are builders already.
 */
const piecePrefabs: [path: string, build: () => Node][] = [
  [PrefabPath.flowerItem, buildFlowerItem],
  [PrefabPath.flowerPotItem, buildFlowerPot(0)],
  [PrefabPath.flowerPotItem1, buildFlowerPot(1)],
  [PrefabPath.flowerPotItem2, buildFlowerPot(2)],
  [PrefabPath.flowerPotItem3, buildFlowerPot(3)],
  [PrefabPath.flyGold, buildFlyGold],
];

// Runs on import, so importing this module for its side effect is enough to register the pieces.
for (const [path, build] of piecePrefabs) registerPrefab(path, build);
