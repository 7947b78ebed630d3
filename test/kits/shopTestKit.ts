// Test set-up: a booted game with one shop page in the map layer, as the home screen will place it.

import { EventName } from '../../src/core/EventName';
import { GC } from '../../src/core/GC';
import { PrefabPath } from '../../src/core/PathCongfig';
import { type DecorationSlotSave, defaultDecorations } from '../../src/data/playerRecord';
import { _decorationConfig } from '../../src/data/ShopConfig';
import { getPrefab, instantiate, type Node, Sprite } from '../../src/engine';
import { HomeBouquetPageTag } from '../../src/home/shop/HomeBouquetPageTag';
import { bootGame, type Harness } from '../harness';

export const PAGE = 'Main/mapLayer/homeBouquetPageTag';

export interface ShopPage {
  h: Harness;
  page: HomeBouquetPageTag;
  /** The path of the page's house group. */
  house: string;
}

/** Boots with `record`, marks `fresh` bouquets as just unlocked, and builds page `page`. */
export async function openShopPage(
  page: number,
  options: { record?: Record<string, unknown>; fresh?: number[]; seed?: number } = {},
): Promise<ShopPage> {
  const h = await bootGame({ record: options.record, seed: options.seed });
  GC.data.game._unlockFlowerId = [...(options.fresh ?? [])];
  const node = instantiate(getPrefab(PrefabPath.homeBouquetPageTag)!);
  h.get('Main/mapLayer').addChild(node);
  const view = node.getComponent(HomeBouquetPageTag)!;
  view.initView(page);
  await h.advance(0.1);
  return { h, page: view, house: `${PAGE}/${Math.min(page, 5)}` };
}

/** Edit mode on or off, as the home screen switches it. */
export function setEditMode(on: boolean): void {
  GC.config.game.editMode = on;
  GC.notify.post(EventName.editModeChange);
}

/** The resource path of the picture a node's sprite shows. */
export function pictureOf(node: Node | null): string | undefined {
  const f = node?.getComponent(Sprite)?.spriteFrame;
  if (!f) return undefined;
  return !f.bundle || f.bundle === 'resources' ? f.path : `${f.bundle}/${f.path}`;
}

/** A whole saved decorations list: the defaults, with the given slots as given. */
export function savedDecorations(...slots: DecorationSlotSave[]): DecorationSlotSave[][] {
  return defaultDecorations(_decorationConfig).map((page) =>
    page.map((entry) => slots.find((s) => s.id === entry.id) ?? entry),
  );
}
