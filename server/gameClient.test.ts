/*
 * Runs the game itself against the rank server in one process: the harness boots the game, and its
 * rank service reaches the Fastify app through a transport that injects requests and logs them. A
 * hook gives each test an empty in-memory store, an app and a transport in shared variables. Tests
 * advance the harness to let requests, answers and retries run. They then check the messages the
 * game gets, what is kept on the device, and the server's store or the request log.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ERankType } from '../src/core/EnumConfig';
import { EventName } from '../src/core/EventName';
import { GC } from '../src/core/GC';
import { ProtocolName } from '../src/core/ProtocolName';
import { RANK_SERVER_KEY } from '../src/data/rank/NetworkRankService';
import type { RankListMsg } from '../src/data/rank/RankService';
import { useRankServer } from '../src/data/rank/RankTransport';
import { playLevel } from '../test/bot/levelBot';
import { bootGame, type Harness } from '../test/harness';
import type { RankStore } from './store/RankStore';
import { openSqliteStore } from './store/sqliteStore';
import { type InjectTransport, injectTransport, testApp } from './testKit';

let store: RankStore;
let app: FastifyInstance;
/**
 * Both the test's switch and its record: down cuts the game off from the server, and log holds
 * lines such as "PUT /path 200".
 */
let net: InjectTransport;
beforeEach(async () => {
  store = openSqliteStore(':memory:');
  app = await testApp(store);
  net = injectTransport(app);
});
afterEach(() => app.close());

/**
 * The transport is set after every boot, so a second boot that stands for a reload reaches the
 * same server.
 */
async function boot(options: Parameters<typeof bootGame>[0] = {}): Promise<Harness> {
  const h = await bootGame(options);
  useRankServer(net);
  return h;
}

/** Lets the service's requests and the answers they post run. */
async function settle(h: Harness, seconds = 0.2): Promise<void> {
  // Advances in five steps, 0.04 s each by default, because one answer can lead to the next
  // request: a player must be registered before a score can be sent.
  for (let i = 0; i < 5; i++) await h.advance(seconds / 5);
}

async function board(h: Harness, kind: ERankType): Promise<RankListMsg> {
  const got: RankListMsg[] = [];
  // Listens before it asks, so that an answer posted at once is not missed. The event carries
  // other messages too, hence the filter on the name.
  GC.notify.register(
    EventName.serverResponse,
    (name: string, msg: RankListMsg) => {
      if (name === ProtocolName.RANK_LIST) got.push(msg);
    },
    {},
  );
  GC.data.game.reqRankData(kind);
  await h.advanceUntil(() => got.length > 0, 2, 'the board');
  return got[0];
}

/**
 * What the rank service has saved on the device; before it has saved anything, an empty queue and
 * no id.
 */
function kept(): { id?: string; pending: unknown[] } {
  return GC.localStore.getItem(RANK_SERVER_KEY) ?? { pending: [] };
}

