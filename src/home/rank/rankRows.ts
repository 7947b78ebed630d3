// How a board row is drawn: place, medal and background, the name and its cut, the avatar address,
// the score by board. Rows come from outside the game, so every field is checked before use.
import { ERankType } from '../../core/EnumConfig';
import type { RankListMsg, RankRow } from '../../data/rank/RankService';

export const RankPic = {
  medal: 'flowerImgs/rank/icon',
  bg: 'flowerImgs/rank/list_bg',
  ownBg: 'flowerImgs/rank/list_bg1',
  otherBg: 'flowerImgs/rank/list_bg4',
  defaultAvatar: 'images/common/avatar',
} as const;

/** Names longer than this many characters are cut. */
export const NAME_MAX = 6;
/** An avatar address longer than this is not loaded. */
export const AVATAR_MAX_LENGTH = 256 * 1024;

/** The first `max` characters and "..." when the name is longer; characters, not UTF-16 units. */
export function cutName(name: string, max = NAME_MAX): string {
  const chars = Array.from(name);
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : name;
}

// Line breaks, tabs and other control characters of a name would break the row's one line.
const CONTROL = /[\p{Cc}\u2028\u2029]/gu;

/** The name of a row: its nickname, or "玩家" and its member id when it has none; empty when it has neither. */
export function rowName(row: RankRow): string {
  const nick = row.nickname === undefined ? '' : String(row.nickname).replace(CONTROL, '');
  if (nick) return nick;
  return row.member === undefined ? '' : `玩家${row.member}`;
}

export interface PlaceLook {
  /** Medal picture, or null for none. */
  medal: string | null;
  /** Background picture. */
  bg: string;
  /** Text of the place label ("" for none). */
  place: string;
}

/** A board row: medals and their backgrounds for 1 to 3; others a number, on the own background when it is the player's. */
export function listPlace(row: RankRow, selfId: string | undefined): PlaceLook {
  const rank = row.rank;
  if (rank !== undefined && rank >= 1 && rank <= 3)
    return { medal: RankPic.medal + rank, bg: RankPic.bg + rank, place: '' };
  const own =
    selfId !== undefined && selfId !== '' && row.member !== undefined && String(row.member) === selfId;
  return {
    medal: null,
    bg: own ? RankPic.ownBg : RankPic.otherBg,
    place: rank === undefined ? '' : String(rank),
  };
}

/** The player's own row: "100+" when unranked, the medal for 1 to 3, else the number. */
export function selfPlace(rank: number | undefined): { medal: string | null; place: string } {
  if (rank === undefined) return { medal: null, place: '' };
  if (rank <= 0) return { medal: null, place: '100+' };
  if (rank <= 3) return { medal: RankPic.medal + rank, place: '' };
  return { medal: null, place: String(rank) };
}

/** The score of a board: "12关", the decoration badge with its value, "5连胜"; nothing without a score. */
export function scoreLook(kind: ERankType, score: number | undefined): { text: string; badge: boolean } {
  if (score === undefined) return { text: '', badge: false };
  if (kind === ERankType.decoration) return { text: String(score), badge: true };
  if (kind === ERankType.liansheng) return { text: `${score}连胜`, badge: false };
  return { text: `${score}关`, badge: false };
}

/** The avatar address to load: only https: and data:image/ addresses; anything else gets the default avatar. */
export function safeAvatar(url: unknown): string | null {
  if (typeof url !== 'string' || url.length > AVATAR_MAX_LENGTH) return null;
  if (/^https:\/\/[^\s/?#]+/i.test(url) && !/[\s"'<>\\]/.test(url)) return url;
  if (/^data:image\/[a-z0-9.+-]+[;,]/i.test(url)) return url;
  return null;
}

const finite = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/** A row as the dialog uses it: fields of the wrong type are left out, a row that is no object is empty. */
export function cleanRow(raw: unknown): RankRow {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return {};
  const r = raw as Record<string, unknown>;
  const row: RankRow = {};
  const rank = finite(r.rank);
  if (rank !== undefined) row.rank = Math.floor(rank);
  if (typeof r.member === 'string' || finite(r.member) !== undefined)
    row.member = r.member as string | number;
  if (typeof r.nickname === 'string' || finite(r.nickname) !== undefined) row.nickname = String(r.nickname);
  if (typeof r.avatar === 'string') row.avatar = r.avatar;
  const score = finite(r.score);
  if (score !== undefined) row.score = score;
  return row;
}

export interface RankBoard {
  type: ERankType | undefined;
  self: RankRow;
  list: RankRow[];
}

/** A board message checked: the board, or why it is ignored (not an object, or its list is no list). */
export function readRankList(msg: unknown): { board: RankBoard } | { error: string } {
  if (msg === null || typeof msg !== 'object' || Array.isArray(msg))
    return { error: 'the message is not an object' };
  const m = msg as RankListMsg & Record<string, unknown>;
  if (!Array.isArray(m.list)) return { error: 'its list is not a list' };
  const type = [ERankType.level, ERankType.decoration, ERankType.liansheng].includes(m.type as ERankType)
    ? (m.type as ERankType)
    : undefined;
  return { board: { type, self: cleanRow(m.self), list: m.list.map(cleanRow) } };
}
