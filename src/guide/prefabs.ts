// The tutorial subsystem's prefabs, registered under their resource paths.
import { DialogPath } from '../core/PathCongfig';
import { registerPrefab } from '../engine';
import { buildGuidePrefabView } from './guidePrefabLayout';

registerPrefab(DialogPath.guidePrefabView, buildGuidePrefabView);
