/*
 * Boots a game for each test, drives scores and board requests through the game data, and reads
 * the answers off the event bus. The collector has to be registered before a request, because it
 * holds just what is posted after that. The request helper then checks that one answer came, and a
 * frame late. Kept scores and the player id are checked through local storage and a second boot.
 */
import { describe, expect, it } from 'vitest';
import { bootGame, type Harness } from '../../../test/harness';
import { ERankType } from '../../core/EnumConfig';
import { EventName } from '../../core/EventName';
import { GC } from '../../core/GC';
import { ProtocolName } from '../../core/ProtocolName';
import { RANK_BEST_KEY } from './LocalRankService';
import type { RankListMsg } from './RankService';

/** Every "list" answer posted on the bus from now on. */
function answers(): RankListMsg[] {
  const got: RankListMsg[] = [];
  GC.notify.register(
    EventName.serverResponse,
    (name: string, msg: RankListMsg) => {
      if (name === ProtocolName.RANK_LIST) got.push(msg);
    },
    {},
  );
  return got;
}

async function ask(h: Harness, got: RankListMsg[], kind: ERankType): Promise<RankListMsg> {
  const before = got.length;
  GC.data.game.reqRankData(kind);
  // An answer posted inside the request would already be counted here.
  expect(got).toHaveLength(before);
  await h.frame();
  expect(got).toHaveLength(before + 1);
  return got[before];
}

describe('the rank service on the device', () => {
  it('answers a frame later with a board of one row, the player ranked 1, scored from the record', async () => {
    const h = await bootGame({ record: { levelID: 9, decorationValue: 340, lianshengMax: 4 } });
    const got = answers();
    const level = await ask(h, got, ERankType.level);
    expect(level.type).toBe(ERankType.level);
    expect(level.self).toEqual(level.list?.[0]);
    // No score was sent yet, so the row takes the record's level: Math.max(0, 9) = 9. The kept
    // member id is drawn from 1000 to 9999, hence four digits.
    expect(level.list).toEqual([{ rank: 1, member: expect.stringMatching(/^\d{4}$/), score: 9 }]);
    expect((await ask(h, got, ERankType.decoration)).list?.[0].score).toBe(340);
    expect((await ask(h, got, ERankType.liansheng)).list?.[0].score).toBe(4);
    // the same player id every time, also after a restart
    const member = level.self?.member;
    expect((await ask(h, got, ERankType.level)).self?.member).toBe(member);
    const again = await bootGame({ storage: Object.fromEntries(h.storage.map) });
    expect((await ask(again, answers(), ERankType.level)).self?.member).toBe(member);
  });

  it('keeps the best score sent for each board, even when the record falls back below it', async () => {
    const h = await bootGame({ record: { levelID: 3 } });
    const got = answers();
    const game = GC.data.game;
    game.flowerGameData.gameOver(true);
    game.flowerGameData.gameOver(true);
    // Two wins lift the level from 3 to 5 and the streak to 2.
    expect(GC.localStore.getItem(RANK_BEST_KEY)?.best).toEqual({
      [ERankType.level]: 5,
      [ERankType.liansheng]: 2,
    });
    game.sendRankData(ERankType.decoration, 120);
    // The first four fail isScore, '900' for being a string; 60 is valid but below the kept 120.
    for (const junk of [Number.NaN, -5, Number.POSITIVE_INFINITY, '900' as unknown as number, 60])
      game.sendRankData(ERankType.decoration, junk);
    game.sendRankData(7 as ERankType, 50);
    // a developer sets the level back, a loss ends the streak
    game.mod.data.levelID = 2;
    game.flowerGameData.gameOver(false);
    // The kept 5 beats the level set back to 2.
    expect((await ask(h, got, ERankType.level)).self?.score).toBe(5);
    expect((await ask(h, got, ERankType.decoration)).self?.score).toBe(120);
    expect((await ask(h, got, ERankType.liansheng)).self?.score).toBe(2);
  });

  it('a request for a board that does not exist gets no answer', async () => {
    const h = await bootGame();
    const got = answers();
    GC.data.game.reqRankData(9 as ERankType);
    // Leaves time for a late answer, so the empty list proves something.
    await h.advance(0.1);
    expect(got).toEqual([]);
  });
});
