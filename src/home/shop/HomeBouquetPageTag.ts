// One page of the home screen's shop: a house with the collected bouquets on its shelves, the
// decorations of its slots (shown, previewed, restored, built), the cat, and the edit markers.
import { EventName } from '../../core/EventName';
import { GC } from '../../core/GC';
import { PrefabPath } from '../../core/PathCongfig';
import { Utils } from '../../core/Utils';
import {
  type DecorationSlot,
  getDecorationItem,
  getDecorationSlot,
  getDecorationSlots,
} from '../../data/ShopConfig';
import {
  HOUSE_PLANS,
  type HousePart,
  type HousePlan,
  planOfPage,
  SHELF_PLAN,
} from '../../data/tables/houseLayout';
import { Node, Skeleton, SkeletonData, Sprite, type TrackEntry } from '../../engine';
import { BasePrefab } from '../../ui/BasePrefab';
import { clearChildren, group } from '../../ui/layoutKit';
import { slotRecord } from '../edit/decorationRules';
import { buildEditPrefab, EditPrefab } from '../edit/EditPrefab';
import { DecorateAni } from './DecorateAni';
import { buildHomeBouquetItem, HomeBouquetItem } from './HomeBouquetItem';
import { catTrick, houseGroupName, pageBouquets, slotHolds, slotPicture } from './shopPage';
import { bindTap } from './tap';

/** Seconds from a purchase until its picture shows. */
export const BUILD_SECONDS = 1;
/** The build animation plays this far below the slot's marker, in front of everything there. */
export const BUILD_DROP = 50;
export const BUILD_Z = 1000;
export const DECORATION_PREFIX = 'decoration_';
const CAT_SOUND = 'mao';
const CAT_W = 170;
const CAT_H = 160;
const CAT_PICTURE = 'images/shop/cat_';
/** The five houses and the shelf room. */
const HOUSE_GROUPS = HOUSE_PLANS.length + 1;

export class HomeBouquetPageTag extends BasePrefab {
  _page = -1;
  _curHouseNode: Node | null = null;
  editContent: Node | null = null;
  /** Build animations whose picture is still to come; `in_decoration` clears when the last is done. */
  private _building = 0;

  override initListen(): void {
    super.initListen();
    this.listen(EventName.editModeChange, this.onEditModeChange);
    this.listen(EventName.decorations_change, this.initDecorationById);
    this.listen(EventName.quit_preview, this.hidePreviewMode);
  }

  override onDestroy(): void {
    // A page removed in the middle of a build must not leave purchases refused for good.
    if (this._building > 0) GC.config.game.in_decoration = false;
    super.onDestroy();
  }

  initView(page: number): void {
    this._page = page;
    const name = houseGroupName(page);
    for (let i = 0; i < HOUSE_GROUPS; i++)
      this.setActive(this.node.getChildByName(String(i)), String(i) === name);
    const house = this.node.getChildByName(name);
    this._curHouseNode = house;
    if (!house) return;
    const plan = planOfPage(page);
    this.dressHouse(house, plan);
    this.initBouquets(house);
    this.initDecorationView();
    if (GC.config.game.editMode) this.onEditModeChange();
  }

  /** Pictures and drawing orders of the house and its parts, and the cat. */
  private dressHouse(house: Node, plan: HousePlan): void {
    for (const part of [plan.house, ...plan.parts]) {
      const node = house.getChildByName(part.node);
      if (!node) continue;
      node.zIndex = part.zIndex;
      this.setSprite(node, part.img);
    }
    const flowers = house.getChildByName('flowerNode');
    if (flowers && plan.flowerZ !== undefined) flowers.zIndex = plan.flowerZ;
    const cat = house.getChildByName('mao');
    if (cat && plan.cat) {
      cat.zIndex = plan.cat.zIndex;
      this.startCat(cat);
    }
  }

  // ---- bouquets ----

  private initBouquets(house: Node): void {
    const layer = house.getChildByName('flowerNode');
    const game = GC.data.game;
    if (!layer || !game) return;
    const unlocked = game.flowerGameData.getBouquetSaveData();
    const fresh = game._unlockFlowerId;
    for (const place of pageBouquets(this._page, (id) => unlocked[id] === true)) {
      const node = buildHomeBouquetItem();
      node.name = String(place.id);
      node.setPosition(place.pos.x, place.pos.y);
      node.setScale(place.scale);
      node.angle = place.rotation;
      layer.addChild(node);
      node.getComponent(HomeBouquetItem)?.initData(place.id, fresh.includes(place.id));
    }
  }

  // ---- decorations ----

  initDecorationView(): void {
    for (const slot of getDecorationSlots(this._page)) this.initDecorationById(this._page, slot.id);
  }

  /** A slot shows its chosen item, or previews `previewId`, or (after a purchase) builds it first. */
  initDecorationById(page: number, slotId: number, previewId = -1, animate = false): void {
    if (page !== this._page) return;
    const slot = getDecorationSlot(page, slotId);
    if (!slot) return;
    if (previewId !== -1) {
      if (slotHolds(slot, previewId)) this.putItem(this.decorationNode(slot.id, true), previewId);
      return;
    }
    if (animate) this.build(slot);
    else this.showSlot(slot);
  }

  private showSlot(slot: DecorationSlot): void {
    const shown = slotRecord(this.record(), this._page, slot.id)?.showDecorationId ?? -1;
    const node = this.decorationNode(slot.id, false);
    if (node) {
      if (shown !== -1) this.putItem(node, shown);
      return;
    }
    const id = shown !== -1 ? shown : slot.defaultSkin;
    if (id !== undefined) this.putItem(this.decorationNode(slot.id, true), id);
  }

