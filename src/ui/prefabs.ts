// The ui subsystem's prefabs, registered under their resource paths.
import { DialogPath, PrefabPath } from '../core/PathCongfig';
import { type Node, registerPrefab } from '../engine';
import { buildComTextTips } from './ComTextTip';
import { buildComTipDlg } from './ComTipDialog';

const uiPrefabs: [path: string, build: () => Node][] = [
  [PrefabPath.ComTextTips, buildComTextTips],
  [DialogPath.CommonTipDlg, buildComTipDlg],
];

// Runs as a side effect of importing the module. Each builder is handed over uncalled, so the loop
// itself asks for no node.
for (const [path, build] of uiPrefabs) registerPrefab(path, build);
