// The tutorial subsystem's prefabs, registered under their resource paths.
import { DialogPath } from '../core/PathCongfig';
import { registerPrefab } from '../engine';
import { buildGuidePrefabView } from './GuidePrefabViewLayout';
import { buildGuideView } from './GuideViewLayout';

registerPrefab(DialogPath.guidePrefabView, buildGuidePrefabView);
registerPrefab(DialogPath.GuideView, buildGuideView);
