// The shop tutorial's overlay: darkens everything but a rounded hole over one button (or two), lets
// touches through only there, taps a hand on it and says what to do in a bubble beside it.
import { EGuideStep } from '../core/EnumConfig';
import { GC } from '../core/GC';
import { MyLog } from '../core/MyLog';
import { director, Graphics, type Label, type Node, Rect, type TouchEvent, Tween, tween } from '../engine';
import { view } from '../engine/view';
import { BasePrefab } from '../ui/BasePrefab';
import { GuideStepper } from './GuideStepper';
import { type Box, handPose, placeBubble } from './guidePlacement';
import type { HollowOut } from './HollowOut';
import { bubblePages, pageMarkup, STEP_TEXT, shopGuideOn } from './shopGuide';
import type { TouchBlocker } from './TouchBlocker';

/** The bubble appears this long after the overlay is set on its targets. */
export const BUBBLE_DELAY = 0.4;
/** The hand's own tap plays this many times faster than its base pace. */
const HAND_TAP_SPEED = 1.45;
/** The hand's move from the first target to the second. */
const HAND_MOVE_SECONDS = 1;
/** How far the hand reaches below the point it taps (its picture hangs from the fingertip). */
export const HAND_REACH = 140;

type Targets = Node | readonly (Node | null | undefined)[] | null | undefined;

export interface BubbleLook {
  /** Draws the bubble's background at a size, its tail at `tailX` (null: none), on top when below. */
  draw(g: Graphics, w: number, h: number, tailX: number | null, below: boolean): void;
  padX: number;
  padY: number;
  minWidth: number;
}

export class GuideView extends BasePrefab {
  hollowOut: HollowOut | null = null;
  touchBlocker: TouchBlocker | null = null;
  finger: Node | null = null;
  testNode: Node | null = null;
  testBg: Node | null = null;
  text: Label | null = null;
  /** Set by the layout: how the bubble is drawn around its text. */
  bubbleLook: BubbleLook | null = null;
  /** The bubble text of a tutorial step. */
  stepText: (step: number) => string = (step) => STEP_TEXT[step as EGuideStep] ?? '';

  /** The current targets' world boxes, relative to the screen's centre. */
  _rects: Rect[] = [];
  /** Bubble pages not yet shown. */
  _strArr: string[] = [];
  _haveHand = true;

  /** The targets asked for; empty for the dark screen without a hole. */
  private _targets: Node[] = [];
  private _withTargets = false;
  /** On screen and taking touches (the targets can be tapped); false while they are covered. */
  private _presented = false;
  private readonly _showText = (): void => this.setTextNode();

  /** Whether the overlay is up and its targets can be tapped. */
  get presented(): boolean {
    return this._presented && !!this.node?.activeInHierarchy;
  }

  private get stepper(): GuideStepper | null {
    return this.node?.getComponent(GuideStepper) ?? null;
  }

  override onLoad(): void {
    super.onLoad();
    const blocker = this.touchBlocker;
    if (blocker) {
      blocker.clickBgCallBack = (e) => this.clickBg(e);
      blocker.clickHollowCallBack = (e) => this.clickHollow(e);
    }
    if (this.testNode) this.bindClick(this.testNode, this.clickBg);
    if (this.testBg) this.bindClick(this.testBg, this.clickBg);
  }

  /** Up on one node, a list of one or two, or none (the whole screen dark); replaces the guide before. */
  showGuide(targets?: Targets, showHand = true): void {
    if (!this.tutorialOn()) {
      this.hideGuide();
      return;
    }
    this._haveHand = showHand !== false;
    this.node.active = true;
    this.setHollow(targets);
  }

  hideGuide(): void {
    this.conceal();
    this._targets = [];
    this._withTargets = false;
    if (this.node?.isValid) this.node.active = false;
  }

  /** Sets the overlay on the targets: shown at once when they can be tapped, else as soon as they can. */
  setHollow(targets: Targets): void {
    const list = Array.isArray(targets) ? targets : targets ? [targets as Node] : [];
    this._targets = list.filter((n): n is Node => !!n).slice(0, 2);
    this._withTargets = list.length > 0;
    this.conceal();
    this.watch();
  }

  /** A tap outside the hole: nothing happens, except that the dark screen without a hole turns its pages. */
  clickBg(_event?: TouchEvent | null): void {
    if (this._withTargets) {
      MyLog.log('clickBg----', GC.data.game?.step);
      return;
    }
    if (this._strArr.length > 0) this.nextPage();
    // the last page read, the screen without a hole would hold the player forever: it goes
    else if (this.testNode?.active) this.hideGuide();
  }

  /** A tap in the hole: turns a page (the button under it does not fire), or moves the tutorial on. */
  clickHollow(event: TouchEvent): void {
    if (this._strArr.length > 0) {
      event.stopPropagation();
      this.nextPage();
      return;
    }
    this.hideGuide();
    this.stepper?.advance();
  }

  /** Keeps the overlay honest each frame: gone targets take it away, covered ones hide it until free. */
  override update(): void {
    this.watch();
  }

  /** The overlay belongs to the shop tutorial, which runs only on its level and up to its last step. */
  private tutorialOn(): boolean {
    const game = GC.data.game;
    return !game?.mod?.data || shopGuideOn({ step: game.step, levelID: game.mod.data.levelID });
  }

  private watch(): void {
    if (!this.node?.activeInHierarchy) return;
    // a guide kept waiting under a screen the player went on from (another level was played) is stale
    if (!this.tutorialOn()) {
      this.hideGuide();
      return;
    }
    if (!this._withTargets) {
      if (!this._presented) this.present([]);
      return;
    }
    // a target whose screen was closed is gone, destroyed or put away for a later opening
    const scene = director.getScene();
    const alive = this._targets.filter((n) => n.isValid && !!scene && n.isChildOf(scene));
    if (alive.length === 0) {
      this.hideGuide();
      return;
    }
    const ready = alive.every((n) => n.activeInHierarchy && this.reachable(n));
    if (ready && !this._presented) this.present(alive);
    else if (!ready && this._presented) this.conceal();
  }

