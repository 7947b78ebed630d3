// The store for many server processes: one sorted set per board (member = player id, score = score),
// and per player a hash (token hash, nickname) and a set of verified levels. Every command touches
// one key, so the same code runs on a cluster, where the player keys spread over every shard.
import { Redis } from 'ioredis';
import { type Board, type BoardRow, guarded, type RankStore } from './RankStore';

export interface RedisStoreOptions {
  /** Put before every key; tests use their own. */
  prefix?: string;
  /** Connect time-out in milliseconds. */
  connectTimeout?: number;
}

/** A client that fails a command at once while the connection is down instead of queueing it. */
export function redisClient(url: string, connectTimeout = 2000): Redis {
  return new Redis(url, {
    lazyConnect: true,
    // The nicknames of a board's rows go out as one round trip.
    enableAutoPipelining: true,
    enableOfflineQueue: false,
    maxRetriesPerRequest: 1,
    connectTimeout,
    retryStrategy: (times) => Math.min(times * 200, 2000),
  });
}

export async function openRedisStore(url: string, options: RedisStoreOptions = {}): Promise<RankStore> {
  const redis = redisClient(url, options.connectTimeout);
  // A Redis that is down at start: the API answers 503 until the client reconnects on its own.
  redis.on('error', () => {});
  await redis.connect().catch(() => {});
  const p = options.prefix ?? 'rank:';
  const boardKey = (board: Board) => `${p}board:${board}`;
  const playerKey = (id: string) => `${p}player:${id}`;
  const levelsKey = (id: string) => `${p}levels:${id}`;

  return {
    addPlayer: (id, tokenHash) =>
      guarded(async () => (await redis.hsetnx(playerKey(id), 'token', tokenHash)) === 1),
    tokenHash: (id) => guarded(() => redis.hget(playerKey(id), 'token')),
    setNickname: (id, nickname) =>
      guarded(async () => {
        await redis.hset(playerKey(id), 'nickname', nickname);
      }),
    score: (board, id) =>
      guarded(async () => {
        const s = await redis.zscore(boardKey(board), id);
        return s === null ? null : Number(s);
      }),
    raise: (board, id, score) =>
      guarded(async () => {
        const res = await redis
          .multi()
          .zadd(boardKey(board), 'GT', score, id)
          .zscore(boardKey(board), id)
          .exec();
        const failed = res?.find(([err]) => err);
        if (!res || failed) throw failed?.[0] ?? new Error('the write was not run');
        return Number(res[1][1]);
      }),
    top: (board, count) =>
      guarded(async () => {
        const flat = await redis.zrevrange(boardKey(board), 0, count - 1, 'WITHSCORES');
        const ids: string[] = [];
        for (let i = 0; i < flat.length; i += 2) ids.push(flat[i]);
        const names = await Promise.all(ids.map((id) => redis.hget(playerKey(id), 'nickname')));
        return ids.map((member, i) => row(i + 1, member, Number(flat[2 * i + 1]), names[i]));
      }),
    row: (board, id) =>
      guarded(async () => {
        const [place, score, nickname] = await Promise.all([
          redis.zrevrank(boardKey(board), id),
          redis.zscore(boardKey(board), id),
          redis.hget(playerKey(id), 'nickname'),
        ]);
        return place === null || score === null ? null : row(place + 1, id, Number(score), nickname);
      }),
    addVerifiedLevel: (id, level) =>
      guarded(async () => {
        await redis.sadd(levelsKey(id), level);
        return redis.scard(levelsKey(id));
      }),
    verifiedLevels: (id) => guarded(() => redis.scard(levelsKey(id))),
    close: () =>
      guarded(async () => {
        redis.disconnect();
      }),
  };
}

function row(rank: number, member: string, score: number, nickname: string | null | undefined): BoardRow {
  return nickname ? { rank, member, nickname, score } : { rank, member, score };
}
