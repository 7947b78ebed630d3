import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type GamePage, openGame, reloadWithRecord } from './browser';

const CARD = 'Main/dialogLayer/bouquetView/panel/bouquetList/content/bouquetItem';
/** The first row of the collection: three collected bouquets on level 60. */
const ICONS = [0, 1, 2].map((i) => `${CARD}${i}/icon`);
const RECORD = { levelID: 60, guideStep: 5, mainGuide: true };
/** Generous: the machine may be slow and loaded. */
const LONG = 90_000;

let game: GamePage;

beforeAll(async () => {
  game = await openGame('phone');
});
afterAll(async () => {
  await game?.close();
});

/** Opens the collection and waits until its first row's pictures are ready; returns where they came from. */
async function firstRowOrigins(): Promise<(string | null)[]> {
  const { page } = game;
  await page.evaluate(() => window.__automation!.openDialog('prefabs/game/bouquetView'));
  await page.waitForFunction(
    (icons) => icons.every((p) => window.__automation!.pictureOrigin(p) !== null),
    ICONS,
    { timeout: LONG, polling: 'raf' },
  );
  return page.evaluate((icons) => icons.map((p) => window.__automation!.pictureOrigin(p)), ICONS);
}

/** Keys of the pictures the page keeps between starts. */
function keptKeys(): Promise<string[]> {
  return game.page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('drawnPictures');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('pictures').objectStore('pictures').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

describe('drawn pictures kept between starts', () => {
  it('a first start draws the bouquets and keeps them; the next start shows them kept, without drawing', async () => {
    await reloadWithRecord(game.page, RECORD);
    expect(await firstRowOrigins()).toEqual(['drawn', 'drawn', 'drawn']);
    // kept in idle time, a little after they were drawn
    for (let i = 0; i < 300; i++) {
      const keys = await keptKeys();
      if ([1, 2, 3].every((id) => keys.some((k) => k.startsWith(`art:bigFlowerIcon/${id}@`)))) break;
      await game.page.waitForTimeout(100);
    }
    await reloadWithRecord(game.page, RECORD);
    expect(await firstRowOrigins()).toEqual(['kept', 'kept', 'kept']);
    expect(game.errors).toEqual([]);
  });
});
