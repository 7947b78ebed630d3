// Decoration slots of the five shop houses and the catalogue of items that fill them.
import { DecorateUnlockType } from '../../core/EnumConfig';
import type { TablePos } from './shopLayout';

export interface DecorationSlot {
  /** Unique over all pages. */
  readonly id: number;
  /** The edit marker in the page's edit layer. */
  readonly pos: TablePos;
  readonly scale: number;
  readonly rotation: number;
  /** Items offered for the slot, in the order shown. */
  readonly decorationId: readonly number[];
  readonly name: string;
  /** Item shown while nothing is chosen; 0 is a real item id. */
  readonly defaultSkin?: number;
}

export interface DecorationItem {
  readonly id: number;
  readonly name: string;
  /** In the page's house layer. */
  readonly pos: TablePos;
  /** Absent: the default drawing order. */
  readonly zIndex?: number;
  /** Bundle of the item's house, "/", picture key. */
  readonly img: string;
  /** Card picture; without it the card shows `img`. */
  readonly icon?: string;
  /** Absent on the default pictures, which are never for sale. */
  readonly getTpye?: DecorateUnlockType;
  /** Gold price; read only for gold items. */
  readonly price?: number;
  readonly dValue?: number;
}

function slot(
  id: number,
  name: string,
  decorationId: number[],
  [x, y]: readonly [number, number],
  defaultSkin?: number,
): DecorationSlot {
  const row = { id, pos: { x, y }, scale: 1, rotation: 0, decorationId, name };
  return defaultSkin === undefined ? row : { ...row, defaultSkin };
}

export const _decorationConfig: readonly (readonly DecorationSlot[])[] = [
  // page 0 (house1)
  [
    slot(1, '屋顶装饰', [1, 26], [-40, 610], 0),
    slot(2, '花瓶', [2, 27], [-290, 330]),
    slot(3, '房前装饰', [3, 28], [-250, -240]),
    slot(4, '窗户', [4, 29], [-180, 250]),
    slot(5, '门前装饰', [5, 30], [100, -260]),
    slot(6, '房门', [6, 31], [60, 40]),
    slot(7, '牌匾', [7, 8, 32], [120, 330]),
    slot(8, '阁楼', [9, 33], [280, 560]),
  ],
  // page 1 (house2)
  [
    slot(9, '牌匾', [10, 22], [0, 480], 1000),
    slot(10, '桌子', [11, 20, 21], [-200, -200]),
    slot(11, '灯', [12], [220, 420]),
    slot(12, '屋顶配饰', [13], [0, 600]),
    slot(13, '广告牌', [14, 25], [-280, 40]),
    slot(14, '窗台装饰', [15, 24], [180, 200]),
    slot(15, '绿植', [16], [300, -180]),
    slot(17, '花架装饰', [18], [-250, 300]),
    slot(18, '门', [19, 23], [40, -60], 1001),
  ],
  // page 2 (house3)
  [
    slot(19, '花窗', [34, 35], [-200, 300]),
    slot(20, '屋顶装饰', [36, 37], [0, 600]),
    slot(21, '楼梯配饰1', [38, 39], [220, -260]),
    slot(22, '楼梯配饰2', [40, 41], [250, -120]),
    slot(23, '楼梯配饰3', [42, 43], [280, 20]),
    slot(24, '门', [44, 45], [-20, -80], 3000),
    slot(25, '牌匾', [46, 47], [0, 470]),
    slot(26, '门前配饰', [48, 49], [-220, -250]),
  ],
  // page 3 (house4)
  [
    slot(27, '窗口', [50, 51], [-220, 260]),
    slot(28, '地砖', [52, 53], [0, -330], 4000),
    slot(29, '地毯', [54, 55, 56], [0, -230]),
    slot(30, '牌匾', [57, 58], [0, 480], 4001),
    slot(31, '房顶装饰', [59], [0, 600], 4002),
    slot(32, '门', [60, 61], [150, -60], 4003),
    slot(33, '门顶装饰', [62, 73], [150, 150]),
    slot(34, '室内装饰1', [63], [-260, 60]),
    slot(35, '室内装饰2', [64], [-150, 60]),
    slot(36, '室内装饰3', [65], [-40, 60]),
    slot(37, '室外灯', [66, 67], [300, 300]),
    slot(38, '室外装饰', [68], [310, -230]),
    slot(39, '小黑板', [69, 70], [-300, -200]),
    slot(40, '椅子', [71, 72], [-150, -200], 4004),
  ],
  // page 4 (house5)
  [
    slot(41, '椅子', [82, 83], [-230, -220]),
    slot(42, '门脸', [84, 85], [0, 100], 5000),
    slot(43, '地砖', [86, 87], [0, -330], 5001),
    slot(44, '房檐', [88, 89], [0, 400], 5002),
    slot(45, '屋前装饰1', [90, 91], [-300, -120]),
    slot(46, '房顶装饰', [92, 93], [0, 600]),
    slot(47, '屋前装饰2', [94, 95], [300, -120]),
    slot(48, '牌匾', [96, 97], [0, 500], 5003),
  ],
];

