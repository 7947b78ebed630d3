// Draws every picture of the game and writes it into its bundle with its pixel size.

import sharp from 'sharp';
import { mysteryBouquetPic } from '../../src/art/bouquets';
import * as d from '../../src/art/decor';
import { drawables } from '../../src/art/drawn';
import { shelfPage } from '../../src/art/houses';
import { icon, PAL } from '../../src/art/kit';
import type { AssetEntry, ContentPart } from '../content';
import { writeAsset } from '../content';
import { appIcon } from './appIcon';
import { catPic, girlPic } from './characters';
import * as dialogArt from './dialogArt';
import * as home from './home';
import { type Pic, raster } from './svg';
import * as ui from './ui';

/**
 * One entry of the catalogue: where a picture goes and how to draw it. The catalogue carries
 * `make` uncalled, and encode calls it once per picture.
 */
export interface Picture {
  bundle: string;
  name: string;
  make: () => Pic;
  /** Palette size (0: full colour, for pictures a palette would band); bouquets are many, so they get fewer. */
  colors?: number;
  /** Its address when the page can draw it (src/art/drawn.ts): the manifest then names that, and no file ships. */
  drawn?: string;
}

/**
 * The same name stands in VECTOR_BUNDLES. If the two drift apart, these pictures ship as lossless
 * WebP instead of SVG.
 */
const RES = 'resources';

/**
 * Lists the pictures of the shared bundle. The second argument has to be a function that returns a
 * Pic: some are passed as they are (`ui.defaultSp`), some are made by a call that fixes size or
 * palette (`ui.button(PAL.green)`), and functions that need arguments and return the Pic at once
 * are wrapped in an arrow, as with `catPic`. The names are what the game looks up, so renaming one
 * here breaks the lookup there.
 */
