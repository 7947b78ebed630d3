// The two steps that show the common tips: a toast on the tips layer, and the confirmation dialog.
import { EFunctionType } from '../core/EnumConfig';
import { GC } from '../core/GC';
import { DialogPath, PrefabPath } from '../core/PathCongfig';
import { isNull } from '../core/Utils';
import { director, type Node, Rect, view } from '../engine';
import { BaseDialog } from './BaseDialog';
import { ComTextTip, type TipData } from './ComTextTip';
import type { TipDialogRecord } from './ComTipDialog';
import { ResType } from './ResourceManager';

/** The toast of a feature that is not in the game yet. */
export const NOT_OPEN_TIP = '暂未开放，敬请期待！';

/** A toast that moves out of a dialog's way keeps this far from its parts and from the screen's top and bottom. */
const TOAST_MARGIN = 8;

/** The dialog on top of the stack that is on screen, if any. */
function topDialog(): BaseDialog | null {
  let top: BaseDialog | null = null;
  for (const path of GC.dialog.openDialogs) {
    const node = GC.dialog.getDialogByPath(path);
    if (!node?.activeInHierarchy || node.opacity <= 0) continue;
    top = node.getComponent(BaseDialog) ?? top;
  }
  return top;
}

export class DialogUtils {
  /**
   * Shows one toast at once: centre of the tips layer, or of the screen on a scene without layers.
   * `onMissed` runs when the toast could not be had (its prefab not loaded, no scene to hold it).
   */
  static comTextTips(data: TipData, holdTime = 0.25, onMissed?: () => void): void {
    GC.res.loadRes(
      PrefabPath.ComTextTips,
      ResType.Prefab,
      (node: Node) => {
        const layer = GC.scene.curScene?.tipsLayer;
        let keepClear: { area: Rect; boxes: Rect[] } | undefined;
        if (layer?.isValid) {
          node.setPosition(0, 0);
          layer.addChild(node);
          const boxes = [...(topDialog()?.toastClearBoxes() ?? []), ...GC.dialog.toastClearPartBoxes()];
          const screen = layer.convertRectToNodeSpaceAR(view.visibleRect);
          const area = new Rect(
            screen.x,
            screen.y + TOAST_MARGIN,
            screen.width,
            screen.height - 2 * TOAST_MARGIN,
          );
          const room = (b: Rect) => new Rect(b.x, b.y - TOAST_MARGIN, b.width, b.height + 2 * TOAST_MARGIN);
          keepClear = { area, boxes: boxes.map((b) => room(layer.convertRectToNodeSpaceAR(b))) };
        } else {
          const root = director.getScene();
          if (!root) {
            node.destroy();
            onMissed?.();
            return;
          }
          const r = view.visibleRect;
          node.setPosition(root.convertToNodeSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 }));
          root.addChild(node);
        }
        const tip = node.getComponent(ComTextTip);
        if (tip) tip.initData(data, holdTime, node.getPosition(), keepClear);
      },
      () => onMissed?.(),
    );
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
