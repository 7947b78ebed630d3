/*
 * Drives the rank API in process through Fastify's inject, with no port opened, and checks both
 * the answers and what the store holds afterwards. Before each test a hook makes an in-memory
 * SQLite store and an app over it; the tests then register players, write scores with submit and
 * read them back with board. A test that needs other options closes that app and puts its own in
 * the shared variable, so the hook after each test closes whichever app is current. Bad replays
 * are made by changing parts of a good one.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BODY_LIMIT, DECORATION_MAX } from './app';
import type { RankStore } from './store/RankStore';
import { openRedisStore } from './store/redisStore';
import { openSqliteStore } from './store/sqliteStore';
import { fixtureReplay, register, type TestPlayer, testApp } from './testKit';

/**
 * A level score is the level reached, one past the level won. FIRST wins level 1 and so backs
 * score 2, THIRTIETH backs 31, and LOST_40 is sent with 41 and refused because it does not win.
 */
const FIRST = fixtureReplay('first-level');
const THIRTIETH = fixtureReplay('streak-opening');
const LOST_40 = fixtureReplay('every-prop-and-revives');

/** The replay text with one of its ";" parts replaced. */
function withPart(replay: string, index: number, text: string): string {
  // Parts count from 0. The tests change part 1 (normal or daily), part 2 (the level), part 3 (the
  // difficulty row) and part 7 (the waiting area).
  const parts = replay.split(';');
  parts[index] = text;
  return parts.join(';');
}

let store: RankStore;
let app: FastifyInstance;
beforeEach(async () => {
  store = openSqliteStore(':memory:');
  app = await testApp(store);
});
afterEach(() => app.close());

/**
 * Sends a score with p's token, or with no authorization header when p is null. Passing id puts
 * another player in the path while the token stays p's. The answer is returned unchecked, so a
 * test that relies on the write must look at statusCode itself.
 */
function submit(p: TestPlayer | null, board: number | string, body: unknown, id = p?.id) {
  return app.inject({
    method: 'PUT',
    url: `/api/boards/${board}/players/${id}`,
    headers: p ? p.auth : {},
    payload: body as object,
  });
}

/**
 * Reads a board and fails the test on anything but 200, so refused reads have to call inject
 * directly. With player, the answer's self is that player's row; without, it is just rank 0.
 */
