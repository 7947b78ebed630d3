// Asks a player with a running streak whether to give the level up, to go home or to play it again.
import { GC } from '../../core/GC';
import { type Label, Node } from '../../engine';
import { BaseDialog } from '../../ui/BaseDialog';
import { BTN_W, closeButton, label, panel, ribbonTitle, textButton } from '../dialogKit';
import { buildLianshengNode } from './LianshengNode';
import { giveUpLevel } from './leaveLevel';

export const QUIT_TITLE = '返回大厅？';
export const RESTART_TITLE = '重玩关卡？';

const PANEL_W = 600;
const PANEL_H = 560;
const BTN_Y = -PANEL_H / 2 + 90;
const BTN_GAP = 135;
const DES_COLOR = '#7A4A3A';

export class RestartOrQuitLSTipDlg extends BaseDialog {
  title: Label | null = null;
  des: Label | null = null;
  sureBtn: Node | null = null;
  cancelBtn: Node | null = null;
  closeBtn: Node | null = null;
  /** True: leaving for the home screen; false: playing the level again. */
  _isQuit = true;

  override show(isQuit?: boolean): void {
    super.show();
    this._isQuit = isQuit !== false;
  }

  override initTouchs(): void {
    super.initTouchs();
    this.bindClick(this.sureBtn, this.clickSure, null, true);
    this.bindClick(this.cancelBtn, this.closeMySelf, null, true);
    this.bindClick(this.closeBtn, this.closeMySelf, null, true);
  }

  override start(): void {
    super.start(true);
    this.initView();
  }

  initView(): void {
    this.setText(this.title, this._isQuit ? QUIT_TITLE : RESTART_TITLE);
    const des = this.des;
    this.setText(des, 'ls_quit_tips', GC.data.game.mod.data.liansheng ?? 0);
    // The node stays white so that the text's own red is drawn as given; the rest takes the body colour.
    if (des) des.string = `<color=${DES_COLOR}>${des.string}</c>`;
  }

  /** "放弃": the dialog closes, then the level in play is given up. */
  clickSure(): void {
    if (this._isClose) return;
    this.closeMySelf();
    giveUpLevel(this._isQuit);
  }
}

/** Layout of "prefabs/game/restartOrQuitLSTipDlg". */
export function buildRestartOrQuitLSTipDlg(): Node {
  const root = new Node('restartOrQuitLSTipDlg');
  const dlg = root.addComponent(RestartOrQuitLSTipDlg);
  const p = panel(dlg, PANEL_W, PANEL_H);
  root.addChild(p);
  dlg.title = ribbonTitle(dlg, p, QUIT_TITLE, PANEL_H);

  const badge = buildLianshengNode(false);
  badge.setPosition(0, 120);
  p.addChild(badge);

  const [desNode, des] = label('des', { size: 36, color: '#FFFFFF', lineHeight: 52 }, 0, -10);
  des.richText = true;
  des.maxWidth = PANEL_W - 100;
  p.addChild(desNode);
  dlg.des = des;

  const cancel = textButton(dlg, 'cancelBtn', 'images/common/btn_green', '继续挑战', '#2E8A40', BTN_W);
  cancel.setPosition(BTN_GAP, BTN_Y);
  p.addChild(cancel);
  const sure = textButton(dlg, 'sureBtn', 'images/common/btn_yellow', '放弃', '#B8741C', BTN_W);
  sure.setPosition(-BTN_GAP, BTN_Y);
  p.addChild(sure);
  dlg.cancelBtn = cancel;
  dlg.sureBtn = sure;
  dlg.closeBtn = closeButton(dlg, p, PANEL_W, PANEL_H);
  dlg.safeArea = p;
  return root;
}
