// The two revives after a full waiting area: play goes on with a new pot slot or an empty waiting area.
import { PROP_TYPE } from '../../core/EnumConfig';
import type { BoardEvent, ReviveType } from './boardEvents';
import type { BoardState } from './boardState';
import { propToCleanWait } from './propToCleanWait';
import { gameRuleLog, type RuleLog } from './ruleLog';
import { successUnlockPot } from './unlockPot';

/** Clears level over, then unlocks a pot slot or clears the waiting area. */
export function revive(
  state: BoardState,
  type: ReviveType,
  out: BoardEvent[] = [],
  log: RuleLog = gameRuleLog,
): BoardEvent[] {
  state.gameOver = false;
  out.push({ type: 'revive' });
  if (type === PROP_TYPE.FU_HUO_JIE_SUO) successUnlockPot(state, out);
  else propToCleanWait(state, out, log);
  return out;
}
