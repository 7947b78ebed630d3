// What the prop popup shows for each prop or revive.
import { PROP_TYPE } from '../../core/EnumConfig';

export interface PropFace {
  /** `descLabel` */
  desc: string;
  icon: string;
  title: string;
  /** A revive: the streak warning shows, and the share button while no share revive was used today and something can share. */
  revive: boolean;
  /** Get-button face: 1 the revive face, 2 the prop face. */
  getFace: 1 | 2;
}

export const REVIVE_TIPS = '（如果不复活将会失去连胜福利哦!）';
/** A failed share's tip is this followed by the popup's description. */
export const SHARE_FAIL_PREFIX = '分享后';

export const PROP_FACES: Readonly<Record<PROP_TYPE, PropFace>> = {
  [PROP_TYPE.FU_HUO_JIE_SUO]: {
    desc: '复活并解锁一个花盆',
    icon: 'flowerImgs/ui/fuHuo',
    title: 'flowerImgs/ui/title_fh',
    revive: true,
    getFace: 1,
  },
  [PROP_TYPE.FU_HUO_QING_KONG]: {
    desc: '复活并清空格子区域内的花朵',
    icon: 'flowerImgs/ui/fuHuo',
    title: 'flowerImgs/ui/title_fh',
    revive: true,
    getFace: 1,
  },
  [PROP_TYPE.SHUA_XIN]: {
    desc: '随机刷新剩余花朵',
    icon: 'flowerImgs/ui/shuaXin',
    title: 'flowerImgs/ui/title_sx',
    revive: false,
    getFace: 2,
  },
  [PROP_TYPE.QING_KONG]: {
    desc: '清空格子区域内的花朵',
    icon: 'flowerImgs/ui/qingKong',
    title: 'flowerImgs/ui/title_qk',
    revive: false,
    getFace: 2,
  },
  [PROP_TYPE.DA_BAO]: {
    desc: '随机打包一盘花朵',
    icon: 'flowerImgs/ui/daBao',
    title: 'flowerImgs/ui/title_dbyp',
    revive: false,
    getFace: 2,
  },
};

/** Whether a text is one of the five prop types. */
export function isPropType(value: unknown): value is PROP_TYPE {
  return typeof value === 'string' && Object.hasOwn(PROP_FACES, value);
}
