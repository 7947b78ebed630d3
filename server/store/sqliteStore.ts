// The embedded store: one SQLite file (or memory), for one server process.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { type Board, type BoardRow, guarded, type RankStore } from './RankStore';

/**
 * The primary keys do real work: they make a repeated player or level a no-op and give the score
 * upsert its conflict. The index has the same column order as the ranking in `top`, so a board's
 * first rows can be read without sorting it whole.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS players (id TEXT PRIMARY KEY, token_hash TEXT NOT NULL, nickname TEXT);
CREATE TABLE IF NOT EXISTS scores (
  board INTEGER NOT NULL, member TEXT NOT NULL, score INTEGER NOT NULL, PRIMARY KEY (board, member)
);
CREATE INDEX IF NOT EXISTS scores_by_rank ON scores (board, score DESC, member DESC);
CREATE TABLE IF NOT EXISTS verified_levels (member TEXT NOT NULL, level INTEGER NOT NULL, PRIMARY KEY (member, level));
`;

interface RowRecord {
  member: string;
  score: number;
  nickname: string | null;
}

/**
 * A null nickname leaves the field out instead of passing null on, as BoardRow asks and as the
 * Redis store does.
 */
function boardRow(r: RowRecord, rank: number): BoardRow {
  return r.nickname
    ? { rank, member: r.member, nickname: r.nickname, score: r.score }
    : { rank, member: r.member, score: r.score };
}

/** `file` ":memory:" keeps nothing after close. */
export function openSqliteStore(file: string): RankStore {
  // SQLite creates a missing file but not its folder. A memory database needs neither.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  // Preparing compiles the SQL against the tables, so it has to come after the schema has run. The
  // statements are then reused for the life of the connection.
  const q = {
    addPlayer: db.prepare('INSERT OR IGNORE INTO players (id, token_hash) VALUES (?, ?)'),
    tokenHash: db.prepare<[string], { token_hash: string }>('SELECT token_hash FROM players WHERE id = ?'),
    setNickname: db.prepare('UPDATE players SET nickname = ? WHERE id = ?'),
    score: db.prepare<[number, string], { score: number }>(
      'SELECT score FROM scores WHERE board = ? AND member = ?',
    ),
    raise: db.prepare(
      `INSERT INTO scores (board, member, score) VALUES (?, ?, ?)
       ON CONFLICT (board, member) DO UPDATE SET score = max(score, excluded.score)`,
    ),
    top: db.prepare<[number, number], RowRecord>(
      `SELECT s.member, s.score, p.nickname FROM scores s LEFT JOIN players p ON p.id = s.member
       WHERE s.board = ? ORDER BY s.score DESC, s.member DESC LIMIT ?`,
    ),
    row: db.prepare<[number, string], RowRecord>(
      `SELECT s.member, s.score, p.nickname FROM scores s LEFT JOIN players p ON p.id = s.member
       WHERE s.board = ? AND s.member = ?`,
    ),
    above: db.prepare<[number, number, number, string], { n: number }>(
      'SELECT count(*) AS n FROM scores WHERE board = ? AND (score > ? OR (score = ? AND member > ?))',
    ),
    addLevel: db.prepare('INSERT OR IGNORE INTO verified_levels (member, level) VALUES (?, ?)'),
    levels: db.prepare<[string], { n: number }>('SELECT count(*) AS n FROM verified_levels WHERE member = ?'),
  };
  // Write and read-back run in one transaction, so the answer is the score this write left. In the
  // upsert `score` is the kept value and `excluded.score` the given one: with 5 kept, raising to 3
  // gives 5 and raising to 8 gives 8.
  const raise = db.transaction((board: Board, id: string, score: number): number => {
    q.raise.run(board, id, score);
    return q.score.get(board, id)?.score ?? score;
  });

  return {
    // An ignored insert reports 0 changes, so a taken id gives false and its first token hash
    // stays.
    addPlayer: (id, tokenHash) => guarded(() => q.addPlayer.run(id, tokenHash).changes === 1),
    tokenHash: (id) => guarded(() => q.tokenHash.get(id)?.token_hash ?? null),
    setNickname: (id, nickname) =>
      guarded(() => {
        // For an unknown id the update matches no row, so nothing is kept and nothing is thrown.
        q.setNickname.run(nickname, id);
      }),
    score: (board, id) => guarded(() => q.score.get(board, id)?.score ?? null),
    raise: (board, id, score) => guarded(() => raise(board, id, score)),
    top: (board, count) => guarded(() => q.top.all(board, count).map((r, i) => boardRow(r, i + 1))),
    row: (board, id) =>
      guarded(() => {
        const r = q.row.get(board, id);
        if (!r) return null;
        // The place is one more than the number of rows above, and "above" must mean the same as
        // the order in `top`. With p2 at 30 and p3 and p4 both at 20, p3 has p2 and p4 above it
        // and so is third.
        return boardRow(r, (q.above.get(board, r.score, r.score, r.member)?.n ?? 0) + 1);
      }),
    addVerifiedLevel: (id, level) =>
      guarded(() => {
        // A level already noted is ignored, so the count below stays the same.
        q.addLevel.run(id, level);
        return q.levels.get(id)?.n ?? 0;
      }),
    verifiedLevels: (id) => guarded(() => q.levels.get(id)?.n ?? 0),
    close: () => guarded(() => void db.close()),
  };
}
