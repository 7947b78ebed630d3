// The level guide service: one object for the run, which puts a fresh guide overlay up for each step.
import type { GUIDE_TYPE } from '../core/EnumConfig';
import { GC } from '../core/GC';
import { MyLog } from '../core/MyLog';
import { DialogPath } from '../core/PathCongfig';
import { Component, director, type Node } from '../engine';
import { ResType } from '../ui/ResourceManager';
import { GuidePrefabView } from './GuidePrefabView';

let instance: GuideInstance | null = null;

export class GuideInstance {
  /** The overlays put up for each owner, so a closing screen can take its own away. */
  private readonly _overlays = new Map<unknown, Set<Node>>();

  static getInstance(): GuideInstance {
    instance ??= new GuideInstance();
    return instance;
  }

  /** Forgets the one object, so the next use starts a fresh one. */
  static reset(): void {
    instance = null;
  }

  /** Overlays loading or waiting for their first frame, and steps due next frame, per owner. */
  private readonly _pending = new Map<unknown, number>();

  /** True while a guide for the owner is loading or on screen. */
  isGuiding(owner: unknown): boolean {
    if (!ownerAlive(owner)) return false;
    if ((this._pending.get(owner) ?? 0) > 0) return true;
    const nodes = this._overlays.get(owner);
    return !!nodes && [...nodes].some((n) => n.isValid && n.activeInHierarchy);
  }

  private hold(owner: unknown): void {
    if (owner != null) this._pending.set(owner, (this._pending.get(owner) ?? 0) + 1);
  }

  private settle(owner: unknown): void {
    if (owner == null) return;
    const left = (this._pending.get(owner) ?? 0) - 1;
    if (left > 0) this._pending.set(owner, left);
    else this._pending.delete(owner);
  }

  /** Takes away every overlay put up for the owner, without running their completions. */
  removeFor(owner: unknown): void {
    this._pending.delete(owner);
    const nodes = this._overlays.get(owner);
    if (!nodes) return;
    this._overlays.delete(owner);
    for (const node of nodes) if (node.isValid) node.destroy();
  }

  private track(owner: unknown, node: Node): void {
    if (owner == null) return;
    let nodes = this._overlays.get(owner);
    if (!nodes) {
      nodes = new Set();
      this._overlays.set(owner, nodes);
    }
    nodes.add(node);
  }

  private untrack(owner: unknown, node: Node): void {
    const nodes = this._overlays.get(owner);
    if (!nodes) return;
    nodes.delete(node);
    if (nodes.size === 0) this._overlays.delete(owner);
  }

  /** Runs the owner's next guide step on the next frame; the guide leads in between. */
  nextStep(owner: unknown, step: () => void): void {
    this.hold(owner);
    director.scheduler.callNextFrame(() => {
      this.settle(owner);
      step();
    }, this);
  }

  /**
   * Loads a guide overlay into the current scene's guide layer and, on the next frame, points it at
   * the target. When the guide finishes, `onDone` runs (with `receiver` as this) and the overlay goes.
   */
  createUI(
    owner: unknown,
    target: Node,
    onDone: (() => void) | null,
    receiver: unknown,
    text: string,
    type: GUIDE_TYPE,
    xOffset = 0,
  ): void {
    this.hold(owner);
    GC.res.loadRes<Node>(
      DialogPath.guidePrefabView,
      ResType.Prefab,
      (node) => {
        const layer = GC.scene.curScene?.guideLayer ?? director.getScene();
        if (!layer?.isValid || !ownerAlive(owner)) {
          this.settle(owner);
          node.destroy();
          return;
        }
        node.setPosition(0, 0);
        layer.addChild(node);
        this.track(owner, node);
        const finish = () => {
          this.untrack(owner, node);
          onDone?.call(receiver);
          if (node.isValid) node.destroy();
        };
        director.scheduler.callNextFrame(() => {
          // the overlay stays hidden until now, and the guide leads all the same
          this.settle(owner);
          const view = node.isValid ? node.getComponent(GuidePrefabView) : null;
          if (!view) {
            if (node.isValid) node.destroy();
            return;
          }
          view.createGuide(target, finish, receiver, text, type, xOffset);
        }, node);
      },
      () => {
        this.settle(owner);
        MyLog.warn('guide overlay failed to load', DialogPath.guidePrefabView);
      },
    );
  }
}

/** An owner that is a component counts as gone once its node is; anything else is taken as alive. */
function ownerAlive(owner: unknown): boolean {
  if (owner instanceof Component) return !!owner.node?.isValid;
  return true;
}
