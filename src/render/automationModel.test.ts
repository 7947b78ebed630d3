/*
 * Checks how nodes are named by path, found again and turned into records, and how design units (y
 * up) map to CSS pixels (y down). Plain objects take the place of engine nodes, so path and record
 * cases need no running scene. Segments from childSegments become the paths in collectRecords, and
 * findByPath has to lead each of those back to its node. The last group pins computeFit with
 * worked window sizes, compares it with the engine's View, then runs the conversions both ways.
 */
import { describe, expect, it } from 'vitest';
import { View } from '../engine/view';
import {
  childSegments,
  collectRecords,
  findByPath,
  type InspectableNode,
  parsePath,
} from './automationModel';
import { computeFit, cssToDesign, designBoxToCss } from './fit';

interface FakeNode extends InspectableNode {
  children: FakeNode[];
  text?: string;
}

/**
 * Nothing is derived from the tree: boxes are world boxes as given, and activeInHierarchy stays
 * true under an inactive parent unless the caller overrides it. The spread of extra comes last so
 * that it wins over the defaults.
 */
function node(
  name: string,
  box: [number, number, number, number],
  children: FakeNode[] = [],
  extra: Partial<FakeNode> = {},
): FakeNode {
  const [x, y, width, height] = box;
  return {
    name,
    children,
    active: true,
    activeInHierarchy: true,
    opacity: 255,
    color: { r: 255, g: 255, b: 255 },
    getWorldBox: () => ({ x, y, width, height }),
    ...extra,
  };
}

describe('node paths', () => {
  it.each([
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
    ],
    [
      ['item', 'item', 'x', 'item'],
      ['item[0]', 'item[1]', 'x', 'item[2]'],
    ],
    [
      ['', ''],
      ['[0]', '[1]'],
    ],
    [[], []],
  ])('names %j become segments %j', (names, segs) => {
    // The index counts siblings of the same name, not positions among all children: the last
    // "item" is fourth in the list but becomes item[2]. A name that occurs once stays bare.
    expect(childSegments(names)).toEqual(segs);
  });

  it('parses indexed segments and skips empty ones', () => {
    expect(parsePath('Main/list[2]//btn')).toEqual([
      { name: 'Main', index: 0 },
      { name: 'list', index: 2 },
      { name: 'btn', index: 0 },
    ]);
  });

  // The two pots share a name, so their different x values (10 and 20) are what tells them apart
  // in the lookups below.
  const tree = node(
    'Main',
    [0, 0, 750, 1334],
    [
      node(
        'dialogLayer',
        [0, 0, 750, 1334],
        [node('pot', [10, 10, 5, 5]), node('pot', [20, 20, 5, 5]), node('btn', [30, 30, 5, 5])],
      ),
    ],
  );

  it.each([
    ['Main', 'Main'],
    ['Main/dialogLayer/pot', 'pot@10'],
    ['Main/dialogLayer/pot[0]', 'pot@10'],
    ['Main/dialogLayer/pot[1]', 'pot@20'],
    ['Main/dialogLayer/btn', 'btn@30'],
    ['Main/dialogLayer/pot[2]', null],
    ['Main/nothing', null],
    ['Other/dialogLayer', null],
    ['', null],
  ])('finds %s', (path, want) => {
    const found = findByPath(tree, path);
    const got = found ? (found === tree ? 'Main' : `${found.name}@${found.getWorldBox().x}`) : null;
    expect(got).toBe(want);
  });

  it('every recorded path finds its own node again', () => {
    const fit = computeFit(375, 812, true);
    const recs = collectRecords(tree, fit, { text: () => undefined, sprite: () => undefined });
    expect(recs.map((r) => r.path)).toEqual([
      'Main',
      'Main/dialogLayer',
      'Main/dialogLayer/pot[0]',
      'Main/dialogLayer/pot[1]',
      'Main/dialogLayer/btn',
    ]);
    // A repeated name must keep its index on the way back: pot[1] has to reach the box at x 20,
    // while a bare "pot" would give the one at 10.
    for (const r of recs) expect(findByPath(tree, r.path)?.getWorldBox().x).toBe(r.box.x);
  });
});

describe('node records', () => {
  it('carries colour, text, sprite and inherits invisibility from a hidden or transparent ancestor', () => {
    const label = node('lbl', [0, 0, 10, 10], [], { text: '1.0.24', color: { r: 255, g: 16, b: 0 } });
    // The inner node keeps opacity 255, so it can only turn invisible through the flag
    // collectRecords hands down from its parent.
    const faded = node('faded', [0, 0, 1, 1], [node('inner', [0, 0, 1, 1])], { opacity: 0 });
    const off = node('off', [0, 0, 1, 1], [node('deep', [0, 0, 1, 1], [], { activeInHierarchy: false })], {
      active: false,
      activeInHierarchy: false,
    });
    const root = node('Loading', [0, 0, 750, 1334], [label, faded, off]);
    const recs = collectRecords(root, computeFit(750, 1334, false), {
      text: (n) => (n as FakeNode).text,
      sprite: (n) => (n.name === 'Loading' ? 'images/loading/bg' : undefined),
    });
    const by = Object.fromEntries(recs.map((r) => [r.name, r]));
    expect(by.lbl).toMatchObject({ text: '1.0.24', color: '#FF1000', visible: true });
    expect(by.Loading.sprite).toBe('images/loading/bg');
    // Tests for the key itself, because collectRecords leaves text out when the reader returns
    // undefined instead of storing an undefined value.
    expect('text' in by.Loading).toBe(false);
    expect(by.faded.visible).toBe(false);
    expect(by.inner.visible).toBe(false);
    expect(by.off).toMatchObject({ active: false, visible: false });
    expect(by.deep.visible).toBe(false);
  });
});

