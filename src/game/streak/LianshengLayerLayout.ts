// Layout of the win-streak layer: a touch blocker with a veil, the streak banner, and its animation.
import { Graphics, InputBlocker, Node, Skeleton, SkeletonData, view } from '../../engine';
import type { BasePrefab } from '../../ui/BasePrefab';
import { group, picture, text } from '../../ui/layoutKit';
import { LianshengLayer, STREAK_CLIPS } from './LianshengLayer';

const ON_RIBBON = { size: 48, color: '#FFFFFF', outline: '#C2517A', outlineWidth: 5 };
const UNDER_RIBBON = { size: 32, color: '#FFFFFF', outline: '#8A4A2E', outlineWidth: 4 };

/**
 * Built on first use and then shared by every layer this module makes.
 */
let streakSkeleton: SkeletonData | null = null;

function streakData(): SkeletonData {
  // Clip names and lengths come from STREAK_CLIPS, which also times the banner's tweens, so the
  // animation and the banner end together. In the skins, order matters: reset() returns to the
  // first one, and showTier picks the flag by the last digit of the skin name.
  streakSkeleton ??= SkeletonData.fromJson({
    name: 'liansheng',
    animations: {
      [STREAK_CLIPS.entry.name]: STREAK_CLIPS.entry.seconds,
      [STREAK_CLIPS.loop.name]: STREAK_CLIPS.loop.seconds,
      [STREAK_CLIPS.exit.name]: STREAK_CLIPS.exit.seconds,
    },
    skins: ['hu_01', 'hu_02', 'hu_03'],
    width: 520,
    height: 420,
  });
  return streakSkeleton;
}

/** `lianshengLayer`, hidden until a streak gives a bonus; while it shows no touch reaches the board. */
export function buildLianshengLayer(owner: BasePrefab): Node {
  const layer = group('lianshengLayer', 0, 0, view.visibleWidth, view.visibleHeight);
  layer.addComponent(InputBlocker);
  const veil = group('veil', 0, 0, view.visibleWidth, view.visibleHeight);
  // Left empty here; showTier sizes and fills it each time the layer is shown.
  veil.addComponent(Graphics);
  layer.addChild(veil);

  // LianshengLayer finds these nodes by name and skips one it cannot find, so a renamed child
  // would just stay blank without an error.
  const banner = group('banner', 0, 60);
  banner.addChild(picture(owner, 'glow', 'images/common/light', 520, 520, 0, 40));
  banner.addChild(picture(owner, 'flag', 'images/liansheng/lst_01', 238, 168, 0, 96));
  banner.addChild(picture(owner, 'ribbon', 'images/end/ribbon', 520, 120, 0, -40));
  banner.addChild(text('streakLab', '', { ...ON_RIBBON, box: { w: 400, h: 70 } }, 0, -32));
  banner.addChild(text('bonusLab', '', { ...UNDER_RIBBON, box: { w: 600, h: 44 } }, 0, -128));
  layer.addChild(banner);

  const ani = new Node('lianshengAni');
  ani.setContentSize(520, 420);
  ani.addComponent(Skeleton).skeletonData = streakData();
  layer.addChild(ani);

  // Added after the children because its onLoad looks them up.
  layer.addComponent(LianshengLayer);
  layer.active = false;
  return layer;
}
