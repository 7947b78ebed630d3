// Seeded generator of the level maps: symmetric shapes stacked in layers offset by half a cell.
import { uniformInt } from 'pure-rand/distribution/uniformInt';
import { xoroshiro128plus } from 'pure-rand/generator/xoroshiro128plus';
import type { RandomGenerator } from 'pure-rand/types/RandomGenerator';
import { FAMILIES, type Family, familyByName, type Mask } from './shapes';
import TUNING from './tuning.json' with { type: 'json' };

/** Width of a flower piece on the board, design units; positions sit on a lattice of half of it. */
export const PIECE = 110;
export const HALF = PIECE / 2;
/** Half-cell indices run from -REACH to REACH both ways: 660 x 660 design units with the pieces. */
export const REACH = 5;
/** Shape radius at scale 1, design units. */
const RADIUS = 300;
const MAX_LAYERS = 9;
/** A top layer this large leaves the player a real choice from the first tap. */
const MIN_TOP = 12;

/** A lattice point in half cells, j pointing up. */
export interface Cell {
  i: number;
  j: number;
}

export type Program = 'stack' | 'terrace' | 'bricks' | 'duo';

/**
 * How the positions are ordered in the stack, which decides the kinds they get (the first kinds drawn,
 * which the first targets ask for, go to the topmost positions): 0 layer by layer; towards 1 the
 * positions that open soonest come first, which plays harder; towards -1 those over the tallest heaps
 * first and the loose ones last, which plays easier. Overlapping positions keep their order, so the
 * board looks and uncovers the same either way.
 */
export type Order = number;

/** A flower centre in design units, y up. */
export interface Point {
  x: number;
  y: number;
}

export interface MapDesign {
  /** Asset suffix: "0" to "120", "day1" to "day7". */
  id: string;
  family: string;
  program: Program;
  /** Layers from the bottom up; each layer's cells in reading order. */
  layers: Cell[][];
  /** Fanned piles laid over the corners after the layers, each from its lowest flower up. */
  piles: Point[][];
  isReversed: boolean;
  /** One "nodeList" per layer, or all positions in a single one. */
  splitLayers: boolean;
  /** Carries an extra layer that is not a "nodeList", which readers must skip. */
  decor: boolean;
  order: Order;
}

type Rng = RandomGenerator;
const pick = <T>(rng: Rng, list: readonly T[]): T => list[uniformInt(rng, 0, list.length - 1)];

/** Positions wanted on map `id` (1-120): a rising sawtooth with a peak every fifth map. */
export function targetCount(id: number): number {
  const block = Math.floor(id / 5);
  const step = id % 5;
  const saw = [-4, 0, 7, 14, 30][step] * (1 + block / 14);
  const n = 30 + block * 5.2 + saw;
  return Math.min(210, Math.max(30, Math.round(n / 3) * 3));
}

/** Layers wanted on map `id`: two at the start, eight at the end, one more on the peaks. */
export function targetLayers(id: number): number {
  return Math.min(10, 2 + Math.floor((id * 6) / 120) + (id % 5 === 4 && id > 10 ? 1 : 0));
}

function lattice(pi: number, pj: number): Cell[] {
  const cells: Cell[] = [];
  for (let j = REACH; j >= -REACH; j--) {
    if (Math.abs(j % 2) !== pj) continue;
    for (let i = -REACH; i <= REACH; i++) if (Math.abs(i % 2) === pi) cells.push({ i, j });
  }
  return cells;
}

const LATTICES = [lattice(0, 0), lattice(1, 1), lattice(1, 0), lattice(0, 1)];
const latticeOf = (pi: number, pj: number) => LATTICES[pi === pj ? pi : pi === 1 ? 2 : 3];

function shapeCells(mask: Mask, cells: Cell[], rx: number, ry: number): Cell[] {
  return cells.filter((c) => mask((c.i * HALF) / rx, (c.j * HALF) / ry));
}

interface Params {
  layers: number;
  scale: number;
  aspect: [number, number];
  /** Terrace growth per layer going down. */
  growth: number;
}

function buildLayers(f: Family, program: Program, p: Params): Cell[][] {
  const top = f.top === 'even' ? 0 : 1;
  const out: Cell[][] = [];
  for (let b = 0; b < p.layers; b++) {
    const k = p.layers - 1 - b; // 0 = top layer
    const flip = k % 2;
    const par = top ^ flip;
    const cells = program === 'bricks' ? latticeOf(par, top) : latticeOf(par, par);
    const s = program === 'terrace' ? p.scale * (1 + p.growth * k) : p.scale;
    const mask = program === 'duo' && flip === 1 && f.partner ? f.partner : f.mask;
    out.push(shapeCells(mask, cells, RADIUS * s * p.aspect[0], RADIUS * s * p.aspect[1]));
  }
  return out;
}