describe('screen fit and css boxes', () => {
  // Worked sizes: at 375 px wide the scale is 375 / 750 = 0.5, so 812 px show 1624 units, 290 more
  // than 1334, and half of that lies below zero (-145). At 600x800, filling the width would give
  // 0.8 and show only 1000 units of height, so the height sets the scale instead.
  it.each([
    // phone 375x812: width fills, taller screen sees more design height
    [
      375,
      812,
      true,
      { visibleWidth: 750, visibleHeight: 1624, originY: -145, scale: 0.5, offsetX: 0, offsetY: 0 },
    ],
    // phone exactly the design shape
    [
      375,
      667,
      true,
      { visibleWidth: 750, visibleHeight: 1334, originY: 0, scale: 0.5, offsetX: 0, offsetY: 0 },
    ],
    // squat phone: never less than the design height, so it borders left and right
    [600, 800, true, { visibleWidth: 750, visibleHeight: 1334, scale: 800 / 1334 }],
    // desktop: whole design area, bordered left and right
    [
      1280,
      667,
      false,
      { visibleWidth: 750, visibleHeight: 1334, scale: 0.5, offsetX: (1280 - 375) / 2, offsetY: 0 },
    ],
    // tall desktop window: bordered top and bottom, never extended
    [750, 2000, false, { visibleWidth: 750, visibleHeight: 1334, scale: 1, offsetX: 0, offsetY: 333 }],
    // phone held sideways shows the whole design area
    [812, 375, true, { visibleWidth: 750, visibleHeight: 1334, scale: 375 / 1334 }],
  ])('window %dx%d phone=%s', (w, h, phone, want) => {
    const fit = computeFit(w, h, phone);
    // Only the fields a row lists are compared, and loosely, since scales such as 800 / 1334 have
    // no exact value.
    for (const [k, v] of Object.entries(want)) expect(fit[k as keyof typeof fit]).toBeCloseTo(v as number, 6);
  });

  it('flips y, with the design area centred in a taller phone screen', () => {
    const fit = computeFit(375, 812, true);
    // the visible area runs from y -145 to 1479; its bottom-left is the page's bottom-left
    expect(designBoxToCss({ x: 0, y: -145, w: 100, h: 50 }, fit)).toEqual({
      x: 0,
      y: 812 - 25,
      w: 50,
      h: 25,
    });
    // This box touches the top right of the visible area: 1379 + 100 = 1479 is its upper edge,
    // hence CSS y 0, and x is 650 * 0.5 = 325.
    expect(designBoxToCss({ x: 650, y: 1379, w: 100, h: 100 }, fit)).toEqual({ x: 325, y: 0, w: 50, h: 50 });
    // the design area's bottom-left corner sits 145 units above the screen's bottom
    expect(cssToDesign(0, 812 - 72.5, fit)).toEqual({ x: 0, y: 0 });
  });

  it.each([
    [375, 812, true],
    [414, 896, true],
    [600, 800, true],
    [1280, 800, false],
    [500, 1400, false],
  ])(
    'window %dx%d (phone %s) shows the world rect the engine view computes for the surface',
    (w, h, phone) => {
      const fit = computeFit(w, h, phone);
      const v = new View();
      // The view gets the size of the drawn picture without the page borders, so offsetX and
      // offsetY play no part in this comparison.
      v.setFrameSize(fit.visibleWidth * fit.scale, fit.visibleHeight * fit.scale, fit.policy);
      const r = v.visibleRect;
      expect(r.x).toBeCloseTo(fit.originX, 6);
      expect(r.y).toBeCloseTo(fit.originY, 6);
      expect(r.width).toBeCloseTo(fit.visibleWidth, 6);
      expect(r.height).toBeCloseTo(fit.visibleHeight, 6);
      expect(v.scale).toBeCloseTo(fit.scale, 9);
    },
  );

  it('page points and css boxes agree in both directions, borders included', () => {
    // A wide window gives borders at the sides: the scale is 800 / 1334, the picture about 450 px
    // wide, and offsetX about 415, which both conversions must account for.
    const fit = computeFit(1280, 800, false);
    const box = { x: 120, y: 300, w: 80, h: 40 };
    const css = designBoxToCss(box, fit);
    // CSS y grows downwards, so the box's lower edge is css.y + css.h, and that edge must return
    // the smaller design y.
    const bottomLeft = cssToDesign(css.x, css.y + css.h, fit);
    const topRight = cssToDesign(css.x + css.w, css.y, fit);
    expect(bottomLeft.x).toBeCloseTo(box.x, 9);
    expect(bottomLeft.y).toBeCloseTo(box.y, 9);
    expect(topRight.x).toBeCloseTo(box.x + box.w, 9);
    expect(topRight.y).toBeCloseTo(box.y + box.h, 9);
  });
});
