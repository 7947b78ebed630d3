// The toast: a short text that pops up in the middle of the screen, rises and fades away.
import { Label, Node, type Rect, Sprite, tween, type Vec2 } from '../engine';
import { BasePrefab } from './BasePrefab';
import { placeToast } from './toastPlacement';

/** A toast's content: plain text or a number, or a record with a picture. */
export type TipData = string | number | { str?: unknown; imgUrl?: string };

/** A dark translucent pill, stretched to the text. */
const TOAST_PICTURE = 'images/common/toastBg';

const POP_TIME = 0.3;
const RISE_TIME = 0.8;
const FIRST_RISE = 100;
const SECOND_RISE = 200;
const PAD_X = 44;
const MIN_WIDTH = 260;
const HEIGHT = 84;

export class ComTextTip extends BasePrefab {
  lab: Label | null = null;
  img: Sprite | null = null;
  /** The pill behind the text. */
  bg: Node | null = null;
  _data: TipData = '';
  _holdTime = 0.25;
  _pos1: Vec2 = { x: 0, y: FIRST_RISE };
  _pos2: Vec2 = { x: 0, y: SECOND_RISE };

  /**
   * Fills the toast and plays its life: pop in, hold, rise, rise fading, gone. With `keepClear` (boxes and the
   * visible area in the parent's space) it starts, and rises only so far, that its way keeps clear of the boxes.
   */
  initData(
    data: TipData,
    holdTime = 0.25,
    pos: Vec2 = this.node.getPosition(),
    keepClear?: { area: Rect; boxes: readonly Rect[] },
  ): void {
    this._data = data;
    this._holdTime = holdTime;
    this.showContent(data);
    this.fitBackground();
    let y = pos.y;
    let rise = SECOND_RISE;
    if (keepClear?.boxes.length) {
      const size = { width: this.bg?.width ?? MIN_WIDTH, height: HEIGHT };
      ({ y, rise } = placeToast(size, pos, SECOND_RISE, keepClear.area, keepClear.boxes));
      this.node.setPosition(pos.x, y);
    }
    this._pos1 = { x: pos.x, y: y + (rise * FIRST_RISE) / SECOND_RISE };
    this._pos2 = { x: pos.x, y: y + rise };
    this.play();
  }

  private showContent(data: TipData): void {
    const imgNode = this.img?.node ?? null;
    if (typeof data !== 'object' || data === null) {
      this.setText(this.lab, data as string | number);
      this.setActive(imgNode, false);
      return;
    }
    this.setText(this.lab, data.str as string);
    this.setActive(imgNode, true);
    if (data.imgUrl) this.setSprite(this.img, data.imgUrl);
  }

  // The pill grows with the text.
  private fitBackground(): void {
    const bg = this.bg;
    const lab = this.lab?.node;
    if (!bg || !lab) return;
    const imgExtra = this.img?.node.active ? (this.img.node.width || 60) + 12 : 0;
    const width = Math.max(MIN_WIDTH, lab.width + imgExtra + PAD_X * 2);
    bg.setContentSize(width, HEIGHT);
    if (this.img?.node.active) {
      this.img.node.x = -(lab.width + 12) / 2;
      lab.x = imgExtra / 2;
    }
  }

  private play(): void {
    const node = this.node;
    node.setScale(0.2);
    node.opacity = 0;
    tween(node)
      .to(POP_TIME, { scaleX: 1, scaleY: 1, opacity: 255 }, { easing: 'backOut' })
      .delay(this._holdTime)
      .to(RISE_TIME, { x: this._pos1.x, y: this._pos1.y })
      .to(RISE_TIME, { x: this._pos2.x, y: this._pos2.y, opacity: 0 })
      .call(() => node.destroy())
      .start();
  }
}

/** Layout of "prefabs/common/comTextTips". */
export function buildComTextTips(): Node {
  const root = new Node('comTextTips');
  const tip = root.addComponent(ComTextTip);

  const bg = new Node('bg');
  bg.setContentSize(MIN_WIDTH, HEIGHT);
  const pill = bg.addComponent(Sprite);
  pill.type = 'sliced';
  pill.sizeMode = 'custom';
  pill.insets = { left: 42, right: 42, top: 0, bottom: 0 };
  tip.setSprite(pill, TOAST_PICTURE);
  root.addChild(bg);

  const img = new Node('img');
  img.setContentSize(60, 60);
  img.active = false;
  tip.img = img.addComponent(Sprite);
  tip.img.sizeMode = 'custom';
  root.addChild(img);

  const labNode = new Node('lab');
  const lab = labNode.addComponent(Label);
  lab.fontSize = 34;
  lab.lineHeight = 40;
  labNode.color = '#FFFFFF';
  root.addChild(labNode);

  tip.lab = lab;
  tip.bg = bg;
  root.setContentSize(MIN_WIDTH, HEIGHT);
  return root;
}
