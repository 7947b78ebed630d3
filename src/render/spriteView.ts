// Draws a Sprite component: simple, nine-slice, tiled or filled, optionally in grey scale (a grey copy of the picture).
import {
  Container,
  NineSliceSprite,
  Graphics as PixiGraphics,
  Sprite as PixiSprite,
  Rectangle,
  Texture,
  TilingSprite,
} from 'pixi.js';
import type { Sprite } from '../engine/display';
import type { Node } from '../engine/Node';
import { grayOf } from './effectKit';
import { linearFillSpan, radialFillPolygon } from './fill';
import type { ContentView, RenderContext } from './NodeRenderer';
import { rgb } from './tint';

/**
 * Simple and filled sprites both use 'plain', so a change between those two keeps the same display
 * object.
 */
type Kind = 'plain' | 'sliced' | 'tiled';

export class SpriteView implements ContentView {
  readonly nodeSpace = true;
  private kind: Kind = 'plain';
  /** Holds the picture and, for a radial fill, its mask beside it in the node's space. */
  private readonly box = new Container();
  private display: PixiSprite | NineSliceSprite | TilingSprite;
  private subTexture: Texture | null = null;
  private subKey = '';
  private radialMask: PixiGraphics | null = null;
  private radialKey = '';
  /**
   * The file whose load already has a redraw attached; each update builds a new closure, so asking
   * again with it would add one more waiter to the cache on every pass.
   */
  private waitingFor = '';
  private waitingForStandIn = '';
  /** What the last full update drew from: unchanged, a moved or turned node needs nothing here. */
  private drawnKey = '';

  constructor(private readonly sprite: Sprite) {
    this.display = new PixiSprite(Texture.EMPTY);
    this.box.addChild(this.display);
  }

  get object(): Container {
    return this.box;
  }

  /**
   * Swaps the display object only when its Pixi class must change. The mask is taken off the old
   * object before the swap, and the new one goes in at index 0, in the old one's place.
   * `old.destroy()` gets no options, so the shared texture survives.
   */
  private ensureKind(kind: Kind, texture: Texture): void {
    if (kind === this.kind) return;
    const old = this.display;
    this.dropRadialMask(old);
    if (kind === 'sliced') this.display = new NineSliceSprite({ texture });
    else if (kind === 'tiled') this.display = new TilingSprite({ texture });
    else this.display = new PixiSprite(texture);
    this.kind = kind;
    this.box.addChildAt(this.display, 0);
    old.destroy();
  }

  update(node: Node, ctx: RenderContext): void {
    const s = this.sprite;
    const frame = s.spriteFrame;
    const redraw = () => ctx.invalidate(node);
    const loaded = frame
      ? ctx.textures.get(frame.file, this.waitingFor === frame.file ? undefined : redraw)
      : null;
    if (frame && !loaded) this.waitingFor = frame.file;
    // The placeholder is looked up only while the real picture is missing; if neither is ready,
    // the sprite stays hidden until a redraw.
    const standIn = frame && !loaded ? s.placeholder : null;
    const stand = standIn
      ? ctx.textures.get(standIn.file, this.waitingForStandIn === standIn.file ? undefined : redraw)
      : null;
    this.waitingForStandIn = standIn && !stand ? standIn.file : '';
    const shown = loaded ?? stand;
    const texture = shown && s.grayscale ? grayOf(shown) : shown;
    if (!frame || !texture) {
      this.display.visible = false;
      return;
    }
    if (loaded) this.waitingFor = '';
    const w = node.width;
    const h = node.height;
    const ax = node.anchorX;
    const ay = node.anchorY;
    // The texture's uid is part of the key, so the real picture replacing its placeholder, or a
    // switch to grey, forces a redraw even if the revision is unchanged.
    const key = `${s.revision}|${texture.uid}|${w}|${h}|${ax}|${ay}`;
    if (key === this.drawnKey) return;
    this.drawnKey = key;
    const type = s.type;
    this.ensureKind(type === 'sliced' ? 'sliced' : type === 'tiled' ? 'tiled' : 'plain', texture);
    const d = this.display;
    // Set again on each full update, because an empty fill further down may have hidden the object
    // last time.
    d.visible = w !== 0 && h !== 0;
    d.tint = s.tint ? rgb(s.tint) : 0xffffff;

    if (d instanceof NineSliceSprite) {
      if (d.texture !== texture) d.texture = texture;
      const i = s.insets;
      d.leftWidth = i.left;
      d.rightWidth = i.right;
      d.topHeight = i.top;
      d.bottomHeight = i.bottom;
      // The node's anchor counts up from the bottom and Pixi's down from the top, so anchorY 0.25
      // becomes 0.75.
      d.anchor.set(ax, 1 - ay);
      d.width = Math.abs(w);
      d.height = Math.abs(h);
      d.position.set(0, 0);
      return;
    }
    if (d instanceof TilingSprite) {
      if (d.texture !== texture) d.texture = texture;
      d.anchor.set(ax, 1 - ay);
      d.width = Math.abs(w);
      d.height = Math.abs(h);
      d.position.set(0, 0);
      return;
    }

    const plain = d as PixiSprite;
    if (type === 'filled' && s.fillType !== 'radial') {
      // A mask left from an earlier radial fill would go on clipping the bar.
      this.dropRadialMask(plain);
      const span = linearFillSpan(s.fillStart, s.fillRange);
      if (span.to <= span.from) {
        plain.visible = false;
        return;
      }
      const horizontal = s.fillType === 'horizontal';
      const f = texture.frame;
      // The span runs from the bottom up while texture rows run down, hence `1 - span.to`: a span
      // of 0 to 0.3 in a frame 100 high at y 0 cuts 30 rows starting at y 70.
      const rect = horizontal
        ? new Rectangle(f.x + span.from * f.width, f.y, (span.to - span.from) * f.width, f.height)
        : new Rectangle(f.x, f.y + (1 - span.to) * f.height, f.width, (span.to - span.from) * f.height);
      const key = `${texture.uid}:${rect.x},${rect.y},${rect.width},${rect.height}`;
      // A new cut is made only when the rectangle or its texture changes. `destroy(false)` frees
      // just the cut and leaves the source, which the full picture still uses.
      if (key !== this.subKey) {
        this.subTexture?.destroy(false);
        this.subTexture = new Texture({ source: texture.source, frame: rect });
        this.subKey = key;
      }
      plain.texture = this.subTexture!;
      // With the anchor at the corner, the position is worked out from the whole rectangle, so the
      // visible part stays where the full picture would show it. For w 200, ax 0.5 and a span of
      // 0.25 to 0.75, x is -100 + 50 = -50 and the width 100.
      plain.anchor.set(0, 0);
      if (horizontal) {
        plain.position.set(-ax * w + span.from * w, -(1 - ay) * h);
        plain.width = (span.to - span.from) * w;
        plain.height = h;
      } else {
        plain.position.set(-ax * w, -(1 - ay) * h + (1 - span.to) * h);
        plain.width = w;
        plain.height = (span.to - span.from) * h;
      }
      return;
    }

    // The sprite may still point at the cut destroyed here, so the full texture must be assigned
    // straight after.
    this.releaseSubTexture();
    if (plain.texture !== texture) plain.texture = texture;
    plain.position.set(0, 0);
    plain.anchor.set(s.flipX ? 1 - ax : ax, s.flipY ? ay : 1 - ay);
    plain.width = Math.abs(w);
    plain.height = Math.abs(h);
    if (s.flipX) plain.scale.x = -plain.scale.x;
    if (s.flipY) plain.scale.y = -plain.scale.y;

    if (type === 'filled') this.applyRadial(plain, node);
    else this.dropRadialMask(plain);
  }

