// The runtime settings: built in with their defaults, changed at run time, never persisted.

import { device } from '../engine/device';
import { GameType, SDKType } from './EnumConfig';
import { Utils } from './Utils';

export class GameConfig {
  debug = false;
  GM = false;
  version = '1.0.24';
  sdkPlatform: SDKType = SDKType.dev;
  touchId = -1;
  bgSzie = { width: 750, height: 1624 };
  launchOption: Record<string, any> | undefined = undefined;
  company = '';
  plateNumber = '';
  isDouyin = false;
  showDebugNumber = false;
  editMode = false;
  dailyGoldMax = 2;
  openId = '';
  app_id = '';
  channel_id = '';
  app_key = '';
  trace_id: string;
  env = 0;
  game_type: GameType = GameType.normal;
  in_decoration = false;

  /** `writeLog` takes the line every run writes at start (tests pass a silent one). */
  constructor(writeLog: (...line: unknown[]) => void = console.log) {
    this.trace_id = this.traceId();
    writeLog('trace_id', this.trace_id);
  }

  setLaunchOption(options: Record<string, any> | undefined): void {
    this.launchOption = options;
  }

  /** Device time in ms as decimal text plus 19 random characters, so runs in one millisecond still differ. */
  traceId(): string {
    return `${Math.floor(device().now())}${Utils.generateRandomString(19)}`;
  }
}
