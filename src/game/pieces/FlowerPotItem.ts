// One target pot: the kind it wants, up to three flowers it owns, the merge effect and its look.
import { GC } from '../../core/GC';
import { ResPath } from '../../core/PathCongfig';
import { type Node, Sprite, type Vec2 } from '../../engine';
import { BasePrefab } from '../../ui/BasePrefab';
import { SkeletonManager } from '../../ui/SkeletonManager';
import type { FlowerItem } from './FlowerItem';
import { BURST_PICTURE } from './MergeBurst';
import { TweenStateManager } from './TweenStateManager';

/** Flowers a pot takes before it completes. */
export const POT_CAPACITY = 3;

export class FlowerPotItem extends BasePrefab {
  tweenMgr: TweenStateManager | null = null;
  skeletonMgr: SkeletonManager | null = null;
  targetSp: Sprite | null = null;
  targetID = 0;
  /** The flowers assigned to it, in order of assignment; the pot owns them. */
  flowerNodeList: FlowerItem[] = [];
  /** The level screen this pot belongs to. */
  gameView: object | null = null;

  /** The pot's own picture and the picture of its look ("images/game/huapen1"); "_done" is the completed look. */
  sp: Sprite | null = null;
  potLook = '';

  override onLoad(): void {
    this.bindParts();
    // A copy made before its template's pictures arrived has none of its own.
    if (this.sp && !this.sp.spriteFrame && this.potLook) this.setSprite(this.sp, this.potLook);
    const burst = this.skeletonMgr?.node.getChildByName('burst')?.getComponent(Sprite);
    if (burst && !burst.spriteFrame) this.setSprite(burst, BURST_PICTURE);
    super.onLoad();
  }

  /** A pot wanting `kind`, at `pos` in the board's space. */
  onCreate(gameView: object | null, kind: number, pos: Vec2): void {
    this.resetData();
    this.gameView = gameView;
    this.node.setPosition(pos.x, pos.y);
    this.targetID = kind;
    this.setSprite(this.targetSp, kind ? ResPath.flowerIcon + kind : '');
  }

  get isFull(): boolean {
    return this.flowerNodeList.length >= POT_CAPACITY;
  }

  /** Assigns a flower; its place 1 to 3 (the anchor "targetP" + place), or 0 when the pot is already full. */
  addFlower(flower: FlowerItem): number {
    if (this.isFull) return 0;
    this.flowerNodeList.push(flower);
    return this.flowerNodeList.length;
  }

  /** The anchor where the flower of place 1 to 3 rests. */
  getTargetNode(place: number): Node | null {
    return this.node.getChildByName(`targetP${place}`);
  }

  /** That anchor in screen coordinates, the target of the flower's flight. */
  getTargetWorldPos(place: number): Vec2 {
    const anchor = this.getTargetNode(place) ?? this.node;
    return anchor.getWorldPosition();
  }

  /** The merge: the effect plays once, the pot shows its completed look, then `onDone`. */
  playMerge(onDone?: (() => void) | null): void {
    if (this.potLook) this.setSprite(this.sp, `${this.potLook}_done`);
    this.setActive(this.targetSp, false);
    this.skeletonMgr?.playOnceEffect(onDone ?? null);
  }

  /** Reset (its flowers go back too), then back to the pot pool. */
  removeMyself(): void {
    this.resetData();
    GC.pool.putFlowerPotItem(this);
  }

  resetData(): void {
    this.bindParts();
    const flowers = this.flowerNodeList;
    this.flowerNodeList = [];
    for (const flower of flowers) if (this.nodeIsValid(flower)) flower.removeMyself();
    this.targetID = 0;
    this.gameView = null;
    this.tweenMgr?.initState();
    const mgr = this.skeletonMgr;
    // Before its first load the effect hides itself when it loads; stopping it earlier would leave it unloaded.
    if (mgr?._loaded) mgr.initEffect();
    // The merge's step belongs to the level that set it: a pot from the pool must not hold or run it.
    mgr?.setCompleteHandler(null);
    this.node.setScale(1, 1);
    this.node.setPosition(0, 0);
    this.node.angle = 0;
    this.setSprite(this.targetSp, '');
    this.setActive(this.targetSp, true);
    if (this.potLook) this.setSprite(this.sp, this.potLook);
  }

  private bindParts(): void {
    const n = this.node;
    if (!n) return;
    this.tweenMgr ??= n.getComponent(TweenStateManager) ?? n.addComponent(TweenStateManager);
    this.skeletonMgr ??= n.getChildByName('mergeSpine')?.getComponent(SkeletonManager) ?? null;
    this.targetSp ??= n.getChildByName('targetSp')?.getComponent(Sprite) ?? null;
    this.sp ??= n.getChildByName('sp')?.getComponent(Sprite) ?? null;
  }
}
