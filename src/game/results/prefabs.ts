// The results screen's prefab, registered under its dialog path.
import { DialogPath } from '../../core/PathCongfig';
import { registerPrefab } from '../../engine';
import { buildEndView } from './EndViewLayout';

registerPrefab(DialogPath.endView, buildEndView);
