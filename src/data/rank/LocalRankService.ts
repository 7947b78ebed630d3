// The rank service that runs on the device: it keeps the player's best score of each board and
// answers every request with a board of one row, the player's own, ranked 1.
import { ERankType } from '../../core/EnumConfig';
import { EventName } from '../../core/EventName';
import { GC } from '../../core/GC';
import { ProtocolName } from '../../core/ProtocolName';
import { Utils } from '../../core/Utils';
import { director } from '../../engine';
import { type NicknameProblem, nicknameProblem } from './nickname';
import type { RankListMsg, RankRow, RankService } from './RankService';

/** The local-storage key of what the service keeps. */
export const RANK_BEST_KEY = 'RankBestKey';

/** What the service reads of the player: the host's id when there is one, and the record's scores. */
export interface RankPlayer {
  readonly userId: string | undefined;
  currentScore(kind: ERankType): number;
}

interface Kept {
  /** The id of this player's rows when the host gives none. */
  member: string;
  nickname?: string;
  best: Partial<Record<ERankType, number>>;
}

const KINDS: readonly ERankType[] = [ERankType.level, ERankType.decoration, ERankType.liansheng];

function isKind(kind: unknown): kind is ERankType {
  return KINDS.includes(kind as ERankType);
}

function isScore(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

export class LocalRankService implements RankService {
  constructor(private readonly player: RankPlayer) {}

  sendScore(kind: ERankType, value: number): void {
    if (!isKind(kind) || !isScore(value)) return;
    const kept = this.kept();
    if ((kept.best[kind] ?? 0) >= value) return;
    kept.best[kind] = Math.floor(value);
    GC.localStore.setItem(RANK_BEST_KEY, kept);
  }

  get nickname(): string {
    return this.kept().nickname ?? '';
  }

  setNickname(nickname: string): NicknameProblem | null {
    const problem = nicknameProblem(nickname);
    if (problem) return problem;
    const kept = this.kept();
    kept.nickname = nickname;
    GC.localStore.setItem(RANK_BEST_KEY, kept);
    return null;
  }

  requestBoard(kind: ERankType): void {
    if (!isKind(kind)) return;
    const kept = this.kept();
    const row: RankRow = {
      rank: 1,
      member: this.player.userId || kept.member,
      score: Math.max(kept.best[kind] ?? 0, this.player.currentScore(kind) || 0),
    };
    if (kept.nickname) row.nickname = kept.nickname;
    const msg: RankListMsg = { type: kind, self: { ...row }, list: [row] };
    // A service answers later, never inside the request.
    director.scheduler.callNextFrame(() =>
      GC.notify.post(EventName.serverResponse, ProtocolName.RANK_LIST, msg),
    );
  }

  /** What is kept, made fresh (and given a member id) when nothing usable is stored. */
  private kept(): Kept {
    const stored = GC.localStore.getItem<Kept>(RANK_BEST_KEY);
    const kept: Kept = {
      member: typeof stored?.member === 'string' && stored.member ? stored.member : '',
      best: {},
    };
    if (typeof stored?.nickname === 'string' && nicknameProblem(stored.nickname) === null)
      kept.nickname = stored.nickname;
    for (const kind of KINDS) {
      const v = stored?.best?.[kind];
      if (isScore(v)) kept.best[kind] = v;
    }
    if (!kept.member) {
      kept.member = String(Utils.random(1000, 9999));
      GC.localStore.setItem(RANK_BEST_KEY, kept);
    }
    return kept;
  }
}
