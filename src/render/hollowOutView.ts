// Draws a sprite through the hollow-out effect: the picture everywhere except two rounded holes,
// which are fully clear and fade in over a soft rim just outside their edges.
import { type Container, Mesh, MeshGeometry, Shader, Texture, UniformGroup } from 'pixi.js';
import type { Sprite } from '../engine/display';
import type { Node } from '../engine/Node';
import { HOLLOW_OUT_EFFECT } from '../guide/HollowOut';
import type { ContentView, RenderContext } from './NodeRenderer';

const VERTEX = `#version 300 es
in vec2 aPosition;
in vec2 aUV;
out vec2 vUV;
uniform mat3 uProjectionMatrix;
uniform mat3 uWorldTransformMatrix;
uniform mat3 uTransformMatrix;
void main() {
  mat3 mvp = uProjectionMatrix * uWorldTransformMatrix * uTransformMatrix;
  gl_Position = vec4((mvp * vec3(aPosition, 1.0)).xy, 0.0, 1.0);
  vUV = aUV;
}`;

// Lengths arrive in units of the node's width, hole centres as fractions from the top-left corner.
const FRAGMENT = `#version 300 es
precision highp float;
in vec2 vUV;
out vec4 finalColor;
uniform sampler2D uTexture;
uniform vec4 uColor;
uniform vec2 uSize;
uniform vec4 uHole1;
uniform vec4 uHole2;
uniform float uRadius;
uniform float uSoft;

// 0 inside the hole, rising to 1 over the soft rim outside it; 1 everywhere for an empty hole.
float cover(vec4 hole, vec2 p) {
  if (hole.z <= 0.0 || hole.w <= 0.0) return 1.0;
  float w = uSize.x;
  vec2 c = hole.xy * uSize;
  vec2 half_ = vec2(hole.z, hole.w) * w * 0.5;
  float r = min(uRadius * w, min(half_.x, half_.y));
  vec2 q = abs(p - c) - half_ + r;
  float d = length(max(q, 0.0)) + min(max(q.x, q.y), 0.0) - r;
  return smoothstep(0.0, max(uSoft * w, 0.001), d);
}

void main() {
  vec2 p = vUV * uSize;
  float k = min(cover(uHole1, p), cover(uHole2, p));
  finalColor = texture(uTexture, vUV) * uColor * k;
}`;

/**
 * Effect values are untyped: a missing value, a string, NaN or an infinity becomes the fallback,
 * so no such value reaches the shader.
 */
const num = (v: unknown, fallback = 0): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;
/**
 * A value that is not an array gives [0, 0], and each bad entry becomes 0 by itself.
 */
const pair = (v: unknown): [number, number] => (Array.isArray(v) ? [num(v[0]), num(v[1])] : [0, 0]);

/**
 * One quad, its shader and its uniforms are made once. Each update picks the texture, fits the
 * quad to the node's rect and copies the effect's values into the uniforms.
 */
export class HollowOutView implements ContentView {
  private readonly uniforms = new UniformGroup({
    uSize: { value: new Float32Array([1, 1]), type: 'vec2<f32>' },
    uHole1: { value: new Float32Array(4), type: 'vec4<f32>' },
    uHole2: { value: new Float32Array(4), type: 'vec4<f32>' },
    uRadius: { value: 0, type: 'f32' },
    uSoft: { value: 0, type: 'f32' },
  });
  private readonly shader: Shader;
  /**
   * Four corners run from the top-left through top-right and bottom-right to bottom-left, and two
   * triangles share the diagonal 0-2. The positions stay zero until the first update and must keep
   * the order of the uvs.
   */
  private readonly geometry = new MeshGeometry({
    positions: new Float32Array(8),
    uvs: new Float32Array([0, 0, 1, 0, 1, 1, 0, 1]),
    indices: new Uint32Array([0, 1, 2, 0, 2, 3]),
  });
  private readonly mesh: Mesh<MeshGeometry, Shader>;
  /**
   * The picture file whose arrival is being waited for; empty when there is none.
   */
  private waitingFor = '';

  constructor(private readonly sprite: Sprite) {
    // The white texture only fills the slot until update sets the sprite's own.
    this.shader = Shader.from({
      gl: { vertex: VERTEX, fragment: FRAGMENT, name: 'hollow-out' },
      resources: { hollow: this.uniforms, uTexture: Texture.WHITE.source },
    });
    this.mesh = new Mesh<MeshGeometry, Shader>({ geometry: this.geometry, shader: this.shader });
  }

  get object(): Container {
    return this.mesh;
  }

  update(node: Node, ctx: RenderContext): void {
    const s = this.sprite;
    const frame = s.spriteFrame;
    // The redraw callback is passed only on the first request for a file. Further updates while it
    // is still awaited pass none, so callbacks do not pile up. A sprite without a frame draws
    // plain white.
    const texture = frame
      ? ctx.textures.get(frame.file, this.waitingFor === frame.file ? undefined : () => ctx.invalidate(node))
      : Texture.WHITE;
    // Nothing is drawn until the picture arrives; the quad and uniforms are set by the update that
    // finds it.
    if (frame && !texture) {
      this.waitingFor = frame.file;
      this.mesh.visible = false;
      return;
    }
    this.waitingFor = '';
    this.mesh.visible = true;
    this.shader.resources.uTexture = (texture ?? Texture.WHITE).source;

    const w = node.width;
    const h = node.height;
    // Top-left corner in y-down space, measured from the anchor. A 200 by 100 node with anchor
    // (0.5, 0) gives x0 = -100 and y0 = -100, so the rect ends at y = 0 on the anchor.
    const x0 = -node.anchorX * w;
    const y0 = -(1 - node.anchorY) * h;
    this.geometry.positions = new Float32Array([x0, y0, x0 + w, y0, x0 + w, y0 + h, x0, y0 + h]);

    const u = s.effect?.uniforms ?? {};
    const set = this.uniforms.uniforms as Record<string, Float32Array | number>;
    // The shader scales everything by this size. With size (1, 1.5), a centre of (0.5, 0.5) lies
    // at (0.5, 0.75), and a hole width of 0.2 reaches 0.1 to each side.
    (set.uSize as Float32Array).set(pair(u.size1));
    // Packed as centre x, centre y, width, height. Missing values become 0, and a hole with no
    // width or height covers nothing, so the picture stays whole there.
    (set.uHole1 as Float32Array).set([...pair(u.center1), num(u.width1), num(u.height1)]);
    (set.uHole2 as Float32Array).set([...pair(u.center2), num(u.width2), num(u.height2)]);
    set.uRadius = num(u.round);
    set.uSoft = num(u.soft);
    this.uniforms.update();
  }

  destroy(): void {
    // Destroying the mesh leaves its geometry and shader alive, so the view that made them frees
    // them here.
    this.mesh.destroy();
    this.geometry.destroy();
    this.shader.destroy();
  }
}

/** Whether a sprite is drawn through the hollow-out effect. */
export function drawsHollowOut(sprite: Sprite): boolean {
  return sprite.effect?.name === HOLLOW_OUT_EFFECT;
}
