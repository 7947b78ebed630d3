// Registers every subsystem's prefabs; imported once by the page entry and by the test harness.
// The screens a first start does not open before its first level is played load on their first opening.
import { DialogPath } from './core/PathCongfig';
import { registerDeferredPrefabs } from './engine';
import './ui/prefabs';
import './game/prefabs';
import './guide/prefabs';
import './home/prefabs';
import './ui/scenes';

registerDeferredPrefabs([DialogPath.propView], () => import('./game/props/prefabs'));
registerDeferredPrefabs([DialogPath.endView], () => import('./game/results/prefabs'));
registerDeferredPrefabs([DialogPath.huadianView], () => import('./home/bouquet/prefabs'));
registerDeferredPrefabs([DialogPath.rankDlg], () => import('./home/rank/prefabs'));
registerDeferredPrefabs(
  [
    DialogPath.addGoldDlg,
    DialogPath.limitDlg,
    DialogPath.lianshengInfoDlg,
    DialogPath.restartOrQuitLSTipDlg,
    DialogPath.settingDlg,
  ],
  () => import('./home/dialogPrefabs'),
);
