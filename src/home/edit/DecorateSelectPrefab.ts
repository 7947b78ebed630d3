// The select panel of edit mode ("prefabs/game/decorateSelectPrefab"): the slot's title, one card
// per item it offers and a placeholder card, and the player's decoration value.
import { EventName } from '../../core/EventName';
import { GC } from '../../core/GC';
import { getDecorationSlot } from '../../data/ShopConfig';
import { InputBlocker, Node, Sprite, view } from '../../engine';
import { BasePrefab } from '../../ui/BasePrefab';
import { addText, clearChildren, group, picture } from '../../ui/layoutKit';
import { BOTTOM_ROW_TOP } from '../bottomRow';
import { buildDecorateSelectItemPrefab, CARD_W, DecorateSelectItemPrefab } from './DecorateSelectItemPrefab';

const PANEL_W = 740;
const PANEL_H = 420;
const CARD_GAP = 18;
/** Space kept between the panel and the screen's edge. */
const EDGE = 24;

export class DecorateSelectPrefab extends BasePrefab {
  panel: Node | null = null;
  titleLab: Node | null = null;
  valueLab: Node | null = null;
  content: Node | null = null;
  closeBtn: Node | null = null;
  _page = -1;
  _slotId = -1;

  override initListen(): void {
    super.initListen();
    this.listen(EventName.decorations_change, this.onDecorationsChange);
    this.listen(EventName.decorationValueChange, this.updateValue);
  }

  override initTouchs(): void {
    super.initTouchs();
    this.bindClick(this.closeBtn, () => GC.dialog.hideDecorationSelectNode(), null, true);
  }

  initView(page: number, slotId: number): void {
    this._page = page;
    this._slotId = slotId;
    const slot = getDecorationSlot(page, slotId);
    this.setText(this.titleLab, slot?.name ?? '');
    clearChildren(this.content);
    const items = [...(slot?.decorationId ?? []), -1];
    items.forEach((itemId, i) => {
      const card = buildDecorateSelectItemPrefab();
      card.x = (i - (items.length - 1) / 2) * (CARD_W + CARD_GAP);
      this.content?.addChild(card);
      const view = card.getComponent(DecorateSelectItemPrefab);
      if (itemId === -1) view?.showPlaceholder();
      else view?.initView(page, slotId, itemId);
    });
    this.updateValue();
    this.place(slot?.pos.y ?? 0);
  }

  onDecorationsChange(): void {
    this.initView(this._page, this._slotId);
  }

  updateValue(): void {
    this.setText(this.valueLab, GC.data.game.mod.data.decorationValue);
  }

  /**
   * Away from the slot: at the top for a slot in the house's lower half, else at the bottom, above
   * the home screen's bottom row so that its button that leaves edit mode stays in reach.
   */
  private place(slotY: number): void {
    const half = view.visibleHeight / 2 - PANEL_H / 2;
    this.setPosY(this.panel, slotY < 0 ? half - EDGE : -half + BOTTOM_ROW_TOP + EDGE);
  }
}

/** Layout: the panel (it swallows touches, so a tap on it never reaches the page view below). */
export function buildDecorateSelectPrefab(): Node {
  const root = new Node('decorateSelectPrefab');
  const select = root.addComponent(DecorateSelectPrefab);
  const panel = picture(select, 'panel', 'images/shop/selectPanel', PANEL_W, PANEL_H);
  const s = panel.getComponent(Sprite);
  if (s) {
    s.type = 'sliced';
    s.insets = { left: 60, right: 60, top: 90, bottom: 60 };
  }
  panel.addComponent(InputBlocker);
  root.addChild(panel);

  const title = group('titleLab', 0, PANEL_H / 2 - 44);
  addText(title, '', { size: 36, color: '#FFFFFF', outline: '#C0527A' });
  panel.addChild(title);

  const value = group('valueNode', -PANEL_W / 2 + 70, PANEL_H / 2 - 44);
  value.addChild(picture(select, 'icon', 'images/common/decorValue', 44, 44));
  const valueLab = group('valueLab', 30, 0);
  addText(valueLab, '0', { size: 30, color: '#FFFFFF', outline: '#C0527A', align: 0 });
  value.addChild(valueLab);
  panel.addChild(value);

  const close = picture(
    select,
    'closeBtn',
    'images/common/btn_close',
    64,
    64,
    PANEL_W / 2 - 46,
    PANEL_H / 2 - 44,
  );
  panel.addChild(close);

  const content = group('content', 0, 10);
  panel.addChild(content);

  Object.assign(select, { panel, titleLab: title, valueLab, content, closeBtn: close });
  return root;
}
