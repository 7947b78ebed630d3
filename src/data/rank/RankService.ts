// What the game asks of a rank service, and the shape of its answer.
import type { ERankType } from '../../core/EnumConfig';
import type { NicknameProblem } from './nickname';

/** One row of a board, as a service sends it; anything in it may be missing or of the wrong type. */
export interface RankRow {
  /** Place, from 1; 0 or less: unranked. */
  rank?: number;
  /** The player id of the row. */
  member?: string | number;
  nickname?: string;
  /** Picture address of the avatar. */
  avatar?: string;
  /** Level, decoration value or best streak, by board. */
  score?: number;
}

/** The answer to a board request, posted as "SERVER_RESPONSE" with protocol "list". */
export interface RankListMsg {
  /** The board this answers for; an answer for another board than the one shown is dropped. */
  type?: ERankType;
  /** The player's own row. */
  self?: RankRow;
  /** The board's rows, in display order. */
  list?: RankRow[];
}

/**
 * A rank service: takes the player's scores and answers board requests later through the event bus
 * ("SERVER_RESPONSE", protocol "list", a `RankListMsg`). Neither call blocks play or throws.
 */
export interface RankService {
  /** A new score of the player for one board. */
  sendScore(kind: ERankType, value: number): void;
  /** Asks for one board. */
  requestBoard(kind: ERankType): void;
  /** The player's nickname; empty until one is set. */
  readonly nickname: string;
  /** Keeps a nickname (and sends it on), or says what is wrong with it and keeps nothing. */
  setNickname(nickname: string): NicknameProblem | null;
}