function resources(): Picture[] {
  // None of the entries below passes `colors`, so it stays undefined, and it matters just for
  // those that turn out to need a raster file.
  const r = (name: string, make: () => Pic, colors?: number): Picture => ({
    bundle: RES,
    name,
    make,
    colors,
  });
  // The three buttons of the shop cards share one size and differ in palette alone.
  const small = (pal: (typeof PAL)[string]) => ui.button(pal, 140, 62);
  return [
    r('images/defaultSp', ui.defaultSp),
    // backgrounds and loading
    r('images/loading/bg', ui.loadingBg),
    r('images/loading/barBg', ui.progressBg(560, 48)),
    r('images/loading/barFill', ui.progressFill(540, 30, PAL.pink)),
    r('images/home/bg', ui.homeBg),
    r('images/game/bg', ui.gameBg),
    // common pieces
    r('images/common/btn_green', ui.button(PAL.green)),
    r('images/common/btn_yellow', ui.button(PAL.yellow)),
    r('images/common/btn_blue', ui.button(PAL.blue)),
    r('images/common/btn_grey', ui.button(PAL.grey)),
    r('images/common/btn_pink', ui.button(PAL.pink)),
    r('images/common/btn_close', ui.closeBtn),
    r('images/common/btn_setting', ui.roundButton(PAL.blue, icon.gear, 88)),
    r(
      'images/common/btn_back',
      ui.roundButton(PAL.yellow, (s, st) => icon.arrow(s, st, -1), 88),
    ),
    r('images/common/btn_home', ui.roundButton(PAL.blue, icon.home, 100)),
    r('images/common/btn_next', ui.roundButton(PAL.green, icon.play, 100)),
    r('images/common/btn_replay', ui.roundButton(PAL.yellow, icon.replay, 100)),
    r('images/common/btn_plus', ui.roundButton(PAL.green, icon.plus, 52)),
    r('images/common/gold', ui.goldCoin(56)),
    r('images/common/goldBar', ui.goldBar),
    r('images/common/panel', ui.panelBig(640, 860)),
    r('images/common/panelSmall', ui.panelBig(600, 500)),
    r('images/common/titleRibbon', ui.titleRibbon(PAL.pink)),
    r('images/common/toastBg', ui.toastBg),
    r('images/common/videoIcon', ui.videoIcon),
    r('images/common/loadingIcon', ui.loadingIcon),
    r('images/common/avatar', ui.avatar),
    r('images/common/gift', ui.giftBox(120)),
    r('images/common/star', ui.star(48, true)),
    r('images/common/starEmpty', ui.star(48, false)),
    r('images/common/lock', ui.lockPic),
    r('images/common/light', ui.lightRays(600)),
    r('images/common/sparkle', ui.sparklePic),
    r('images/common/petal', ui.petalPic),
    r('images/common/decorValue', ui.decorValue),
    // level screen
    r('images/game/topBar', ui.topBar),
    r('images/game/levelBadge', ui.levelBadge),
    r('images/game/progressBg', ui.progressBg(300, 34)),
    r('images/game/progressFill', ui.progressFill(292, 26)),
    r('images/game/rewardBox', ui.rewardBox),
    r('images/game/huapen', ui.pot(0)),
    r('images/game/huapen1', ui.pot(1)),
    r('images/game/huapen2', ui.pot(2)),
    r('images/game/huapen3', ui.pot(3)),
    r('images/game/huapen_done', ui.pot(0, true)),
    r('images/game/huapen1_done', ui.pot(1, true)),
    r('images/game/huapen2_done', ui.pot(2, true)),
    r('images/game/huapen3_done', ui.pot(3, true)),
    r('images/game/potSlot', ui.potSlot),
    r('images/game/potLock', ui.potLock),
    r('images/game/waitBar', ui.waitBar),
    r('images/game/waitSlot', ui.waitSlot),
    r('images/game/bottomBar', ui.bottomBar),
    r('images/game/prop_daBao', ui.propButton('daBao')),
    r('images/game/prop_qingKong', ui.propButton('qingKong')),
    r('images/game/prop_shuaXin', ui.propButton('shuaXin')),
    r('images/game/arrowBtn', ui.arrowBtn),
    r('images/game/stockBadge', ui.stockBadge),
    r('images/game/mergeBurst', ui.mergeBurst),
    r('images/game/flowerShadow', ui.flowerShadow),
    // prop and revive popup
    r('flowerImgs/ui/fuHuo', ui.propIcon('fuHuo')),
    r('flowerImgs/ui/shuaXin', ui.propIcon('shuaXin')),
    r('flowerImgs/ui/qingKong', ui.propIcon('qingKong')),
    r('flowerImgs/ui/daBao', ui.propIcon('daBao')),
    r('flowerImgs/ui/title_fh', ui.titleText('复活', PAL.pink)),
    r('flowerImgs/ui/title_sx', ui.titleText('花朵调整', PAL.purple)),
    r('flowerImgs/ui/title_qk', ui.titleText('清空格子', PAL.blue)),
    r('flowerImgs/ui/title_dbyp', ui.titleText('打包一盘', PAL.orange)),
    // results
    r('images/end/title_win', ui.titleRibbon(PAL.yellow, '闯关成功', 520, 120)),
    r('images/end/title_lose', ui.titleRibbon(PAL.blue, '闯关失败', 520, 120)),
    r('images/end/ribbon', ui.titleRibbon(PAL.pink, undefined, 520, 120)),
    r('images/end/stars', ui.winDeco),
    r('images/end/sadFace', ui.sadFace),
    r('images/end/unlockFrame', ui.unlockFrame),
    // home screen
    r('images/home/btn_start', ui.startButton),
    r('images/home/btn_edit', ui.homeButton(PAL.orange, icon.hammer)),
    r('images/home/btn_editExit', ui.homeButton(PAL.green, icon.check)),
    r('images/home/btn_rank', ui.homeButton(PAL.yellow, icon.trophy)),
    r(
      'images/home/btn_gift',
      ui.homeButton(PAL.pink, (s, st) => icon.gift(s, st, '#ff9ab8', '#ffd84a')),
    ),
    r('images/home/btn_collection', ui.homeButton(PAL.purple, icon.book)),
    r('images/home/btn_shortcut', ui.homeButton(PAL.blue, icon.phone)),
    r('images/home/btn_group', ui.homeButton(PAL.green, icon.chat)),
    r(
      'images/home/btn_follow',
      ui.homeButton(PAL.pink, (s, st) => icon.heart(s, st, '#ffffff')),
    ),
    r('images/home/btn_daily', home.dailyButton),
    r('images/home/btn_circle', home.circleButton),
    r(
      'images/home/btn_pagePrev',
      ui.roundButton(PAL.pink, (s, st) => icon.arrow(s, st, -1), 72),
    ),
    r(
      'images/home/btn_pageNext',
      ui.roundButton(PAL.pink, (s, st) => icon.arrow(s, st, 1), 72),
    ),
    r('images/home/pagePill', home.pagePill),
    r('images/home/editBanner', home.editBanner),
    r('images/home/guideRole', home.guideRole),
    r('images/home/guidePanel1', home.guidePanel(PAL.pink, 0)),
    r('images/home/guidePanel2', home.guidePanel(PAL.orange, 5)),
    r('images/home/tapRing', home.tapRing),
    // win streak
    r('images/liansheng/lst_01B', ui.streakFlag('lst_01B')),
    r('images/liansheng/lst_01', ui.streakFlag('lst_01')),
    r('images/liansheng/lst_02', ui.streakFlag('lst_02')),
    r('images/liansheng/lst_03', ui.streakFlag('lst_03')),
    r('images/liansheng/row', ui.streakRow(false)),
    r('images/liansheng/rowFrame', ui.streakRow(true)),
    // ranking
    r('flowerImgs/rank/icon1', ui.rankMedal(1)),
    r('flowerImgs/rank/icon2', ui.rankMedal(2)),
    r('flowerImgs/rank/icon3', ui.rankMedal(3)),
    r('flowerImgs/rank/list_bg1', ui.rankRow(1)),
    r('flowerImgs/rank/list_bg2', ui.rankRow(2)),
    r('flowerImgs/rank/list_bg3', ui.rankRow(3)),
    r('flowerImgs/rank/list_bg4', ui.rankRow(4)),
    r('images/rank/tab_on', ui.rankTab(true)),
    r('images/rank/tab_off', ui.rankTab(false)),
    // settings
    r('flowerImgs/set/on', ui.toggle(true)),
    r('flowerImgs/set/off', ui.toggle(false)),
    r('images/set/sound', dialogArt.settingIcons.sound),
    r('images/set/music', dialogArt.settingIcons.music),
    r('images/set/vibrate', dialogArt.settingIcons.vibrate),
    r('images/set/field', dialogArt.inputField),
    // free gold
    r('images/gold/goldPile', dialogArt.goldPile),
    // guide
    r('images/guide/finger', ui.guideFinger),
    r('images/guide/bubble', ui.speechBubble),
    r('images/guide/arrow', ui.arrowDown),
    // shop
    r('images/shop/girl', girlPic),
    r('images/shop/cat_idle', () => catPic('idle')),
    r('images/shop/cat_sleep', () => catPic('sleep')),
    r('images/shop/cat_tianmao', () => catPic('tianmao')),
    r('images/shop/cat_zhuayang', () => catPic('zhuayang')),
    r('images/shop/shelfBg', shelfPage),
    r('images/shop/fence', () => d.fence(750, 110, '#ffffff')),
    r('images/shop/ironFence', () => d.fence(400, 100, '#5a5a7a', true)),
    r('images/shop/editMarker', ui.editMarker),
    r('images/shop/selectPanel', ui.selectPanel),
    r('images/shop/card', ui.card),
    r('images/shop/inUse', ui.inUseTag),
    r('images/shop/btn_buyGold', small(PAL.yellow)),
    r('images/shop/btn_buyVideo', small(PAL.blue)),
    r('images/shop/btn_replace', small(PAL.green)),
    r('images/shop/namePopup', ui.namePopup),
    r('images/shop/buildDust', ui.buildDust),
    r('images/shop/revealGlow', ui.revealGlow),
    // bouquet collection
    r('images/bouquet/item', ui.collectionItem(false)),
    r('images/bouquet/itemCollected', ui.collectionItem(true)),
    r('images/bouquet/drawing', ui.bouquetDrawing),
    r('images/bouquet/barBg', ui.progressBg(560, 32)),
    r('images/bouquet/barFill', ui.progressFill(540, 20, PAL.pink)),
  ];
}

