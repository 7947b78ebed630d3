// Scene "Main": the seven layers, music and button clicks, and the home screen in the map layer.
import { ESceneName, EStatType } from '../core/EnumConfig';
import { EventName } from '../core/EventName';
import { GC } from '../core/GC';
import { AudioPath, PrefabPath } from '../core/PathCongfig';
import { Button, Node, systemEvent } from '../engine';
import { stepAfterRestart } from '../guide/shopGuide';
import { BaseScene, placeSceneRoot } from './BaseScene';

export class Main extends BaseScene {
  override onLoad(): void {
    super.onLoad();
    // Repeated registrations are dropped by the bus, so this adds nothing twice.
    this.initListen();
    this.addLayers();
    this.addSound();
    GC.sdk.clickStat(EStatType.enter_main);
    systemEvent.setAccelerometerEnabled(true);
  }

  override initListen(): void {
    super.initListen();
    this.listen(EventName.curDialogNum, this.onDialogNum);
  }

  /** The dialog count means nothing to the scene itself; the home screen acts on it. */
  onDialogNum(_count: number): void {}

  /** Music on, and every button of the game clicks on release. */
  addSound(): void {
    GC.audio.init();
    Button.setTouchEndHook(() => GC.audio.playSound(AudioPath.btnClick));
  }

  override start(): void {
    super.start?.();
    this.fixGuide();
    this.scheduleOnce(() => {
      // the home screen tells of refused saves once it stands, so the tip can keep clear of its guide
      this.loadPrefab(
        PrefabPath.mainBgView,
        (node: Node) => {
          const layer = this.mapLayer;
          if (layer?.isValid) layer.addChild(node);
          else node.destroy();
        },
        () => GC.data.game?.tellStorageRefused(true),
      );
    }, 0);
  }

  /** The shop tutorial resumes where a restart leaves it (a last step left open counts as done). */
  fixGuide(): void {
    const game = GC.data.game;
    if (!game?.mod?.data) return;
    game.step = stepAfterRestart({ step: game.step, levelID: game.mod.data.levelID });
  }
}

/** Builds the "Main" scene root with its controller; the layers come in its load hook. */
export function buildMainScene(): Node {
  const root = new Node(ESceneName.main);
  placeSceneRoot(root);
  root.addComponent(Main);
  return root;
}
