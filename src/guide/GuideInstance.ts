// The level guide service: one object for the run, which puts a fresh guide overlay up for each step.
import type { GUIDE_TYPE } from '../core/EnumConfig';
import { GC } from '../core/GC';
import { MyLog } from '../core/MyLog';
import { DialogPath } from '../core/PathCongfig';
import { director, type Node } from '../engine';
import { ResType } from '../ui/ResourceManager';
import { GuidePrefabView } from './GuidePrefabView';

let instance: GuideInstance | null = null;

export class GuideInstance {
  static getInstance(): GuideInstance {
    instance ??= new GuideInstance();
    return instance;
  }

  /**
   * Loads a guide overlay into the current scene's guide layer and, on the next frame, points it at
   * the target. When the guide finishes, `onDone` runs (with `receiver` as this) and the overlay goes.
   */
  createUI(
    _owner: unknown,
    target: Node,
    onDone: (() => void) | null,
    receiver: unknown,
    text: string,
    type: GUIDE_TYPE,
    xOffset = 0,
  ): void {
    GC.res.loadRes<Node>(
      DialogPath.guidePrefabView,
      ResType.Prefab,
      (node) => {
        const layer = GC.scene.curScene?.guideLayer ?? director.getScene();
        if (!layer?.isValid) {
          node.destroy();
          return;
        }
        node.setPosition(0, 0);
        layer.addChild(node);
        const finish = () => {
          onDone?.call(receiver);
          if (node.isValid) node.destroy();
        };
        director.scheduler.callNextFrame(() => {
          const view = node.isValid ? node.getComponent(GuidePrefabView) : null;
          if (!view) {
            if (node.isValid) node.destroy();
            return;
          }
          view.createGuide(target, finish, receiver, text, type, xOffset);
        }, node);
      },
      () => MyLog.warn('guide overlay failed to load', DialogPath.guidePrefabView),
    );
  }
}
