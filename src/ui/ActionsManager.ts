// Named tween sequences shared by the screens: jelly pop, panel opening, shakes, breathing, drops, damage numbers.
import { device, type Node, Tween, tween, type Vec2 } from '../engine';
import { Easing } from './Easing';

type Done<T = void> = ((value: T) => void) | null | undefined;

/** Offsets of one screen-shake pass, 0.02 s each. */
const SHAKE_STEPS: readonly [number, number][] = [
  [1, 2],
  [-1, 2],
  [-4, 0],
  [0, -2],
  [-1, 1],
  [1, -2],
  [-3, -3],
  [0, 2],
  [0, 0],
];

/**
 * Called before a new sequence starts, since two tweens writing the same property would fight over
 * it.
 */
function stop(node: Node): void {
  Tween.stopAllByTarget(node);
}

export class ActionsManager {
  /** Squash and stretch around base scale k in five 0.1 s steps, then on done. */
  jellyScaleAni(node: Node | null | undefined, k = 1, onDone?: Done): void {
    // Without a node the call returns and `onDone` is never called, here and in the other methods,
    // so callers must not wait for it.
    if (!node) return;
    stop(node);
    // The first step starts from whatever scale the node has now. With k 0.8, scaleX goes to 0.96,
    // 0.68, 0.88, 0.76 and then 0.8.
    tween(node)
      .to(0.1, { scaleX: 1.2 * k, scaleY: 0.6 * k }, { easing: Easing.sineOut })
      .to(0.1, { scaleX: 0.85 * k, scaleY: 1.3 * k }, { easing: Easing.sineInOut })
      .to(0.1, { scaleX: 1.1 * k, scaleY: 0.8 * k }, { easing: Easing.sineInOut })
      .to(0.1, { scaleX: 0.95 * k, scaleY: 1.1 * k }, { easing: Easing.sineInOut })
      .to(0.1, { scaleX: k, scaleY: k }, { easing: Easing.sineOut })
      .call(() => onDone?.())
      .start();
  }

  panelOpenAnim<T = unknown>(
    node: Node | null | undefined,
    onDone?: Done<T>,
    startScale = 0.6,
    duration = 0.3,
    value?: T,
  ): void {
    if (!node) return;
    stop(node);
    node.scale = startScale;
    // `backOut` swings a little past full size before settling at 1. `onDone` receives `value`,
    // which is undefined when the caller passes none.
    tween(node)
      .to(duration, { scale: 1 }, { easing: Easing.backOut })
      .call(() => onDone?.(value as T))
      .start();
  }

  shakeAni(node: Node | null | undefined, pause = 0.6): void {
    if (!node) return;
    stop(node);
    // `union` joins the swings and the pause into one unit, so the whole round repeats, 1 s long
    // with the default pause.
    tween(node)
      .to(0.1, { angle: -8 })
      .to(0.2, { angle: 16 })
      .to(0.1, { angle: 0 })
      .delay(pause)
      .union()
      .repeatForever()
      .start();
  }

  buttonBreath(node: Node | null | undefined, timeFactor = 1): void {
    if (!node) return;
    // Resets the scale to 1 as well as stopping; each round starts and ends at 1, so the loop has
    // no jump. A round lasts `timeFactor` seconds.
    this.stopBreath(node);
    tween(node)
      .to(0.25 * timeFactor, { scale: 1.05 })
      .to(0.5 * timeFactor, { scale: 0.95 })
      .to(0.25 * timeFactor, { scale: 1 })
      .union()
      .repeatForever()
      .start();
  }

  stopBreath(node: Node | null | undefined): void {
    if (!node) return;
    node.scale = 1;
    stop(node);
  }

  iconScaleAnim(node: Node | null | undefined): void {
    if (!node?.isValid) return;
    node.scale = 1;
    stop(node);
    tween(node).to(0.1, { scale: 1.2 }).to(0.1, { scale: 1 }).start();
  }

  moveToAnim(node: Node | null | undefined, position: Vec2, duration = 0.8, onDone?: Done): void {
    if (!node) return;
    stop(node);
    tween(node)
      .to(duration, { position: { x: position.x, y: position.y } })
      .call(() => onDone?.())
      .start();
  }

  /** A fall that rebounds to 0.8, 0.4, 0.2, 0.1 and 0.05 of the drop before resting at `toY`. */
  dropReboundAni(node: Node | null | undefined, fromY: number, toY: number, onDone?: Done): void {
    if (!node) return;
    stop(node);
    // Rebound heights scale with the drop: from 100 to 0, y rises to 150 first, then peaks at 80,
    // 40, 20, 10 and 5, touching 0 between them. The node is not placed at `fromY`; the first step
    // moves it from its current y while bringing its opacity to 255.
    const d = fromY - toY;
    const circ = { easing: Easing.circOut };
    tween(node)
      .to(0.1, { y: fromY + 0.5 * d, opacity: 255 })
      .to(0.1, { y: toY }, circ)
      .to(0.15, { y: toY + 0.8 * d }, circ)
      .to(0.1, { y: toY }, circ)
      .to(0.12, { y: toY + 0.4 * d }, circ)
      .to(0.1, { y: toY }, circ)
      .to(0.09, { y: toY + 0.2 * d }, circ)
      .to(0.1, { y: toY }, circ)
      .to(0.06, { y: toY + 0.1 * d }, circ)
      .to(0.1, { y: toY }, circ)
      .to(0.03, { y: toY + 0.05 * d }, circ)
      .to(0.1, { y: toY }, circ)
      .call(() => onDone?.())
      .start();
  }

