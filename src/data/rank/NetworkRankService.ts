// The rank service of a page served by the rank server. Scores wait on the device (so a reload or a
// server that is down loses none) and go out in the background; a board that cannot be read leaves
// the dialog with the player's own row and is asked for again later. Nothing here blocks play.
import { ERankType } from '../../core/EnumConfig';
import { EventName } from '../../core/EventName';
import { GC } from '../../core/GC';
import { MyLog } from '../../core/MyLog';
import { ProtocolName } from '../../core/ProtocolName';
import { director } from '../../engine';
import type { LocalRankService } from './LocalRankService';
import { type NicknameProblem, nicknameProblem } from './nickname';
import type { RankListMsg, RankService } from './RankService';
import type { RankAnswer, RankTransport } from './RankTransport';

/** The local-storage key of the player's server id, token, nickname and unsent scores. */
export const RANK_SERVER_KEY = 'RankServerKey';
/** Level scores kept while the server does not answer; the oldest go first beyond it. */
const PENDING_LEVELS_MAX = 64;
/** Seconds before sending again after a failure: doubling up to the last. */
const RETRY_SECONDS = [5, 10, 20, 40, 60];
/** A board that could not be read is asked for again this many times. */
const BOARD_RETRIES = 3;
const BOARD_RETRY_SECONDS = 10;

interface PendingScore {
  kind: ERankType;
  score: number;
  /** The replay of the level just passed, for a level score. */
  replay?: string;
}

interface Kept {
  id?: string;
  token?: string;
  nickname?: string;
  /** The nickname still has to reach the server. */
  nicknameUnsent?: boolean;
  pending: PendingScore[];
}

const KINDS: readonly ERankType[] = [ERankType.level, ERankType.decoration, ERankType.liansheng];

function isPending(p: unknown): p is PendingScore {
  const q = p as PendingScore;
  return (
    typeof q === 'object' &&
    q !== null &&
    KINDS.includes(q.kind) &&
    Number.isInteger(q.score) &&
    q.score >= 0 &&
    (q.replay === undefined || typeof q.replay === 'string')
  );
}

/** Written but not applied: the server refused it for good (bad value, refused replay). */
function refused(status: number): boolean {
  return status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429;
}

export class NetworkRankService implements RankService {
  private busy = false;
  private failures = 0;
  private boardTries = 0;
  private wanted: ERankType | null = null;

  /** `replay` gives the replay text of the level just passed, if there is one. */
  constructor(
    private readonly transport: RankTransport,
    private readonly local: LocalRankService,
    private readonly replay: () => string | null,
  ) {
    // Scores left from an earlier run go out once the game runs.
    director.scheduler.callNextFrame(this.flush, this);
  }

  get nickname(): string {
    return this.kept().nickname ?? '';
  }

  setNickname(nickname: string): NicknameProblem | null {
    const problem = nicknameProblem(nickname);
    if (problem) return problem;
    this.local.setNickname(nickname);
    const kept = this.kept();
    kept.nickname = nickname;
    kept.nicknameUnsent = true;
    this.save(kept);
    void this.flush();
    return null;
  }

  sendScore(kind: ERankType, value: number): void {
    this.local.sendScore(kind, value);
    if (!KINDS.includes(kind) || !Number.isFinite(value) || value < 0) return;
    const score = Math.floor(value);
    const kept = this.kept();
    if (kind === ERankType.level) {
      const replay = this.replay();
      // A level passed without playing it (the skip button) has no replay that wins it.
      if (!replay) return;
      kept.pending.push({ kind, score, replay });
      const levels = kept.pending.filter((p) => p.kind === ERankType.level);
      if (levels.length > PENDING_LEVELS_MAX) kept.pending.splice(kept.pending.indexOf(levels[0]), 1);
    } else {
      const earlier = kept.pending.find((p) => p.kind === kind);
      if (earlier) earlier.score = Math.max(earlier.score, score);
      else kept.pending.push({ kind, score });
    }
    this.save(kept);
    void this.flush();
  }

  requestBoard(kind: ERankType): void {
    if (!KINDS.includes(kind)) return;
    this.wanted = kind;
    this.boardTries = 0;
    director.scheduler.unschedule(this.askAgain, this);
    void this.readBoard(kind);
  }

  private readonly askAgain = (): void => {
    if (this.wanted !== null) void this.readBoard(this.wanted);
  };

