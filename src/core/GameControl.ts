// The service hub: builds the fourteen services in order, then makes itself reachable as `GC`.
import { DataManager } from '../data/DataManager';
import { LocalStoreManager } from '../data/LocalStoreManager';
import { TemplateManager } from '../data/TemplateManager';
import { RecordManager } from '../platform/RecordManager';
import { SDKManager } from '../platform/SDKManager';
import { ActionsManager } from '../ui/ActionsManager';
import { AudioManager } from '../ui/AudioManager';
import { DialogManager } from '../ui/DialogManager';
import { LanguageManager } from '../ui/LanguageManager';
import { PoolManager } from '../ui/PoolManager';
import { ResourceManager } from '../ui/ResourceManager';
import { SceneManager } from '../ui/SceneManager';
import { ConfigManager } from './ConfigManager';
import { installHub } from './GC';
import { NotifyManager } from './NotifyManager';

/**
 * The services are field initialisers and so are built top to bottom. While they run, `GC` does
 * not yet point to this hub, so a service constructor must not reach for its siblings through it.
 */
export class GameControl {
  readonly notify = new NotifyManager();
  readonly config = new ConfigManager();
  readonly template = new TemplateManager();
  readonly audio = new AudioManager();
  /**
   * Exists from construction, but its `game` is absent until `init` has run.
   */
  readonly data = new DataManager();
  readonly scene = new SceneManager();
  readonly dialog = new DialogManager();
  readonly res = new ResourceManager();
  readonly action = new ActionsManager();
  readonly language = new LanguageManager();
  readonly localStore = new LocalStoreManager();
  readonly sdk = new SDKManager();
  readonly recorder = new RecordManager();
  readonly pool = new PoolManager();

  /** Once, from the loading scene's load: the player-data service first, then the platform facade. */
  init(): void {
    // Makes a new GameData on each call, so a second `init` would replace the one in use.
    this.data.init();
    this.sdk.initSdk();
  }
}

// Runs once, when this module is first loaded. Importing `GC` from here therefore guarantees an
// installed hub, while importing it from `./GC` alone does not.
installHub(new GameControl());

export { GC } from './GC';
