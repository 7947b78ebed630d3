// Free gold: a video watched to its end gives 10 gold, up to the daily count.
import { EVideoType } from '../../core/EnumConfig';
import { EventName } from '../../core/EventName';
import { GC } from '../../core/GC';
import { type Label, Node } from '../../engine';
import { BaseDialog } from '../../ui/BaseDialog';
import { picture } from '../../ui/layoutKit';
import { label, panel, ribbonTitle, textButton } from '../dialogKit';

export const FREE_GOLD = 10;
/**
 * The 10 is written out here, while the label in the layout is built from FREE_GOLD; a new amount
 * has to be entered in both places.
 */
export const FREE_GOLD_TIP = '恭喜获得10金币';
export const LEFT_PREFIX = '今日剩余次数：';

const PANEL_W = 600;
const PANEL_H = 680;

/**
 * The label and button fields stay null until buildAddGoldDlg fills them; start() writes the count
 * and initTouchs() binds the buttons through them.
 */
export class AddGoldDlg extends BaseDialog {
  countLab: Label | null = null;
  getBtn: Node | null = null;
  closeBtn: Node | null = null;
  /** Gold is paid at most once per opening, however many answers a video gives. */
  private _paid = false;

  override onLoad(): void {
    // No dimmed backdrop, but nothing under the dialog takes a touch either.
    super.onLoad(true, false);
    GC.sdk.requestDialogAds();
  }

  override initTouchs(): void {
    super.initTouchs();
    this.bindClick(this.getBtn, this.addGoldHandle, null, true);
    this.bindClick(this.closeBtn, this.closeMySelf, null, true);
  }

  override start(): void {
    super.start(true);
    const data = GC.data.game.mod.data;
    // Clamped at 0 for a count above the maximum: with a maximum of 2 and 5 already taken, the
    // plain difference would be -3.
    const left = Math.max(0, GC.config.game.dailyGoldMax - data.dailyFreeGoldCount);
    this.setText(this.countLab, LEFT_PREFIX + left);
  }

  /** The video; only one watched to its end pays, saves, tells the gold label and closes. */
  addGoldHandle(): void {
    // Stops a tap after payment. The same test is repeated in the callback because two videos can
    // be requested before either one answers.
    if (this._paid) return;
    GC.sdk.showVideo(EVideoType.free_gold, (watched) => {
      // A video that ends after the dialog is gone pays nothing, as isValid is then false.
      if (!watched || this._paid || !this.isValid) return;
      // Set before anything is paid, so a repeated answer stops at the check above.
      this._paid = true;
      const game = GC.data.game;
      // Count and gold both change before saveNow, so one save holds the two together.
      game.mod.data.dailyFreeGoldCount += 1;
      game.mod.data.gold += FREE_GOLD;
      game.saveNow();
      GC.dialog.comTextTips(FREE_GOLD_TIP);
      this.post(EventName.goldCHange);
      this.closeMySelf();
    });
  }
}

/** Layout of "prefabs/game/addGoldDlg". */
export function buildAddGoldDlg(): Node {
  const root = new Node('addGoldDlg');
  // The component is created first because the layout helpers below take it as an argument.
  const dlg = root.addComponent(AddGoldDlg);
  const p = panel(dlg, PANEL_W, PANEL_H);
  root.addChild(p);
  ribbonTitle(dlg, p, '免费金币', PANEL_H);

  const light = picture(dlg, 'light', 'images/common/light', 400, 400, 0, 140);
  light.opacity = 190;
  p.addChild(light);
  p.addChild(picture(dlg, 'goldPile', 'images/gold/goldPile', 240, 180, 0, 140));
  const [amount, amountLab] = label(
    'amount',
    { size: 52, color: '#FFFFFF', outline: '#C07A10', outlineWidth: 5 },
    0,
    36,
  );
  amountLab.string = `+${FREE_GOLD}`;
  p.addChild(amount);

  const [countNode, count] = label('countLab', { size: 32, color: '#8A6A5A' }, 0, -36);
  p.addChild(countNode);
  dlg.countLab = count;

  const get = textButton(dlg, 'getBtn', 'images/common/btn_green', '领取', '#2E8A40', 280, 100);
  get.y = -130;
  const video = picture(dlg, 'videoIcon', 'images/common/videoIcon', 56, 44, -80, 4);
  get.addChild(video);
  // Moves the caption right to make room for the video icon on the left of the button.
  const getLab = get.getChildByName('label');
  if (getLab) getLab.x = 24;
  p.addChild(get);
  dlg.getBtn = get;

  const close = textButton(dlg, 'closeBtn', 'images/common/btn_grey', '关闭', '#7F8294', 200, 76);
  close.y = -232;
  p.addChild(close);
  dlg.closeBtn = close;
  dlg.safeArea = p;
  return root;
}
