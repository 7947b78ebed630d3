// Flower kinds, bouquets and the bouquet each passed level earns.

export interface ItemConfigRow {
  /** The flower kind, 1 to 15. */
  readonly id: number;
  /** Sprite name under "flowerIcon/". */
  readonly skinName: string;
}

export interface BouquetItemRow {
  /** The bouquet id, equal to the level that unlocks it. */
  readonly id: number;
  readonly name: string;
  /** Picture name under "bigFlowerIcon/". */
  readonly skinName: string;
  /** Stars shown in the collection, 1 to 6. */
  readonly level: number;
}

export interface PassRewardRow {
  /** The level number. */
  readonly id: number;
  /** Bouquet unlocked by passing the level; 0 means none. */
  readonly rewardID: number;
}

export const FLOWER_KIND_COUNT = 15;
export const BOUQUET_COUNT = 160;

// biome-ignore format: ten names a line, ids 1-10, 11-20, ...
const BOUQUET_NAMES: readonly string[] = [
  '岁月静好', '不期而遇', '密西根碎', '卡布奇诺', '甜蜜期待', '小美好', '如愿而来', '时光美人', '花与星球', '不变的承诺',
  '小确幸', '小期待', '梦幻精灵', '温柔目光', '岑中归月', '纯爱', '爱的探险家', '如沐春风', '上春山', '金枝玉叶',
  '青春永驻', '洛丽塔', '暖阳', '念念不忘', '爱丽丝幻境', '欢乐颂', '维纳斯', '小幸运', '紫霞仙子', '入目无他人',
  '偏偏喜欢你', '春风有信', '是心动呀', '当爱在靠近', '月明星稀', '无可替代', '霜叶舞', '一辈紫', '永恒', '朝朝暮暮',
  '感谢有你', '幸运', '一路有你', '有你很暖', '你是心爱', '钟情', '甜甜雪山', '牛奶咖啡', '岁月流歌', '人间富贵',
  '幸运永驻', '清新', '绚烂极光', '爱你久久', '一心一意', '节节高升', '艾尔莎', '日出', '烟火星辰', '高山仰止',
  '初雪', '镜花缘', '海洋之心', '芭比公主', '恋恋回想', '仙子之吻', '梦幻花藤', '花月宴', '荣光', '人生海海',
  '人鱼之恋', '暮云故', '卷秋澜', '笙歌渡', '沐雨川上', '初心如一', '南巷晚风', '山河忽晚', '曼屿之城', '浪漫序章',
  '长情相伴', '暖爱', '爱的真谛', '少年的你', '执着', '繁花似锦', '誓言', '极光', '一捧温柔', '爱的至高点',
  '装满春天', '共度日月长', '海盐芝士', '穿梭梦境', '晚樱轻语', '情', '拂花', '星戴露', '天空之城', '白月光',
  '童话', '佳期如梦', '怦然心动', '温柔如诗', '恋', '花晨月夕', '如花在野', '小太阳', '璀璨人生', '落日珊瑚',
  '山野间', '油画', '不可辜负', '蓄谋已久', '璀璨星河', '蓝色港湾', '爱', '多巴胺', '春风十里', '星空秘境',
  '沙漠女神', '挪威森林', '雨露', '星河天空', '未来可期', '公主骑士', '莫离相伴', '星球', '沙漠明珠', '逃之夭夭',
  '夜之骑士', '在逃公主', '流金岁月', '我心依旧', '双向奔赴', '穿梭梦境', '余生可期', '满目星辰', '往后余生', '灼灼芳华',
  '海阔天空', '落入凡尘', '浅笑柔心', '岁月常欢', '满溢的爱', '倾国倾城', '笑颜如花', '爱比烈酒纯', '长相守', '希冀微光',
  '坠入花海', '星月为妆', '青柠花径', '春日美好', '日进斗金', '黄金满地', '人间忽晚', '花相宜', '甜蜜期待', '约定',
];

/** Highest bouquet id of each star level, from one star upwards. */
const STAR_LEVEL_LAST_IDS: readonly number[] = [3, 8, 16, 25, 35, BOUQUET_COUNT];

function bouquetStarLevel(id: number): number {
  return STAR_LEVEL_LAST_IDS.findIndex((lastId) => id <= lastId) + 1;
}

function buildItemConfig(): ItemConfigRow[] {
  const rows: ItemConfigRow[] = [];
  for (let id = 1; id <= FLOWER_KIND_COUNT; id++) rows.push({ id, skinName: String(id) });
  return rows;
}

function buildBouquets(): BouquetItemRow[] {
  return BOUQUET_NAMES.map((name, index) => {
    const id = index + 1;
    return { id, name, skinName: String(id), level: bouquetStarLevel(id) };
  });
}

function buildPassRewards(): PassRewardRow[] {
  const rows: PassRewardRow[] = [];
  for (let id = 1; id <= BOUQUET_COUNT; id++) rows.push({ id, rewardID: id });
  return rows;
}

export const item_config: readonly ItemConfigRow[] = buildItemConfig();
export const bouquet_item_config: readonly BouquetItemRow[] = buildBouquets();
export const game_passReward: readonly PassRewardRow[] = buildPassRewards();