  /**
   * A null polygon leaves the picture whole with no mask, an empty one hides it, and any other
   * becomes the mask's outline.
   */
  private applyRadial(plain: PixiSprite, node: Node): void {
    const s = this.sprite;
    const w = node.width;
    const h = node.height;
    const c = s.fillCenter;
    const poly = radialFillPolygon(s.fillStart, s.fillRange, c.x, c.y, w, h);
    if (poly === null) {
      this.dropRadialMask(plain);
      return;
    }
    if (poly.length === 0) {
      plain.visible = false;
      return;
    }
    const key = `${poly.join(',')}|${node.anchorX},${node.anchorY}`;
    // Pixi needs the mask in the scene to place it, so it joins the box beside the picture. The
    // cleared key makes sure the new, blank mask gets its outline.
    if (!this.radialMask) {
      this.radialMask = new PixiGraphics();
      this.box.addChild(this.radialMask);
      plain.mask = this.radialMask;
      this.radialKey = '';
    }
    if (key === this.radialKey) return;
    this.radialKey = key;
    // The pie is given from the rect's bottom-left, y up; the mask lives in the node's y-down space.
    const ox = -node.anchorX * w;
    // For a 100 by 80 node anchored at its centre the origin is (-50, -40), so the pie's
    // bottom-left (0, 0) lands at (-50, 40) and its top-right (100, 80) at (50, -40).
    const oy = -(1 - node.anchorY) * h;
    const pts: number[] = [];
    for (let i = 0; i < poly.length; i += 2) pts.push(ox + poly[i], oy + (h - poly[i + 1]));
    this.radialMask.clear().poly(pts, true).fill(0xffffff);
  }

  /**
   * Unhooks the mask from its target before destroying it, so the target never refers to a dead
   * mask. The target is a parameter because `ensureKind` passes the object it is about to replace.
   */
  private dropRadialMask(target: PixiSprite | NineSliceSprite | TilingSprite): void {
    if (!this.radialMask) return;
    target.mask = null;
    this.radialMask.destroy();
    this.radialMask = null;
    this.radialKey = '';
  }

  private releaseSubTexture(): void {
    if (!this.subTexture) return;
    this.subTexture.destroy(false);
    this.subTexture = null;
    this.subKey = '';
  }

  /**
   * The mask and the cut go first, while the display still exists; destroying the box then takes
   * the display along but leaves shared textures alone.
   */
  destroy(): void {
    this.dropRadialMask(this.display);
    this.releaseSubTexture();
    this.box.destroy({ children: true });
  }
}
