// One card of the select panel: an item's picture, name and value, and by its state the in-use
// mark, the replace button, or the gold or video button. A tap on the card previews the item.
import { EGuideStep, EVideoType } from '../../core/EnumConfig';
import { EventName } from '../../core/EventName';
import { GC } from '../../core/GC';
import { type DecorationItem, getDecorationItem, getDecorationSlot } from '../../data/ShopConfig';
import { Node, Sprite, type SpriteFrame } from '../../engine';
import { BasePrefab } from '../../ui/BasePrefab';
import { addText, group, picture, type TextStyle } from '../../ui/layoutKit';
import {
  cardButton,
  cardState,
  goldBuy,
  type ShopEvent,
  slotRecord,
  switchTo,
  videoBuyAllowed,
  videoUnlock,
} from './decorationRules';
import { playShopEvents } from './shopEvents';

export const CARD_W = 160;
export const CARD_H = 230;
/** The card picture fits this box. */
const ICON_BOX = { w: 100, h: 130 } as const;
const BUTTON_W = 140;
const BUTTON_H = 62;
/** The shop tutorial's first purchase: its gold button is pointed at this long after the card is built. */
const GUIDED = { level: 2, page: 0, slot: 1, item: 1, delay: 0.2 } as const;

export const UNKNOWN_NAME = '未知';
export const NOT_OWNED = '未获得';

/**
 * A card holds only its page, slot and item ids; ownership and gold are read from the player's
 * record on every call. The buying methods leave the decision to decorationRules, which appends
 * events to a list, and playShopEvents then acts on that list. Nothing here redraws the card after
 * a purchase.
 */
export class DecorateSelectItemPrefab extends BasePrefab {
  icon: Node | null = null;
  nameLab: Node | null = null;
  valueLab: Node | null = null;
  valueNode: Node | null = null;
  useNode: Node | null = null;
  goldBtn: Node | null = null;
  goldLab: Node | null = null;
  videoBtn: Node | null = null;
  replaceBtn: Node | null = null;
  /** Shown on the placeholder card in place of a button. */
  lockLab: Node | null = null;

  /**
   * An item id of -1 marks a card with nothing to preview, both before initView and on the
   * placeholder.
   */
  _page = -1;
  _slotId = -1;
  _itemId = -1;

  override initTouchs(): void {
    super.initTouchs();
    this.bindClick(this.node, this.preViewHandle);
    this.bindClick(this.goldBtn, this.goldBuy, null, true);
    this.bindClick(this.videoBtn, this.videoBuy, null, true);
    this.bindClick(this.replaceBtn, this.changeHandle, null, true);
  }

  /**
   * Can be called again on the same card: each node that depends on the state is switched on or
   * off explicitly, so nothing is left over from an earlier item or from the placeholder.
   */
  initView(page: number, slotId: number, itemId: number): void {
    this._page = page;
    this._slotId = slotId;
    this._itemId = itemId;
    const item = getDecorationItem(itemId);
    if (!item) {
      this.showPlaceholder();
      return;
    }
    // The slot's record gives the state, and state and item together give the button. For a slot
    // that owns 7 and 8 and shows 8, item 7 is owned and gets the replace button, while item 8 is
    // in use and gets none.
    const state = cardState(slotRecord(this.record(), page, slotId), itemId);
    const button = cardButton(state, item);
    // The icon is scaled in the callback because the frame's size is known only once it has
    // loaded.
    this.setSprite(this.icon, item.icon ?? item.img, (frame: SpriteFrame) => this.fitIcon(frame));
    this.setText(this.nameLab, item.name);
    this.setText(this.valueLab, item.dValue ?? 0);
    this.setText(this.goldLab, `x${item.price ?? 0}`);
    this.setActive(this.valueNode, true);
    this.setActive(this.useNode, state === 'inUse');
    this.setActive(this.goldBtn, button === 'gold');
    this.setActive(this.videoBtn, button === 'video');
    this.setActive(this.replaceBtn, button === 'replace');
    this.setActive(this.lockLab, false);
    if (button === 'gold') this.checkGuide();
  }

  /** The card after the last item: nothing to see or buy yet. */
  showPlaceholder(): void {
    // Also reached from initView with an unknown item id, so the id is reset here to make a tap on
    // the card do nothing.
    this._itemId = -1;
    this.setSprite(this.icon, 'images/common/lock', (frame: SpriteFrame) => this.fitIcon(frame));
    this.setText(this.nameLab, UNKNOWN_NAME);
    this.setText(this.lockLab, NOT_OWNED);
    for (const n of [this.valueNode, this.useNode, this.goldBtn, this.videoBtn, this.replaceBtn])
      this.setActive(n, false);
    this.setActive(this.lockLab, true);
  }

  /**
   * Scales by the tighter side, keeping proportions. A 200 × 130 frame gives min(0.5, 1) = 0.5 and
   * shows at 100 × 65; a 50 × 50 frame is enlarged by min(2, 2.6) = 2. A frame without a size
   * leaves the scale alone, which avoids dividing by zero.
   */
  private fitIcon(frame: SpriteFrame): void {
    if (frame.width > 0 && frame.height > 0)
      this.setScale(this.icon, Math.min(ICON_BOX.w / frame.width, ICON_BOX.h / frame.height));
  }

  private checkGuide(): void {
    const game = GC.data.game;
    const guided =
      game.mod.data.levelID === GUIDED.level &&
      this._page === GUIDED.page &&
      this._slotId === GUIDED.slot &&
      this._itemId === GUIDED.item;
    if (!guided) return;
    // The tutorial step is tested when the delay ends, not when it starts, so a step that changes
    // in between decides whether the guide appears.
    this.scheduleOnce(() => {
      if (game.step === EGuideStep.click_decorationBuy && this.goldBtn) GC.dialog.showGuide(this.goldBtn);
    }, GUIDED.delay);
  }

