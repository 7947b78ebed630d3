// Resource paths of sprites, dialogs, prefabs and sounds, and the bundles addressed by a path's first segment.
import { DEFAULT_BUNDLE } from '../engine/assets';

export const ResPath = {
  DefaultSp: 'images/defaultSp',
  flowerIcon: 'flowerIcon/',
  bigFlowerIcon: 'bigFlowerIcon/',
} as const;

export const DialogPath = {
  CommonTipDlg: 'prefabs/common/comTipDlg',
  settingDlg: 'prefabs/game/settingDlg',
  limitDlg: 'prefabs/mainUI/limitDlg',
  gameView: 'prefabs/game/gameView',
  huadianView: 'prefabs/game/bouquetView',
  endView: 'prefabs/game/endView',
  propView: 'prefabs/game/propView',
  guidePrefabView: 'prefabs/game/guidePrefabView',
  GuideView: 'prefabs/guide/guideView',
  addGoldDlg: 'prefabs/game/addGoldDlg',
  rankDlg: 'prefabs/game/rankDlg',
  lianshengInfoDlg: 'prefabs/mainUI/lianshengInfoDlg',
  restartOrQuitLSTipDlg: 'prefabs/game/restartOrQuitLSTipDlg',
} as const;

export const PrefabPath = {
  ComTextTips: 'prefabs/common/comTextTips',
  LoadingView: 'prefabs/common/loadingView',
  mainBgView: 'prefabs/mainUI/mainBgView',
  homeBouquetPageTag: 'prefabs/mainUI/homeBouquetPageTag',
  flyGold: 'prefabs/game/FlyGold',
  flowerNamePrefab: 'prefabs/game/flowerNamePrefab',
  decorateSelectPrefab: 'prefabs/game/decorateSelectPrefab',
  decorateAni: 'prefabs/game/decorateAni',
  flowerItem: 'prefabs/game/FlowerItem',
  flowerPotItem: 'prefabs/game/FlowerpotItem',
  flowerPotItem1: 'prefabs/game/FlowerpotItem1',
  flowerPotItem2: 'prefabs/game/FlowerpotItem2',
  flowerPotItem3: 'prefabs/game/FlowerpotItem3',
} as const;

export const AudioPath = {
  btnClick: 'UI_click_btn',
  bmg: 'beijing',
} as const;

export const bundleDir: readonly string[] = [
  'fonts',
  'flowerIcon',
  'bigFlowerIcon',
  'house1',
  'house2',
  'house3',
  'house4',
  'house5',
];

export interface BundlePath {
  /** The first segment named a bundle of `bundleDir`. */
  isBundle: boolean;
  bundle: string;
  /** The asset's name inside `bundle`. */
  name: string;
}

/** Splits a resource path at its first "/": a listed first segment selects that bundle, anything else the default. */
export function splitResPath(path: string): BundlePath {
  const cut = path.indexOf('/');
  if (cut > 0) {
    const head = path.slice(0, cut);
    if (bundleDir.includes(head)) return { isBundle: true, bundle: head, name: path.slice(cut + 1) };
  }
  return { isBundle: false, bundle: DEFAULT_BUNDLE, name: path };
}
