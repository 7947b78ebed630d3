// The ranking's prefab, registered under its dialog path.
import { DialogPath } from '../../core/PathCongfig';
import { registerPrefab } from '../../engine';
import { buildRankDlg } from './RankDlgLayout';

registerPrefab(DialogPath.rankDlg, buildRankDlg);
