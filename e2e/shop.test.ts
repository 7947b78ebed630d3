/*
 * Walks the flower shop in a browser page: actions go in through window.__automation, and the
 * results are read back as node sprites, texts and record values. The tests share one page and run
 * in order on its state, so the gold loaded in beforeAll is what the purchase test spends. The
 * last test reloads the game with a record of its own. Waits on the game clock stand between an
 * action and its check, because pictures and panels take time to settle.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { _decorationConfig } from '../src/data/ShopConfig';
import { findNode, frames, type GamePage, gameWait, openGame, reloadWithRecord, screenshot } from './browser';

/**
 * Children are named by page index, beside editContent, which holds the edit markers.
 */
const PAGE = 'Main/mapLayer/homeBouquetPageTag';
const PANEL = 'Main/dialogLayer/decorateSelectPrefab/panel';

let game: GamePage;

/** Reloads the game with a saved record (the bouquets of the first ten pages collected, tutorial done). */
function startWith(record: Record<string, unknown>): Promise<void> {
  // The caller's record is spread last, so its fields win over these defaults.
  return reloadWithRecord(game.page, { levelID: 100, guideStep: 5, mainGuide: true, ...record });
}

/** Shows a page and waits for its pictures. */
async function showPage(page: number): Promise<void> {
  await game.page.evaluate((p) => window.__automation!.showShopPage(p), page);
  await gameWait(game.page, 0.7);
  await frames(game.page, 3);
}

const tap = (path: string) => game.page.evaluate((p) => window.__automation!.tap(p), path);
/**
 * Gives undefined when the node is missing, so a toBe on it fails for an absent node as well as
 * for a wrong picture.
 */
const sprite = async (path: string) => (await findNode(game.page, path))?.sprite;

beforeAll(async () => {
  game = await openGame('phone');
  await startWith({ gold: 200 });
});
afterAll(async () => {
  // If openGame failed, game is still undefined; the ?. keeps the teardown from adding a second
  // error.
  await game?.close();
});

describe('the flower shop in the browser', () => {
  it('draws each house bare, and a shelf room from page 5 on', async () => {
    for (const page of [0, 1, 2, 3, 4, 9]) {
      await showPage(page);
      // Houses have nodes 0 to 4 and later pages share node 5: page 2 is looked up at 2 and
      // expects house3/house, page 9 at 5 and expects the shelf.
      expect(await sprite(`${PAGE}/${Math.min(page, 5)}/house`)).toBe(
        page < 5 ? `house${page + 1}/house` : 'images/shop/shelfBg',
      );
      await screenshot(game.page, page < 5 ? `shop-house${page}-bare` : `shop-page${page}`);
    }
  });

  it('meows and plays a trick when the cat is touched', async () => {
    await showPage(2);
    await tap(`${PAGE}/2/mao/maoClick`);
    await gameWait(game.page, 0.3);
    const sounds = await game.page.evaluate(() => window.__automation!.audioLog().map((p) => p.name));
    expect(sounds).toContain('mao');
    await screenshot(game.page, 'shop-cat-trick');
  });

  it('marks the slots in edit mode, opens the panel on a marker, buys item 1 and builds it', async () => {
    await showPage(0);
    await game.page.evaluate(() => window.__automation!.setEditMode(true));
    await frames(game.page, 3);
    expect(await findNode(game.page, `${PAGE}/editContent/edit_8`)).not.toBeNull();
    await screenshot(game.page, 'shop-edit-markers');

    await tap(`${PAGE}/editContent/edit_1`);
    await gameWait(game.page, 0.6);
    expect((await findNode(game.page, `${PANEL}/titleLab`))?.text).toBe('屋顶装饰');
    await screenshot(game.page, 'shop-select-panel');

    await tap(`${PANEL}/content/decorateSelectItemPrefab[0]/goldBtn`);
    // A short wait catches the building under way; the longer one after the picture lets it finish
    // before the sprite is read.
    await gameWait(game.page, 0.25);
    await screenshot(game.page, 'shop-building');
    await gameWait(game.page, 1.2);
    await frames(game.page, 2);
    expect(await sprite(`${PAGE}/0/decoration_1`)).toBe('house1/1');
    const record = (await game.page.evaluate(() => window.__automation!.record())) as Record<string, any>;
    // The 200 gold from beforeAll less the price of 15 leaves 185.
    expect([record.gold, record.decorationValue]).toEqual([185, 10]);
    await screenshot(game.page, 'shop-built');
    await game.page.evaluate(() => window.__automation!.setEditMode(false));
  });

  it('draws each house with a decoration in every slot', async () => {
    // every slot owns its items and shows the last one
    const decorations = _decorationConfig.map((slots) =>
      slots.map((s) => ({
        id: s.id,
        unlockDecorationIds: [...s.decorationId],
        showDecorationId: s.decorationId.at(-1),
      })),
    );
    await startWith({ decorations });
    for (const page of [0, 1, 2, 3, 4]) {
      await showPage(page);
      // The first slot stands for the house in the assertion; the other slots are seen in the
      // screenshot.
      const last = _decorationConfig[page][0].decorationId.at(-1);
      expect(await sprite(`${PAGE}/${page}/decoration_${_decorationConfig[page][0].id}`)).toBe(
        `house${page + 1}/${last}`,
      );
      await screenshot(game.page, `shop-house${page}-decorated`);
    }
    expect(game.errors).toEqual([]);
  });
});
