// The generic confirmation dialog: a title, a message and one or two buttons with callbacks.
import { EBannerType } from '../core/EnumConfig';
import { GC } from '../core/GC';
import { isNull } from '../core/Utils';
import { Graphics, type Label, Node, toColor, tween } from '../engine';
import { BaseDialog } from './BaseDialog';
import type { BasePrefab } from './BasePrefab';
import { addText, group, picture } from './layoutKit';

/**
 * What a caller may ask of the dialog. Every field is optional: an empty record gives no title,
 * the default message and a lone confirm button.
 */
export interface TipDialogRecord {
  /** Title text or key; the title shows only when given. */
  title?: string;
  /** Message text or key ("......" when absent). */
  des?: string;
  /**
   * Without it the confirm button shows a check mark, unless the video icon takes that place.
   */
  sureStr?: string;
  cancelStr?: string;
  /** Shows the video icon on the confirm button. */
  showViewo?: boolean;
  /**
   * When set, decides alone whether the cancel button shows; when left out, the other fields
   * decide.
   */
  showCancelBtn?: boolean;
  /**
   * Runs after the dialog has been told to close. Giving it also brings up the cancel button,
   * unless `showCancelBtn` is false.
   */
  sureCallBack?: () => void;
  cancelCallBack?: () => void;
}

export const DEFAULT_DES = '......';

const PANEL_W = 600;
const PANEL_H = 500;
const BTN_W = 240;
const BTN_H = 96;
/**
 * Distance of each button's centre from the middle. With 240 wide buttons the inner edges lie at
 * 15, leaving a gap of 30, and the outer edges at 255, inside the panel's half width of 300.
 */
const BTN_GAP = 135;
const BTN_Y = -135;

/**
 * `show` stores the record and `refresh` turns it into texts, visibility and button positions,
 * while `onLoad` plays the entrance. The node fields are filled by `buildComTipDlg`; most uses
 * tolerate a missing node.
 */
export class ComTipDialog extends BaseDialog {
  title: Label | null = null;
  des: Label | null = null;
  cancelBtn: Node | null = null;
  sureBtn: Node | null = null;
  cancelLab: Label | null = null;
  sureLab: Label | null = null;
  videoIconNode: Node | null = null;
  panelNode: Node | null = null;
  /** The ribbon behind the title, shown with it. */
  titleRibbon: Node | null = null;
  _data: TipDialogRecord = {};

  override show(record?: TipDialogRecord): void {
    super.show();
    // A show without a record starts from an empty one, so nothing of an earlier record remains.
    // It must be set before `refresh`, which reads only `_data`.
    this._data = record ?? {};
    GC.sdk.showBanner(EBannerType.banner1);
    this.refresh();
  }

  override onLoad(): void {
    super.onLoad();
    const panel = this.panelNode;
    if (panel) {
      // The panel drops in from 100 above while it fades in and widens from half its width.
      panel.y = 100;
      panel.opacity = 0;
      panel.scaleX = 0.5;
      tween(panel).to(0.2, { y: 0, opacity: 255, scaleX: 1 }).start();
    }
    // The buttons stay at zero scale for the 0.2 s of the panel's entrance, then spring up to full
    // size.
    for (const btn of [this.sureBtn, this.cancelBtn]) btn?.setScale(0);
    this.scheduleOnce(() => {
      // The dialog may be gone before the delay ends, so each button is checked again.
      for (const btn of [this.sureBtn, this.cancelBtn]) if (btn?.isValid) GC.action.jellyScaleAni(btn, 1);
    }, 0.2);
  }

  override initTouchs(): void {
    if (this.sureBtn) this.bindClick(this.sureBtn, () => this.clickSure());
    if (this.cancelBtn) this.bindClick(this.cancelBtn, () => this.clickCancel());
  }

  clickSure(): void {
    // Closing comes first, so a callback that opens another dialog does so after this one was told
    // to close. `_data` is still read afterwards and has to survive the close.
    this.closeMySelf();
    this._data.sureCallBack?.();
  }

  clickCancel(): void {
    this.closeMySelf();
    this._data.cancelCallBack?.();
  }

  /** Whether the record asks for the cancel button. */
  get showsCancel(): boolean {
    const d = this._data;
    // An explicit false wins over a cancel callback or text. Only undefined falls through to the
    // guess below.
    if (d.showCancelBtn !== undefined) return !!d.showCancelBtn;
    // A record with just `sureCallBack` gets a cancel button too, so the user can decline the
    // action; one with only `des` is a plain notice with one button.
    return !!d.cancelCallBack || !isNull(d.cancelStr) || !!d.sureCallBack;
  }