// Lettered house pictures ship as files: flat shapes with soft shading look the same at 64 colours as at 256.
const HOUSE_COLORS = 64;

/** Every picture of the game, in bundle order. */
export function catalogue(): Picture[] {
  // Houses are gathered apart so that they can be put after everything else, whatever order
  // drawables() yields them in. Build walks the result from front to back, so this order is also
  // the order of the manifest entries it returns.
  const list: Picture[] = [];
  const houses: Picture[] = [];
  // Inside this loop `d` is one drawable and hides the decor module imported under the same name.
  for (const d of drawables()) {
    // The address is passed on as an offer. Whether it is used is settled in formatOf, once the
    // SVG text is known.
    const pic = { bundle: d.bundle, name: d.name, make: d.draw, drawn: d.file };
    // The colour count takes effect just for house pictures with lettering, since the others are
    // drawn in the page and never reach the palette step.
    if (d.bundle.startsWith('house')) houses.push({ ...pic, colors: HOUSE_COLORS });
    else list.push(pic);
  }
  // Added by hand without a `drawn` address, and its bundle is not a vector one, so this picture
  // ships as a WebP file while bouquets that come with an address can be drawn in the page.
  list.push({ bundle: 'bigFlowerIcon', name: '-1', make: mysteryBouquetPic, colors: 48 });
  list.push(...resources());
  // PNG for the page's manifest and the home screen: every system that installs the game reads it.
  for (const [name, make] of [
    ['192', () => appIcon(192)],
    ['512', () => appIcon(512)],
    ['maskable512', () => appIcon(512, 0.7)],
    ['apple180', () => appIcon(180)],
  ] as const)
    list.push({ bundle: ICON_BUNDLE, name, make });
  // The spread keeps both lists in their own order, with the icons before the first house.
  return [...list, ...houses];
}

