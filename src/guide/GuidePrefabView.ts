// The level guide overlay: darkens the screen, copies the target's picture above the dark, points a
// tapping hand at it and shows a speech box; strong guides let only a tap on the target through.
import { GUIDE_TYPE } from '../core/EnumConfig';
import { Button, type Label, Node, Rect, Sprite, Tween, tween, type Vec2, view } from '../engine';
import { FlowerPotItem } from '../game/pieces/FlowerPotItem';
import { BasePrefab } from '../ui/BasePrefab';
import { placeBubble } from './bubblePlacement';

/** A strong show guide ends by itself after this long, in seconds. */
export const STRONG_SHOW_SECONDS = 3.5;
/** A plain show guide hides itself after this long, in seconds. */
export const SHOW_SECONDS = 3;
/** Targets wider than this get the speech box below them when it fits there. */
const WIDE_TARGET = 150;
/** Between the speech box's tail and the target (or the hand under it). */
const TIP_GAP = 12;
/** The speech box keeps this far inside the screen's edges. */
const SCREEN_MARGIN = 8;

function isStrong(type: GUIDE_TYPE): boolean {
  return type === GUIDE_TYPE.STRONG_CLICK || type === GUIDE_TYPE.STRONG_SHOW;
}

/** The picture shown on a node: its own sprite's frame path, or null. */
function pictureOf(node: Node): Sprite | null {
  const sprite = node.getComponent(Sprite);
  return sprite?.spriteFrame ? sprite : null;
}

/** The wanted-kind picture of the pot a pot picture belongs to. */
function potKindPicture(potPicture: Node): Sprite | null {
  const sprite = potPicture.parent?.getComponent(FlowerPotItem)?.targetSp;
  return sprite?.spriteFrame && sprite.node?.activeInHierarchy ? sprite : null;
}

export class GuidePrefabView extends BasePrefab {
  blackRect: Node | null = null;
  fingerBox: Node | null = null;
  fingerSke: Node | null = null;
  targetSp: Node | null = null;
  tipBox: Node | null = null;
  guideLabel: Label | null = null;

  /** The hit area over the target and the copy of it that takes the tap. */
  private _btnMask: Node | null = null;
  private _btnMaskCopy: Node | null = null;
  private _finished = false;
  private _type: GUIDE_TYPE = GUIDE_TYPE.CLICK;
  private _target: Node | null = null;

  /** The guide's kind while it is up. */
  get guideType(): GUIDE_TYPE {
    return this._type;
  }

  /** The node the guide points at. */
  get target(): Node | null {
    return this._target;
  }

  /** The input blocker: a button without handler on the overlay's root. */
  private get blocker(): Button | null {
    return this.node?.getComponent(Button) ?? null;
  }

  createGuide(
    target: Node,
    finish: (() => void) | null,
    receiver: unknown,
    text: string,
    type: GUIDE_TYPE,
    xOffset = 0,
  ): void {
    const root = this.node;
    if (!root?.isValid || !target?.isValid) {
      // Nothing to point at: the guide counts as done, so a sequence behind it goes on.
      finish?.call(receiver);
      return;
    }
    this._type = type;
    this._target = target;
    this._finished = false;
    const p = target.convertToWorldSpaceAR({ x: 0, y: 0 });
    const rect = target.getWorldRect();
    const local = root.convertToNodeSpaceAR(p);
    this.setActive(this.blackRect, false);
    const blocker = this.blocker;

    if (isStrong(type)) {
      this.setActive(this.blackRect, true);
      if (blocker) blocker.enabled = true;
      this.makeHitArea(target, rect.width, rect.height, local, finish, receiver);
      if (type === GUIDE_TYPE.STRONG_SHOW) {
        this.scheduleOnce(() => {
          if (this.finishGuide()) finish?.call(receiver);
        }, STRONG_SHOW_SECONDS);
      }
      this.copyTarget(target, rect.width, rect.height);
    } else {
      if (blocker) blocker.enabled = false;
      this.setActive(this.targetSp, false);
      if (type === GUIDE_TYPE.SHOW) this.scheduleOnce(() => this.hideGuide(), SHOW_SECONDS);
    }

    root.active = true;
    this.fingerBox?.setSiblingIndex(root.childrenCount - 1);
    // The copy that takes the tap stays above everything, the hand included.
    this._btnMaskCopy?.setSiblingIndex(root.childrenCount - 1);

    const hand = this.handPoint(target, local, rect.width, rect.height, xOffset);
    if (this.targetSp && this.fingerSke) this.targetSp.setPosition(this.fingerSke.x, this.fingerSke.y);
    const wide = rect.width > WIDE_TARGET;
    this.fingerBox?.setPosition(hand.x, hand.y);
    this.playHand();
    this.placeTip(text, target, wide);
  }

  hideGuide(): void {
    if (this.node?.isValid) this.node.active = false;
  }

  /** Ends a strong guide once: the hit areas go and the overlay hides. False when it had ended. */
  finishGuide(): boolean {
    if (this._finished) return false;
    this._finished = true;
    this._btnMask?.destroy();
    this._btnMaskCopy?.destroy();
    this._btnMask = null;
    this._btnMaskCopy = null;
    if (this.fingerSke) Tween.stopAllByTarget(this.fingerSke);
    this.hideGuide();
    return true;
  }

