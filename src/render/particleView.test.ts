// Particle sprites without a canvas: what changes in the display tree as particles come and go.
import { Container, Texture } from 'pixi.js';
import { describe, expect, it, vi } from 'vitest';
import { Node } from '../engine/Node';
import { type Particle, ParticleSystem } from '../engine/ParticleSystem';
import type { RenderContext } from './NodeRenderer';
import { ParticleView } from './particleView';

vi.hoisted(() => {
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
});
vi.mock('./effectKit', async (real) => ({
  ...(await real<typeof import('./effectKit')>()),
  softDot: () => Texture.WHITE,
}));

const ctx = {
  textures: { get: () => null },
  pixelsPerUnit: 1,
  invalidate: () => {},
} as unknown as RenderContext;

/** Half way through its life, growing from 0 to 2: drawn at size 1 once its looks are brought up to its age. */
function particle(x: number): Particle {
  const white = () => ({ r: 255, g: 255, b: 255, a: 255 });
  return {
    x,
    y: 0,
    life: 1,
    totalLife: 2,
    size: 0,
    startSize: 0,
    endSize: 2,
    rotation: 0,
    startRotation: 0,
    rotationSpeed: 0,
    color: white(),
    startColor: white(),
    endColor: white(),
  } as Particle;
}

describe('ParticleView', () => {
  it('lets particles come and go without changing what its render group draws, and shows only the living', () => {
    const node = new Node('sparks');
    const ps = node.addComponent(ParticleSystem);
    ps.positionType = 'relative';
    ps.totalParticles = 6;
    const view = new ParticleView(ps);
    const group = new Container({ isRenderGroup: true });
    group.addChild(view.object);
    const sizes: number[][] = [];
    let rebuilt = 0;
    for (const alive of [1, 4, 2, 0, 6, 3]) {
      ps.particles = Array.from({ length: alive }, (_, i) => particle(i));
      group.renderGroup!.structureDidChange = false;
      view.update(node, ctx);
      if (group.renderGroup!.structureDidChange) rebuilt++;
      sizes.push(view.object.children.map((s) => s.scale.x));
    }
    // the first update builds every sprite at once; after it nothing is added, shown or hidden
    expect(rebuilt).toBe(1);
    expect(sizes[1]).toEqual([1, 1, 1, 1, 0, 0]);
    expect(sizes[3]).toEqual([0, 0, 0, 0, 0, 0]);
    expect(sizes[5]).toEqual([1, 1, 1, 0, 0, 0]);
  });
});
