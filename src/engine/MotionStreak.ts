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
    this.points = [];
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
    }
    const dropped = pts.length !== w;
    if (dropped) pts.length = w;
    const at = this.node.getWorldMatrix();
    const last = pts[pts.length - 1];
    const moved = !last || Math.hypot(at.tx - last.x, at.ty - last.y) >= this.minSeg;
    if (moved) {
      pts.push({ x: at.tx, y: at.ty, age: 0 });
      if (pts.length > this.maxPoints) pts.splice(0, pts.length - this.maxPoints);
    }
    if (moved || dropped || pts.length > 0) this.changed();
  }
}