  /** The hand point: the target's centre for the usual anchors, moved by the x offset. */
  handPoint(target: Node, p: Vec2, width: number, height: number, xOffset = 0): Vec2 {
    let x = p.x;
    if (target.anchorX === 0) x = p.x + width / 2;
    else if (target.anchorX === 1) x = p.x - width / 2;
    let y = p.y;
    if (target.anchorY === 1) y = p.y - height / 2;
    else if (target.anchorY === 0) y = p.y + height / 2;
    return { x: x + xOffset, y };
  }

  private makeHitArea(
    target: Node,
    width: number,
    height: number,
    at: Vec2,
    finish: (() => void) | null,
    receiver: unknown,
  ): void {
    const root = this.node;
    const mask = new Node('btnMask');
    mask.setContentSize(width, height);
    mask.setAnchorPoint(target.anchorX, target.anchorY);
    mask.setPosition(at.x, at.y);
    root.insertChild(mask, 0);
    const copy = new Node('btnMask');
    copy.setContentSize(width, height);
    copy.setAnchorPoint(target.anchorX, target.anchorY);
    copy.setPosition(at.x, at.y);
    root.addChild(copy);
    copy.on(
      'touchstart',
      (event: { stopPropagation(): void }) => {
        event.stopPropagation();
        if (this.finishGuide()) finish?.call(receiver);
      },
      this,
    );
    this._btnMask = mask;
    this._btnMaskCopy = copy;
  }

  /** The target's picture above the dark layer, at the target's size on screen; a pot keeps its wanted kind. */
  private copyTarget(target: Node, width: number, height: number): void {
    const copy = this.targetSp;
    if (!copy) return;
    const picture = pictureOf(target);
    const sprite = copy.getComponent(Sprite);
    if (!picture || !sprite) {
      copy.active = false;
      return;
    }
    copy.active = true;
    sprite.spriteFrame = picture.spriteFrame;
    sprite.flipX = picture.flipX;
    sprite.flipY = picture.flipY;
    copy.setContentSize(width, height);
    copy.color = target.color;
    const marker = copy.children[0] ?? null;
    if (!marker) return;
    const isPot = (picture.spriteFrame?.path ?? '').includes('huapen');
    const kind = isPot ? potKindPicture(target) : null;
    marker.active = isPot && !!kind;
    if (!isPot || !kind?.node) return;
    const markerSprite = marker.getComponent(Sprite);
    if (markerSprite) markerSprite.spriteFrame = kind.spriteFrame;
    // Same place and size relative to the copy as the wanted-kind picture has on the pot.
    const box = target.getWorldRect();
    const kb = kind.node.getWorldRect();
    marker.setContentSize(kb.width, kb.height);
    marker.setPosition(
      kb.x + kb.width / 2 - (box.x + box.width / 2),
      kb.y + kb.height / 2 - (box.y + box.height / 2),
    );
  }

  /** The speech box beside the target and clear of the hand, wholly on the screen. */
  private placeTip(text: string, target: Node, wide: boolean): void {
    const tip = this.tipBox;
    if (!tip) return;
    if (!text) {
      tip.active = false;
      return;
    }
    tip.active = true;
    this.setText(this.guideLabel, text);
    const root = this.node;
    let near = root.convertRectToNodeSpaceAR(target.getWorldRect());
    if (this.fingerSke?.activeInHierarchy)
      near = near.union(root.convertRectToNodeSpaceAR(this.fingerSke.getWorldRect()));
    const screen = root.convertRectToNodeSpaceAR(view.visibleRect);
    const area = new Rect(
      screen.x + SCREEN_MARGIN,
      screen.y + SCREEN_MARGIN,
      screen.width - 2 * SCREEN_MARGIN,
      screen.height - 2 * SCREEN_MARGIN,
    );
    const shape = { width: tip.width, height: tip.height, anchorX: tip.anchorX, anchorY: tip.anchorY };
    const p = placeBubble(shape, near, area, TIP_GAP, wide);
    tip.setPosition(p.x, p.y);
    // Box and label flip together, so the text stays upright.
    const sx = p.flipX ? -1 : 1;
    const sy = p.flipY ? -1 : 1;
    tip.setScale(sx, sy);
    this.guideLabel?.node?.setScale(sx, sy);
  }

  /** The hand's tap: presses in and lifts again, forever while the guide is up. */
  private playHand(): void {
    const hand = this.fingerSke;
    if (!hand) return;
    Tween.stopAllByTarget(hand);
    hand.setScale(1);
    hand.angle = 0;
    tween(hand)
      .to(0.25, { scaleX: 0.86, scaleY: 0.86, angle: 6 }, { easing: 'sineOut' })
      .to(0.25, { scaleX: 1, scaleY: 1, angle: 0 }, { easing: 'sineIn' })
      .delay(0.3)
      .union()
      .repeatForever()
      .start();
  }
}
