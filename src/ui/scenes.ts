// The game's two scenes, registered by name for the scene service, and the scenes' waiting indicator.
import { ESceneName } from '../core/EnumConfig';
import { PrefabPath } from '../core/PathCongfig';
import { registerPrefab } from '../engine';
import { buildLoadingScene } from './LoadingScene';
import { buildLodingView } from './LodingView';
import { buildMainScene } from './MainScene';
import { registerScene } from './SceneManager';

registerScene(ESceneName.loading, buildLoadingScene);
registerScene(ESceneName.main, buildMainScene);
registerPrefab(PrefabPath.LoadingView, buildLodingView);
