// The visible part of a pot's merge effect: a light burst and a spray of sparks each time the effect node shows.
import { Component, type Node, type ParticleSystem, Tween, tween } from '../../engine';

/** Seconds the burst takes to swell and fade; the merge animation lasts as long. */
export const BURST_TIME = 0.5;
export const BURST_PICTURE = 'images/game/mergeBurst';

export class MergeBurst extends Component {
  burst: Node | null = null;
  sparks: ParticleSystem | null = null;

  override onEnable(): void {
    const burst = this.burst;
    if (burst) {
      Tween.stopAllByTarget(burst);
      burst.setScale(0.35, 0.35);
      burst.opacity = 255;
      tween(burst)
        .to(BURST_TIME * 0.4, { scaleX: 1.15, scaleY: 1.15 }, { easing: 'backOut' })
        .to(BURST_TIME * 0.6, { scaleX: 1.45, scaleY: 1.45, opacity: 0 }, { easing: 'quadOut' })
        .start();
    }
    this.sparks?.resetSystem();
  }

  override onDisable(): void {
    if (this.burst) Tween.stopAllByTarget(this.burst);
    this.sparks?.stopSystem();
  }
}
