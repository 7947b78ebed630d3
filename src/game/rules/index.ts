// The level's rules over plain data; the level screen composes them and animates their events.

export { BoardDriver, type PendingWork } from './boardDriver';
export type { BoardEvent, BoardEventType, ReviveType } from './boardEvents';
export {
  type BoardFlower,
  type BoardInit,
  type BoardPot,
  type BoardState,
  createBoardState,
  type FlowerPlace,
  flowersLeft,
  isTappable,
  POT_SLOT_COUNT,
  WAIT_CAPACITY,
} from './boardState';
export { arriveAtPot, arriveAtWait, choosePot, flyToTargetOrWait, tapFlower } from './flyToTargetOrWait';
export { type DrawRow, getIDOrderPool } from './getIDOrderPool';
export { drawRows, initMap, type LevelSetup, type SetupRow } from './initMap';
export { initTargetID, targetWindowSize } from './initTargetID';
export { type KindShare, kindCounts } from './kindCounts';
export { chooseKindList, drawFlowerKinds } from './kindList';
export { kindsToPositions } from './kindsToPositions';
export { type LevelRandom, levelRandom } from './levelRandom';
export {
  checkLianshengPotIsFull,
  filterLianshengFlowers,
  filterLianshengPot,
  LIANSHENG_EFFECTS,
  LIANSHENG_ENDS,
  type LianshengGroup,
  type LianshengPick,
  type LianshengTier,
  lianshengEffect,
  lianshengTier,
} from './liansheng';
export {
  freshMapByCheckHit,
  liftLeavingFlower,
  type OcclusionGrid,
  occlusionRadius,
  removeToMap,
} from './occlusion';
export { checkNewTargetGetByNodeList, completePot, freshTargetView, potFull } from './pots';
export { type PropPayment, propPayment, shakeTriggers } from './propPayment';
export { propToCleanWait } from './propToCleanWait';
export { PROP_FRESH_RANGE, propToFreshFlower } from './propToFreshFlower';
export { propToTakeAwayPot } from './propToTakeAwayPot';
export { type Rand, randomIndex, shuffleInPlace } from './rand';
export { revive } from './revive';
export { gameRuleLog, type RuleLog, silentRuleLog } from './ruleLog';
export {
  type BoardBand,
  type BoardStart,
  type LevelStart,
  type PlacedMap,
  placeLevelMap,
  type StartRow,
  setUpBoard,
  startLevel,
} from './startLevel';
export { trimPositions } from './trimPositions';
export { getTargetByWaitAreaWhenUnlock, successUnlockPot } from './unlockPot';
export { checkLose, checkWin, reviveFor, waitAreaWarns } from './winLose';