  /** True when a tap at the target's centre would reach it (or something of it) first, overlay aside. */
  private reachable(target: Node): boolean {
    const c = target.getWorldBox().center;
    const own = this.node;
    const first = director.input.hitTargets(c).find((n) => n !== own && !n.isChildOf(own));
    return !first || first === target || first.isChildOf(target) || target.isChildOf(first);
  }

  private present(targets: Node[]): void {
    this._presented = true;
    this.setParts(true);
    this.touchBlocker?.addTargets(targets);
    this.hollowOut?.addTargets(targets.length === 0 ? null : targets.length === 1 ? targets[0] : targets);
    this._rects = targets.map((n) => this.screenRect(n));
    this.setHandNode();
    this.setActive(this.testNode, false);
    this._strArr = [];
    this.unschedule(this._showText);
    if (targets.length === 0) this.setTextNode();
    else this.scheduleOnce(this._showText, BUBBLE_DELAY);
  }

  private conceal(): void {
    this._presented = false;
    this.unschedule(this._showText);
    if (this.finger) Tween.stopAllByTarget(this.finger);
    this.setParts(false);
  }

  /** The dark layer, the blocker, the hand and the bubble go together. */
  private setParts(on: boolean): void {
    this.setActive(this.hollowOut?.node, on);
    this.setActive(this.touchBlocker?.node, on);
    if (!on) {
      this.setActive(this.finger, false);
      this.setActive(this.testNode, false);
    }
  }

  /** A node's world box relative to the screen's centre. */
  private screenRect(n: Node): Rect {
    const b = n.getWorldBox();
    const c = this.node.convertToNodeSpaceAR({ x: b.x, y: b.y });
    return new Rect(c.x, c.y, b.width, b.height);
  }

  /** The text of the step now: its first page in bold at once, then placed beside the first target. */
  setTextNode(): void {
    const step = GC.data.game?.step ?? EGuideStep.end;
    const pages = bubblePages(this.stepText(step));
    if (pages.length === 0) {
      this._strArr = [];
      this.setActive(this.testNode, false);
      return;
    }
    this._strArr = pages.slice(1);
    this.showPage(pages[0] as string, true);
  }

  private nextPage(): void {
    const page = this._strArr.shift();
    if (page !== undefined) this.showPage(page, false);
  }

  private showPage(page: string, first: boolean): void {
    const bubble = this.testNode;
    const label = this.text;
    if (!bubble || !label) return;
    bubble.active = true;
    label.string = pageMarkup(page, first);
    this.placeBubble();
  }

  /** Sizes the bubble to its text and puts it beside the first target, wholly on screen. */
  private placeBubble(): void {
    const bubble = this.testNode;
    const label = this.text;
    const look = this.bubbleLook;
    if (!bubble || !label || !look) return;
    label.updateSize();
    const w = Math.max(look.minWidth, label.node.width + 2 * look.padX);
    const h = label.node.height + 2 * look.padY;
    bubble.setContentSize(w, h);
    this.testBg?.setContentSize(w, h);
    const screen = { w: view.visibleWidth, h: view.visibleHeight };
    const first = this._rects[0];
    const box: Box | null = first ? { x: first.x, y: first.y, w: first.width, h: first.height } : null;
    const pose = box ? handPose(box, screen) : null;
    const hand = pose && this._haveHand ? { reach: HAND_REACH, below: !pose.flipY } : undefined;
    const at = placeBubble(box, { w, h }, screen, { freeX: bubble.x, hand });
    bubble.setPosition(at.x, at.y);
    const g = this.testBg?.getComponent(Graphics) ?? null;
    if (g) look.draw(g, w, h, at.tailX, at.below);
  }

  /** The hand on the first target's centre, turned and mirrored by where it is; it taps, or moves to the second. */
  setHandNode(): void {
    const hand = this.finger;
    if (!hand) return;
    Tween.stopAllByTarget(hand);
    hand.active = false;
    const first = this._rects[0];
    if (!this._haveHand || !first) return;
    const screen = { w: view.visibleWidth, h: view.visibleHeight };
    const pose = handPose({ x: first.x, y: first.y, w: first.width, h: first.height }, screen);
    const sx = pose.mirrorX ? -1 : 1;
    const sy = pose.flipY ? -1 : 1;
    hand.setPosition(pose.x, pose.y);
    hand.setScale(sx, sy);
    hand.active = true;
    const second = this._rects[1];
    if (second) {
      const to = second.center;
      tween(hand)
        .to(HAND_MOVE_SECONDS, { x: to.x, y: to.y }, { easing: 'circInOut' })
        .call(() => hand.setPosition(pose.x, pose.y))
        .union()
        .repeatForever()
        .start();
      return;
    }
    // lifts off along its own arm, then presses in on the point
    const lift = { x: pose.x + 12 * sx, y: pose.y - 18 * sy };
    const k = 1 / HAND_TAP_SPEED;
    tween(hand)
      .to(0.3 * k, { x: lift.x, y: lift.y, scaleX: sx * 1.06, scaleY: sy * 1.06 }, { easing: 'sineOut' })
      .to(0.22 * k, { x: pose.x, y: pose.y, scaleX: sx * 0.92, scaleY: sy * 0.92 }, { easing: 'sineIn' })
      .to(0.12 * k, { scaleX: sx, scaleY: sy })
      .delay(0.4 * k)
      .union()
      .repeatForever()
      .start();
  }
}