const GOLD = DecorateUnlockType.gold;
const VIDEO = DecorateUnlockType.video;

/** id, name, how it is bought, gold price, decoration value. */
type SaleRow = readonly [
  id: number,
  name: string,
  getTpye: DecorateUnlockType,
  price: number,
  dValue: number,
];

/** Items for sale, by house page. */
const SALE_ITEMS: readonly (readonly SaleRow[])[] = [
  // page 0
  [
    [1, '圆形草垛', GOLD, 15, 10],
    [2, '雨打芭蕉', GOLD, 15, 10],
    [3, '花车', GOLD, 30, 25],
    [4, '粉色小窗', GOLD, 15, 10],
    [5, '石头意境', GOLD, 30, 25],
    [6, '粉色房门', GOLD, 15, 10],
    [7, '小花花店', GOLD, 15, 10],
    [8, '小咪花店', GOLD, 30, 25],
    [9, '花猫伴侣', GOLD, 15, 10],
    [26, '房顶绿茵', GOLD, 30, 25],
    [27, '仙人掌家族', GOLD, 30, 25],
    [28, '繁花小火车', GOLD, 30, 25],
    [29, '公主窗台', GOLD, 30, 25],
    [30, '小石台阶', GOLD, 30, 25],
    [31, '洛丽塔', GOLD, 30, 25],
    [32, '猫抓闲舍', VIDEO, 5, 50],
    [33, '猫咪乐园', GOLD, 30, 25],
  ],
  // page 1
  [
    [10, '绿野仙踪', GOLD, 15, 10],
    [11, '小木桌', GOLD, 15, 10],
    [12, '火烛荧光', GOLD, 15, 10],
    [13, '爬山虎', GOLD, 15, 10],
    [14, '小木牌', GOLD, 15, 10],
    [15, '白色窗帘', GOLD, 15, 10],
    [16, '丛林', GOLD, 50, 100],
    [18, '悠闲时光', GOLD, 15, 10],
    [19, '蓝田生玉', GOLD, 15, 10],
    [20, '橘色风情', GOLD, 30, 25],
    [21, '花香熠熠', VIDEO, 15, 50],
    [22, '小猫冒险', GOLD, 30, 25],
    [23, '假日风景', GOLD, 30, 25],
    [24, '墨绿门帘', GOLD, 30, 25],
    [25, '翠绿立牌', GOLD, 15, 10],
  ],
  // page 2
  [
    [34, '悠闲假日', GOLD, 15, 10],
    [35, '夏日', GOLD, 40, 35],
    [36, '初恋', GOLD, 15, 10],
    [37, '紫藤花林', GOLD, 40, 35],
    [38, '紫色梦幻', GOLD, 25, 20],
    [39, '蘑菇丛林', GOLD, 25, 20],
    [40, '紫色幻想', GOLD, 25, 20],
    [41, '热带雨林', GOLD, 25, 20],
    [42, '闲暇小路', GOLD, 15, 10],
    [43, '紫藤花路', GOLD, 40, 35],
    [44, '复古房门', GOLD, 30, 25],
    [45, '精致房门', VIDEO, 5, 50],
    [46, '悬挂牌匾', GOLD, 15, 10],
    [47, '木制牌匾', GOLD, 30, 25],
    [48, '发财树', GOLD, 40, 35],
    [49, '宠物绿植', GOLD, 40, 35],
  ],
  // page 3
  [
    [50, '花纹窗框', GOLD, 25, 20],
    [51, '墨绿窗框', GOLD, 25, 20],
    [52, '木制地板', GOLD, 30, 25],
    [53, '瓷砖地板', GOLD, 30, 25],
    [54, '清新', GOLD, 25, 20],
    [55, '招财猫', GOLD, 40, 35],
    [56, '小小橙', VIDEO, 5, 50],
    [57, '花团牌匾', GOLD, 30, 25],
    [58, '小小橙牌匾', GOLD, 40, 35],
    [59, '冰淇淋', GOLD, 25, 20],
    [60, '木制房门', GOLD, 30, 25],
    [61, '欧式房门', VIDEO, 5, 50],
    [62, '木制标语', GOLD, 30, 25],
    [63, '小时光', VIDEO, 5, 50],
    [64, '小确幸', VIDEO, 5, 50],
    [65, '小美好', VIDEO, 5, 50],
    [66, '盈盈灯光', GOLD, 25, 20],
    [67, '月光', GOLD, 25, 20],
    [68, '小幸运', VIDEO, 5, 50],
    [69, '绿色小黑板', GOLD, 25, 20],
    [70, '花纹小黑板', GOLD, 25, 20],
    [71, '小板凳', GOLD, 25, 20],
    [72, '河畔长椅', GOLD, 40, 35],
    [73, '园艺标语', GOLD, 40, 35],
  ],
  // page 4
  [
    [82, '喷壶长椅', GOLD, 25, 20],
    [83, '双层木架', VIDEO, 5, 50],
    [84, '木质网门', GOLD, 40, 35],
    [85, '精致柜台', GOLD, 60, 55],
    [86, '木质地板', GOLD, 30, 25],
    [87, '小荷潭水', GOLD, 30, 25],
    [88, '相间房檐', GOLD, 25, 20],
    [89, '红木房檐', GOLD, 25, 20],
    [90, '灯火通明', VIDEO, 5, 50],
    [91, '花篮风情', VIDEO, 5, 50],
    [92, '小草挂树', GOLD, 25, 20],
    [93, '小花挂树', GOLD, 25, 20],
    [94, '花丛', GOLD, 25, 20],
    [95, '向日葵', GOLD, 25, 20],
    [96, '小花牌匾', GOLD, 30, 25],
    [97, '柯基牌匾', VIDEO, 5, 50],
  ],
];

