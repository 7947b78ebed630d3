// Where the rules write their log lines; the screen passes the game's, tests a recording one.
import { MyLog } from '../../core/MyLog';

export interface RuleLog {
  /** Lines that must reach the log in every run. */
  error(text: string): void;
  /** Developer lines, silent outside the debug setting. */
  log(text: string): void;
}

export const gameRuleLog: RuleLog = {
  error: (text) => console.error(text),
  log: (text) => MyLog.log(text),
};

export const silentRuleLog: RuleLog = {
  error: () => {},
  log: () => {},
};
