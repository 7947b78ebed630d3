// The hub's `scene`: knows the running scene's controller and switches scenes by name.
import { ESceneName } from '../core/EnumConfig';
import { GC } from '../core/GC';
import { MyLog } from '../core/MyLog';
import { director } from '../engine/Director';
import type { Node } from '../engine/Node';
import type { BaseScene } from './BaseScene';

/** Builds a scene's root node, carrying the scene's controller (a `BaseScene`) as a component. */
export type SceneBuilder = () => Node;

const sceneBuilders = new Map<string, SceneBuilder>();

/** Registers the builder of a scene under its name ("Loading", "Main"); a later one replaces it. */
export function registerScene(name: string, builder: SceneBuilder): void {
  sceneBuilders.set(name, builder);
}

export function getSceneBuilder(name: string): SceneBuilder | null {
  return sceneBuilders.get(name) ?? null;
}

export class SceneManager {
  /** The current scene's controller; each scene registers itself when it loads. */
  curScene: BaseScene | null = null;
  /** The name of the switch waiting for the next frame, if any. */
  private _pending: string | null = null;

  /** Fetches a scene in advance through the resource service; `onDone` once it is ready. */
  preLoadScene(name: string, onDone?: () => void): void {
    GC.res.preloadScene(
      name,
      () => onDone?.(),
      (err) => MyLog.warn('preLoadScene failed:', name, err),
    );
  }

  /**
   * Closes every dialog, then switches to the scene on the next frame, so that the work of the
   * step that asked for it (building the player record) is done before the new scene loads.
   */
  gotoScene(name: string): void {
    const builder = sceneBuilders.get(name);
    if (!builder) {
      console.error(`gotoScene: no scene named "${name}"`);
      return;
    }
    GC.dialog.closeAll();
    if (this._pending === name) return;
    this._pending = name;
    director.scheduler.callNextFrame(() => {
      if (this._pending !== name) return;
      this._pending = null;
      director.runScene(builder());
    }, this);
  }

  enterLoadingScene(): void {
    this.gotoScene(ESceneName.loading);
  }

  enterMainScene(): void {
    this.gotoScene(ESceneName.main);
  }

  /** Name of the running scene's root, or null before the first scene. */
  get curSceneName(): string | null {
    return director.scene?.name ?? null;
  }
}
