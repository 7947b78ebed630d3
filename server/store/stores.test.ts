/*
 * Runs one suite against both rank stores, so SQLite and Redis are held to the same answers. Redis
 * is probed while the module loads, because the list of stores needs to know by then whether to
 * skip it. Each test opens a fresh store and closes it afterwards: SQLite in memory, Redis under a
 * key prefix of its own. The keys left in Redis are removed once, after the last test.
 */
import { randomBytes } from 'node:crypto';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { RankStore } from './RankStore';
import { REDIS_TEST_URL, redisUnreachable } from './redisProbe';
import { openRedisStore, redisClient } from './redisStore';
import { openSqliteStore } from './sqliteStore';

const whyNoRedis = await redisUnreachable();
// Where Redis is required, a silent skip would look like a pass, so the whole module fails
// instead.
if (whyNoRedis && process.env.RANK_REQUIRE_REDIS === '1') {
  throw new Error(`RANK_REQUIRE_REDIS is set but Redis at ${REDIS_TEST_URL} does not answer: ${whyNoRedis}`);
}
if (whyNoRedis) console.warn(`Redis store tests skipped: no Redis at ${REDIS_TEST_URL} (${whyNoRedis})`);

/**
 * One random prefix per run keeps runs that share a Redis apart and lets the clean-up find the
 * keys of this run alone.
 */
const prefix = `rank-test-${randomBytes(4).toString('hex')}:`;

const kinds: { name: string; open: () => Promise<RankStore>; skip: boolean }[] = [
  { name: 'SQLite', open: async () => openSqliteStore(':memory:'), skip: false },
  {
    name: 'Redis',
    // The second random part gives each opened store an empty key space, so scores of one test do
    // not reach the next.
    open: () => openRedisStore(REDIS_TEST_URL, { prefix: `${prefix}${randomBytes(4).toString('hex')}:` }),
    skip: whyNoRedis !== null,
  },
];

afterAll(async () => {
  if (whyNoRedis) return;
  const client = redisClient(REDIS_TEST_URL);
  await client.connect();
  const keys = await client.keys(`${prefix}*`);
  // DEL without a key is an error in Redis, hence the check.
  if (keys.length > 0) await client.del(...keys);
  client.disconnect();
});

describe.each(kinds)('the $name store', ({ open, skip }) => {
  let store: RankStore;
  beforeEach(async (ctx) => {
    // Skipping ends the hook here, so no store is opened for a Redis that does not answer.
    if (skip) ctx.skip();
    store = await open();
    // Vitest runs a function returned from beforeEach as the clean-up after that test.
    return () => store.close();
  });

  it('keeps each player once, with the hash of their token', async () => {
    expect(await store.addPlayer('a', 'hash-a')).toBe(true);
    // The refused second call must also leave the first hash in place, which the next line checks.
    expect(await store.addPlayer('a', 'hash-other')).toBe(false);
    expect(await store.tokenHash('a')).toBe('hash-a');
    expect(await store.tokenHash('nobody')).toBeNull();
  });

  it('keeps the best score of each board apart', async () => {
    expect(await store.score(1, 'a')).toBeNull();
    expect(await store.raise(1, 'a', 5)).toBe(5);
    // A lower score is no error: the kept 5 comes back.
    expect(await store.raise(1, 'a', 3)).toBe(5);
    expect(await store.raise(1, 'a', 8)).toBe(8);
    expect(await store.raise(2, 'a', 1)).toBe(1);
    expect(await store.score(1, 'a')).toBe(8);
    expect(await store.score(3, 'a')).toBeNull();
  });

  it('ranks by score, ties by member id highest first, and finds any player’s own place', async () => {
    const scores: [string, number][] = [
      ['p1', 10],
      ['p2', 30],
      ['p3', 20],
      ['p4', 20],
      ['p5', 5],
    ];
    for (const [id, score] of scores) {
      await store.addPlayer(id, 'h');
      await store.raise(1, id, score);
    }
    // Markup and quotes must come back unchanged, since a store keeps the text as given.
    await store.setNickname('p3', '<b>Rosa</b> & "co"');
    const top = await store.top(1, 3);
    expect(top).toEqual([
      { rank: 1, member: 'p2', score: 30 },
      { rank: 2, member: 'p4', score: 20 },
      { rank: 3, member: 'p3', nickname: '<b>Rosa</b> & "co"', score: 20 },
    ]);
    // p5 lies outside the three rows asked for above, so its place has to be worked out apart from
    // `top`.
    expect(await store.row(1, 'p5')).toEqual({ rank: 5, member: 'p5', score: 5 });
    expect(await store.row(1, 'p3')).toEqual(top[2]);
    expect(await store.row(2, 'p3')).toBeNull();
    expect(await store.top(2, 10)).toEqual([]);
  });

  it('counts each verified level once', async () => {
    expect(await store.verifiedLevels('a')).toBe(0);
    expect(await store.addVerifiedLevel('a', 1)).toBe(1);
    expect(await store.addVerifiedLevel('a', 1)).toBe(1);
    expect(await store.addVerifiedLevel('a', 2)).toBe(2);
    expect(await store.verifiedLevels('b')).toBe(0);
  });
});
