// Lets touches through only over its allowed targets, swallows the rest, and reports each tap as
// one on the background or one in a hole.
import { Button, Component, type Node, type TouchEvent } from '../engine';

export type BlockerCallback = (event: TouchEvent, inHole?: boolean) => void;

/** An allowed target takes touches while it is alive and shown. */
function open(node: Node | null | undefined): node is Node {
  return !!node?.isValid && node.activeInHierarchy;
}

export class TouchBlocker extends Component {
  _allowList: Node[] = [];
  _clickBgCallBack: BlockerCallback | null = null;
  _clickHollowCallBack: BlockerCallback | null = null;
  /** The current touch started outside every target. */
  _isClickBg = false;
  /** Touches under way, by finger: the target each started on, or null for the background. */
  private readonly _touches = new Map<number, Node | null>();

  set clickBgCallBack(cb: BlockerCallback | null) {
    this._clickBgCallBack = cb;
  }
  set clickHollowCallBack(cb: BlockerCallback | null) {
    this._clickHollowCallBack = cb;
  }

  /** Replaces the allowed targets. */
  addTargets(targets: Node | readonly (Node | null | undefined)[] | null | undefined): void {
    const list = Array.isArray(targets) ? targets : targets ? [targets as Node] : [];
    this._allowList = list.filter((n): n is Node => !!n);
  }

  /** The allowed target under a world point, or null. */
  targetAt(p: { x: number; y: number }): Node | null {
    return this._allowList.find((n) => open(n) && n.getWorldBox().contains(p)) ?? null;
  }

  override onEnable(): void {
    const n = this.node;
    // Hit testing goes on below this node: a touch it does not stop reaches the game.
    n.swallowTouches = false;
    n.on('touchstart', this.onStart, this);
    n.on('touchend', this.onEnd, this);
    n.on('touchcancel', this.onCancel, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
    this._touches.clear();
  }

  private onStart(event: TouchEvent): void {
    const target = this.targetAt(event.getLocation());
    this._touches.set(event.getID(), target);
    this._isClickBg = !target;
    if (!target) event.stopPropagation();
  }

  /**
   * A touch that started in a hole counts as a tap in it where the button under it counts its
   * release: an engine button only over itself, a bound click wherever the finger lifts.
   */
  private onEnd(event: TouchEvent): void {
    const id = event.getID();
    if (!this._touches.has(id)) return;
    const target = this._touches.get(id) ?? null;
    this._touches.delete(id);
    const p = event.getLocation();
    const button = target?.getComponent(Button);
    const counts = !!target && (button ? target.hitTest(p) : true);
    if (counts) this._clickHollowCallBack?.(event, true);
    else this._clickBgCallBack?.(event);
  }

  /** A touch taken away from the button under the hole did nothing there, so it counts for nothing here. */
  private onCancel(event: TouchEvent): void {
    const id = event.getID();
    const target = this._touches.get(id);
    this._touches.delete(id);
    if (target === null) this._clickBgCallBack?.(event);
  }
}
