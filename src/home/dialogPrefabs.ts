// The home screen's dialogs (gold, streak, settings), registered under their dialog paths.
import { DialogPath } from '../core/PathCongfig';
import { type Node, registerPrefab } from '../engine';
import { buildAddGoldDlg } from './gold/AddGoldDlg';
import { buildLimitDlg } from './gold/LimitGift';
import { buildSettingDlg } from './settings/SettingDlgLayout';
import { buildLianshengInfoDlg } from './streak/LianshengInfoDlg';
import { buildRestartOrQuitLSTipDlg } from './streak/RestartOrQuitLSTipDlg';

/**
 * Each row holds the builder itself, not its result, so no dialog's nodes are built here. A new
 * home dialog needs its own row.
 */
const dialogs: [path: string, build: () => Node][] = [
  [DialogPath.addGoldDlg, buildAddGoldDlg],
  [DialogPath.limitDlg, buildLimitDlg],
  [DialogPath.lianshengInfoDlg, buildLianshengInfoDlg],
  [DialogPath.restartOrQuitLSTipDlg, buildRestartOrQuitLSTipDlg],
  [DialogPath.settingDlg, buildSettingDlg],
];

// Registration happens as a side effect of importing this module, which exports nothing; the
// import must run before one of these paths is looked up.
for (const [path, build] of dialogs) registerPrefab(path, build);