  private async readBoard(kind: ERankType): Promise<void> {
    await this.flush();
    const id = this.kept().id;
    const answer = await this.transport.send(
      'GET',
      `/api/boards/${kind}${id ? `?player=${encodeURIComponent(id)}` : ''}`,
    );
    const body = answer.body as RankListMsg | null;
    const ok = answer.status === 200 && typeof body === 'object' && body !== null && Array.isArray(body.list);
    const msg: RankListMsg = ok
      ? { ...body, type: kind }
      : { type: kind, self: { rank: 0, member: id }, list: [] };
    director.scheduler.callNextFrame(() =>
      GC.notify.post(EventName.serverResponse, ProtocolName.RANK_LIST, msg),
    );
    if (!ok && this.wanted === kind && this.boardTries++ < BOARD_RETRIES) {
      director.scheduler.scheduleOnce(this.askAgain, BOARD_RETRY_SECONDS, this);
    }
  }

  /** Registers when needed, then sends the nickname and every waiting score; one run at a time. */
  readonly flush = async (): Promise<void> => {
    if (this.busy) return;
    this.busy = true;
    try {
      const done = (await this.register()) && (await this.sendNickname()) && (await this.sendScores());
      if (done) this.failures = 0;
      else this.retryLater();
    } finally {
      this.busy = false;
    }
  };

  private retryLater(): void {
    const delay = RETRY_SECONDS[Math.min(this.failures, RETRY_SECONDS.length - 1)];
    this.failures++;
    director.scheduler.scheduleOnce(this.flush, delay, this);
  }

  private async register(): Promise<boolean> {
    if (this.kept().id && this.kept().token) return true;
    const answer = await this.transport.send('POST', '/api/players');
    const body = answer.body as { id?: unknown; token?: unknown } | null;
    if (answer.status !== 201 || typeof body?.id !== 'string' || typeof body.token !== 'string') return false;
    const kept = this.kept();
    kept.id = body.id;
    kept.token = body.token;
    // A new player id has no nickname on the server yet.
    if (kept.nickname) kept.nicknameUnsent = true;
    this.save(kept);
    return true;
  }

  /** True when nothing is left that the server could still take now. */
  private async sendNickname(): Promise<boolean> {
    const kept = this.kept();
    if (!kept.nicknameUnsent || !kept.nickname) return true;
    const answer = await this.write('PUT', `/api/players/${encodeURIComponent(kept.id ?? '')}/nickname`, {
      nickname: kept.nickname,
    });
    if (!answer) return false;
    const now = this.kept();
    if (now.nickname === kept.nickname) now.nicknameUnsent = false;
    this.save(now);
    return true;
  }

  private async sendScores(): Promise<boolean> {
    for (;;) {
      const kept = this.kept();
      // Levels first: a streak is taken only after the levels that make it.
      const next = kept.pending.find((p) => p.kind === ERankType.level) ?? kept.pending[0];
      if (!next) return true;
      const body = next.replay ? { score: next.score, replay: next.replay } : { score: next.score };
      const answer = await this.write(
        'PUT',
        `/api/boards/${next.kind}/players/${encodeURIComponent(kept.id ?? '')}`,
        body,
      );
      if (!answer) return false;
      if (answer.status !== 200) MyLog.log('rank score refused', next.kind, next.score, answer.body);
      const now = this.kept();
      const at = now.pending.findIndex(
        (p) => p.kind === next.kind && p.score === next.score && p.replay === next.replay,
      );
      if (at >= 0) now.pending.splice(at, 1);
      this.save(now);
    }
  }

  /** The answer when the server took or refused the write for good; null to try again later. */
  private async write(method: 'PUT', path: string, body: unknown): Promise<RankAnswer | null> {
    const token = this.kept().token;
    const answer = await this.transport.send(method, path, body, token);
    if (answer.status === 401) {
      // The server no longer knows this player (its store was reset): register again, keep the scores.
      const kept = this.kept();
      kept.id = undefined;
      kept.token = undefined;
      this.save(kept);
      return null;
    }
    return answer.status === 200 || refused(answer.status) ? answer : null;
  }

  private kept(): Kept {
    const stored = GC.localStore.getItem<Partial<Kept>>(RANK_SERVER_KEY);
    const text = (v: unknown) => (typeof v === 'string' && v ? v : undefined);
    return {
      id: text(stored?.id),
      token: text(stored?.token),
      nickname: text(stored?.nickname),
      nicknameUnsent: stored?.nicknameUnsent === true,
      pending: Array.isArray(stored?.pending) ? stored.pending.filter(isPending) : [],
    };
  }

  private save(kept: Kept): void {
    GC.localStore.setItem(RANK_SERVER_KEY, kept);
  }
}
