// Replays a Graphics component's commands; the object is flipped so the commands keep their y-up space.
import { type Container, Graphics as PixiGraphics } from 'pixi.js';
import type { Graphics, GraphicsCommand } from '../engine/display';
import type { ColorA } from '../engine/math';
import type { ContentView } from './NodeRenderer';
import { rgb } from './tint';

function style(c: ColorA): { color: number; alpha: number } {
  // Colour and opacity go to Pixi apart. Opacity turns from 0-255 into 0-1 and is clamped, so an
  // alpha of 51 gives 0.2 and one of 300 gives 1.
  return {
    color: rgb(c),
    alpha: Math.max(0, Math.min(1, c.a / 255)),
  };
}

/**
 * Redraws from scratch: the old drawing is cleared, then the whole list runs in order. Path
 * commands only gather a shape, and a later fill or stroke paints it, so reordering commands
 * changes what is painted.
 */
export function replay(g: PixiGraphics, commands: readonly GraphicsCommand[]): void {
  g.clear();
  for (const c of commands) {
    switch (c.op) {
      case 'moveTo':
        g.moveTo(c.x, c.y);
        break;
      case 'lineTo':
        g.lineTo(c.x, c.y);
        break;
      case 'bezierCurveTo':
        g.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
        break;
      case 'quadraticCurveTo':
        g.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
        break;
      case 'arc':
        // Under the flip, growing angles turn counter-clockwise on screen, as in the engine.
        g.arc(c.cx, c.cy, c.r, c.start, c.end, !c.counterClockwise);
        break;
      case 'rect':
        g.rect(c.x, c.y, c.w, c.h);
        break;
      case 'roundRect':
        g.roundRect(c.x, c.y, c.w, c.h, c.r);
        break;
      case 'circle':
        g.circle(c.cx, c.cy, c.r);
        break;
      case 'ellipse':
        g.ellipse(c.cx, c.cy, c.rx, c.ry);
        break;
      case 'polygon':
        // The flag closes the outline, so the points need not repeat the first one.
        g.poly(c.points, true);
        break;
      case 'close':
        g.closePath();
        break;
      case 'fill':
        g.fill(style(c.color));
        break;
      case 'stroke':
        g.stroke({ ...style(c.color), width: c.width });
        break;
    }
  }
}

export class GraphicsView implements ContentView {
  readonly nodeSpace = true;
  private readonly g = new PixiGraphics();
  /**
   * The revision last replayed. Starting at -1 lets a component at revision 0 still get its first
   * replay.
   */
  private revision = -1;

  constructor(private readonly graphics: Graphics) {
    // Pixi's y axis points down, so a command at y = 10 has to land at -10.
    this.g.scale.y = -1;
  }

  get object(): Container {
    return this.g;
  }

  update(): void {
    // An unchanged revision skips the replay, so commands altered without a new revision do not
    // show.
    if (this.graphics.revision === this.revision) return;
    this.revision = this.graphics.revision;
    replay(this.g, this.graphics.commands);
  }

  destroy(): void {
    this.g.destroy();
  }
}
