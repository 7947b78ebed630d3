// The tutorial subsystem's prefabs, registered under their resource paths.
import { DialogPath } from '../core/PathCongfig';
import { registerPrefab } from '../engine';
import { buildGuidePrefabView } from './GuidePrefabViewLayout';
import { buildGuideView } from './guideViewLayout';

registerPrefab(DialogPath.guidePrefabView, buildGuidePrefabView);
registerPrefab(DialogPath.GuideView, buildGuideView);
