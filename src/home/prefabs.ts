// The home subsystem's prefabs, registered under their resource paths.
import { PrefabPath } from '../core/PathCongfig';
import { registerPrefab } from '../engine';
import { buildMainBgView } from './MainBgView';

registerPrefab(PrefabPath.mainBgView, buildMainBgView);
