/*
 * Checks the level maps twice over: as the enciphered assets the build produces, and as the
 * designs they are generated from. The assets are built and decoded once when the module loads,
 * and the first group reads names, counts, layout and cover from that shared result. The other two
 * groups generate designs afresh, to show that restacking keeps who covers whom and that the
 * trimmed map text parses like the full one. No test changes the shared maps, so the tests can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { decodeLevelMap, type MapRect, parseLevelMap } from '../../src/data/levelMap';
import { layoutMap } from '../../src/game/mapLayout';
import { occlusionRadius } from '../../src/game/rules';
import { buildOcclusion } from '../../src/game/rules/occlusion';
import { figures } from './analysis';
import { levelAssets, part, shippedMap } from './build';
import { designLayers, generateDesigns, PIECE, restack, toMapJson } from './generate';
import TUNING from './tuning.json' with { type: 'json' };

// The maps as the content build ships them: generated from fixed seeds and enciphered in memory.
const assets = new Map(levelAssets().map((a) => [a.name, a.hex]));
/**
 * A map that fails to decode stays here as null. The second test asserts against that by name,
 * which is why the others may read entries with a bare `!`.
 */
const maps = new Map([...assets].map(([name, hex]) => [name, decodeLevelMap(hex)]));
/**
 * Rects are held by their corner, while the figures and the occlusion rule work on centre points.
 */