describe('the game on the rank server', () => {
  it('passes levels 1 and 2 on the level screen; the server checks both replays and ranks the player', async () => {
    const h = await boot();
    for (const level of [1, 2]) expect((await playLevel(h, { level, after: 'stay' })).outcome).toBe('won');
    await settle(h);
    const id = kept().id;
    expect(id).toEqual(expect.any(String));
    // Two accepted writes under one id show that the player was registered once and that the
    // second level used the same registration.
    expect(net.log.filter((l) => l.startsWith('PUT /api/boards/1/'))).toEqual([
      `PUT /api/boards/1/players/${id} 200`,
      `PUT /api/boards/1/players/${id} 200`,
    ]);
    expect(await store.verifiedLevels(id!)).toBe(2);
    // Score 3 is the level reached by winning level 2, while the streak board counts the wins
    // themselves and so shows 2.
    expect((await board(h, ERankType.level)).self).toEqual({ rank: 1, member: id, score: 3 });
    expect((await board(h, ERankType.liansheng)).self).toMatchObject({ rank: 1, score: 2 });
    expect(kept().pending).toEqual([]);
  });

  it('keeps scores while the server is down, across a reload, and sends them once it answers', async () => {
    net.down = true;
    const h = await boot();
    expect((await playLevel(h, { level: 1, after: 'stay' })).outcome).toBe('won');
    await settle(h);
    // The streak stands before the level in the queue, although the server takes a streak only
    // once a level is verified. The checks at the end show that both arrive all the same.
    expect(kept().pending).toEqual([
      { kind: ERankType.liansheng, score: 1 },
      { kind: ERankType.level, score: 2, replay: expect.stringMatching(/^fsr1;n;1;/) },
    ]);
    // the dialog gets the player's own row, unranked, with no list
    expect(await board(h, ERankType.level)).toEqual({ type: ERankType.level, self: { rank: 0 }, list: [] });

    // The second boot gets a copy of the first one's storage, so only what was saved on the device
    // carries over, as after a page reload.
    const again = await boot({ storage: Object.fromEntries(h.storage.map) });
    net.down = false;
    await settle(again);
    expect(kept().pending).toEqual([]);
    expect((await board(again, ERankType.level)).self).toMatchObject({ rank: 1, score: 2 });
    expect((await board(again, ERankType.liansheng)).self).toMatchObject({ rank: 1, score: 1 });
  });

  it('asks again for a board that could not be read', async () => {
    const h = await boot();
    const got: RankListMsg[] = [];
    GC.notify.register(EventName.serverResponse, (_n: string, msg: RankListMsg) => got.push(msg), {});
    net.down = true;
    GC.data.game.reqRankData(ERankType.decoration);
    await settle(h);
    expect(got).toHaveLength(1);
    net.down = false;
    // Nothing calls reqRankData again, so the second message comes from the service's own retry.
    // Its self names the member, which the answer made up while offline does not, so it came from
    // the server.
    await h.advance(10.2);
    expect(got).toHaveLength(2);
    expect(got[1].self).toEqual({ rank: 0, member: kept().id });
  });

  it('a level passed with the skip button sends no score: there is no replay that wins it', async () => {
    const h = await boot({ record: { levelID: 4 } });
    // Reports level 5 as reached without playing level 4, so no replay exists. The score must be
    // dropped on the device, not queued, as the server would refuse it every time.
    GC.data.game.sendRankData(ERankType.level, 5);
    await settle(h);
    expect(kept().pending).toEqual([]);
    expect(net.log.some((l) => l.startsWith('PUT /api/boards/1'))).toBe(false);
  });

  it('sends a nickname, kept on the device, once; a bad one is refused on the device', async () => {
    const h = await boot();
    const game = GC.data.game;
    expect(game.rankService.setNickname('a\u0001b')).toBe('control');
    // Thirteen characters, one more than allowed. Both bad names are refused at once by the return
    // value, and the log below shows that only the good one was sent.
    expect(game.rankService.setNickname('一二三四五六七八九十一二三')).toBe('long');
    expect(game.rankService.setNickname('Rosa')).toBeNull();
    await settle(h);
    expect(game.nickname).toBe('Rosa');
    expect(net.log.filter((l) => l.includes('/nickname'))).toEqual([
      `PUT /api/players/${kept().id}/nickname 200`,
    ]);
  });

  it('registers again, keeping its scores, when the server no longer knows the player', async () => {
    const h = await boot();
    GC.data.game.sendRankData(ERankType.decoration, 10);
    await settle(h);
    const first = kept().id;
    // the server's store is replaced by an empty one
    await app.close();
    store = openSqliteStore(':memory:');
    app = await testApp(store);
    // Changes net in place because the running game already holds this object; assigning a new one
    // to the variable would leave the game talking to the closed app.
    Object.assign(net, injectTransport(app), { down: false });
    GC.data.game.sendRankData(ERankType.decoration, 20);
    await settle(h);
    // The new store does not know the old id, so the first write is refused. This longer advance
    // gives the service time to register anew and send the score again.
    await h.advance(5.5);
    await settle(h);
    const second = kept().id;
    expect(second).not.toBe(first);
    expect(await store.score(ERankType.decoration as 2, second!)).toBe(20);
  });
});