  /** A reusable pulse (no target of its own): 0.8k, k, 0.9k, k in 0.2 s each, then 0.5 s. */
  getMainActRedAni(k = 1): Tween<Node> {
    return tween<Node>()
      .to(0.2, { scale: 0.8 * k })
      .to(0.2, { scale: k })
      .to(0.2, { scale: 0.9 * k })
      .to(0.2, { scale: k })
      .delay(0.5);
  }

  actRedScaleAni(node: Node | null | undefined, k = 1): void {
    if (!node) return;
    stop(node);
    // The pulse has no target until this node's tween takes it in. One round lasts 1.3 s, and k 2
    // gives scales 1.6, 2, 1.8 and 2.
    tween(node).repeatForever(this.getMainActRedAni(k)).start();
  }

  rotationRepeat(node: Node | null | undefined, period = 4): void {
    if (!node) return;
    stop(node);
    // 360 and 0 look the same, so resetting the angle between rounds is invisible and lets the
    // next one turn through a full circle again.
    tween(node).to(period, { angle: 360 }).set({ angle: 0 }).union().repeatForever().start();
  }

  fadeNodeTo(node: Node | null | undefined, opacity = 255, duration = 0.5, onDone?: Done): void {
    if (!node) return;
    // The fade starts from fully transparent whatever the opacity was before, so a visible node
    // disappears first.
    node.opacity = 0;
    stop(node);
    tween(node)
      .to(duration, { opacity })
      .call(() => onDone?.())
      .start();
  }

  /** A damage number: gently up and fading, or thrown up and to one side, then falling back. */
  damageFly(node: Node | null | undefined, onDone?: Done, toRight = false, gentle = false): void {
    if (!node) return;
    node.scale = 1;
    stop(node);
    if (gentle) {
      // The rise is measured from the node's current y, and the number ends at opacity 120, not
      // fully faded.
      tween(node)
        .to(0.5, { opacity: 120, y: node.y + 60 }, { easing: Easing.quadOut })
        .call(() => onDone?.())
        .start();
      return;
    }
    this.throwNumber(node, onDone, toRight, 0.3, 0.25);
  }

  damageFlyCrit(node: Node | null | undefined, onDone?: Done, toRight = false): void {
    if (!node) return;
    node.scale = 1;
    stop(node);
    // The same throw as in `damageFly`, only quicker: 0.45 s in all instead of 0.55 s.
    this.throwNumber(node, onDone, toRight, 0.25, 0.2);
  }

  playReadyNodeAnim(node: Node | null | undefined, scale: number, duration = 0.2): void {
    if (!node) return;
    stop(node);
    tween(node).to(duration, { scale }).start();
  }

  sunnyLabAnim(node: Node | null | undefined, onDone?: Done): void {
    if (!node) return;
    node.opacity = 255;
    // The later climb to y 110 is an absolute position, so the node is brought back to 0 first.
    // The callback comes after 1 s, including the 0.2 s hold.
    node.y = 0;
    node.scale = 0;
    stop(node);
    tween(node)
      .to(0.5, { scale: 1 })
      .to(0.3, { y: 110 })
      .delay(0.2)
      .call(() => onDone?.())
      .start();
  }

  shakeEffect(node: Node | null | undefined): void {
    if (!node) return;
    stop(node);
    const t = tween(node);
    // These are positions, not additions to where the node stands, so it shakes about (0, 0) in
    // its parent. The nine steps make a pass of 0.18 s that ends back at (0, 0).
    for (const [x, y] of SHAKE_STEPS) t.to(0.02, { position: { x, y } });
    t.union().repeatForever().start();
  }

  private throwNumber(node: Node, onDone: Done, toRight: boolean, up: number, down: number): void {
    // For random values from 0 to 1 the rise is 70 to 100 and the drop 40 to 60, so the number
    // always ends above its start.
    const rise = 70 + 30 * device().looksRandom();
    const side = 20 + 10 * device().looksRandom();
    const drop = 40 + 20 * device().looksRandom();
    const dir = toRight ? 1 : -1;
    // Both end points are fixed before the tween starts. Thrown right from (0, 0) with every
    // random value 0.5, the number peaks at (25, 85) and ends at (45, 35).
    const x1 = node.x + dir * side;
    const x2 = x1 + dir * 20;
    const y = node.y;
    tween(node)
      .to(up, { scale: 2, x: x1, y: y + rise }, { easing: Easing.quadOut })
      .to(down, { scale: 1, x: x2, y: y + rise - drop }, { easing: Easing.quadIn })
      .call(() => onDone?.())
      .start();
  }
}
