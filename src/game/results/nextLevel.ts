// Skipping to the next level from the level screen: the record moves on by one, no streak, no bouquet.
import { ERankType } from '../../core/EnumConfig';
import { EventName } from '../../core/EventName';
import { GC } from '../../core/GC';

/** The part of the player-data service the skip needs. */
export interface LevelRecordOwner {
  mod: { data: { levelID: number } };
  saveNow(): void;
  sendRankData(kind: ERankType, value: number): void;
}

/** `levelID` + 1, saved at once, reported to the level ranking; then "NEXT_WAVE" opens that level. */
export function nextLevel(game: LevelRecordOwner = GC.data.game): void {
  const record = game.mod.data;
  record.levelID += 1;
  game.saveNow();
  game.sendRankData(ERankType.level, record.levelID);
  GC.notify.post(EventName.NEXT_WAVE);
}