  /** The build animation over the slot; its picture shows a second later, edit mode or not. */
  private build(slot: DecorationSlot): void {
    GC.config.game.in_decoration = true;
    this._building++;
    this.loadPrefab(PrefabPath.decorateAni, (node: Node) => {
      const layer = this.editContent;
      if (!layer?.isValid) {
        node.destroy();
        return;
      }
      node.setPosition(slot.pos.x, slot.pos.y - BUILD_DROP);
      node.zIndex = BUILD_Z;
      layer.addChild(node);
      node.getComponent(DecorateAni)?.play();
    });
    this.scheduleOnce(() => {
      this._building--;
      if (this._building === 0) GC.config.game.in_decoration = false;
      this.showSlot(slot);
    }, BUILD_SECONDS);
  }

  /** Leaving previews: each slot back to its chosen item, its default, or nothing. */
  hidePreviewMode(): void {
    const house = this._curHouseNode;
    if (!house) return;
    for (const node of [...house.children]) {
      if (!node.name.startsWith(DECORATION_PREFIX)) continue;
      const slot = getDecorationSlot(this._page, Number(node.name.slice(DECORATION_PREFIX.length)));
      const id = slot ? slotPicture(slot, slotRecord(this.record(), this._page, slot.id)) : undefined;
      if (id === undefined) {
        node.removeFromParent();
        node.destroy();
      } else this.putItem(node, id);
    }
  }

  private decorationNode(slotId: number, create: boolean): Node | null {
    const house = this._curHouseNode;
    if (!house) return null;
    const name = `${DECORATION_PREFIX}${slotId}`;
    const found = house.getChildByName(name);
    if (found || !create) return found;
    const node = new Node(name);
    node.addComponent(Sprite);
    house.addChild(node);
    return node;
  }

  private putItem(node: Node | null, itemId: number): void {
    const item = getDecorationItem(itemId);
    if (!node || !item) return;
    node.setPosition(item.pos.x, item.pos.y);
    node.zIndex = item.zIndex ?? 0;
    this.setSprite(node, item.img);
  }

  // ---- edit markers ----

  onEditModeChange(): void {
    const layer = this.editContent;
    if (!layer) return;
    clearChildren(layer);
    if (!GC.config.game.editMode) return;
    for (const slot of getDecorationSlots(this._page)) {
      const marker = buildEditPrefab();
      marker.name = `edit_${slot.id}`;
      marker.setPosition(slot.pos.x, slot.pos.y);
      layer.addChild(marker);
      marker.getComponent(EditPrefab)?.initData(this._page, slot.id);
    }
  }

  // ---- the cat ----

  private startCat(cat: Node): void {
    const ske = cat.getComponent(Skeleton);
    if (!ske) return;
    ske.setStartListener((entry: TrackEntry) => {
      this.spineChangeSlot(ske, 'body', `${CAT_PICTURE}${entry.animationName}`);
    });
    ske.setAnimation(0, Utils.random() < 0.5 ? 'idle' : 'sleep', true);
    const click = cat.getChildByName('maoClick');
    if (click)
      bindTap(
        click,
        () => {
          GC.audio.playSound(CAT_SOUND);
          this.clickMao();
        },
        this,
      );
  }

  clickMao(): void {
    const ske = this._curHouseNode?.getChildByName('mao')?.getComponent(Skeleton);
    if (!ske) return;
    const trick = catTrick(ske.animation, Utils.random());
    if (!trick) return;
    ske.setAnimation(0, trick.clip, false);
    for (let i = 1; i < trick.times; i++) ske.addAnimation(0, trick.clip, false);
    ske.addAnimation(0, 'idle', true);
  }

  private record() {
    return GC.data.game.mod.data;
  }
}

// ---- layout ----

function partNode(part: HousePart): Node {
  const node = group(part.node, part.pos[0], part.pos[1]);
  node.addComponent(Sprite);
  return node;
}

function catNode(plan: HousePlan): Node {
  const cat = group('mao', plan.cat?.pos[0], plan.cat?.pos[1], CAT_W, CAT_H);
  cat.addComponent(Skeleton).skeletonData = SkeletonData.fromJson({
    name: 'mao',
    animations: { idle: 2.4, sleep: 3.2, tianmao: 1.2, zhuayang: 0.8 },
    slots: { body: { width: CAT_W, height: CAT_H, texture: `${CAT_PICTURE}idle` } },
  });
  cat.addChild(group('maoClick', 0, 0, CAT_W, CAT_H));
  return cat;
}

/** A house group: its picture and parts (pictures come when a page uses it), the bouquet layer, the cat. */
function houseGroup(name: string, plan: HousePlan): Node {
  const house = new Node(name);
  for (const part of [plan.house, ...plan.parts]) house.addChild(partNode(part));
  house.addChild(new Node('flowerNode'));
  if (plan.cat) house.addChild(catNode(plan));
  house.active = false;
  return house;
}

/** Layout of "prefabs/mainUI/homeBouquetPageTag": the six house groups, then the edit layer above. */
export function buildHomeBouquetPageTag(): Node {
  const root = new Node('homeBouquetPageTag');
  root.setContentSize(750, 1334);
  const page = root.addComponent(HomeBouquetPageTag);
  for (const [i, plan] of [...HOUSE_PLANS, SHELF_PLAN].entries()) root.addChild(houseGroup(String(i), plan));
  const edit = new Node('editContent');
  root.addChild(edit);
  page.editContent = edit;
  return root;
}