/** Default pictures, by house page; two names begin with a blank, as shipped. */
const DEFAULT_ITEMS: readonly (readonly (readonly [id: number, name: string])[])[] = [
  [[0, '原始']],
  [
    [1000, ' 原始牌匾'],
    [1001, ' 原始门'],
  ],
  [[3000, '原始门']],
  [
    [4000, '原始地砖'],
    [4001, '原始牌匾'],
    [4002, '原始房顶'],
    [4003, '原始门'],
    [4004, '原始椅子'],
  ],
  [
    [5000, '原始门脸'],
    [5001, '原始地砖'],
    [5002, '原始房檐'],
    [5003, '原始牌匾'],
  ],
];

/** Items with a card picture of their own. */
const ITEMS_WITH_ICON: ReadonlySet<number> = new Set([
  13, 15, 16, 18, 24, 63, 65, 66, 67, 68, 90, 91, 92, 93, 94, 95,
]);

const ITEM_Z_INDEX: ReadonlyMap<number, number> = new Map([
  // behind the house
  [5, -20],
  [30, -20],
  [2, 111],
  [3, 111],
  [27, 111],
  [28, 111],
  // page 3: the signs, then the roof
  [57, 150],
  [58, 150],
  [4001, 150],
  [59, 140],
  [4002, 140],
]);

function houseBundle(page: number): string {
  return `house${page + 1}`;
}

/** Sale items take the number of their place in the house, default pictures their id. */
function buildDecorationItems(): DecorationItem[] {
  const items: DecorationItem[] = [];
  for (let page = 0; page < _decorationConfig.length; page++) {
    const slots = _decorationConfig[page];
    const bundle = houseBundle(page);
    const posOf = (id: number): TablePos => {
      const holder = slots.find((s) => s.decorationId.includes(id) || s.defaultSkin === id);
      if (!holder) throw new Error(`decoration item ${id} has no slot on page ${page}`);
      return { ...holder.pos };
    };
    const placed = (id: number, name: string, key: string): DecorationItem => {
      const zIndex = ITEM_Z_INDEX.get(id);
      return {
        id,
        name,
        pos: posOf(id),
        ...(zIndex === undefined ? {} : { zIndex }),
        img: `${bundle}/${key}`,
        ...(ITEMS_WITH_ICON.has(id) ? { icon: `${bundle}/icon_${key}` } : {}),
      };
    };
    SALE_ITEMS[page].forEach(([id, name, getTpye, price, dValue], index) => {
      const key = String(index + 1);
      items.push({ ...placed(id, name, key), getTpye, price, dValue });
    });
    for (const [id, name] of DEFAULT_ITEMS[page]) items.push(placed(id, name, String(id)));
  }
  return items;
}

export const _decorationItemConfig: readonly DecorationItem[] = buildDecorationItems();