const count = (layers: Cell[][]) => layers.reduce((n, l) => n + l.length, 0);

/** Drops 1 or 2 of the lowest layer's most central cells, in mirror pairs or on the axis, to reach a multiple of 3. */
function trimToTriples(layers: Cell[][], extra: number): void {
  const r = (count(layers) + extra) % 3;
  if (r === 0) return;
  const bottom = layers[0];
  const byCentre = [...bottom].sort((a, b) => a.i * a.i + a.j * a.j - (b.i * b.i + b.j * b.j) || b.j - a.j);
  const axis = byCentre.filter((c) => c.i === 0);
  const pairs = byCentre.filter((c) => c.i > 0);
  const drop: Cell[] = [];
  if (r === 1 && axis.length >= 1) drop.push(axis[0]);
  else if (r === 2 && pairs.length >= 1) drop.push(pairs[0], { i: -pairs[0].i, j: pairs[0].j });
  else if (r === 2 && axis.length >= 2) drop.push(axis[0], axis[1]);
  else if (r === 1 && pairs.length >= 2)
    drop.push(pairs[0], { i: -pairs[0].i, j: pairs[0].j }, pairs[1], { i: -pairs[1].i, j: pairs[1].j });
  else throw new Error('cannot trim the map to a multiple of three');
  layers[0] = bottom.filter((c) => !drop.some((d) => d.i === c.i && d.j === c.j));
}

function programsFor(f: Family, id: number): Program[] {
  const list: Program[] = ['stack', 'terrace'];
  if (id >= 12 && (f.name === 'block' || f.name === 'diamond' || f.name === 'wave' || f.name === 'frame'))
    list.push('bricks');
  if (f.partner && id >= 8) list.push('duo', 'duo');
  return list;
}

/** The best shape of family `f` near `want` positions and `layersWanted` layers. */
function fitShape(f: Family, program: Program, want: number, layersWanted: number, rng: Rng): Cell[][] {
  const growth = [0.06, 0.09, 0.12][uniformInt(rng, 0, 2)];
  const stretch: [number, number][] = [
    [1, 1],
    [1.08, 0.92],
    [0.92, 1.08],
  ];
  let best: { cost: number; layers: Cell[][] } | undefined;
  for (
    let layers = Math.max(2, layersWanted - 1);
    layers <= Math.min(MAX_LAYERS, layersWanted + 3);
    layers++
  ) {
    for (let scale = 0.5; scale <= 1.35; scale += 0.025) {
      for (const st of stretch) {
        const aspect: [number, number] = [f.aspect[0] * st[0], f.aspect[1] * st[1]];
        const built = buildLayers(f, program, { layers, scale, aspect, growth });
        if (built.some((l) => l.length < 3) || built[built.length - 1].length < 5) continue;
        const n = count(built);
        const thinTop = Math.max(0, MIN_TOP - built[built.length - 1].length);
        const cost = 3 * Math.abs(n - want) + 5 * Math.abs(layers - layersWanted) + 4 * thinTop - scale * 0.5;
        if (!best || cost < best.cost) best = { cost, layers: built };
      }
    }
  }
  if (!best) throw new Error(`no fit for ${f.name}`);
  return best.layers;
}

/** The guided first map: a 3 x 3 block under a row of three apart; the six topmost positions all lie open. */
function firstMap(): MapDesign {
  // Reading order puts the open row (j = -2) last in the lower layer; the top row covers the other two.
  const below: Cell[] = [];
  for (const j of [2, 0, -2]) for (const i of [-2, 0, 2]) below.push({ i, j });
  const top: Cell[] = [-3, 0, 3].map((i) => ({ i, j: 1 }));
  return {
    id: '0',
    family: 'intro',
    program: 'stack',
    layers: [below, top],
    piles: [],
    isReversed: false,
    splitLayers: true,
    decor: false,
    order: 0,
  };
}

/** Shapes that fill most of the board, in the order they are tried as stand-ins. */
const ROOMY = ['disc', 'block', 'diamond', 'flower', 'heart', 'clover'];

interface Shape {
  family: Family;
  program: Program;
  layers: Cell[][];
}

