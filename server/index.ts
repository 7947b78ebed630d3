// `npm start`: serves the built game and the rank API on 127.0.0.1:4173, or on every interface with
// `--host` (so a phone on the same network can play). RANK_REDIS_URL picks Redis over the SQLite file.
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import type { Redis } from 'ioredis';
import { buildApp, DEFAULT_LIMITS, type RateLimits } from './app';
import { contentMaps } from './levelCheck';
import { openRedisStore, redisClient } from './store/redisStore';
import { openSqliteStore } from './store/sqliteStore';

const root = join(import.meta.dirname, '..');
const args = process.argv.slice(2);
const everyInterface = args.includes('--host');
/**
 * PORT replaces the default 4173; the same number goes into the addresses printed below.
 */
const port = Number(process.env.PORT ?? 4173);
const redisUrl = process.env.RANK_REDIS_URL;

/** RANK_LIMITS="writesPerAddress=5000,..." overrides the per-minute rate limits (the benchmark's load). */
function limitsFromEnv(text: string | undefined): Partial<RateLimits> {
  // Entries overlay DEFAULT_LIMITS by name: "writesPerAddress=5000" gives { writesPerAddress: 5000
  // }, and an unset variable gives no overrides. An unknown name, a missing value or anything but
  // digits throws, so a mistyped limit stops the start.
  const out: Partial<RateLimits> = {};
  for (const part of (text ?? '').split(',').filter(Boolean)) {
    const [key, value] = part.split('=');
    if (!(key in DEFAULT_LIMITS) || !/^\d+$/.test(value ?? ''))
      throw new Error(`RANK_LIMITS: bad entry "${part}"`);
    out[key as keyof RateLimits] = Number(value);
  }
  return out;
}

const store = redisUrl
  ? await openRedisStore(redisUrl, { prefix: process.env.RANK_REDIS_PREFIX })
  : openSqliteStore(process.env.RANK_SQLITE_FILE ?? join(root, 'data', 'rank.sqlite'));
/**
 * The limits get their own connection beside the one inside the store, so it has to be closed
 * separately at shutdown.
 */
const limitRedis: Redis | undefined = redisUrl ? redisClient(redisUrl) : undefined;
// A Redis that is down must not stop the start: connection errors are swallowed here and the
// client goes on retrying by its retryStrategy. The explicit connect below is there because
// redisClient opens lazily.
limitRedis?.on('error', () => {});
await limitRedis?.connect().catch(() => {});

const app = await buildApp({
  store,
  maps: contentMaps(join(root, 'content')),
  staticDir: join(root, 'dist'),
  limits: limitsFromEnv(process.env.RANK_LIMITS),
  limitRedis,
  logger: {
    level: process.env.RANK_LOG_LEVEL ?? 'warn',
    redact: { paths: ['req.headers.authorization'], remove: true },
  },
});

await app.listen({ host: everyInterface ? '0.0.0.0' : '127.0.0.1', port });
const lan = Object.values(networkInterfaces())
  .flat()
  .filter((a) => a && a.family === 'IPv4' && !a.internal)
  .map((a) => `http://${a?.address}:${port}`);
console.log(`\nThe game is ready: open http://127.0.0.1:${port} in a browser (Ctrl+C stops it).`);
// Without `--host` the server listens on loopback alone, so these addresses would not answer.
if (everyInterface) for (const address of lan) console.log(`On a phone on the same network: ${address}`);
console.log(`Rank store: ${redisUrl ? 'Redis' : 'SQLite'}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The app closes first, while requests under way still need the store. A failing store close is
  // swallowed so that the disconnect and the exit still run.
  process.once(signal, async () => {
    await app.close();
    await store.close().catch(() => {});
    limitRedis?.disconnect();
    process.exit(0);
  });
}
