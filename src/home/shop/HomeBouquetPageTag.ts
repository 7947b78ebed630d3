// A shop page of the home screen, kept minimal for now: the page's house picture and its number.
import type { Node } from '../../engine';
import { BasePrefab } from '../../ui/BasePrefab';
import { group, picture, text } from '../../ui/layoutKit';

/** Houses of the first five pages, then the shelf wall of every later page. */
const HOUSES = [
  'house1/house',
  'house2/house',
  'house3/house',
  'house4/house',
  'house5/house',
  'images/shop/shelfBg',
];

export class HomeBouquetPageTag extends BasePrefab {
  _page = 0;

  initView(page: number): void {
    this._page = page;
    this.node.name = `page${page}`;
    const house = picture(this, 'house', HOUSES[Math.min(page, HOUSES.length - 1)], 750, 1100);
    house.scale = 0.86;
    this.node.addChild(house);
    this.node.addChild(
      text('pageNo', String(page + 1), { size: 44, color: '#FFFFFF', outline: '#B0787E' }, 0, -500),
    );
  }
}

/** Layout of "prefabs/mainUI/homeBouquetPageTag". */
export function buildHomeBouquetPageTag(): Node {
  const root = group('homeBouquetPageTag', 0, 0, 750, 1100);
  root.addComponent(HomeBouquetPageTag);
  return root;
}
