// `npm run bench:rank`: the rank server under load on loopback, once per store. 1,000 registered players,
// then mixed traffic (four board reads to one level write with its replay, checked by the rules);
// prints requests per second and p50/p99 latency, then what the replay check costs per level.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { checkLevelScore, contentMaps } from '../../server/levelCheck';
import { REDIS_TEST_URL, redisUnreachable } from '../../server/store/redisProbe';
import { redisClient } from '../../server/store/redisStore';
import { fixtureReplay } from '../../server/testKit';

const PLAYERS = 1000;
/**
 * How long each store is loaded, in seconds. The default of 10 applies only when the variable is
 * unset.
 */
const SECONDS = Number(process.env.RANK_BENCH_SECONDS ?? 10);
const CONNECTIONS = 20;
const WRITE_EVERY = 5;
const root = process.cwd();
/**
 * Each replay goes with one score, 2 for this one and 31 for the next. The loop at the end throws
 * if the rules stop accepting either pair, so a changed fixture needs its score changed with it.
 */
const FIRST = fixtureReplay('first-level');
const THIRTIETH = fixtureReplay('streak-opening');

interface Player {
  id: string;
  token: string;
}

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves inside the close
 * callback, so the probe has let go of the port before the rank server is told to bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      s.close(() => (a && typeof a === 'object' ? resolve(a.port) : reject(new Error('no port'))));
    });
  });
}

/**
 * PORT and RANK_LIMITS come last in the environment, so they win over both the inherited variables
 * and `env`. The limits are raised because the whole load comes from one address and would
 * otherwise be throttled rather than measured.
 */
async function startServer(env: Record<string, string>): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/index.ts'], {
    env: {
      ...process.env,
      ...env,
      PORT: String(port),
      RANK_LIMITS:
        'registersPerAddress=100000,writesPerAddress=100000000,writesPerPlayer=100000000,readsPerAddress=100000000',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  // Polls up to 200 times with 100 ms between tries, so a server has about 20 s to answer. A
  // refused connection becomes false through the second handler and counts as "not yet" instead of
  // ending the run.
  for (let i = 0; i < 200; i++) {
    if (
      await fetch(`${url}/api/hello`).then(
        (r) => r.ok,
        () => false,
      )
    )
      return { url, child };
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('the rank server did not start');
}

async function json<T>(res: Response): Promise<T> {
  if (!res.ok) throw new Error(`${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/**
 * Registers players in batches of 50 at once, then gives each a score on board 1. The second pass
 * needs the id and token from the first, and a refused request throws through `json`, so load
 * never starts on a half-filled board.
 */
async function seed(url: string): Promise<Player[]> {
  const players: Player[] = [];
  for (let i = 0; i < PLAYERS; i += 50) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(50, PLAYERS - i) }, () =>
        fetch(`${url}/api/players`, { method: 'POST' }).then((r) => json<Player>(r)),
      ),
    );
    players.push(...batch);
  }
  // `i + j` is the player's index in the whole list. Indexes 0, 3, 6 and so on get score 31 and
  // the rest score 2, so 1,000 players split into 334 and 666.
  for (let i = 0; i < players.length; i += 50) {
    await Promise.all(
      players.slice(i, i + 50).map((p, j) =>
        fetch(`${url}/api/boards/1/players/${p.id}`, {
          method: 'PUT',
          headers: { authorization: `Bearer ${p.token}`, 'content-type': 'application/json' },
          body: JSON.stringify(
            (i + j) % 3 === 0 ? { score: 31, replay: THIRTIETH } : { score: 2, replay: FIRST },
          ),
        }).then((r) => json(r)),
      ),
    );
  }
  return players;
}

async function load(url: string, players: Player[]): Promise<autocannon.Result> {
  // One counter is shared by all connections, so the mix of reads and writes holds for the traffic
  // as a whole.
  let n = 0;
  return autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: [
      {
        setupRequest: (req) => {
          const i = n++;
          // 7919 shares no factor with 1,000, so 1,000 requests in a row visit each player once in
          // scattered order: request 1 takes player 919, request 2 player 838.
          const p = players[(i * 7919) % players.length];
          if (i % WRITE_EVERY === 0) {
            return {
              ...req,
              method: 'PUT',
              path: `/api/boards/1/players/${p.id}`,
              headers: { authorization: `Bearer ${p.token}`, 'content-type': 'application/json' },
              body: JSON.stringify({ score: 2, replay: FIRST }),
            };
          }
          return {
            ...req,
            method: 'GET',
            path: `/api/boards/${1 + (i % 3)}?player=${p.id}`,
            headers: {},
            body: undefined,
          };
        },
      },
    ],
  });
}

function report(store: string, r: autocannon.Result): void {
  const bad = r.non2xx + r.errors + r.timeouts;
  console.log(
    `${store.padEnd(7)} ${r.requests.average.toFixed(0).padStart(6)} req/s   p50 ${String(r.latency.p50).padStart(3)} ms   p99 ${String(r.latency.p99).padStart(4)} ms   ${r.requests.total} requests, ${bad} failed`,
  );
}

async function benchStore(
  name: string,
  env: Record<string, string>,
  cleanup: () => Promise<void>,
): Promise<void> {
  const { url, child } = await startServer(env);
  try {
    const players = await seed(url);
    report(name, await load(url, players));
  } finally {
    // The exit is awaited before the cleanup, so the server is no longer using the store when its
    // file or keys are deleted.
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    await cleanup();
  }
}

console.log(
  `${PLAYERS} players, ${CONNECTIONS} connections, ${SECONDS} s a store, one level write with its replay to ${WRITE_EVERY - 1} board reads`,
);
const dir = mkdtempSync(join(tmpdir(), 'rank-bench-'));
await benchStore('SQLite', { RANK_SQLITE_FILE: join(dir, 'rank.sqlite') }, async () =>
  rmSync(dir, { recursive: true, force: true }),
);

const whyNoRedis = await redisUnreachable();
if (whyNoRedis) console.log(`Redis   skipped: no Redis at ${REDIS_TEST_URL} (${whyNoRedis})`);
else {
  const prefix = `rank-bench-${process.pid}:`;
  await benchStore('Redis', { RANK_REDIS_URL: REDIS_TEST_URL, RANK_REDIS_PREFIX: prefix }, async () => {
    const client = redisClient(REDIS_TEST_URL);
    await client.connect();
    const keys = [...(await client.keys(`${prefix}*`)), ...(await client.keys('rank-limit:*'))];
    // Redis rejects DEL without a key, hence the check for an empty list.
    if (keys.length > 0) await client.del(...keys);
    client.disconnect();
  });
}

/**
 * Loaded once, outside the timed loop, so reading the maps is not part of the cost per check.
 */
const maps = contentMaps(join(root, 'content'));
for (const [name, score, replay] of [
  ['level 1', 2, FIRST],
  ['level 30', 31, THIRTIETH],
] as const) {
  // An untimed first call keeps one-time costs out of the mean of the 200 runs that follow.
  checkLevelScore(score, replay, maps);
  const runs = 200;
  const t0 = performance.now();
  for (let i = 0; i < runs; i++)
    if (!checkLevelScore(score, replay, maps).ok) throw new Error(`${name} no longer wins`);
  console.log(`replay check, ${name}: ${((performance.now() - t0) / runs).toFixed(2)} ms`);
}