  /**
   * Looks up item and slot together and gives null if either is missing, so both buying methods
   * can stop before touching the record.
   */
  private sale(): { item: DecorationItem; slot: NonNullable<ReturnType<typeof getDecorationSlot>> } | null {
    const item = getDecorationItem(this._itemId);
    const slot = getDecorationSlot(this._page, this._slotId);
    return item && slot ? { item, slot } : null;
  }

  preViewHandle(): void {
    if (this._itemId === -1) return;
    this.post(EventName.decorations_change, this._page, this._slotId, this._itemId);
  }

  goldBuy(): void {
    const sale = this.sale();
    if (!sale) return;
    const out: ShopEvent[] = [];
    // The bare name is the imported rule, not this method. Its result is ignored because a refusal
    // also reports through out, for example as a tip.
    goldBuy(this.record(), GC.config.game.in_decoration, this._page, sale.slot, sale.item, out);
    playShopEvents(out);
  }

  videoBuy(): void {
    const sale = this.sale();
    if (!sale) return;
    const out: ShopEvent[] = [];
    // Asked before the video starts, so the player does not watch one during a build only to be
    // refused; the tip is played instead.
    if (!videoBuyAllowed(GC.config.game.in_decoration, out)) {
      playShopEvents(out);
      return;
    }
    // Page, slot and item are fixed before the video, so the unlock goes to what was tapped even
    // if the card's fields change while it plays. The player's record, by contrast, is fetched
    // again in the callback.
    const page = this._page;
    GC.sdk.showVideo(EVideoType.unlock_decorate, (watched) => {
      if (!watched) return;
      // A fresh list for the callback, which runs after videoBuy has handed over to the video.
      const paid: ShopEvent[] = [];
      videoUnlock(GC.data.game.mod.data, page, sale.slot, sale.item, paid);
      playShopEvents(paid);
    });
  }

  changeHandle(): void {
    const out: ShopEvent[] = [];
    switchTo(this.record(), this._page, this._slotId, this._itemId, out);
    playShopEvents(out);
  }

  private record() {
    return GC.data.game.mod.data;
  }
}

function label(name: string, style: TextStyle, y: number, x = 0, value = ''): Node {
  const n = group(name, x, y);
  addText(n, value, style);
  return n;
}

/**
 * The insets keep the rounded ends unstretched and must fit the button: 30 + 30 of its 140 width
 * and 28 + 28 of its 62 height.
 */
function button(owner: DecorateSelectItemPrefab, name: string, path: string, y: number): Node {
  const btn = picture(owner, name, path, BUTTON_W, BUTTON_H, 0, y);
  const s = btn.getComponent(Sprite);
  if (s) {
    s.type = 'sliced';
    s.insets = { left: 30, right: 30, top: 28, bottom: 28 };
  }
  return btn;
}

/** Layout of a card: the picture, its value at the top, the name, and the buttons below the card. */
export function buildDecorateSelectItemPrefab(): Node {
  const root = new Node('decorateSelectItemPrefab');
  root.setContentSize(CARD_W, CARD_H);
  const card = root.addComponent(DecorateSelectItemPrefab);
  root.addChild(picture(card, 'bg', 'images/shop/card', CARD_W, CARD_H));

  const icon = group('icon', 0, 14);
  icon.addComponent(Sprite);
  root.addChild(icon);

  const value = group('valueNode', -44, 92);
  value.addChild(picture(card, 'valueIcon', 'images/common/decorValue', 34, 34));
  const valueLab = label('valueLab', { size: 24, color: '#FFFFFF', outline: '#C0527A', align: 0 }, 0, 20);
  value.addChild(valueLab);
  root.addChild(value);

  const nameLab = label('nameLab', { size: 24, color: '#8A4A3A' }, -84);
  root.addChild(nameLab);
  // The in-use mark, the three buttons and the lock label share y -150, just below the card's
  // lower edge at -115. They would overlap if shown together, so initView and showPlaceholder
  // choose between them.
  const use = picture(card, 'useNode', 'images/shop/inUse', 130, 50, 0, -150);
  root.addChild(use);

  const gold = button(card, 'goldBtn', 'images/shop/btn_buyGold', -150);
  gold.addChild(picture(card, 'coin', 'images/common/gold', 38, 38, -34, 2));
  const goldLab = label('goldLab', { size: 28, color: '#FFFFFF', outline: '#B8741C' }, 4, 16);
  gold.addChild(goldLab);
  root.addChild(gold);

  const video = button(card, 'videoBtn', 'images/shop/btn_buyVideo', -150);
  video.addChild(picture(card, 'videoIcon', 'images/common/videoIcon', 44, 34, -34, 2));
  video.addChild(label('videoLab', { size: 26, color: '#FFFFFF', outline: '#2F6BB0' }, 4, 18, '免费'));
  root.addChild(video);

  const replace = button(card, 'replaceBtn', 'images/shop/btn_replace', -150);
  replace.addChild(label('replaceLab', { size: 28, color: '#FFFFFF', outline: '#2E8A40' }, 4, 0, '使用'));
  root.addChild(replace);

  const lock = label('lockLab', { size: 26, color: '#B09A8A' }, -150);
  root.addChild(lock);

  // The keys must match the class's field names exactly. Object.assign accepts a misspelt key
  // without a type error, and the real field would stay null.
  Object.assign(card, {
    icon,
    nameLab,
    valueLab,
    valueNode: value,
    useNode: use,
    goldBtn: gold,
    goldLab,
    videoBtn: video,
    replaceBtn: replace,
    lockLab: lock,
  });
  return root;
}
