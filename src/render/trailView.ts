// Draws a MotionStreak: a ribbon mesh through its recent world positions, fading with their age.
import { Container, Mesh, MeshGeometry, type Texture } from 'pixi.js';
import type { MotionStreak, StreakPoint } from '../engine/MotionStreak';
import type { Node } from '../engine/Node';
import { pictureOf, placeInWorld, ribbonRamp } from './effectKit';
import type { ContentView, RenderContext } from './NodeRenderer';
import { fillRibbon, ribbonIndices } from './ribbon';
import { rgb } from './tint';

export class TrailView implements ContentView {
  private readonly box = new Container();
  private mesh: Mesh | null = null;
  private geometry: MeshGeometry | null = null;
  private capacity = 0;
  private tint = 0xffffff;
  /**
   * Made once and reused, so asking again on each update while the picture loads passes the same
   * function.
   */
  private retry: (() => void) | null = null;
  private readonly alphaOf = (p: StreakPoint) => this.streak.alphaOf(p);

  constructor(private readonly streak: MotionStreak) {}

  get object(): Container {
    return this.box;
  }

  /** A mesh with room for `capacity` points; rebuilt only when the streak keeps more points than that. */
  private ensure(capacity: number, texture: Texture): Mesh {
    // Buffers only grow: a streak that now keeps fewer points reuses the larger mesh, and at most
    // the texture is swapped.
    if (this.mesh && this.geometry && capacity <= this.capacity) {
      if (this.mesh.texture !== texture) this.mesh.texture = texture;
      return this.mesh;
    }
    this.mesh?.destroy();
    this.geometry?.destroy();
    this.capacity = capacity;
    // Each point becomes two vertices, one per edge of the ribbon, with two numbers each: 16
    // points need 64 floats in either buffer.
    this.geometry = new MeshGeometry({
      positions: new Float32Array(capacity * 4),
      uvs: new Float32Array(capacity * 4),
      indices: ribbonIndices(capacity),
    });
    this.mesh = new Mesh({ geometry: this.geometry, texture });
    // `update` writes the tint only when it changes, so a rebuilt mesh has to be given the current
    // one here.
    this.mesh.tint = this.tint;
    this.box.addChild(this.mesh);
    return this.mesh;
  }

  update(node: Node, ctx: RenderContext): void {
    const s = this.streak;
    const pts = s.points;
    // One point makes no ribbon, so the streak stays hidden until it has two.
    if (pts.length < 2 || !placeInWorld(this.box, node.getWorldMatrix())) {
      this.box.visible = false;
      return;
    }
    this.box.visible = true;
    let picture: Texture | null = null;
    if (s.texture) {
      this.retry ??= () => ctx.invalidate(node);
      picture = pictureOf(s.texture, ctx, this.retry);
    }
    // Until the streak's own picture is ready the ramp stands in, and the mapping passed to
    // `fillRibbon` must switch with it: 'alpha' for the ramp, 'length' for a picture.
    const mesh = this.ensure(Math.max(2, s.maxPoints, pts.length), picture ?? ribbonRamp());
    const geometry = this.geometry!;
    const positions = geometry.getBuffer('aPosition');
    const uvs = geometry.getBuffer('aUV');
    fillRibbon(
      pts,
      this.alphaOf,
      s.stroke,
      picture ? 'length' : 'alpha',
      positions.data as Float32Array,
      uvs.data as Float32Array,
    );
    // The arrays were written in place, so Pixi has to be told to upload them again.
    positions.update();
    uvs.update();
    const tint = rgb(s.color);
    if (tint !== this.tint) {
      mesh.tint = tint;
      this.tint = tint;
    }
  }

  /**
   * Destroying a mesh does not destroy its geometry, so the geometry is released separately.
   */
  destroy(): void {
    this.mesh?.destroy();
    this.geometry?.destroy();
    this.box.destroy({ children: true });
  }
}
