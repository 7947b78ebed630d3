// Where the collected bouquets stand on the nineteen shop pages.

export interface TablePos {
  readonly x: number;
  readonly y: number;
}

export interface HuadianPos {
  /** Bouquet shown here once unlocked. */
  readonly id: number;
  /** In the page's flower layer. */
  readonly pos: TablePos;
  readonly scale: number;
  /** Degrees, counter-clockwise positive. */
  readonly rotation: number;
}

/** x, y, scale and, where not 0, the angle of one bouquet position. */
type Placement = readonly [x: number, y: number, scale: number, rotation?: number];

export const SHOP_PAGE_COUNT = 19;
/** Pages 0 to 4 are the decorated houses. */
export const HOUSE_PAGE_COUNT = 5;
const LAST_PAGE_SIZE = 6;

const HOUSE_LAYOUTS: readonly (readonly Placement[])[] = [
  [
    [-320.968, 476.435, 0.8],
    [-216.674, 476.435, 0.8],
    [-59.481, 492.857, 1.1],
    [99.105, 476.435, 0.8],
    [203.399, 476.435, 0.8],
    [-383.707, 225.789, 0.4],
    [-345.843, 213.529, 0.4, -43.6],
    [180.175, 124.226, 0.4],
    [151.944, 5.848, 0.4],
    [215.77, 2.847, 0.4],
  ],
  [
    [-240, 420, 0.6],
    [-80, 420, 0.6],
    [80, 420, 0.6],
    [240, 420, 0.6],
    [-200, 180, 0.7],
    [0, 180, 0.7],
    [200, 180, 0.7],
    [-260, -120, 0.9, 15],
    [-60, -120, 0.9],
    [260, -120, 0.9, -15],
  ],
  [
    [-300, 380, 0.5],
    [-190, 380, 0.5],
    [190, 380, 0.5],
    [300, 380, 0.5],
    [-260, 120, 0.7, 20],
    [260, 120, 0.7, -20],
    [-120, -150, 0.8],
    [0, -150, 1],
    [120, -150, 0.8],
    [320, -260, 0.4],
  ],
  [
    [-310, 200, 0.5],
    [-230, 200, 0.5],
    [-150, 200, 0.5],
    [150, 200, 0.5],
    [230, 200, 0.5],
    [310, 200, 0.5],
    [-250, -60, 0.7, 10],
    [250, -60, 0.7, -10],
    [-90, -260, 0.9],
    [90, -260, 0.9],
  ],
  [
    [-300, 300, 0.6],
    [-180, 300, 0.6],
    [180, 300, 0.6],
    [300, 300, 0.6],
    [-320, 40, 0.8, 15],
    [320, 40, 0.8, -15],
    [-200, -200, 0.9],
    [-70, -200, 0.9],
    [70, -200, 0.9],
    [200, -200, 0.9],
  ],
];

/** Pages 5 to 18; the last page uses its first six positions. */
const SHARED_LAYOUT: readonly Placement[] = [
  [-309.559, 185.527, 0.6],
  [-309.559, -25.911, 0.6],
  [104.012, 164.936, 0.6, 30],
  [195.347, 170, 0.6, -30],
  [148, 174, 0.6],
  [40.848, -135.145, 0.9, 20],
  [129.977, -134.12, 0.9],
  [232.424, -142.316, 0.9, -20],
];

function pageLayout(page: number): readonly Placement[] {
  if (page < HOUSE_PAGE_COUNT) return HOUSE_LAYOUTS[page];
  if (page === SHOP_PAGE_COUNT - 1) return SHARED_LAYOUT.slice(0, LAST_PAGE_SIZE);
  return SHARED_LAYOUT;
}

function buildHuadianConfig(): HuadianPos[][] {
  const pages: HuadianPos[][] = [];
  let nextBouquet = 1;
  for (let page = 0; page < SHOP_PAGE_COUNT; page++) {
    pages.push(
      pageLayout(page).map(([x, y, scale, rotation = 0]) => ({
        id: nextBouquet++,
        pos: { x, y },
        scale,
        rotation,
      })),
    );
  }
  return pages;
}

export const _huadianConfig: readonly (readonly HuadianPos[])[] = buildHuadianConfig();
