/*
 * Tests the bouquet collection from its plain calculations up to the dialog in a booted game. The
 * progress bar and the entry list are checked as direct function calls; the rest boots a harness
 * from a saved record, opens the dialog and reads nodes by path. Game time moves only when a test
 * advances it, so each opening, tap or drag is followed by an advance before anything is asserted.
 * The level in the record is what mostly decides which bouquets count as collected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, type Harness } from '../../../test/harness';
import { GC } from '../../core/GC';
import { DialogPath } from '../../core/PathCongfig';
import { bouquet_item_config } from '../../data/tables/flowerConfig';
import { ScrollView, Sprite, setPictureWarmer } from '../../engine';
import { GameView } from '../../game/GameView';
import { EndView } from '../../game/results/EndView';
import { BOUQUET_DRAWING, collectionEntries, freshBar } from './collection';

const VIEW = 'Main/dialogLayer/bouquetView';
const LIST = `${VIEW}/panel/bouquetList`;

/**
 * Boots with the given record and opens the collection directly through the dialog manager,
 * without going through a home button. The half second gives the dialog time to open and build its
 * first cards.
 */
async function openCollection(record: Record<string, unknown>): Promise<Harness> {
  const h = await bootGame({ record });
  GC.dialog.openDialog(DialogPath.huadianView);
  await h.advance(0.5);
  return h;
}

/**
 * Counts up across the whole file, so every drag has a touch id of its own and can't be mistaken
 * for an earlier finger.
 */
let finger = 7000;

/** A finger drag upwards across the list, in steps a frame apart. */
async function dragUp(h: Harness, steps = 8): Promise<void> {
  // Starts 150 above the list's lower edge, in the middle of its width, and travels 600 up; with
  // the default 8 steps that is 75 a frame.
  const box = h.get(LIST).getWorldRect();
  const x = box.x + box.width / 2;
  const y0 = box.y + 150;
  const id = finger++;
  h.director.input.touchStart(id, x, y0);
  await h.frame();
  for (let i = 1; i <= steps; i++) {
    h.director.input.touchMove(id, x, y0 + (600 * i) / steps);
    await h.frame();
  }
  h.director.input.touchEnd(id, x, y0 + 600);
  await h.frame();
}

/**
 * The index is the position in the list, counted from 0, while bouquet ids start at 1: card 3 is
 * the bouquet with id 4.
 */
const card = (_h: Harness, i: number) => `${LIST}/content/bouquetItem${i}`;
const shown = (h: Harness, path: string) => h.get(path).active;

describe('the progress of the collection', () => {
  // Both results round down: 159 of 160 is 536.6 wide and 99.4 percent, giving 536 and 99%, so the
  // bar is full only when the collection is. 29 of 100 guards against floating point, where 0.29 *
  // 100 comes out just under 29. More collected than the total stops at full, and a total of 0
  // gives an empty bar instead of a division by zero.
  it.each([
    { collected: 0, total: 160, width: 0, percent: '0%' },
    { collected: 1, total: 160, width: 3, percent: '0%' },
    { collected: 2, total: 160, width: 6, percent: '1%' },
    { collected: 159, total: 160, width: 536, percent: '99%' },
    { collected: 160, total: 160, width: 540, percent: '100%' },
    { collected: 29, total: 100, width: 156, percent: '29%' },
    { collected: 170, total: 160, width: 540, percent: '100%' },
    { collected: 3, total: 0, width: 0, percent: '0%' },
  ])('$collected of $total: $width wide, $percent', ({ collected, total, width, percent }) => {
    expect(freshBar(collected, total)).toEqual({ width, percent });
  });

  // The bouquet of the level being played already counts, so level 1 gives one collected. Level
  // 161 goes one past the 160 bouquets and still gives exactly a full bar.
  it.each([
    { levelID: 1, width: 3, percent: '0%' },
    { levelID: 2, width: 6, percent: '1%' },
    { levelID: 161, width: 540, percent: '100%' },
  ])('the dialog with bouquets up to level $levelID collected: bar $width × 20, $percent', async (c) => {
    const h = await openCollection({ levelID: c.levelID });
    const fill = h.get(`${VIEW}/panel/barBg/barFill`);
    expect([fill.width, fill.height]).toEqual([c.width, 20]);
    expect(h.text(`${VIEW}/panel/percentLab`)).toBe(c.percent);
  });
});

