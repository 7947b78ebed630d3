// The two steps that show the common tips: a toast on the tips layer, and the confirmation dialog.
import { EFunctionType } from '../core/EnumConfig';
import { GC } from '../core/GC';
import { DialogPath, PrefabPath } from '../core/PathCongfig';
import { isNull } from '../core/Utils';
import { director, type Node, view } from '../engine';
import { ComTextTip, type TipData } from './ComTextTip';
import type { TipDialogRecord } from './ComTipDialog';
import { ResType } from './ResourceManager';

/** The toast of a feature that is not in the game yet. */
export const NOT_OPEN_TIP = '暂未开放，敬请期待！';

export class DialogUtils {
  /** Shows one toast at once: centre of the tips layer, or of the screen on a scene without layers. */
  static comTextTips(data: TipData, holdTime = 0.25): void {
    GC.res.loadRes(PrefabPath.ComTextTips, ResType.Prefab, (node: Node) => {
      const layer = GC.scene.curScene?.tipsLayer;
      if (layer?.isValid) {
        node.setPosition(0, 0);
        layer.addChild(node);
      } else {
        const root = director.getScene();
        if (!root) {
          node.destroy();
          return;
        }
        const r = view.visibleRect;
        node.setPosition(root.convertToNodeSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 }));
        root.addChild(node);
      }
      const tip = node.getComponent(ComTextTip);
      if (tip) tip.initData(data, holdTime, node.getPosition());
    });
  }

  /** A text becomes the message of the record; a record is taken as it is; nothing gives the defaults. */
  static comTipDlg(data?: unknown): void {
    let record: TipDialogRecord = {};
    if (typeof data === 'string') {
      if (data !== '') record = { des: data };
    } else if (!isNull(data) && typeof data === 'object') {
      record = data as TipDialogRecord;
    }
    GC.dialog.openDialog(DialogPath.CommonTipDlg, record);
  }

  /** Any function type but `no` is not in the game yet: a toast says so. Always true. */
  static goByFuncType(type: EFunctionType): boolean {
    if (type !== EFunctionType.no) GC.dialog.comTextTips(NOT_OPEN_TIP);
    return true;
  }
}
