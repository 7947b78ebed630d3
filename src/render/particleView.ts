// Draws a ParticleSystem: one pooled sprite a living particle, in world space ('free') or the node's ('relative').
import { Container, Sprite as PixiSprite, type Texture } from 'pixi.js';
import type { Node } from '../engine/Node';
import { type ParticleSystem, particleLooks } from '../engine/ParticleSystem';
import { pictureOf, placeInNode, placeInWorld, softDot } from './effectKit';
import type { ContentView, RenderContext } from './NodeRenderer';
import { rgb } from './tint';

const DEG = Math.PI / 180;

export class ParticleView implements ContentView {
  private readonly box = new Container();
  private readonly pool: PixiSprite[] = [];
  /** Tint each pooled sprite was last given: the tint setter parses its value. */
  private tints: number[] = [];
  private shown = 0;
  private free: boolean | null = null;
  private retry: (() => void) | null = null;

  constructor(private readonly system: ParticleSystem) {}

  get object(): Container {
    return this.box;
  }

  private texture(node: Node, ctx: RenderContext): Texture {
    const path = this.system.texture;
    if (!path) return softDot();
    this.retry ??= () => ctx.invalidate(node);
    return pictureOf(path, ctx, this.retry) ?? softDot();
  }

  update(node: Node, ctx: RenderContext): void {
    const ps = this.system;
    const list = ps.particles;
    const free = ps.positionType !== 'relative';
    if (free) this.box.visible = placeInWorld(this.box, node.getWorldMatrix());
    else if (this.free !== false) {
      placeInNode(this.box);
      this.box.visible = true;
    }
    this.free = free;

    const texture = this.texture(node, ctx);
    // A particle's size is the diameter of its picture.
    const base = Math.max(texture.width, texture.height) || 1;
    // Every sprite the system may need at once, from the start: a sprite added or shown rebuilds the
    // drawing of all around it, while one shrunk to nothing does not.
    const most = Math.max(list.length, ps.totalParticles);
    while (this.pool.length < most) {
      const s = new PixiSprite(texture);
      s.anchor.set(0.5);
      s.scale.set(0, 0);
      this.pool.push(s);
      this.tints.push(0xffffff);
      this.box.addChild(s);
    }
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      particleLooks(p);
      const s = this.pool[i];
      if (s.texture !== texture) s.texture = texture;
      s.position.set(p.x, -p.y);
      const k = p.size / base;
      s.scale.set(k, k);
      // Spin is clockwise, as the screen's y-down rotation turns.
      s.rotation = p.rotation * DEG;
      const c = p.color;
      const tint = rgb(c);
      if (tint !== this.tints[i]) {
        s.tint = tint;
        this.tints[i] = tint;
      }
      s.alpha = c.a <= 0 ? 0 : c.a >= 255 ? 1 : c.a / 255;
    }
    for (let i = list.length; i < this.shown; i++) this.pool[i].scale.set(0, 0);
    this.shown = list.length;
  }

  destroy(): void {
    this.box.destroy({ children: true });
    this.pool.length = 0;
    this.tints = [];
  }
}
