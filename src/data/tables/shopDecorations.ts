// Decoration slots of the five shop houses and the catalogue of items that fill them.
import { DecorateUnlockType } from '../../core/EnumConfig';
import { HOUSE_PLANS, itemIcon, itemImg, type SlotPlace } from './houseLayout';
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

/** A slot of a house page; its marker comes from the house's layout. */
function slot(
  page: number,
  id: number,
  name: string,
  decorationId: number[],
  defaultSkin?: number,
): DecorationSlot {
  const place = slotPlace(page, id);
  const [x, y] = place.marker;
  const row = { id, pos: { x, y }, scale: 1, rotation: 0, decorationId, name };
  return defaultSkin === undefined ? row : { ...row, defaultSkin };
}

function slotPlace(page: number, id: number): SlotPlace {
  const place = HOUSE_PLANS[page].slots.find((s) => s.id === id);
  if (!place) throw new Error(`decoration slot ${id} has no place in house ${page}`);
  return place;
}

export const _decorationConfig: readonly (readonly DecorationSlot[])[] = [
  // page 0 (house1)
  [
    slot(0, 1, '屋顶装饰', [1, 26], 0),
    slot(0, 2, '花瓶', [2, 27]),
    slot(0, 3, '房前装饰', [3, 28]),
    slot(0, 4, '窗户', [4, 29]),
    slot(0, 5, '门前装饰', [5, 30]),
    slot(0, 6, '房门', [6, 31]),
    slot(0, 7, '牌匾', [7, 8, 32]),
    slot(0, 8, '阁楼', [9, 33]),
  ],
  // page 1 (house2)
  [
    slot(1, 9, '牌匾', [10, 22], 1000),
    slot(1, 10, '桌子', [11, 20, 21]),
    slot(1, 11, '灯', [12]),
    slot(1, 12, '屋顶配饰', [13]),
    slot(1, 13, '广告牌', [14, 25]),
    slot(1, 14, '窗台装饰', [15, 24]),
    slot(1, 15, '绿植', [16]),
    slot(1, 17, '花架装饰', [18]),
    slot(1, 18, '门', [19, 23], 1001),
  ],
  // page 2 (house3)
  [
    slot(2, 19, '花窗', [34, 35]),
    slot(2, 20, '屋顶装饰', [36, 37]),
    slot(2, 21, '楼梯配饰1', [38, 39]),
    slot(2, 22, '楼梯配饰2', [40, 41]),
    slot(2, 23, '楼梯配饰3', [42, 43]),
    slot(2, 24, '门', [44, 45], 3000),
    slot(2, 25, '牌匾', [46, 47]),
    slot(2, 26, '门前配饰', [48, 49]),
  ],
  // page 3 (house4)
  [
    slot(3, 27, '窗口', [50, 51]),
    slot(3, 28, '地砖', [52, 53], 4000),
    slot(3, 29, '地毯', [54, 55, 56]),
    slot(3, 30, '牌匾', [57, 58], 4001),
    slot(3, 31, '房顶装饰', [59], 4002),
    slot(3, 32, '门', [60, 61], 4003),
    slot(3, 33, '门顶装饰', [62, 73]),
    slot(3, 34, '室内装饰1', [63]),
    slot(3, 35, '室内装饰2', [64]),
    slot(3, 36, '室内装饰3', [65]),
    slot(3, 37, '室外灯', [66, 67]),
    slot(3, 38, '室外装饰', [68]),
    slot(3, 39, '小黑板', [69, 70]),
    slot(3, 40, '椅子', [71, 72], 4004),
  ],
  // page 4 (house5)
  [
    slot(4, 41, '椅子', [82, 83]),
    slot(4, 42, '门脸', [84, 85], 5000),
    slot(4, 43, '地砖', [86, 87], 5001),
    slot(4, 44, '房檐', [88, 89], 5002),
    slot(4, 45, '屋前装饰1', [90, 91]),
    slot(4, 46, '房顶装饰', [92, 93]),
    slot(4, 47, '屋前装饰2', [94, 95]),
    slot(4, 48, '牌匾', [96, 97], 5003),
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

/** Sale items and default pictures take their place, drawing order and pictures from the house's layout. */
function buildDecorationItems(): DecorationItem[] {
  const items: DecorationItem[] = [];
  for (let page = 0; page < _decorationConfig.length; page++) {
    const plan = HOUSE_PLANS[page];
    const placed = (id: number, name: string): DecorationItem => {
      const place = plan.slots.flatMap((s) => s.items).find((i) => i.id === id);
      if (!place) throw new Error(`decoration item ${id} has no place in house ${page}`);
      const icon = itemIcon(plan.bundle, id);
      return {
        id,
        name,
        pos: { x: place.pos[0], y: place.pos[1] },
        ...(place.zIndex === undefined ? {} : { zIndex: place.zIndex }),
        img: itemImg(plan.bundle, id),
        ...(icon === undefined ? {} : { icon }),
      };
    };
    for (const [id, name, getTpye, price, dValue] of SALE_ITEMS[page])
      items.push({ ...placed(id, name), getTpye, price, dValue });
    for (const [id, name] of DEFAULT_ITEMS[page]) items.push(placed(id, name));
  }
  return items;
}

export const _decorationItemConfig: readonly DecorationItem[] = buildDecorationItems();
