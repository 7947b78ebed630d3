// Where the collected bouquets stand on the nineteen shop pages, from the houses' layout.
import { HOUSE_PLANS, type Placement, planOfPage } from './houseLayout';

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

export const SHOP_PAGE_COUNT = 19;
/** Pages 0 to 4 are the decorated houses. */
export const HOUSE_PAGE_COUNT = HOUSE_PLANS.length;
const LAST_PAGE_SIZE = 6;

/** Pages 5 to 18 share the shelf room's places; the last page uses its first six. */
function pageLayout(page: number): readonly Placement[] {
  const places = planOfPage(page).bouquets;
  return page === SHOP_PAGE_COUNT - 1 ? places.slice(0, LAST_PAGE_SIZE) : places;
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
