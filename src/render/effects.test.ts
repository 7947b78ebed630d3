/*
 * Tests the pieces behind the effect views as plain data, without a renderer. Animation names are
 * mapped to looks and sampled at points of their cycle, ribbons are written into typed arrays and
 * read back by offset, and picture paths are resolved against a small manifest. The numeric checks
 * follow from the formulas, so retuning a look can move them.
 */
import { describe, expect, it } from 'vitest';
import { type LookFrame, type LookKind, lookAt, lookKind, REST, skinLight } from './effectLooks';
import { fileOf } from './resourceFiles';
import { fillRibbon, ribbonIndices } from './ribbon';

/**
 * lookAt writes into the object it is given, so each call passes a fresh copy; sharing REST would
 * alter the rest pose and make two sampled frames the same object.
 */
const frame = (kind: LookKind | null, t: number, pictures = false): LookFrame =>
  lookAt(kind, t, pictures, { ...REST });

describe('procedural looks of skeletons', () => {
  // The name 'animation' counts as a burst only as a whole name, while the other patterns match
  // anywhere, as load does in 'loading'. A name that matches nothing, such as 'hu01A', falls
  // through to pulse.
  it.each([
    ['kaihua', 'blossom'],
    ['idle', 'idle'],
    ['sleep', 'idle'],
    ['tianmao', 'wiggle'],
    ['zhuayang', 'wiggle'],
    ['animation', 'burst'],
    ['loading', 'spin'],
    ['hu01A', 'pulse'],
    ['', null],
  ])('animation %j looks like %j', (name, kind) => {
    expect(lookKind(name)).toBe(kind);
  });

  it('pops a blossom from nothing past its size, then settles; its light is gone at the end', () => {
    expect(frame('blossom', 0).scale).toBe(0);
    // The pop takes the first 0.75 of the cycle, so these samples lie at 0.4 to 0.8 of its easing,
    // where it overshoots.
    const peak = Math.max(...[0.3, 0.4, 0.5, 0.6].map((t) => frame('blossom', t).scale));
    expect(peak).toBeGreaterThan(1.05);
    const end = frame('blossom', 1);
    expect(end.scale).toBeCloseTo(1, 6);
    expect(end.alpha).toBe(1);
    expect([end.glowAlpha, end.ringAlpha, end.sparkAlpha]).toEqual([0, 0, 0]);
  });

  it('a merge burst widens its ring and throws its sparks out, fading to nothing by the end', () => {
    const ts = [0, 0.25, 0.5, 0.75, 1];
    const rings = ts.map((t) => frame('burst', t).ringSize);
    const reach = ts.map((t) => frame('burst', t).sparkDistance);
    for (let i = 1; i < ts.length; i++) {
      expect(rings[i]).toBeGreaterThan(rings[i - 1]);
      expect(reach[i]).toBeGreaterThan(reach[i - 1]);
    }
    // Spark alpha is 1 - t², so it is still 0.99 here; the sparks stay bright early and fade late.
    expect(frame('burst', 0.1).sparkAlpha).toBeGreaterThan(0.9);
    const end = frame('burst', 1);
    expect([end.glowAlpha, end.ringAlpha, end.sparkAlpha]).toEqual([0, 0, 0]);
  });

  it.each(['idle', 'spin', 'pulse', 'wiggle'] as const)(
    'a looping %s look joins its end to its start',
    (kind) => {
      const a = frame(kind, 0);
      const b = frame(kind, 1);
      expect(b.scale).toBeCloseTo(a.scale, 6);
      // A spin ends at a full turn, not at 0, so the angles differ while the pose is the same; the
      // cosine compares the pose.
      expect(Math.cos(b.rotation)).toBeCloseTo(Math.cos(a.rotation), 6);
      expect(b.glowAlpha).toBeCloseTo(a.glowAlpha, 6);
      expect(b.ringAlpha).toBeCloseTo(a.ringAlpha, 6);
    },
  );

  it('breathes gently, and draws a halo or spinner dots only when there are no slot pictures', () => {
    for (const t of [0, 0.25, 0.5, 0.75]) {
      // Idle scale swings by 0.025 either way, reaching 1.025 at a quarter of the cycle, just
      // inside this bound.
      expect(Math.abs(frame('idle', t).scale - 1)).toBeLessThanOrEqual(0.03);
    }
    expect(frame('idle', 0.25).glowAlpha).toBeGreaterThan(0);
    expect(frame('idle', 0.25, true).glowAlpha).toBe(0);
    expect(frame('spin', 0.5).dots).toBeGreaterThan(0);
    expect(frame('spin', 0.5, true).dots).toBe(0);
    expect(frame('spin', 0.5, true).rotation).toBeCloseTo(Math.PI, 6);
  });

  it('nothing playing is the rest pose; skins get lights of their own', () => {
    expect(frame(null, 0.5)).toEqual(REST);
    // The three names differ only in their last digit, so their hashes are consecutive and their
    // hues one degree apart. That still shifts a colour channel by about 2.6 levels of 255, enough
    // to keep the colours distinct.
    const lights = new Set(['hu_01', 'hu_02', 'hu_03', 'default'].map(skinLight));
    expect(lights.size).toBe(4);
    expect(skinLight('')).toBe(skinLight('default'));
  });
});

