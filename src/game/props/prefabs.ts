// The props' prefabs, registered under their resource paths.
import { DialogPath } from '../../core/PathCongfig';
import { registerPrefab } from '../../engine';
import { buildPropView } from './PropViewLayout';

registerPrefab(DialogPath.propView, buildPropView);
