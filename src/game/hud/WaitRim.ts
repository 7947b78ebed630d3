// The waiting area's warning rim: it pulses red while a single waiting slot is left.
import { type ColorA, Component, Graphics, type Node, Tween, tween } from '../../engine';
import { group } from '../../ui/layoutKit';

const RIM_RED = { r: 232, g: 56, b: 72 };
/** Seconds from bright to faint, and back. */
export const RIM_PULSE_HALF = 0.35;
/** The faintest point of the pulse. */
export const RIM_LOW_OPACITY = 60;

export class WaitRim extends Component {
  /** Whether the rim is pulsing. */
  get warning(): boolean {
    return this.node.active;
  }

  /** Starts the pulse (bright first) or stops it and hides the rim. */
  warn(on: boolean): void {
    const node = this.node;
    Tween.stopAllByTarget(node);
    node.active = on;
    if (!on) return;
    node.opacity = 255;
    tween(node)
      .repeatForever(
        tween(node)
          .to(RIM_PULSE_HALF, { opacity: RIM_LOW_OPACITY }, { easing: 'sineInOut' })
          .to(RIM_PULSE_HALF, { opacity: 255 }, { easing: 'sineInOut' }),
      )
      .start();
  }
}

const withAlpha = (a: number): ColorA => ({ ...RIM_RED, a });

/** `warnRim`, hidden: a soft red glow and line along a rounded bar of that size, centred at (x, y). */
export function buildWaitRim(w: number, h: number, radius: number, x = 0, y = 0): Node {
  const rim = group('warnRim', x, y, w, h);
  const g = rim.addComponent(Graphics);
  g.roundRect(-w / 2, -h / 2, w, h, radius).stroke(withAlpha(90), 16);
  g.roundRect(-w / 2, -h / 2, w, h, radius).stroke(withAlpha(255), 5);
  rim.addComponent(WaitRim);
  rim.active = false;
  return rim;
}
