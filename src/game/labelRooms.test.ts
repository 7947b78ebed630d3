/*
 * Opens the level and results screens in a booted game and checks that their labels stay inside
 * the rooms listed for each screen and inside the visible area. Each case runs on two screen
 * heights with a fresh boot, so no state passes from one size to the next. A node is reduced to
 * plain boxes, which `strays` compares with the rooms; the test passes when the returned list is
 * empty.
 */
import { describe, expect, it } from 'vitest';
import { bootGame, type Harness } from '../../test/harness';
import { type Box, LEVEL_ROOMS, RESULTS_ROOMS, type Room, type Seen, strays } from '../../test/labelRooms';
import { GC } from '../core/GC';
import { DialogPath } from '../core/PathCongfig';
import { bouquet_item_config } from '../data/tables/flowerConfig';
import { Label, type Node, type Rect, view } from '../engine';

const VIEW = 'Main/dialogLayer/gameView';
const END = 'Main/dialogLayer/endView';

const boxOf = (r: Rect): Box => ({ x: r.x, y: r.y, w: r.width, h: r.height });

/**
 * A node without a `Label` leaves `text` and `textBox` undefined, so a room can also be looked up
 * by a plain container node.
 */
function seen(node: Node, path: string): Seen {
  const label = node.getComponent(Label);
  return {
    path,
    shown: node.activeInHierarchy,
    rect: boxOf(node.getWorldRect()),
    text: label?.string,
    textBox: label ? boxOf(label.textWorldRect()) : undefined,
  };
}

/** The labels of the screen at `root` that leave their rooms or the screen. */
function leaving(h: Harness, root: string, rooms: readonly Room[]): string[] {
  // A path that finds no node gives null instead of throwing, which leaves the verdict on a
  // missing node to `strays`.
  const look = (path: string) => {
    const node = h.find(path);
    return node ? seen(node, path) : null;
  };
  // These entries carry the bare node name, while `look` reports the full path it was asked for.
  const labels = h
    .get(root)
    .getComponentsInChildren(Label)
    .map((l) => seen(l.node, l.node.name));
  return strays(root, rooms, look, labels, boxOf(view.visibleRect));
}

const SCREENS = [
  { width: 750, height: 1334 },
  { width: 750, height: 1624 },
];

describe('labels of the level screen', () => {
  it.each([
    ['level 9', { levelID: 9 }],
    ['level 99 with 12 packs', { levelID: 99, dabaoToolNum: 12 }],
    ['level 120 with 99 packs', { levelID: 120, dabaoToolNum: 99 }],
    ['level 10, a bouquet of five characters', { levelID: 10 }],
    ['level 200, beyond the shop', { levelID: 200 }],
    ['level 30 with a streak of 6', { levelID: 30, liansheng: 6 }],
  ])('stay in their badges, buttons and bars: %s', async (_, record) => {
    for (const screen of SCREENS) {
      const h = await bootGame({ record: { guideStep: 5, ...record }, screen });
      GC.dialog.openDialog(DialogPath.gameView);
      // The board's pieces have to exist before measuring; the further 0.3 lets the screen run on
      // a little with them in place.
      await h.advanceUntil(() => h.find(`${VIEW}/uiNode_/FlowerItem`) !== null, 2, 'the board');
      await h.advance(0.3);
      expect(leaving(h, VIEW, LEVEL_ROOMS), `on ${screen.width} x ${screen.height}`).toEqual([]);
    }
  });
});

describe('labels of the results screen', () => {
  it.each([
    ['won level 120 (reveal, then the win view)', true, 120, { levelID: 121, liansheng: 12 }],
    ['won level 10, a bouquet of five characters', true, 10, { levelID: 11, liansheng: 3 }],
    ['lost level 120', false, 0, { levelID: 120 }],
  ])('stay in their panels, buttons and ribbons: %s', async (_, won, bouquet, record) => {
    for (const screen of SCREENS) {
      const h = await bootGame({ record: { guideStep: 5, ...record }, screen });
      GC.dialog.openDialog(DialogPath.gameView);
      await h.advance(0.2);
      // A bouquet of 0 stands for a lost level and gives a null reward, which also skips the tap
      // further down.
      const reward = bouquet
        ? { spID: bouquet, data: bouquet_item_config.find((b) => b.id === bouquet) }
        : null;
      GC.dialog.openDialog(DialogPath.endView, won, reward);
      await h.advance(1.5);
      const where = `on ${screen.width} x ${screen.height}`;
      expect(leaving(h, END, RESULTS_ROOMS), where).toEqual([]);
      // With a reward the results screen has two stages, so the labels are measured once before
      // the tap on `unlockView` and again after it.
      if (reward) {
        await h.tap(`${END}/unlockView`);
        await h.advance(1.5);
        expect(leaving(h, END, RESULTS_ROOMS), where).toEqual([]);
      }
    }
  });
});
