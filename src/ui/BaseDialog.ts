// Base of every dialog: modal mask and touch blocker, open animation, closing itself through the manager.
import { Base } from '../core/Base';
import { GC } from '../core/GC';
import { ResPath } from '../core/PathCongfig';
import {
  type Component,
  director,
  InputBlocker,
  Label,
  Mat2D,
  Node,
  Rect,
  Sprite,
  transformRect,
  tween,
  view,
} from '../engine';
import { BasePrefab } from './BasePrefab';
import { captureLayout, restoreLayout, stopTweensUnder } from './laidOut';

/** The mask's opacity when shown. */
export const MASK_OPACITY = 204;

/**
 * World boxes of the parts as they stand once their pop-ins are over: each part's own rect (a label's drawn
 * text) at its place, in its parent's world scale, whatever scale it is animating through.
 */
export function restBoxes(parts: readonly (Node | null | undefined)[]): Rect[] {
  const out: Rect[] = [];
  for (const n of parts) {
    if (!n?.isValid) continue;
    const own =
      n.getComponent(Label)?.textRect() ??
      new Rect(-n.anchorX * n.width, -n.anchorY * n.height, n.width, n.height);
    if (own.width <= 0 || own.height <= 0) continue;
    const m = n.parent ? n.parent.getWorldMatrix() : new Mat2D();
    out.push(transformRect(m, n.x + own.x, n.y + own.y, own.width, own.height));
  }
  return out;
}

export class BaseDialog extends BasePrefab {
  /** The main panel: target of the adaptation hook and of the open animation. */
  safeArea: Node | null = null;
  _bgNode: Node | null = null;
  _isClose = false;
  _isFullScreen = false;
  /**
   * Closing puts the dialog away, hidden and as first laid out, for its next opening, in place of
   * destroying it: for a dialog opened again and again (once a level).
   */
  keptWhenClosed = false;
  /** The nodes as first laid out, for a kept dialog. */
  private _laidOut: ReturnType<typeof captureLayout> | null = null;

  /** A full-screen dialog hides every dialog and the lower scene layers under it. */
  get isFullScreen(): boolean {
    return this._isFullScreen;
  }
  set isFullScreen(v: boolean) {
    this._isFullScreen = !!v;
  }

  /** Takes the dialog's arguments; runs before the load hooks when the dialog is new. */
  show(..._args: unknown[]): void {
    if (!this.node) return;
    this.node.active = true;
    // the first show comes before the arguments fill it in, and before the load hooks
    if (this.keptWhenClosed && !this._laidOut) this._laidOut = captureLayout(this.node);
  }

  override onLoad(withMask = true, maskVisible = true, opacity = MASK_OPACITY): void {
    if (withMask) this.addBg(maskVisible, opacity);
    super.onLoad();
  }

  /**
   * Closed, kept: what its last opening left running stops, its nodes go back as first laid out, and it
   * leaves the tree.
   */
  putAway(): void {
    const root = this.node;
    // closed, it hears nothing of the bus: its next opening listens again
    eachComponent(root, (c) => {
      director.scheduler.unscheduleAllForTarget(c);
      // the bus only: its touch bindings stay for the next opening
      if (c instanceof Base) for (const r of [...c._listensArr]) c.unregisterListener(r.eventType);
    });
    stopTweensUnder(root);
    if (this._laidOut) restoreLayout(this._laidOut);
    root.active = false;
    root.removeFromParent();
  }

  /** A kept dialog opening again (after `show`, before it joins the tree): its start runs again as on a fresh one. */
  reopen(): void {
    this._isClose = false;
    this._started = false;
    eachComponent(this.node, (c) => {
      if (c instanceof Base && c._loaded) c.initListen();
    });
  }

  override onEnable(): void {
    super.onEnable?.();
    this.fitToWindow();
  }

  override start(openAnim = false): void {
    super.start?.();
    if (!this.safeArea) return;
    this.adaptUi();
    if (openAnim) this.playOpenAnim(this.safeArea);
  }

  /** Layout adaptation for derived dialogs. */
  adaptUi(): void {}

  /** World boxes that a toast shown over this dialog keeps clear of: its main panel, when it shows. */
  toastClearBoxes(): Rect[] {
    return this.safeArea?.activeInHierarchy ? restBoxes([this.safeArea]) : [];
  }

  /** Blocks every touch under the dialog and draws a black mask behind all its children. */
  addBg(visible = true, opacity = MASK_OPACITY): void {
    if (!this.node.getComponent(InputBlocker)) this.node.addComponent(InputBlocker);
    const bg = new Node('bgMask');
    bg.zIndex = -1;
    bg.color = '#000000';
    bg.opacity = visible ? opacity : 0;
    const sprite = bg.addComponent(Sprite);
    sprite.sizeMode = 'custom';
    this.node.addChild(bg);
    this._bgNode = bg;
    this.fitToWindow();
    this.setSprite(sprite, ResPath.DefaultSp);
  }

  /** Scale jumps to `startScale` and eases back out to 1; then `onDone(value)`. */
  playOpenAnim<V = unknown>(
    node: Node,
    onDone?: ((value?: V) => void) | null,
    startScale = 0.6,
    duration = 0.3,
    value?: V,
  ): void {
    if (!node?.isValid) return;
    node.setScale(startScale);
    tween(node)
      .to(duration, { scaleX: 1, scaleY: 1 }, { easing: 'backOut' })
      .call(() => onDone?.(value))
      .start();
  }

  fadeInBgNode(duration: number): void {
    if (this._bgNode?.isValid) tween(this._bgNode).to(duration, { opacity: MASK_OPACITY }).start();
  }

  fadeOutBgNode(duration: number): void {
    if (this._bgNode?.isValid) tween(this._bgNode).to(duration, { opacity: 0 }).start();
  }

  bindBgClick(handler: (...args: any[]) => void): void {
    if (this._bgNode) this.bindClick(this._bgNode, handler);
  }

  /** Asks the manager to close this dialog; only the first call counts. */
  closeMySelf(): void {
    if (this._isClose) return;
    this._isClose = true;
    GC.dialog.close(this.path);
  }

  hide(): void {
    if (this.node) this.node.active = false;
  }

  override onDestroy(): void {
    super.onDestroy();
    GC.sdk.hideBanner();
  }

  // A masked dialog's root takes the window's size too, so that its touch blocker covers the screen.
  private fitToWindow(): void {
    if (!this._bgNode?.isValid) return;
    const w = view.visibleWidth;
    const h = view.visibleHeight;
    this._bgNode.setContentSize(w, h);
    this.node?.setContentSize(w, h);
  }
}

function eachComponent(node: Node, visit: (c: Component) => void): void {
  for (const c of node.components) visit(c);
  for (const child of node.children) eachComponent(child, visit);
}