describe('the entries of the collection', () => {
  it('follows the unlock map in id order; an id the table lacks is left out; only true collects', () => {
    const rowOf = (id: number) => bouquet_item_config.find((r) => r.id === id);
    // The string 'true' must not collect, and 999 has no row in the table, so four keys give three
    // entries.
    const entries = collectionEntries({ 10: 'true', 2: true, 999: true, 1: false }, rowOf);
    expect(entries.map((e) => [e.id, e.collected])).toEqual([
      [1, false],
      [2, true],
      [10, false],
    ]);
    expect(entries[1]).toMatchObject({ name: '不期而遇', skinName: '2', stars: 1 });
  });

  it('a collected card shows its picture and frame; a locked one its lock, name and stars but no picture', async () => {
    // Level 5 puts card 3 (id 4) among the collected and card 8 (id 9) among the locked, so one
    // boot covers both looks.
    const h = await openCollection({ levelID: 5 });
    expect(h.text(`${card(h, 3)}/nameLab`)).toBe('卡布奇诺');
    expect(h.get(`${card(h, 3)}/icon`).getComponent(Sprite)?.frame).toBe('4');
    expect([shown(h, `${card(h, 3)}/icon`), shown(h, `${card(h, 3)}/collectedFrame`)]).toEqual([true, true]);
    expect(shown(h, `${card(h, 3)}/lock`)).toBe(false);

    expect(h.text(`${card(h, 8)}/nameLab`)).toBe('花与星球');
    expect([shown(h, `${card(h, 8)}/icon`), shown(h, `${card(h, 8)}/collectedFrame`)]).toEqual([
      false,
      false,
    ]);
    expect(shown(h, `${card(h, 8)}/lock`)).toBe(true);
    const stars = (i: number) => [0, 1, 2, 3, 4, 5].map((s) => shown(h, `${card(h, i)}/stars/star${s}`));
    expect(stars(8)).toEqual([true, true, true, false, false, false]);
    expect(stars(3)).toEqual([true, true, false, false, false, false]);
  });

  it('drags to the end of all 160 with only the cards in view built, and the back button closes it', async () => {
    const h = await openCollection({ levelID: 40 });
    const list = h.component(LIST, ScrollView);
    expect(list.count).toBe(160);
    // Forty drags is only a ceiling that keeps a list that never reaches its end from looping
    // forever; the asserts after the loop then fail.
    for (let k = 0; k < 40 && list.offset < list.maxOffset; k++) {
      await dragUp(h);
      await h.advance(0.3);
      // Checked after each drag, not just at the end, so cards piling up on the way would be
      // noticed.
      expect(list.builtCount).toBeLessThanOrEqual(18);
    }
    // Lets any leftover scrolling settle before the offset is compared exactly.
    await h.advance(2);
    expect(list.offset).toBe(list.maxOffset);
    expect(list.shownIndices()).toContain(159);
    expect(h.text(`${card(h, 159)}/nameLab`)).toBe('约定');
    expect(shown(h, `${card(h, 159)}/lock`)).toBe(true);
    expect(shown(h, `${card(h, 159)}/stars/star5`)).toBe(true);
    await h.tap(`${VIEW}/panel/backBtn`);
    await h.advance(0.1);
    expect(h.dialogs()).toEqual([]);
  });

  it('an unlock map that is empty when read is filled with every bouquet, locked, and saved', async () => {
    const h = await bootGame({ record: { levelID: 3 } });
    // Emptied after the boot, so it is the opening of the dialog that meets the empty map. Level 3
    // would otherwise have collected bouquets, yet the refill is expected to be all locked.
    GC.data.game.mod.data.flowerUnlockID = {};
    GC.dialog.openDialog(DialogPath.huadianView);
    await h.advance(0.5);
    expect(h.component(LIST, ScrollView).count).toBe(160);
    expect(h.text(`${VIEW}/panel/percentLab`)).toBe('0%');
    const saved = h.savedRecord()?.flowerUnlockID;
    expect(Object.keys(saved)).toHaveLength(160);
    expect(Object.values(saved).every((v) => v === false)).toBe(true);
  });
});

