// What the rank server keeps, behind one interface so that SQLite on one machine and Redis for many
// machines answer alike. Ties on a board are broken by member id, highest first, as a sorted set does.

/** The three boards, by the game's rank kinds. */
export const BOARDS = [1, 2, 3] as const;
export type Board = (typeof BOARDS)[number];
export const LEVEL_BOARD: Board = 1;
export const DECORATION_BOARD: Board = 2;
export const STREAK_BOARD: Board = 3;

export interface BoardRow {
  /** Place, from 1. */
  rank: number;
  member: string;
  /** Absent when the player has set none. */
  nickname?: string;
  score: number;
}

export interface RankStore {
  /** Keeps a new player; false when the id is taken. */
  addPlayer(id: string, tokenHash: string): Promise<boolean>;
  /** The kept hash of the player's token, or null for an unknown player. */
  tokenHash(id: string): Promise<string | null>;
  setNickname(id: string, nickname: string): Promise<void>;
  /** The player's score on the board, or null when they have none. */
  score(board: Board, id: string): Promise<number | null>;
  /** Keeps the higher of the kept and the given score; gives what is kept afterwards. */
  raise(board: Board, id: string, score: number): Promise<number>;
  /** The first `count` rows of the board, with nicknames. */
  top(board: Board, count: number): Promise<BoardRow[]>;
  /** The player's own row, or null when they have no score on the board. */
  row(board: Board, id: string): Promise<BoardRow | null>;
  /** Notes a level whose win was verified; gives how many distinct levels the player has won so. */
  addVerifiedLevel(id: string, level: number): Promise<number>;
  verifiedLevels(id: string): Promise<number>;
  close(): Promise<void>;
}

/** A store that cannot be reached or failed; the API answers 503 and nothing is half-written. */
export class StoreDown extends Error {
  constructor(cause: unknown) {
    super(`the rank store is not answering (${cause instanceof Error ? cause.message : String(cause)})`);
    this.name = 'StoreDown';
  }
}

/** Runs a store call, turning whatever it throws into `StoreDown`. */
export async function guarded<T>(call: () => T | Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    throw e instanceof StoreDown ? e : new StoreDown(e);
  }
}
