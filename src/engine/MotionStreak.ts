// Motion-streak stand-in: remembers where its node has been lately; the renderer draws the fading ribbon.
import { DisplayComponent } from './display';
import type { Color } from './math';

export interface StreakPoint {
  /** World position. */
  x: number;
  y: number;
  /** Seconds since it was recorded. */
  age: number;
}

/** Faded points of every streak, handed out again for new ones. */
const spare: StreakPoint[] = [];
const SPARE_LIMIT = 256;

export class MotionStreak extends DisplayComponent {
  /** Seconds a point takes to fade out. */
  fadeTime = 0.3;
  /** Distance the node must move before a new point is recorded. */
  minSeg = 1;
  /** Width of the ribbon. */
  stroke = 20;
  color: Color = { r: 255, g: 255, b: 255 };
  /** Picture stretched along the ribbon (a resource path), or '' for a plain colour. */
  texture = '';
  /** Most points kept. */
  maxPoints = 64;

  /** Recorded points, oldest first. */
  points: StreakPoint[] = [];

  /** Forgets the streak drawn so far. */
  reset(): void {
    const pts = this.points;
    for (let i = 0; i < pts.length && spare.length < SPARE_LIMIT; i++) spare.push(pts[i]);
    pts.length = 0;
    this.changed();
  }

  /** 1 for a fresh point down to 0 for one at its fade time. */
  alphaOf(p: StreakPoint): number {
    return this.fadeTime > 0 ? Math.max(0, 1 - p.age / this.fadeTime) : 0;
  }

  override _afterClone(): void {
    this.points = [];
  }

  override update(dt: number): void {
    const pts = this.points;
    let w = 0;
    for (let i = 0; i < pts.length; i++) {
      const p = pts[i];
      p.age += dt;
      if (p.age < this.fadeTime - 1e-9) pts[w++] = p;
      else if (spare.length < SPARE_LIMIT) spare.push(p);
    }
    const dropped = pts.length !== w;
    if (dropped) pts.length = w;
    const at = this.node.getWorldMatrix();
    const last = pts[pts.length - 1];
    const dx = last ? at.tx - last.x : 0;
    const dy = last ? at.ty - last.y : 0;
    const moved = !last || dx * dx + dy * dy >= this.minSeg * this.minSeg;
    if (moved) {
      const p = spare.pop() ?? { x: 0, y: 0, age: 0 };
      p.x = at.tx;
      p.y = at.ty;
      p.age = 0;
      pts.push(p);
      if (pts.length > this.maxPoints) pts.splice(0, pts.length - this.maxPoints);
    }
    if (moved || dropped || pts.length > 0) this.changed();
  }
}
