// One bouquet on a shop shelf: its picture behind a mask that reveals a fresh bouquet top to
// bottom under a sweep of light, and its name popping up when tapped.
import { GC } from '../../core/GC';
import { AudioPath, PrefabPath, ResPath } from '../../core/PathCongfig';
import { Mask, Node, Skeleton, SkeletonData, tween } from '../../engine';
import { BasePrefab } from '../../ui/BasePrefab';
import { group, picture } from '../../ui/layoutKit';
import { FlowerNamePrefab } from './FlowerNamePrefab';
import { bindTap } from './tap';

const ITEM_W = 200;
const ITEM_H = 240;
/** The mask's full height; it grows from 0 to this in a reveal. */
export const REVEAL_HEIGHT = 230;
export const REVEAL_DELAY = 0.5;
export const REVEAL_TIME = 1;
/** The sweep hides this long after it reached the bottom. */
export const SWEEP_LINGER = 0.5;
const SWEEP_CLIP = 'animation';
/** Where the name popup sits from the bouquet's centre (world units). */
export const NAME_OFFSET = { x: 2.5, y: 40 } as const;

export class HomeBouquetItem extends BasePrefab {
  maskNode: Node | null = null;
  img: Node | null = null;
  showSke: Node | null = null;
  _id = 0;
  private _name = '';
  private _popup: Node | null = null;
  private _popupLoading = false;

  override initTouchs(): void {
    super.initTouchs();
    bindTap(this.node, () => this.onTapItem(), this);
  }

  /** Shows bouquet `id`; a fresh one is revealed, the others stand as they are. */
  initData(id: number, fresh: boolean): void {
    this._id = id;
    const row = GC.data.game.flowerGameData?.getBouquetItemBaseData(id);
    this._name = row?.name ?? '';
    this.setSprite(this.img, `${ResPath.bigFlowerIcon}${row?.skinName ?? id}`);
    if (fresh) this.reveal();
    else this.setActive(this.showSke, false);
  }

  private reveal(): void {
    const mask = this.maskNode;
    const sweep = this.showSke;
    if (!mask || !sweep) return;
    sweep.active = true;
    sweep.getComponent(Skeleton)?.setAnimation(0, SWEEP_CLIP, true);
    mask.height = 0;
    tween(mask).delay(REVEAL_DELAY).to(REVEAL_TIME, { height: REVEAL_HEIGHT }).start();
    sweep.y = REVEAL_HEIGHT / 2;
    tween(sweep)
      .delay(REVEAL_DELAY)
      .to(REVEAL_TIME, { y: -REVEAL_HEIGHT / 2 })
      .delay(SWEEP_LINGER)
      .call(() => this.setActive(sweep, false))
      .start();
  }

  /** Tapped: the click sound and, unless its popup already shows, the bouquet's name. */
  onTapItem(): void {
    GC.audio.playSound(AudioPath.btnClick);
    if (this._popup?.isValid || this._popupLoading) return;
    this._popupLoading = true;
    this.loadPrefab(
      PrefabPath.flowerNamePrefab,
      (node: Node) => {
        this._popupLoading = false;
        const layer = GC.scene.curScene?.dialogLayer;
        if (!this.node?.isValid || !layer?.isValid) {
          node.destroy();
          return;
        }
        const at = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
        node.setPosition(layer.convertToNodeSpaceAR({ x: at.x + NAME_OFFSET.x, y: at.y + NAME_OFFSET.y }));
        layer.addChild(node);
        node.getComponent(FlowerNamePrefab)?.initData(this._name);
        this._popup = node;
      },
      () => {
        this._popupLoading = false;
      },
    );
  }
}

export function buildHomeBouquetItem(): Node {
  const root = new Node('homeBouquetItem');
  root.setContentSize(ITEM_W, ITEM_H);
  const item = root.addComponent(HomeBouquetItem);
  // Anchored at its top edge, so growing it uncovers the picture downwards.
  const mask = group('maskNode', 0, REVEAL_HEIGHT / 2, ITEM_W, REVEAL_HEIGHT);
  mask.anchorY = 1;
  mask.addComponent(Mask);
  const img = picture(item, 'img', '', ITEM_W, ITEM_H, 0, -REVEAL_HEIGHT / 2);
  mask.addChild(img);
  root.addChild(mask);

  const sweep = new Node('showSke');
  sweep.setContentSize(ITEM_W, 60);
  sweep.addComponent(Skeleton).skeletonData = SkeletonData.fromJson({
    name: 'showSke',
    animations: { [SWEEP_CLIP]: 0.6 },
    slots: { glow: { width: ITEM_W + 40, height: 70, texture: 'images/shop/revealGlow' } },
  });
  sweep.active = false;
  root.addChild(sweep);

  item.maskNode = mask;
  item.img = img;
  item.showSke = sweep;
  return root;
}