function shapeFor(f: Family, want: number, layersWanted: number, rng: Rng, n: number): Shape {
  let family = f;
  let program = pick(rng, programsFor(f, n));
  let layers = fitShape(f, program, want, layersWanted, rng);
  // A sparse shape that cannot hold the count in a sensible depth gives way to a fuller one.
  for (const name of ROOMY) {
    if (Math.abs(count(layers) - want) <= Math.max(3, want * 0.05)) break;
    family = familyByName(name);
    program = pick(rng, programsFor(family, n));
    layers = fitShape(family, program, want, layersWanted, rng);
  }
  return { family, program, layers };
}

/** Each flower of a pile sits this far from the one below it, so the pile shows as a fan. */
const PILE_STEP = 24;

/** Two mirrored piles of `k` in the bottom (else top) corners, when no flower of the shape is near. */
function pilesFor(layers: Cell[][], k: number, over = false): Point[][] | null {
  const cells = layers.flat().map(cellCentre);
  const edge = REACH * HALF;
  for (const side of [-1, 1]) {
    const piles = [-1, 1].map((sx) =>
      Array.from({ length: k }, (_, t) => ({ x: sx * edge, y: side * (edge - t * PILE_STEP) })),
    );
    const clear = piles.flat().every((p) => cells.every((c) => Math.hypot(c.x - p.x, c.y - p.y) >= PIECE));
    // Tuned piles may also lie over the shape's corners, burying what lies there.
    if (clear || over) return piles;
  }
  return null;
}

function design(id: string, drawnFamily: Family, t: MapTarget, rng: Rng, n: number): MapDesign {
  const f = t.family ? familyByName(t.family) : drawnFamily;
  const want = t.count;
  const layersWanted = t.layers;
  const drawn = n >= 30 && uniformInt(rng, 0, 9) < 4 ? uniformInt(rng, 3, n >= 70 ? 6 : 4) : 0;
  const pileSize = t.piles ?? drawn;
  let shape = shapeFor(f, want - 2 * pileSize, layersWanted, rng, n);
  let piles = pileSize ? pilesFor(shape.layers, pileSize, t.piles !== undefined) : null;
  if (pileSize && !piles) shape = shapeFor(f, want, layersWanted, rng, n);
  piles ??= [];
  trimToTriples(shape.layers, piles.flat().length);
  return {
    id,
    family: shape.family.name,
    program: shape.program,
    layers: shape.layers,
    piles,
    isReversed: uniformInt(rng, 0, 3) === 0,
    splitLayers: uniformInt(rng, 0, 2) !== 0,
    decor: uniformInt(rng, 0, 5) === 0,
    order: t.order ?? 0,
  };
}

/** Shape families in play order: each map draws among those open to it, avoiding the last few used. */
function familyOrder(rng: Rng): Family[] {
  const order: Family[] = [];
  for (let id = 1; id <= 120; id++) {
    const open = FAMILIES.filter((f) => f.from <= id);
    const recent = order.slice(-Math.min(6, open.length - 1)).map((f) => f.name);
    const fresh = open.filter((f) => !recent.includes(f.name));
    // A shape just unlocked appears on its opening map.
    const debut = open.find((f) => f.from === id);
    order.push(debut ?? pick(rng, fresh));
  }
  return order;
}

const DAILY: [string, number][] = [
  ['heart', 108],
  ['flower', 120],
  ['butterfly', 114],
  ['star', 126],
  ['ring', 132],
  ['crown', 141],
  ['clover', 150],
];

/** Positions and layers wanted on one map. */
export interface MapTarget {
  count: number;
  layers: number;
  /** Flowers in each of the two corner piles; without it the map's seed decides. */
  piles?: number;
  order?: Order;
  /** A shape family to use in place of the one the map draws. */
  family?: string;
}

/** Per map id, what the measured difficulty asked for; maps not named follow the formulas above. */
export type Tuning = Record<string, MapTarget>;

/** One map a line, as the formatter keeps it. */
export function tuningText(t: Tuning): string {
  const line = ([id, v]: [string, object]) =>
    `  "${id}": { ${Object.entries(v)
      .map(([k, x]) => `"${k}": ${JSON.stringify(x)}`)
      .join(', ')} }`;
  return `{\n${Object.entries(t).map(line).join(',\n')}\n}\n`;
}