describe('motion streak ribbon', () => {
  const alpha = (p: { a: number }) => p.a;

  it('runs the stroke width across the path, y flipped, with each point’s opacity as u', () => {
    const pts = [
      { x: 0, y: 100, a: 0 },
      { x: 10, y: 100, a: 0.5 },
      { x: 20, y: 100, a: 1 },
    ];
    // Each point takes four floats in both arrays, an x, y or u, v pair for each of its two edges,
    // so point i starts at 4 * i. There is room for five points, but only three are given.
    const pos = new Float32Array(5 * 4);
    const uv = new Float32Array(5 * 4);
    expect(fillRibbon(pts, alpha, 10, 'alpha', pos, uv)).toBe(3);
    // Point 1: left edge at y 105, right at 95, flipped for the screen.
    expect([...pos.subarray(4, 8)]).toEqual([10, -105, 10, -95]);
    expect([uv[0], uv[4], uv[8]]).toEqual([0, 0.5, 1]);
    // Across the stroke v goes from 0 on the first edge to 1 on the second.
    expect([uv[1], uv[3]]).toEqual([0, 1]);
    // Unused slots repeat the last point: their triangles cover nothing.
    expect([...pos.subarray(12, 16)]).toEqual([...pos.subarray(8, 12)]);
    expect([...pos.subarray(16, 20)]).toEqual([...pos.subarray(8, 12)]);
  });

  it('turns with the path and survives points on top of each other', () => {
    const pts = [
      { x: 0, y: 0, a: 1 },
      { x: 0, y: 0, a: 1 },
      { x: 0, y: 0, a: 1 },
      { x: 0, y: 10, a: 1 },
    ];
    const pos = new Float32Array(4 * 4);
    fillRibbon(pts, alpha, 4, 'alpha', pos, new Float32Array(16));
    // The first three points coincide and give no direction of their own; dividing by their zero
    // distance would put NaN into the positions.
    expect(pos.every(Number.isFinite)).toBe(true);
    // Going up the screen the ribbon spreads along x.
    expect([pos[12], pos[14]]).toEqual([-2, 2]);
    expect([pos[13], pos[15]]).toEqual([-10, -10]);
  });

  it('stretches a picture along its length and narrows the faded end instead', () => {
    const pts = [
      { x: 0, y: 0, a: 0.5 },
      { x: 30, y: 0, a: 1 },
      { x: 40, y: 0, a: 1 },
    ];
    const pos = new Float32Array(12);
    const uv = new Float32Array(12);
    fillRibbon(pts, alpha, 20, 'length', pos, uv);
    // In this mode u is the share of the length covered, not the opacity: 30 of 40 gives 0.75.
    expect([uv[0], uv[4], uv[8]]).toEqual([0, 0.75, 1]);
    // Opacity scales the width instead: 20 * 0.5 leaves 10 at the faded end and the full 20 at the
    // other. The differences are negative because y is flipped.
    expect(pos[1] - pos[3]).toBeCloseTo(-10);
    expect(pos[9] - pos[11]).toBeCloseTo(-20);
  });

  it('indexes two triangles between neighbours', () => {
    // Point i owns vertices 2i and 2i + 1, so n points need 6 * (n - 1) indices and a single point
    // needs none.
    expect([...ribbonIndices(3)]).toEqual([0, 1, 2, 2, 1, 3, 2, 3, 4, 4, 3, 5]);
    expect(ribbonIndices(1).length).toBe(0);
  });
});

describe('effect picture files', () => {
  const manifest = {
    bundles: {
      resources: {
        'images/common/sparkle': { type: 'image', file: 'bundles/resources/images/common/sparkle.png' },
        'images/common/common': { type: 'json', file: 'bundles/resources/images/common/common.json' },
      },
      flowerIcon: { '7': { type: 'image', file: 'bundles/flowerIcon/7.png' } },
    },
  };

  // Paths in the resources bundle are looked up without a bundle prefix, those in flowerIcon with
  // one. A path that is already a bundle file or a data address comes back unchanged, even when
  // the manifest does not list it, as with 3.png. An entry that is not an image gives null, just
  // as an unknown path does.
  it.each([
    ['images/common/sparkle', 'bundles/resources/images/common/sparkle.png'],
    ['flowerIcon/7', 'bundles/flowerIcon/7.png'],
    ['bundles/flowerIcon/3.png', 'bundles/flowerIcon/3.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['images/common/common', null],
    ['images/none', null],
    ['flowerIcon/99', null],
  ])('%s is read from %s', (path, file) => {
    expect(fileOf(manifest, path)).toBe(file);
  });
});
