// The service hub: holds the fourteen services; the composition beside the page entry supplies them.
import type { DataManager } from '../data/DataManager';
import type { LocalStoreManager } from '../data/LocalStoreManager';
import type { TemplateManager } from '../data/TemplateManager';
import type { RecordManager } from '../platform/RecordManager';
import type { SDKManager } from '../platform/SDKManager';
import type { ActionsManager } from '../ui/ActionsManager';
import type { AudioManager } from '../ui/AudioManager';
import type { DialogManager } from '../ui/DialogManager';
import type { LanguageManager } from '../ui/LanguageManager';
import type { PoolManager } from '../ui/PoolManager';
import type { ResourceManager } from '../ui/ResourceManager';
import type { SceneManager } from '../ui/SceneManager';
import type { ConfigManager } from './ConfigManager';
import type { NotifyManager } from './NotifyManager';

/** One builder per service of the hub. */
export interface ServiceBuilders {
  notify(): NotifyManager;
  config(): ConfigManager;
  template(): TemplateManager;
  audio(): AudioManager;
  data(): DataManager;
  scene(): SceneManager;
  dialog(): DialogManager;
  res(): ResourceManager;
  action(): ActionsManager;
  language(): LanguageManager;
  localStore(): LocalStoreManager;
  sdk(): SDKManager;
  recorder(): RecordManager;
  pool(): PoolManager;
}

export class GameControl {
  readonly notify: NotifyManager;
  readonly config: ConfigManager;
  readonly template: TemplateManager;
  readonly audio: AudioManager;
  readonly data: DataManager;
  readonly scene: SceneManager;
  readonly dialog: DialogManager;
  readonly res: ResourceManager;
  readonly action: ActionsManager;
  readonly language: LanguageManager;
  readonly localStore: LocalStoreManager;
  readonly sdk: SDKManager;
  readonly recorder: RecordManager;
  readonly pool: PoolManager;

  /** Builds the services one after another in the members' order; none of them may reach the hub yet. */
  constructor(build: ServiceBuilders) {
    this.notify = build.notify();
    this.config = build.config();
    this.template = build.template();
    this.audio = build.audio();
    this.data = build.data();
    this.scene = build.scene();
    this.dialog = build.dialog();
    this.res = build.res();
    this.action = build.action();
    this.language = build.language();
    this.localStore = build.localStore();
    this.sdk = build.sdk();
    this.recorder = build.recorder();
    this.pool = build.pool();
  }

  /** Once, from the loading scene's load: the player-data service first, then the platform facade. */
  init(): void {
    this.data.init();
    this.sdk.initSdk();
  }
}
