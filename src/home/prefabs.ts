// The home subsystem's prefabs, registered under their resource paths.
import { PrefabPath } from '../core/PathCongfig';
import { type Node, registerPrefab } from '../engine';
import { buildDecorateSelectPrefab } from './edit/DecorateSelectPrefab';
import { buildMainBgView } from './MainBgViewLayout';
import { buildDecorateAni } from './shop/DecorateAni';
import { buildFlowerNamePrefab } from './shop/FlowerNamePrefab';
import { buildHomeBouquetPageTag } from './shop/HomeBouquetPageTag';

/**
 * Each entry holds the builder itself, uncalled, so loading this module creates no nodes.
 */
const homePrefabs: [path: string, build: () => Node][] = [
  [PrefabPath.mainBgView, buildMainBgView],
  [PrefabPath.homeBouquetPageTag, buildHomeBouquetPageTag],
  [PrefabPath.flowerNamePrefab, buildFlowerNamePrefab],
  [PrefabPath.decorateAni, buildDecorateAni],
  [PrefabPath.decorateSelectPrefab, buildDecorateSelectPrefab],
];

// This runs as a side effect of the import, and the module exports nothing. It must therefore be
// imported before one of these paths is asked for, or the path has no builder from here.
for (const [path, build] of homePrefabs) registerPrefab(path, build);