/** The installed game's icons, named by their pixel size. */
export const ICON_BUNDLE = 'appIcon';

/** Bundles shipped as the SVG itself, drawn by the browser at the screen's pixel density. */
const VECTOR_BUNDLES: ReadonlySet<string> = new Set(['resources']);

/**
 * How a picture ships. Bouquets, flower tiles and houses are drawn in the page from their drawing code
 * (about 60 KB of script for all 500 of them), the rest is shipped as SVG, smaller than any raster raw and
 * far more so compressed. A picture with lettering is a raster file: an SVG drawn as an image cannot
 * reach the page's fonts.
 */
export function formatOf(pic: Picture, svg: string): 'drawn' | 'svg' | 'webp' | 'png' {
  // The order of these tests matters. Icons come first, so they stay PNG whatever their SVG
  // contains.
  if (pic.bundle === ICON_BUNDLE) return 'png';
  // Must come before the `drawn` test: a house with lettering has an address too, yet has to
  // become a raster file. The character class after the name accepts `<text ` and `<text>` but not
  // a longer tag such as `<textPath`. An embedded image sends the picture the same way.
  if (/<text[\s>]|<image[\s>]/.test(svg)) return 'webp';
  // Reached just by pictures without lettering, so an address can be used as it stands.
  if (pic.drawn) return 'drawn';
  // What is left has no address: a picture in `resources` ships as SVG, and one in another bundle,
  // such as the mystery bouquet, as WebP.
  return VECTOR_BUNDLES.has(pic.bundle) ? 'svg' : 'webp';
}

