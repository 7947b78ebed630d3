// The composition: builds every service of the hub and installs it as `GC`; the page and the tests call it.
import { ConfigManager } from './core/ConfigManager';
import { GameControl } from './core/GameControl';
import { installHub } from './core/GC';
import { NotifyManager } from './core/NotifyManager';
import { DataManager } from './data/DataManager';
import { LocalStoreManager } from './data/LocalStoreManager';
import { TemplateManager } from './data/TemplateManager';
import { RecordManager } from './platform/RecordManager';
import { SDKManager } from './platform/SDKManager';
import { ActionsManager } from './ui/ActionsManager';
import { AudioManager } from './ui/AudioManager';
import { DialogManager } from './ui/DialogManager';
import { LanguageManager } from './ui/LanguageManager';
import { PoolManager } from './ui/PoolManager';
import { ResourceManager } from './ui/ResourceManager';
import { SceneManager } from './ui/SceneManager';

export interface CompositionOptions {
  /** Where the line every run writes at start goes (the trace id); the console by default. */
  writeLog?: (...line: unknown[]) => void;
}

/** A fresh hub with every service new, installed as `GC` once all fourteen are built. */
export function composeGame(options: CompositionOptions = {}): GameControl {
  const hub = new GameControl({
    notify: () => new NotifyManager(),
    config: () => new ConfigManager(options.writeLog),
    template: () => new TemplateManager(),
    audio: () => new AudioManager(),
    data: () => new DataManager(),
    scene: () => new SceneManager(),
    dialog: () => new DialogManager(),
    res: () => new ResourceManager(),
    action: () => new ActionsManager(),
    language: () => new LanguageManager(),
    localStore: () => new LocalStoreManager(),
    sdk: () => new SDKManager(),
    recorder: () => new RecordManager(),
    pool: () => new PoolManager(),
  });
  installHub(hub);
  return hub;
}