async function board(kind: number, player?: string) {
  const res = await app.inject({ url: `/api/boards/${kind}${player ? `?player=${player}` : ''}` });
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe('players', () => {
  it('registers anonymous players, each with an id and a token of their own, kept only as a hash', async () => {
    const a = await register(app);
    const b = await register(app);
    expect(a.id).not.toBe(b.id);
    expect(a.token).not.toBe(b.token);
    expect(a.token.length).toBeGreaterThanOrEqual(40);
    const kept = await store.tokenHash(a.id);
    // 64 hex digits are the length of a SHA-256 digest. The store must hold that form, so that
    // reading it does not give a usable token.
    expect(kept).toMatch(/^[0-9a-f]{64}$/);
    expect(kept).not.toContain(a.token);
  });

  it('sets a nickname, shown on the board as the plain text it is', async () => {
    const p = await register(app);
    // Markup has to come back unchanged: the API escapes nothing, which leaves it to the code that
    // displays a nickname to treat it as text.
    const nick = '<i>花&</i>';
    const res = await app.inject({
      method: 'PUT',
      url: `/api/players/${p.id}/nickname`,
      headers: p.auth,
      payload: { nickname: nick },
    });
    expect(res.statusCode).toBe(200);
    expect((await submit(p, 1, { score: 2, replay: FIRST })).statusCode).toBe(200);
    expect((await board(1, p.id)).list).toEqual([{ rank: 1, member: p.id, nickname: nick, score: 2 }]);
  });

  // Two layers refuse these. The body schema stops the number, the missing field and the unknown
  // field; nicknameProblem stops the others, because 13 characters are still far below the
  // schema's looser cap of four times the maximum.
  it.each([
    ['13 characters', { nickname: 'abcdefghijklm' }],
    ['a control character', { nickname: 'ro\u0007sa' }],
    ['a line break', { nickname: 'ro\nsa' }],
    ['a direction override', { nickname: 'ro\u202esa' }],
    ['only spaces', { nickname: '   ' }],
    ['a number', { nickname: 12 }],
    ['no nickname', {}],
    ['an unknown field', { nickname: 'rosa', avatar: 'x' }],
  ])('refuses a nickname with %s and keeps none', async (_what, body) => {
    const p = await register(app);
    // The score gives the player a row on the board. Without it the last check would have no row
    // in which a wrongly kept nickname could show.
    await submit(p, 1, { score: 2, replay: FIRST });
    const res = await app.inject({
      method: 'PUT',
      url: `/api/players/${p.id}/nickname`,
      headers: p.auth,
      payload: body,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/nickname|must/);
    expect((await board(1, p.id)).self).toEqual({ rank: 1, member: p.id, score: 2 });
  });

  it('takes 12 characters of any script', async () => {
    const p = await register(app);
    // Each emoji takes two UTF-16 units, so this text has a length of 14 but holds 12 characters.
    // A limit that compared length would wrongly refuse it.
    const res = await app.inject({
      method: 'PUT',
      url: `/api/players/${p.id}/nickname`,
      headers: p.auth,
      payload: { nickname: '花店花店花店花店花店🌸🌸' },
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('level scores', () => {
  it('accepts a score with the replay that wins the level just passed, and ranks it', async () => {
    const a = await register(app);
    const b = await register(app);
    const c = await register(app);
    const res = await submit(a, 1, { score: 2, replay: FIRST });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ type: 1, score: 2 });
    expect((await submit(b, 1, { score: 31, replay: THIRTIETH })).statusCode).toBe(200);
    expect(await board(1, a.id)).toEqual({
      type: 1,
      self: { rank: 2, member: a.id, score: 2 },
      list: [
        { rank: 1, member: b.id, score: 31 },
        { rank: 2, member: a.id, score: 2 },
      ],
    });
    // a player with no score yet, and no player at all
    expect((await board(1, c.id)).self).toEqual({ rank: 0, member: c.id });
    expect((await board(1)).self).toEqual({ rank: 0 });
  });

  it('keeps the best level when an older level is sent again', async () => {
    const a = await register(app);
    await submit(a, 1, { score: 31, replay: THIRTIETH });
    // The older level is no error for the client: the answer carries the score that stands, 31,
    // and not the 2 just sent.
    expect((await submit(a, 1, { score: 2, replay: FIRST })).json()).toEqual({ type: 1, score: 31 });
  });

  // The pattern in each case pins the reason, so that a case cannot pass by being refused for some
  // other cause. With part 2 set to 4, for example, the replay claims level 4, which would back
  // score 5 and not the 2 that is sent.
  it.each([
    ['a replay that loses', { score: 41, replay: LOST_40 }, /does not win/],
    ['a replay of another level', { score: 5, replay: FIRST }, /level 1, which does not reach level 5/],
    [
      'a level the replay does not name',
      { score: 2, replay: withPart(FIRST, 2, '4') },
      /level 4, which does not reach level 2/,
    ],
    [
      'a row the level never plays',
      { score: 2, replay: withPart(FIRST, 3, '29') },
      /never plays difficulty row 29/,
    ],
    [
      'a waiting area larger than the screen’s',
      { score: 2, replay: withPart(FIRST, 7, '979,327,750,0,110,20,4') },
      /not played on the level screen/,
    ],
    ['a daily level', { score: 2, replay: withPart(FIRST, 1, 'd') }, /daily/],
    ['text that is no replay', { score: 2, replay: 'hello' }, /does not parse/],
    [
      'a step the level could not take',
      { score: 2, replay: FIRST.replace('1t11', '1t99') },
      /cannot be played/,
    ],
    ['the end cut off', { score: 2, replay: FIRST.split(' ').slice(0, 12).join(' ') }, /does not win/],
    ['no replay', { score: 2 }, /needs the replay/],
  ])('refuses %s and writes nothing', async (_what, body, why) => {
    const a = await register(app);
    const res = await submit(a, 1, body);
    expect(res.statusCode).toBe(422);
    expect(res.json().error).toMatch(why);
    expect((await board(1, a.id)).list).toEqual([]);
    // The empty list alone would not show this. A verified level is stored by a call of its own,
    // before the score is raised, and a wrongly kept one would later let a streak through.
    expect(await store.verifiedLevels(a.id)).toBe(0);
  });
});

describe('streak and decoration scores', () => {
  it('takes a best streak no longer than the levels verified for the player', async () => {
    const a = await register(app);
    expect((await submit(a, 3, { score: 1 })).statusCode).toBe(422);
    // This write records the one verified win that the streak check counts. After it a streak of 1
    // passes and a streak of 2 is still one win short.
    await submit(a, 1, { score: 2, replay: FIRST });
    expect((await submit(a, 3, { score: 1 })).statusCode).toBe(200);
    const two = await submit(a, 3, { score: 2 });
    expect(two.statusCode).toBe(422);
    expect(two.json().error).toMatch(/needs 2 verified level wins \(there are 1\)/);
    expect((await board(3, a.id)).self).toEqual({ rank: 1, member: a.id, score: 1 });
  });

  it('takes a decoration value up to the value of every item, never falling', async () => {
    const a = await register(app);
    // Makes sure that 100 lies below the maximum, so that the writes of 100 and 90 test the rule
    // against falling and not the upper limit.
    expect(DECORATION_MAX).toBeGreaterThan(100);
    expect((await submit(a, 2, { score: DECORATION_MAX + 1 })).statusCode).toBe(422);
    expect((await submit(a, 2, { score: 100 })).statusCode).toBe(200);
    const lower = await submit(a, 2, { score: 90 });
    expect(lower.statusCode).toBe(409);
    expect(lower.json().error).toMatch(/never falls \(it is 100\)/);
    expect((await submit(a, 2, { score: DECORATION_MAX })).statusCode).toBe(200);
    expect((await board(2, a.id)).self.score).toBe(DECORATION_MAX);
  });
});

describe('tokens', () => {
  // The headers are functions because the tokens exist only after the test body has registered
  // both players.
  it.each([
    ['no token', (_a: TestPlayer, _b: TestPlayer) => ({})],
    ['another player’s token', (_a: TestPlayer, b: TestPlayer) => b.auth],
    ['a wrong token', (a: TestPlayer) => ({ authorization: `Bearer ${a.token}x` })],
    ['a token without "Bearer"', (a: TestPlayer) => ({ authorization: a.token })],
  ])('%s: 401 and nothing written', async (_what, headers) => {
    const a = await register(app);
    const b = await register(app);
    // The bodies are valid on purpose. Fastify validates a body before the preHandler guards run,
    // so a bad one would give 400 and the token check would never be reached.
    for (const [url, payload] of [
      [`/api/boards/1/players/${a.id}`, { score: 2, replay: FIRST }],
      [`/api/boards/2/players/${a.id}`, { score: 5 }],
      [`/api/players/${a.id}/nickname`, { nickname: 'x' }],
    ] as const) {
      const res = await app.inject({ method: 'PUT', url, headers: headers(a, b), payload });
      expect(res.statusCode).toBe(401);
    }
    expect((await board(1)).list).toEqual([]);
    expect((await board(2)).list).toEqual([]);
  });

  it('an unknown player: 401', async () => {
    const a = await register(app);
    // The token is a real one, but the path names an id that was never registered.
    expect((await submit(a, 2, { score: 5 }, 'nobody')).statusCode).toBe(401);
  });
});

describe('bad requests', () => {
  // Wrong scores and unknown fields fail the schema, which converts nothing, so '5' is not taken
  // as 5. A replay on board 2 passes the schema and is refused in the handler, as are the unknown
  // boards. The oversized replay has BODY_LIMIT characters by itself, so the JSON around it takes
  // the body over the limit and gives 413.
  it.each([
    ['a score as text', 2, { score: '5' }, 400],
    ['a fractional score', 2, { score: 5.5 }, 400],
    ['a negative score', 2, { score: -1 }, 400],
    ['no score', 2, {}, 400],
    ['an unknown field', 2, { score: 5, avatar: 'x' }, 400],
    ['a replay on another board', 2, { score: 5, replay: FIRST }, 400],
    ['a replay that is no text', 1, { score: 2, replay: 7 }, 400],
    ['a body over the limit', 1, { score: 2, replay: 'x'.repeat(BODY_LIMIT) }, 413],
    ['an unknown board', 9, { score: 5 }, 404],
    ['a board that is no number', 'x', { score: 5 }, 404],
  ])('%s: refused with a reason, nothing stored', async (_what, kind, body, code) => {
    const a = await register(app);
    const res = await submit(a, kind, body);
    expect(res.statusCode).toBe(code);
    expect(res.json().error).toEqual(expect.any(String));
    // Reads all three boards, since a score stored under the wrong one would otherwise go unseen.
    for (const k of [1, 2, 3]) expect((await board(k)).list).toEqual([]);
  });

  it('a body that is not JSON: 415, or 400 when it does not parse', async () => {
    const a = await register(app);
    const url = `/api/boards/2/players/${a.id}`;
    // Fastify has no parser for form bodies unless one is added, hence 415.
    const form = { ...a.auth, 'content-type': 'application/x-www-form-urlencoded' };
    expect((await app.inject({ method: 'PUT', url, headers: form, payload: 'score=5' })).statusCode).toBe(
      415,
    );
    // Fastify does parse text/plain, into a string; the schema wants an object and refuses it with
    // 400.
    const text = { ...a.auth, 'content-type': 'text/plain' };
    expect((await app.inject({ method: 'PUT', url, headers: text, payload: 'score=5' })).statusCode).toBe(
      400,
    );
    const broken = await app.inject({
      method: 'PUT',
      url,
      headers: { ...a.auth, 'content-type': 'application/json' },
      payload: '{"score":',
    });
    expect(broken.statusCode).toBe(400);
  });

  it('reading an unknown board or call: 404 with a reason', async () => {
    const res = await app.inject({ url: '/api/boards/4' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: 'there is no board "4"' });
    // This path matches no route and gets its answer from the not-found handler, whereas
    // /api/boards/4 reaches the board route and is refused there.
    expect((await app.inject({ url: '/api/nothing' })).json().error).toMatch(/no such rank call/);
  });
});

describe('rate limits', () => {
  it('limits writes per player, and registrations and writes per address', async () => {
    // The hook's app is closed before the variable is overwritten, because the hook after the test
    // closes just the new one. Closing an app leaves the store open, so the next app can use it.
    await app.close();
    app = await testApp(store, {
      limits: { writesPerPlayer: 3, registersPerAddress: 3, writesPerAddress: 5 },
    });
    const a = await register(app);
    const b = await register(app);
    const c = await register(app);
    expect((await app.inject({ method: 'POST', url: '/api/players' })).statusCode).toBe(429);
    // Follow the address count, with its limit of 5. Writes 1 to 3 pass; the fourth is stopped by
    // a's own limit of 3 but has already been counted for the address. b's write is then the fifth
    // and passes, and c's is the sixth and is refused, although c has written nothing yet.
    const codes = [];
    for (let i = 1; i <= 4; i++) codes.push((await submit(a, 2, { score: i })).statusCode);
    expect(codes).toEqual([200, 200, 200, 429]);
    expect((await board(2, a.id)).self.score).toBe(3);
    // a's limit is its own; the address has one write left before its limit
    expect((await submit(b, 2, { score: 1 })).statusCode).toBe(200);
    const over = await submit(c, 2, { score: 1 });
    expect(over.statusCode).toBe(429);
    expect(over.json().error).toMatch(/too many requests/);
  });
});

describe('a store that is down', () => {
  it('SQLite closed: 503 for every call, the game’s files still served', async () => {
    await app.close();
    // Files are served only from a folder that exists, so the test makes a real one with an index
    // page.
    const dir = mkdtempSync(join(tmpdir(), 'rank-static-'));
    writeFileSync(join(dir, 'index.html'), '<title>game</title>');
    const closed = openSqliteStore(':memory:');
    await closed.close();
    app = await testApp(closed, { staticDir: dir });
    // One request for each kind of route that needs the store. The PUT carries a well-formed
    // bearer header, since without one the guard would answer 401 before asking the store for the
    // hash.
    for (const req of [
      { method: 'POST' as const, url: '/api/players' },
      { method: 'GET' as const, url: '/api/boards/1?player=a' },
      {
        method: 'PUT' as const,
        url: '/api/boards/2/players/a',
        headers: { authorization: 'Bearer t' },
        payload: { score: 1 },
      },
    ]) {
      const res = await app.inject(req);
      expect(res.statusCode).toBe(503);
      expect(res.json().error).toMatch(/not available now/);
    }
    const page = await app.inject({ url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>game</title>');
    expect((await app.inject({ url: '/api/hello' })).json()).toEqual({ service: 'rank', version: 1 });
  });

  it('Redis not answering: 503', async () => {
    await app.close();
    // Nothing is expected to listen on port 1, and the short timeout keeps the test quick. Opening
    // must still give a store, so that the failure shows as a 503 on each call and not when the
    // server starts.
    const gone = await openRedisStore('redis://127.0.0.1:1', { connectTimeout: 200 });
    app = await testApp(gone);
    expect((await app.inject({ method: 'POST', url: '/api/players' })).statusCode).toBe(503);
    expect((await app.inject({ url: '/api/boards/1' })).statusCode).toBe(503);
    // The hook closes only the app, so the test closes the Redis store it opened.
    await gone.close();
  });
});

it('logs no tokens', async () => {
  await app.close();
  let log = '';
  const stream = new Writable({
    write(chunk, _enc, done) {
      log += chunk.toString();
      done();
    },
  });
  // The trace level logs the most and so gives a leaked token the best chance to show. The redact
  // setting is what takes the authorization header out of logged requests.
  app = await testApp(store, {
    logger: { level: 'trace', stream, redact: { paths: ['req.headers.authorization'], remove: true } },
  });
  const a = await register(app);
  // An accepted write, a body refused by the schema and a refused token take different paths
  // through the server, and each may log something.
  await submit(a, 2, { score: 1 });
  await submit(a, 2, { score: 'x' });
  await app.inject({
    method: 'PUT',
    url: `/api/boards/2/players/${a.id}`,
    headers: { authorization: `Bearer ${a.token}x` },
    payload: { score: 2 },
  });
  // Proves that requests were logged at all; with an empty log the next check would pass and mean
  // nothing. That check also covers the wrong token, which contains the real one.
  expect(log).toContain(a.id);
  expect(log).not.toContain(a.token);
});
