// The level's rules over plain data; the level screen composes them and animates their events.

export { BoardDriver, type PendingWork } from './boardDriver';
export type { BoardEvent, ReviveType } from './boardEvents';
export {
  type BoardState,
  createBoardState,
  type FlowerPlace,
  flowersLeft,
  isTappable,
  WAIT_CAPACITY,
} from './boardState';
export { arriveAtPot, arriveAtWait, choosePot, tapFlower } from './flyToTargetOrWait';
export { type LevelRandom, levelRandom } from './levelRandom';
export {
  filterLianshengFlowers,
  type LianshengPick,
  type LianshengTier,
  lianshengEffect,
  lianshengTier,
} from './liansheng';
export { freshMapByCheckHit, liftLeavingFlower, occlusionRadius, removeToMap } from './occlusion';
export { checkNewTargetGetByNodeList, completePot, freshTargetView } from './pots';
export { propPayment, shakeTriggers } from './propPayment';
export { propToCleanWait } from './propToCleanWait';
export { PROP_FRESH_RANGE, propToFreshFlower } from './propToFreshFlower';
export { propToTakeAwayPot } from './propToTakeAwayPot';
export type { Rand } from './rand';
export { revive } from './revive';
export { gameRuleLog, type RuleLog, silentRuleLog } from './ruleLog';
export { type BoardBand, placeLevelMap, setUpBoard, startLevel } from './startLevel';
export { trimPositions } from './trimPositions';
export { getTargetByWaitAreaWhenUnlock, successUnlockPot } from './unlockPot';
export { checkLose, checkWin, reviveFor, waitAreaWarns } from './winLose';