/** Every map shipped with the game, from fixed seeds and the measured tuning; or only map `only`. */
export function generateDesigns(tuning: Tuning = TUNING, only?: number): MapDesign[] {
  const designs: MapDesign[] = [firstMap()];
  const families = familyOrder(xoroshiro128plus(20260));
  for (let n = 1; n <= 120; n++) {
    if (only !== undefined && n !== only) continue;
    const rng = xoroshiro128plus(7000 + n);
    const t = tuning[String(n)] ?? { count: targetCount(n), layers: targetLayers(n) };
    designs.push(design(String(n), families[n - 1], t, rng, n));
  }
  if (only !== undefined) return designs.filter((d) => d.id === String(only));
  DAILY.forEach(([name, want], d) => {
    const rng = xoroshiro128plus(9100 + d);
    const t = tuning[`day${d + 1}`] ?? { count: want, layers: 6 };
    designs.push(design(`day${d + 1}`, familyByName(name), t, rng, 60));
  });
  return designs;
}

/** Design units (y up) of a cell's centre. */
export function cellCentre(c: Cell): Point {
  return { x: c.i * HALF, y: c.j * HALF };
}

/** Every flower centre of a design in stacking order, in groups of its layers' sizes. */
export function designLayers(d: MapDesign): Point[][] {
  const layers = d.layers.map((l) => l.map(cellCentre));
  if (d.piles.length) layers.push(d.piles.flat());
  if (d.order === 0) return layers;
  const level = layers.flatMap((l, k) => l.map(() => k));
  const all = layers.flat();
  const flat = restack(all, level, d.order).map((i) => all[i]);
  const start = layers.map((_, k) => layers.slice(0, k).reduce((n, l) => n + l.length, 0));
  return layers.map((l, k) => flat.slice(start[k], start[k] + l.length));
}

/** Wider than the board's occlusion reach (0.88 piece widths), narrower than a layer's own spacing. */
const OVERLAP = 100;

/** The stack rebuilt from the top down, by `order`, keeping every overlapping pair as it was: old indices, lowest first. */
export function restack(points: readonly Point[], level: readonly number[], order: Order): number[] {
  const n = points.length;
  const near = (a: number, b: number) =>
    Math.hypot(points[a].x - points[b].x, points[a].y - points[b].y) < OVERLAP;
  const above: number[][] = points.map(() => []);
  const below: number[][] = points.map(() => []);
  for (let j = 0; j < n; j++)
    for (let i = 0; i < j; i++)
      if (near(i, j)) {
        above[i].push(j);
        below[j].push(i);
      }
  const depth = new Array<number>(n).fill(0);
  for (let i = n - 1; i >= 0; i--) for (const j of above[i]) depth[i] = Math.max(depth[i], depth[j] + 1);
  const height = new Array<number>(n).fill(0);
  for (let j = 0; j < n; j++) for (const i of below[j]) height[j] = Math.max(height[j], height[i] + 1);
  // Smaller goes higher; a position above another always has the smaller key (or the same, and the higher index).
  const w = Math.min(1, Math.abs(order));
  const key = (i: number) => (1 - w) * -level[i] + w * (order > 0 ? depth[i] : -height[i]);
  return points.map((_, i) => i).sort((a, b) => key(b) - key(a) || a - b);
}

/** The map file's JSON object: rectangles in map units, y down unless the map says it is reversed. */
export function toMapJson(d: MapDesign): unknown {
  const ox = 420;
  const oy = 460;
  let id = 1;
  const toObj = ({ x, y }: Point) => {
    const my = d.isReversed ? oy + y : oy - y;
    return {
      id: id++,
      name: 'flower',
      x: ox + x - HALF,
      y: my - HALF,
      width: PIECE,
      height: PIECE,
      rotation: 0,
    };
  };
  const layers: unknown[] = d.splitLayers
    ? designLayers(d).map((l) => ({
        name: 'nodeList',
        type: 'objectgroup',
        visible: true,
        objects: l.map(toObj),
      }))
    : [{ name: 'nodeList', type: 'objectgroup', visible: true, objects: designLayers(d).flat().map(toObj) }];
  if (d.decor) {
    layers.unshift({ name: 'background', type: 'imagelayer', image: 'board_bg.png', opacity: 0.6 });
    layers.push({
      name: 'marks',
      type: 'objectgroup',
      objects: [{ id: id++, x: ox - HALF, y: oy - HALF, width: PIECE, height: PIECE }],
    });
  }
  return {
    name: `level_${d.id}`,
    json: { isReversed: d.isReversed, width: 840, height: 920, cellSize: PIECE, layers },
  };
}