/**
 * Draws one picture and turns it into either the bytes of a file or a finished manifest entry that
 * needs no file; the caller tells the two apart by the `drawn` key. The drawing is made once, and
 * the same SVG text both decides the format and, for SVG, becomes the file. Dithering goes by
 * area: a 512 by 512 icon has 262,144 pixels and gets strength 6, the 180 by 180 one has 32,400
 * and gets none.
 */
async function encode(
  pic: Picture,
): Promise<{ ext: string; data: Uint8Array; width: number; height: number } | { drawn: AssetEntry }> {
  const img = pic.make();
  const svg = String(img);
  const format = formatOf(pic, svg);
  // The size still comes from a real drawing, so the manifest can state it although nothing is
  // written.
  if (format === 'drawn')
    return {
      drawn: {
        bundle: pic.bundle,
        name: pic.name,
        type: 'image',
        file: pic.drawn!,
        width: img.w,
        height: img.h,
      },
    };
  // The bytes are the SVG text itself, so the size is the one the Pic was created with, and the
  // palette size plays no part.
  if (format === 'svg') return { ext: 'svg', data: Buffer.from(svg), width: img.w, height: img.h };
  // Wide smooth gradients band at 256 colours unless dithered.
  const r = raster(img, pic.colors, img.w * img.h >= 90_000 ? 6 : 0);
  // From here on the size is taken from the raster, since that describes the pixels being written.
  if (format === 'png') return { ext: 'png', data: r.png, width: r.width, height: r.height };
  // The colours were already settled in the PNG, and lossless coding keeps those pixels exactly.
  // The art test rejects a lossy file, so this flag cannot be dropped alone. The high effort costs
  // build time, not quality.
  const data = await sharp(r.png).webp({ lossless: true, effort: 6 }).toBuffer();
  return { ext: 'webp', data, width: r.width, height: r.height };
}

/**
 * The art step as the content tool runs it: it draws the catalogue, writes the files and hands
 * back one manifest entry per picture.
 */
export const part: ContentPart = {
  name: 'art',
  // Pictures are encoded one at a time, which keeps the entries in catalogue order. An error in
  // one of them rejects the whole build, and no entries are returned.
  async build(): Promise<AssetEntry[]> {
    const entries: AssetEntry[] = [];
    // Counts and bytes per bundle, kept for the log alone; the returned entries do not depend on
    // them.
    const totals = new Map<string, { n: number; bytes: number }>();
    for (const pic of catalogue()) {
      const done = await encode(pic);
      // A drawn picture needs its entry and nothing more. Skipping the rest keeps it out of the
      // totals, so the log counts shipped files and a bundle drawn entirely in the page has no
      // line.
      if ('drawn' in done) {
        entries.push(done.drawn);
        continue;
      }
      const { ext, data, width, height } = done;
      entries.push(writeAsset(pic.bundle, pic.name, ext, 'image', data, { width, height }));
      // The first file of a bundle starts a new counter, which is not in the map until the `set`
      // below stores it.
      const t = totals.get(pic.bundle) ?? { n: 0, bytes: 0 };
      t.n += 1;
      t.bytes += data.length;
      totals.set(pic.bundle, t);
    }
    // The sum is kept in bytes and rounded once at the end, so the printed lines need not add up
    // to it: two bundles of 600 bytes print 1 KB each and 1 KB in total.
    let all = 0;
    // A Map keeps insertion order, so bundles are logged in the order in which their first file
    // was written.
    for (const [b, t] of totals) {
      all += t.bytes;
      console.log(
        `art: ${b.padEnd(14)} ${String(t.n).padStart(4)} pictures ${(t.bytes / 1024).toFixed(0).padStart(6)} KB`,
      );
    }
    console.log(`art: total ${(all / 1024).toFixed(0)} KB`);
    return entries;
  },
};