  private refresh(): void {
    const d = this._data;
    const hasTitle = !isNull(d.title);
    this.setActive(this.title, hasTitle);
    this.setActive(this.titleRibbon, hasTitle);
    if (hasTitle) this.setText(this.title, d.title);
    this.setText(this.des, isNull(d.des) ? DEFAULT_DES : d.des);
    this.setText(this.sureLab, d.sureStr ?? '');
    this.setText(this.cancelLab, d.cancelStr ?? '');
    this.setActive(this.videoIconNode, !!d.showViewo);
    const withCancel = this.showsCancel;
    this.setActive(this.cancelBtn, withCancel);
    // A lone confirm button moves to the middle; with cancel beside it, it sits at 135 and cancel
    // at -135.
    if (this.sureBtn) this.sureBtn.x = withCancel ? BTN_GAP : 0;
    if (this.cancelBtn) this.cancelBtn.x = -BTN_GAP;
    // The video icon covers -102 to -46 on the button, so the label shifts right to make room.
    if (this.sureLab?.node) this.sureLab.node.x = d.showViewo ? 24 : 0;
    // The mark appears only when the button has neither text nor video icon. It is found by the
    // node name that `makeMark` gives it, so the two must stay the same.
    this.setActive(this.sureBtn?.getChildByName('sureMark'), isNull(d.sureStr) && !d.showViewo);
    this.setActive(this.cancelBtn?.getChildByName('cancelMark'), isNull(d.cancelStr));
  }
}

// ---- layout ----

function makeLabel(name: string, size: number, color: string): [Node, Label] {
  const n = group(name);
  // Starts empty, as `refresh` fills in the text. Line height follows the font size: 42 gives 52.
  return [n, addText(n, '', { size, color, lineHeight: size + 10 })];
}

// Stands in for an empty label, so a button without text still says what it does.
function makeMark(kind: 'check' | 'cross'): Node {
  const n = new Node(kind === 'check' ? 'sureMark' : 'cancelMark');
  n.setContentSize(48, 48);
  const g = n.addComponent(Graphics);
  const white = { r: 255, g: 255, b: 255, a: 255 };
  if (kind === 'check') g.moveTo(-18, 2).lineTo(-5, -12).lineTo(19, 14).stroke(white, 10);
  else g.moveTo(-14, -14).lineTo(14, 14).moveTo(-14, 14).lineTo(14, -14).stroke(white, 10);
  n.y = 4;
  return n;
}

function makeButton(
  owner: BasePrefab,
  name: string,
  labName: string,
  path: string,
  rim: string,
): [Node, Label] {
  const btn = picture(owner, name, path, BTN_W, BTN_H);
  // Every button gets both a mark and a label; `refresh` decides whether the mark is seen. Any
  // name but `sureBtn` gets the cross.
  btn.addChild(makeMark(name === 'sureBtn' ? 'check' : 'cross'));
  const [labNode, lab] = makeLabel(labName, 38, '#FFFFFF');
  // Falls back to a black outline when `toColor` gives no colour for the rim.
  lab.outline = { color: toColor(rim) ?? { r: 0, g: 0, b: 0 }, width: 3 };
  labNode.y = 4;
  btn.addChild(labNode);
  return [btn, lab];
}

/** Layout of "prefabs/common/comTipDlg". */
export function buildComTipDlg(): Node {
  const root = new Node('comTipDlg');
  // Added before the children because `picture` needs the dialog component as owner of the images.
  const dlg = root.addComponent(ComTipDialog);

  const panel = picture(dlg, 'panelNode', 'images/common/panelSmall', PANEL_W, PANEL_H);
  root.addChild(panel);

  const ribbon = picture(dlg, 'titleRibbon', 'images/common/titleRibbon', 460, 100);
  // Centred at 240 and 100 high, the ribbon reaches 290, so it stands 40 above the panel's top
  // edge at 250.
  ribbon.y = PANEL_H / 2 - 10;
  panel.addChild(ribbon);
  const [titleNode, title] = makeLabel('title', 42, '#FFFFFF');
  title.outline = { color: { r: 176, g: 69, b: 106 }, width: 4 };
  titleNode.y = PANEL_H / 2 - 4;
  panel.addChild(titleNode);

  const [desNode, des] = makeLabel('des', 36, '#7A4A3A');
  des.richText = true;
  // Wraps at 480, which leaves 60 free on each side of the panel.
  des.maxWidth = PANEL_W - 120;
  desNode.y = 40;
  panel.addChild(desNode);

  const [sureBtn, sureLab] = makeButton(dlg, 'sureBtn', 'sureLab', 'images/common/btn_green', '#2E8A40');
  sureBtn.setPosition(BTN_GAP, BTN_Y);
  const video = picture(dlg, 'videoIconNode', 'images/common/videoIcon', 56, 44);
  video.setPosition(-BTN_W / 2 + 46, 4);
  video.active = false;
  sureBtn.addChild(video);
  panel.addChild(sureBtn);

  const [cancelBtn, cancelLab] = makeButton(
    dlg,
    'cancelBtn',
    'cancelLab',
    'images/common/btn_yellow',
    '#B8741C',
  );
  cancelBtn.setPosition(-BTN_GAP, BTN_Y);
  panel.addChild(cancelBtn);

  // These links must be in place before `onLoad` and `show` run, since both skip nodes that are
  // still null.
  dlg.panelNode = panel;
  dlg.safeArea = panel;
  dlg.titleRibbon = ribbon;
  dlg.title = title;
  dlg.des = des;
  dlg.sureBtn = sureBtn;
  dlg.sureLab = sureLab;
  dlg.cancelBtn = cancelBtn;
  dlg.cancelLab = cancelLab;
  dlg.videoIconNode = video;
  return root;
}