describe('the first cards drawn ahead at home', () => {
  // The warmer is set for the whole engine module, so it is taken out again to keep it from
  // recording in later tests.
  afterEach(() => setPictureWarmer(null));

  /** Boots on the home screen and lets it idle for `seconds`; returns the files asked for ahead, in order. */
  async function warmedAtHome(levelID: number, seconds: number): Promise<{ h: Harness; warmed: string[] }> {
    const warmed: string[] = [];
    // Set before the boot, so that files asked for during start-up are recorded too.
    setPictureWarmer((files) => warmed.push(...files));
    const h = await bootGame({ record: { levelID, guideStep: 5, mainGuide: true } });
    await h.advance(seconds);
    return { h, warmed };
  }

  // Level 60 has far more than 12 bouquets collected, but a first opening shows only 12 cards, and
  // only those are expected ahead.
  it.each([
    { levelID: 1, collected: 1 },
    { levelID: 5, collected: 5 },
    { levelID: 60, collected: 12 },
  ])(
    'on level $levelID: the $collected collected cards a first opening shows, and their placeholder, after a second at home',
    async ({ levelID, collected }) => {
      // 1.1 seconds here and 0.8 in the next test lie on either side of the one second wait.
      const { h, warmed } = await warmedAtHome(levelID, 1.1);
      GC.dialog.openDialog(DialogPath.huadianView);
      await h.advance(0.5);
      const list = h.component(LIST, ScrollView);
      const icons = list
        .shownIndices()
        .map((i) => h.get(`${card(h, i)}/icon`))
        .filter((n) => n.active)
        .map((n) => n.getComponent(Sprite)!);
      expect(icons).toHaveLength(collected);
      const placeholder = icons[0].placeholder?.file;
      expect(placeholder).toContain(BOUQUET_DRAWING);
      // Compares order as well as content: the placeholder first, then the pictures in card order.
      // The array keeps recording while the dialog opens, so an extra request made by the opening
      // would fail here too.
      expect(warmed).toEqual([placeholder, ...icons.map((s) => s.spriteFrame!.file)]);
    },
  );

  it('nothing before its second at home', async () => {
    expect((await warmedAtHome(60, 0.8)).warmed).toEqual([]);
  });
});

describe('opened over a level', () => {
  // Opens the collection from each screen in turn. The dialog list is in stacking order, so the
  // collection must come last, and closing it must remove that one entry alone.
  it('the level screen and the results screen open it above themselves; its back button leaves them open', async () => {
    const h = await bootGame({ record: { levelID: 4, guideStep: 5 } });
    GC.dialog.openDialog(DialogPath.gameView);
    await h.advance(0.3);
    h.component('Main/dialogLayer/gameView', GameView).openMyHuaDian();
    await h.advance(0.5);
    expect(h.dialogs()).toEqual([DialogPath.gameView, DialogPath.huadianView]);
    expect(h.get(VIEW).worldOpacity).toBe(255);
    await h.tap(`${VIEW}/panel/backBtn`);
    await h.advance(0.1);
    GC.dialog.openDialog(DialogPath.endView, false);
    await h.advance(0.3);
    h.component('Main/dialogLayer/endView', EndView).openMyHuaDian();
    await h.advance(0.5);
    expect(h.dialogs()).toEqual([DialogPath.gameView, DialogPath.endView, DialogPath.huadianView]);
    await h.tap(`${VIEW}/panel/backBtn`);
    await h.advance(0.1);
    expect(h.dialogs()).toEqual([DialogPath.gameView, DialogPath.endView]);
  });
});