const centre = (r: MapRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
const BOARD_W = 750;
/** A band a little shorter than the level screen's, so every map is shown whole at scale 1. */
const BAND = { top: 1060, bottom: 340 };

describe('shipped level maps', () => {
  it('ship as maps 0 to 120 and day1 to day7, from the cipher settings', () => {
    const expected = [
      ...Array.from({ length: 121 }, (_, i) => `json/level/${i}`),
      ...Array.from({ length: 7 }, (_, d) => `json/level/day${d + 1}`),
    ];
    // Array equality covers order as well as content, so the 128 names must come out with the
    // numbered maps first and the daily ones after.
    expect([...assets.keys()]).toEqual(expected);
    expect(part.inputs).toEqual(['config/level-cipher.json', 'config/levelCipher.ts']);
  });

  it('all decode to a multiple of three positions that fit the board at scale 1', () => {
    for (const [name, map] of maps) {
      expect(map, name).not.toBeNull();
      const n = map!.rects.length;
      expect(n % 3, name).toBe(0);
      // Map 0 is exempt from the lower bound because it has only 12 positions, as its own test
      // below demands.
      if (name !== 'json/level/0') expect(n, name).toBeGreaterThanOrEqual(27);
      expect(n, name).toBeLessThanOrEqual(210);
      const { positions, boardScale } = layoutMap(
        map!.rects,
        map!.isReversed,
        BAND.top,
        BAND.bottom,
        BOARD_W,
      );
      expect(boardScale, name).toBe(1);
      for (const p of positions) {
        // Layout positions are centres, so half a piece is taken off and added to get the edges,
        // which must stay between x 20 and x 730.
        expect(p.x - PIECE / 2, name).toBeGreaterThanOrEqual(20);
        expect(p.x + PIECE / 2, name).toBeLessThanOrEqual(BOARD_W - 20);
      }
    }
  });

  it('leave the player flowers to choose from at the start', () => {
    for (const [name, map] of maps) {
      if (name === 'json/level/0') continue;
      // Scale 1 is right here because the layout test holds every map to a board scale of 1.
      const f = figures(map!.rects.map(centre), PIECE, 1);
      expect(f.open, name).toBeGreaterThanOrEqual(12);
    }
  });

  it('rise from about 30 positions to about 200 over the levels', () => {
    const count = (id: number) => maps.get(`json/level/${id}`)!.rects.length;
    // Both ends are included, hence the + 1: mean(1, 20) divides by 20.
    const mean = (from: number, to: number) => {
      let s = 0;
      for (let i = from; i <= to; i++) s += count(i);
      return s / (to - from + 1);
    };
    expect(count(1)).toBeLessThanOrEqual(36);
    expect(mean(1, 20)).toBeLessThan(mean(41, 60));
    expect(mean(41, 60)).toBeLessThan(mean(81, 100));
    expect(Math.max(...Array.from({ length: 120 }, (_, i) => count(i + 1)))).toBeGreaterThanOrEqual(195);
  });

  it('map 0 has 12 positions whose three topmost lie apart and uncovered', () => {
    const rects = maps.get('json/level/0')!.rects;
    expect(rects).toHaveLength(12);
    // Indexes 9 to 11, the end of the list, which the test takes as the top of the stack.
    const top = rects.slice(9);
    for (let a = 0; a < 3; a++) {
      for (let b = a + 1; b < 3; b++) {
        const [p, q] = [top[a], top[b]];
        // Two rects are apart when a gap separates them on either axis. Touching edges count as
        // apart: x 0 with width 10 beside x 10 passes.
        const apart =
          p.x + p.width <= q.x || q.x + q.width <= p.x || p.y + p.height <= q.y || q.y + q.height <= p.y;
        expect(apart).toBe(true);
      }
    }
    const f = figures(rects.map(centre), PIECE, 1);
    expect(f.depth.slice(9)).toEqual([0, 0, 0]);
  });

  it('each map comes from its own seed: retuning one map leaves every other as it was', () => {
    const before = generateDesigns();
    const t = (TUNING as Record<string, { count: number; layers: number }>)['50'];
    const after = generateDesigns({ ...TUNING, '50': { count: t.count + 30, layers: t.layers + 1 } });
    // Run again after the retuned one, so state carried from one run into the next would show up
    // here.
    expect(generateDesigns()).toEqual(before);
    for (let i = 0; i < before.length; i++) {
      if (before[i].id === '50') expect(after[i]).not.toEqual(before[i]);
      else expect(after[i], before[i].id).toEqual(before[i]);
    }
    // Candidate searches build one map alone; it must be the map the full run builds.
    for (const n of [1, 38, 97, 120]) expect(generateDesigns(TUNING, n)).toEqual([before[n]]);
  });
});

describe('a restacked map', () => {
  const designs = generateDesigns().filter((d) => ['38', '97', '114'].includes(d.id));
  /** Who covers whom under the board's occlusion rule, as "lower<upper" pairs of `name`s. */
  function covering(points: { x: number; y: number }[], name: (i: number) => number): Set<string> {
    // The covers are stored as one flat list with row starts. With coversStart [0, 0, 1, 3], point
    // 0 covers nothing, point 1 covers covers[0], and point 2 covers covers[1] and covers[2].
    const o = buildOcclusion(points, occlusionRadius(PIECE, 1));
    const pairs = new Set<string>();
    for (let j = 0; j < points.length; j++)
      for (let k = o.coversStart[j]; k < o.coversStart[j + 1]; k++)
        pairs.add(`${name(o.covers[k])}<${name(j)}`);
    return pairs;
  }

  it.each([1, 0.5, -1])('covers and uncovers as the layered one, in another order (order %s)', (order) => {
    for (const d of designs) {
      // Order 0 overrides whatever order the tuning gave the design, so the comparison starts from
      // the plain layered list.
      const layers = designLayers({ ...d, order: 0 });
      const points = layers.flat();
      // The second argument gives each point its layer index: layers of two and three points
      // become [0, 0, 1, 1, 1]. In the result, perm[i] is the old index of the point now at place
      // i.
      const perm = restack(
        points,
        layers.flatMap((l, k) => l.map(() => k)),
        order,
      );
      // Sorted, the permutation must read 0, 1, 2 and so on, so no position is lost or used twice.
      // The comparator matters, as the default sort compares numbers as text.
      expect(
        [...perm].sort((x, y) => x - y),
        d.id,
      ).toEqual(points.map((_, i) => i));
      const moved = perm.map((i) => points[i]);
      // Naming each moved point by its old index makes the two sets comparable: with perm [2, 0,
      // 1], the point at place 0 is still called 2.
      expect(
        covering(moved, (i) => perm[i]),
        d.id,
      ).toEqual(covering(points, (i) => i));
      expect(designLayers({ ...d, order }).flat(), d.id).toEqual(moved);
      // Positions did move, so other kinds go where they were.
      expect(perm, d.id).not.toEqual(points.map((_, i) => i));
    }
  });
});

describe('shipped map text', () => {
  const designs = generateDesigns();
  // one of each writer shape: split layers, a single layer, decor layers, reversed y
  const samples = [
    designs.find((d) => d.splitLayers && d.decor),
    designs.find((d) => !d.splitLayers),
    designs.find((d) => d.isReversed),
    designs.find((d) => !d.isReversed),
  ].filter((d) => d !== undefined);

  it("reads exactly as the generator's full map", () => {
    // A shape that no design has is dropped by the filter above, so this keeps the loop from
    // passing on too few samples.
    expect(samples.length).toBeGreaterThanOrEqual(3);
    for (const d of samples) {
      const full = JSON.stringify(toMapJson(d));
      const cut = JSON.stringify(shippedMap(toMapJson(d)));
      // Shorter text proves that something was cut; the next check proves the reader does not miss
      // it.
      expect(cut.length, d.id).toBeLessThan(full.length);
      expect(parseLevelMap(cut), d.id).toEqual(parseLevelMap(full));
    }
  });

  it('holds only the members the reader reads', () => {
    const keys = new Set<string>();
    const walk = (v: unknown) => {
      // Array indexes are not recorded, only the names of object members. The truthiness test
      // below is needed because typeof null is also 'object'.
      if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v === 'object')
        for (const [k, w] of Object.entries(v)) {
          keys.add(k);
          walk(w);
        }
    };
    for (const d of samples) walk(shippedMap(toMapJson(d)));
    expect([...keys].sort()).toEqual([
      'height',
      'isReversed',
      'json',
      'layers',
      'name',
      'objects',
      'width',
      'x',
      'y',
    ]);
  });
});
