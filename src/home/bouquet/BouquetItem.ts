// One card of the bouquet collection: the picture and frame once collected, a lock before; name and stars always.
import { GC } from '../../core/GC';
import { ResPath } from '../../core/PathCongfig';
import { type Label, type Node, Sprite, type SpriteFrame } from '../../engine';
import { BasePrefab } from '../../ui/BasePrefab';
import { addText, group, picture } from '../../ui/layoutKit';
import { ResType } from '../../ui/resType';
import { BOUQUET_DRAWING } from './collection';

/**
 * The card's own size; the root, the background and the collected frame are all built to it, so
 * the three stay in register when it changes.
 */
export const ITEM_W = 210;
export const ITEM_H = 270;
export const STAR_SLOTS = 6;
const STAR_SIZE = 28;
const STAR_STEP = 29;

export class BouquetItem extends BasePrefab {
  icon: Node | null = null;
  mystery: Node | null = null;
  lock: Node | null = null;
  collectedFrame: Node | null = null;
  nameLab: Label | null = null;
  stars: Node[] = [];

  /**
   * Fills the card for one bouquet. Picture, frame, lock and mystery are each set for both states,
   * so a second call with a different bouquet leaves nothing of the first one showing. A locked
   * card loads no picture at all.
   */
  initView(skinName: string, name: string, stars: number, collected: boolean): void {
    this.setActive(this.icon, collected);
    this.setActive(this.collectedFrame, collected);
    this.setActive(this.lock, !collected);
    this.setActive(this.mystery, !collected);
    if (collected && this.icon) {
      const sprite = this.icon.getComponent(Sprite);
      // The shared drawing is requested only while the sprite has no placeholder; a later call
      // keeps the one already there.
      if (sprite && !sprite.placeholder)
        GC.res.loadRes<SpriteFrame>(BOUQUET_DRAWING, ResType.SpriteFrame, (frame) => {
          // The frame arrives through a callback, and the card may have been destroyed by then.
          if (sprite.isValid) sprite.placeholder = frame;
        });
      this.setSprite(this.icon, ResPath.bigFlowerIcon + skinName);
    }
    if (this.nameLab) this.nameLab.string = name;
    this.setColor(this.nameLab, collected ? '#7A3A4A' : '#A08C90');
    // A whole number from 0 to STAR_SLOTS: 2.7 gives 2, 9 gives 6, -1 gives 0. NaN would pass
    // through both Math.min and Math.max, so `|| 0` catches it first.
    const shown = Math.max(0, Math.min(STAR_SLOTS, Math.floor(stars) || 0));
    // With three stars the x values are -29, 0 and 29; with two, -14.5 and 14.5.
    this.stars.forEach((star, i) => {
      this.setActive(star, i < shown);
      // the stars that show stand centred under the name
      star.x = (i - (shown - 1) / 2) * STAR_STEP;
    });
  }
}

export function buildBouquetItem(): Node {
  const root = group('bouquetItem', 0, 0, ITEM_W, ITEM_H);
  const item = root.addComponent(BouquetItem);
  root.addChild(picture(item, 'bg', 'images/bouquet/item', ITEM_W, ITEM_H));
  const mystery = picture(item, 'mystery', `${ResPath.bigFlowerIcon}-1`, 150, 180, 0, 25);
  mystery.opacity = 150;
  root.addChild(mystery);
  const icon = picture(item, 'icon', '', 150, 180, 0, 25);
  root.addChild(icon);
  const lock = picture(item, 'lock', 'images/common/lock', 64, 72, 0, 25);
  root.addChild(lock);
  const frame = picture(item, 'collectedFrame', 'images/bouquet/itemCollected', ITEM_W, ITEM_H);
  root.addChild(frame);
  const nameNode = group('nameLab', 0, -86);
  const nameLab = addText(nameNode, '', { size: 28, color: '#7A3A4A' });
  root.addChild(nameNode);
  const starRow = group('stars', 0, -117);
  const stars: Node[] = [];
  for (let i = 0; i < STAR_SLOTS; i++) {
    const star = picture(item, `star${i}`, 'images/common/star', STAR_SIZE, STAR_SIZE);
    starRow.addChild(star);
    stars.push(star);
  }
  root.addChild(starRow);
  item.icon = icon;
  item.mystery = mystery;
  item.lock = lock;
  item.collectedFrame = frame;
  item.nameLab = nameLab;
  // Kept in slot order, because the index decides both whether a star shows and where it stands.
  item.stars = stars;
  return root;
}
