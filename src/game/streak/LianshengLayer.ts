// The win-streak layer's look and clips: entry, a loop while flowers leave, exit; the banner follows them.
import { Graphics, type Node, Skeleton, Sprite, Tween, tween } from '../../engine';
import { BasePrefab } from '../../ui/BasePrefab';
import type { LianshengTier } from '../rules';

/** The streak animation's clips and how long each lasts. */
export const STREAK_CLIPS = {
  entry: { name: 'hu01A', seconds: 0.9 },
  loop: { name: 'hu01B', seconds: 0.8 },
  exit: { name: 'hu01C', seconds: 0.5 },
} as const;

/** Banner flags of the tiers, lowest tier first (skin "hu_01" to "hu_03"). */
const FLAGS = ['images/liansheng/lst_01', 'images/liansheng/lst_02', 'images/liansheng/lst_03'];
const VEIL_ALPHA = 110;

export class LianshengLayer extends BasePrefab {
  lianshengAni: Skeleton | null = null;
  private banner: Node | null = null;

  override onLoad(): void {
    this.lianshengAni = this.node.getChildByName('lianshengAni')?.getComponent(Skeleton) ?? null;
    this.banner = this.node.getChildByName('banner');
    super.onLoad();
  }

  /** Shows the layer for a tier: skin, flag and texts; the clips start with `playEntry`. */
  showTier(tier: LianshengTier, streak: number): void {
    this.node.active = true;
    this.lianshengAni ??= this.node.getChildByName('lianshengAni')?.getComponent(Skeleton) ?? null;
    this.banner ??= this.node.getChildByName('banner');
    this.lianshengAni?.setSkin(tier.skin);
    const skinNumber = Number(tier.skin.slice(-1));
    const flag = this.banner?.getChildByName('flag')?.getComponent(Sprite);
    this.setSprite(flag, FLAGS[skinNumber - 1] ?? FLAGS[0]);
    this.setText(this.banner?.getChildByName('streakLab'), 'com_x_ls', streak);
    this.setText(this.banner?.getChildByName('bonusLab'), 'ls_tips', tier.flowers);
    this.fitVeil();
  }

  /** "hu01A" once with the banner popping in, "hu01B" queued to loop; `onEnd` when the entry ends. */
  playEntry(onEnd: () => void): void {
    const ani = this.lianshengAni;
    const entry = ani?.setAnimation(0, STREAK_CLIPS.entry.name, false) ?? null;
    ani?.addAnimation(0, STREAK_CLIPS.loop.name, true, 0);
    const banner = this.banner;
    if (banner) {
      Tween.stopAllByTarget(banner);
      banner.setScale(0.2, 0.2);
      banner.opacity = 0;
      const t = STREAK_CLIPS.entry.seconds;
      tween(banner)
        .to(t * 0.5, { scaleX: 1.12, scaleY: 1.12, opacity: 255 }, { easing: 'backOut' })
        .to(t * 0.5, { scaleX: 1, scaleY: 1 }, { easing: 'sineOut' })
        .call(() => this.pulse())
        .start();
    }
    if (entry && ani) ani.setTrackCompleteListener(entry, () => onEnd());
    else this.scheduleOnce(onEnd, STREAK_CLIPS.entry.seconds);
  }

  /** "hu01C" once with the banner fading out; `onEnd` when it ends. */
  playExit(onEnd: () => void): void {
    const ani = this.lianshengAni;
    const exit = ani?.setAnimation(0, STREAK_CLIPS.exit.name, false) ?? null;
    const banner = this.banner;
    if (banner) {
      Tween.stopAllByTarget(banner);
      tween(banner)
        .to(STREAK_CLIPS.exit.seconds, { scaleX: 1.3, scaleY: 1.3, opacity: 0 }, { easing: 'quadIn' })
        .start();
    }
    if (exit && ani) ani.setTrackCompleteListener(exit, () => onEnd());
    else this.scheduleOnce(onEnd, STREAK_CLIPS.exit.seconds);
  }

  /** Hidden, with no clip, motion or timer of the last level left to end. */
  reset(): void {
    this.unscheduleAllCallbacks();
    this.hide();
    // the lowest tier's look, as laid out
    const ani = this.lianshengAni;
    const first = ani?.skeletonData?.skins[0];
    if (ani && first) ani.setSkin(first);
    this.setSprite(this.banner?.getChildByName('flag'), FLAGS[0]);
  }

  hide(): void {
    this.lianshengAni?.clearTracks();
    if (this.banner) Tween.stopAllByTarget(this.banner);
    this.node.active = false;
  }

  /** The banner breathes while the flowers leave. */
  private pulse(): void {
    const banner = this.banner;
    if (!banner?.isValid) return;
    const half = STREAK_CLIPS.loop.seconds / 2;
    tween(banner)
      .repeatForever(
        tween(banner)
          .to(half, { scaleX: 1.05, scaleY: 1.05 }, { easing: 'sineInOut' })
          .to(half, { scaleX: 1, scaleY: 1 }, { easing: 'sineInOut' }),
      )
      .start();
  }

  private fitVeil(): void {
    const veil = this.node.getChildByName('veil');
    const g = veil?.getComponent(Graphics);
    if (!veil || !g) return;
    const w = this.node.width;
    const h = this.node.height;
    veil.setContentSize(w, h);
    g.clear();
    g.rect(-w / 2, -h / 2, w, h).fill({ r: 40, g: 20, b: 40, a: VEIL_ALPHA });
  }
}
