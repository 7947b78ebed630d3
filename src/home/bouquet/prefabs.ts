// The bouquet collection's prefab, registered under its dialog path.
import { DialogPath } from '../../core/PathCongfig';
import { registerPrefab } from '../../engine';
import { buildBouquetView } from './BouquetView';

registerPrefab(DialogPath.huadianView, buildBouquetView);
