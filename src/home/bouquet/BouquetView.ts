// The bouquet collection "我的花店": every bouquet, collected or not, in a list that builds only the
// cards in view, under the share collected so far.
import { GC } from '../../core/GC';
import { bouquet_item_config } from '../../data/tables/flowerConfig';
import { Graphics, type Label, Node, ScrollView, Sprite } from '../../engine';
import { BaseDialog } from '../../ui/BaseDialog';
import { addText, group, picture } from '../../ui/layoutKit';
import { BouquetItem, buildBouquetItem, ITEM_H, ITEM_W } from './BouquetItem';
import { BAR_HEIGHT, BAR_MAX_WIDTH, type CollectionEntry, collectionEntries, freshBar } from './collection';

/**
 * The node fields stay null until buildBouquetView sets them. initView takes a snapshot of the
 * unlock map into entries, and both the list and the progress bar read that snapshot. A bouquet
 * collected later shows only after initView runs again.
 */
export class BouquetView extends BaseDialog {
  list: ScrollView | null = null;
  /** The filled part of the progress bar, anchored at its left end. */
  barFill: Node | null = null;
  percentLab: Label | null = null;
  backBtn: Node | null = null;
  entries: CollectionEntry[] = [];

  override start(): void {
    super.start(true);
    this.initView();
  }

  override initTouchs(): void {
    super.initTouchs();
    this.bindClick(this.backBtn, this.closeMySelf, null, true);
  }

  /** Lists every bouquet of the unlock map (filled first when empty), then the progress. */
  initView(): void {
    const progression = GC.data.game?.flowerGameData;
    // Without game data the dialog stays as it was built: no cards, an empty bar and "0%".
    if (!progression) return;
    const map = progression.getBouquetSaveData();
    this.entries = collectionEntries(map, (id) => progression.getBouquetItemBaseData(id));
    // entries must be replaced before the count is set, because onListRender looks each card up in
    // it by index.
    this.list?.setCount(this.entries.length);
    this.freshBar();
  }

  freshBar(): void {
    const collected = this.entries.filter((e) => e.collected).length;
    // The total is the whole table, not entries, so a bouquet absent from the unlock map still
    // counts as uncollected. With 7 collected of 20, the fill is floor(540 × 7 ÷ 20) = 189 wide
    // and the label reads "35%".
    const bar = freshBar(collected, bouquet_item_config.length);
    this.barFill?.setContentSize(bar.width, BAR_HEIGHT);
    this.setActive(this.barFill, bar.width > 0);
    if (this.percentLab) this.percentLab.string = bar.percent;
  }

  onListRender(node: Node, index: number): void {
    const e = this.entries[index];
    const item = node.getComponent(BouquetItem);
    // An index beyond the entries, or a node without the card component, is skipped and the node
    // keeps what it showed.
    if (e && item) item.initView(e.skinName, e.name, e.stars, e.collected);
  }
}

// ---- layout of "prefabs/game/bouquetView" ----

const PANEL_W = 710;
const PANEL_H = 1220;
const LIST_W = 664;
/**
 * The list runs from 610 - 228 = 382 down to -610 + 34 = -576, which makes it 958 high and centred
 * at y -97.
 */
const LIST_TOP = PANEL_H / 2 - 228;
const LIST_BOTTOM = -PANEL_H / 2 + 34;
const BAR_Y = PANEL_H / 2 - 176;

function label(
  name: string,
  value: string,
  size: number,
  color: string,
  x: number,
  y: number,
  align: 0 | 0.5 | 1,
) {
  const n = group(name, x, y);
  return [n, addText(n, value, { size, color, align })] as const;
}

export function buildBouquetView(): Node {
  const root = new Node('bouquetView');
  const dlg = root.addComponent(BouquetView);
  const panel = picture(dlg, 'panel', 'images/common/panel', PANEL_W, PANEL_H);
  const ps = panel.getComponent(Sprite)!;
  ps.type = 'sliced';
  ps.insets = { left: 40, right: 40, top: 90, bottom: 40 };
  root.addChild(panel);

  const ribbon = picture(dlg, 'titleRibbon', 'images/common/titleRibbon', 460, 100, 0, PANEL_H / 2 - 8);
  const [titleNode, title] = label('title', '我的花店', 44, '#FFFFFF', 0, 8, 0.5);
  title.outline = { color: { r: 176, g: 69, b: 106 }, width: 4 };
  ribbon.addChild(titleNode);
  panel.addChild(ribbon);

  const back = picture(dlg, 'backBtn', 'images/common/btn_back', 88, 88, -PANEL_W / 2 + 30, PANEL_H / 2 - 30);
  panel.addChild(back);

  const [caption] = label('caption', '收集 进度', 32, '#A0604A', -280, BAR_Y + 42, 0);
  panel.addChild(caption);
  const [percentNode, percent] = label('percentLab', '0%', 34, '#E0533C', 280, BAR_Y + 42, 1);
  panel.addChild(percentNode);
  const barBg = picture(dlg, 'barBg', 'images/bouquet/barBg', 560, 32, 0, BAR_Y);
  panel.addChild(barBg);
  // Placed at -540 / 2 = -270, which leaves 10 free at either end of the 560-wide background when
  // the bar is full.
  const fill = picture(dlg, 'barFill', 'images/bouquet/barFill', 0, BAR_HEIGHT, -BAR_MAX_WIDTH / 2, 0);
  // With the anchor at the left end, freshBar only has to change the width and the fill grows to
  // the right.
  fill.anchorX = 0;
  const fs = fill.getComponent(Sprite)!;
  fs.type = 'sliced';
  fs.insets = { left: 10, right: 10, top: 0, bottom: 0 };
  barBg.addChild(fill);

  const listH = LIST_TOP - LIST_BOTTOM;
  const listY = (LIST_TOP + LIST_BOTTOM) / 2;
  const well = group('listBg', 0, listY, LIST_W + 12, listH + 12);
  well
    .addComponent(Graphics)
    .roundRect(-(LIST_W + 12) / 2, -(listH + 12) / 2, LIST_W + 12, listH + 12, 26)
    .fill({ r: 250, g: 222, b: 214, a: 150 });
  panel.addChild(well);
  const listNode = group('bouquetList', 0, listY, LIST_W, listH);
  panel.addChild(listNode);
  const list = listNode.addComponent(ScrollView);
  list.setList({
    count: 0,
    itemWidth: ITEM_W,
    itemHeight: ITEM_H,
    columns: 3,
    gap: 12,
    columnGap: 6,
    padding: 8,
    create: buildBouquetItem,
    // The arrow function keeps dlg as `this` inside onListRender when the list calls it.
    render: (node, index) => dlg.onListRender(node, index),
    name: 'bouquetItem',
  });

  // The fields must be set before start and initTouchs run, since those read list, barFill and
  // backBtn at that moment.
  dlg.safeArea = panel;
  dlg.list = list;
  dlg.barFill = fill;
  dlg.percentLab = percent;
  dlg.backBtn = back;
  return root;
}
