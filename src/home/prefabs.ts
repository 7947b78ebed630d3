// The home subsystem's prefabs, registered under their resource paths.
import { PrefabPath } from '../core/PathCongfig';
import { registerPrefab } from '../engine';
import { buildMainBgView } from './mainBgViewLayout';
import { buildHomeBouquetPageTag } from './shop/HomeBouquetPageTag';

registerPrefab(PrefabPath.mainBgView, buildMainBgView);
registerPrefab(PrefabPath.homeBouquetPageTag, buildHomeBouquetPageTag);
