// The level screen's top HUD box: top bar, level bars, progress box, settings button and the pot shelf.
import { Graphics, Mask, type Node, Sprite } from '../../engine';
import type { BasePrefab } from '../../ui/BasePrefab';
import { group, picture, text } from '../../ui/layoutKit';
import { REVEAL_HEIGHT, REVEAL_WIDTH } from './progress';

/** Pot slots, left to right, and where their centres stand below the top edge. */
export const POT_SLOT_X: readonly number[] = [-276, -92, 92, 276];
export const POT_ROW_Y = -268;
/** The shelf under the pots ends the top box, so the board band starts below it. */
const SHELF_TOP = -186;
const SHELF_BOTTOM = -352;

const WHITE = '#FFFFFF';
const RIM = '#C2517A';
const BROWN = '#8A4A2E';

/** A bar of the level's progress: the track and its horizontally filled part. */
function progressBar(owner: BasePrefab, fillName: string, x: number, y: number): Node {
  const bar = picture(owner, 'progressBg', 'images/game/progressBg', 300, 34, x, y);
  const fill = picture(owner, fillName, 'images/game/progressFill', 292, 26);
  const sprite = fill.getComponent(Sprite)!;
  sprite.type = 'filled';
  sprite.fillType = 'horizontal';
  sprite.fillStart = 0;
  sprite.fillRange = 0;
  bar.addChild(fill);
  return bar;
}

/** A coin on a bar at three quarters of it: where the level's gold bonus is paid. */
function goldMark(owner: BasePrefab, name: string, bar: Node): Node {
  const coin = picture(owner, name, 'images/common/gold', 40, 40, -150 + 300 * 0.75, 2);
  bar.addChild(coin);
  return coin;
}

/** The level badge: a rose, "关卡" and the level number in `labelName`. */
function levelBadge(owner: BasePrefab, labelName: string): Node {
  const badge = picture(owner, 'levelBadge', 'images/game/levelBadge', 180, 72, -70, -52);
  badge.addChild(text('lvCaption', '关卡', { size: 24, color: BROWN, box: { w: 48, h: 34 } }, -14, 3));
  // The number's room ends before the pill's rounded end, so three digits shrink instead of leaving it.
  const number = { size: 34, color: '#E0457B', outline: WHITE, outlineWidth: 3, align: 0 } as const;
  badge.addChild(text(labelName, '1', { ...number, box: { w: 54, h: 44 } }, 16, 3));
  return badge;
}

/** Top bar while the level belongs to a shop page: level, progress, the page's last level. */
function haveFlowerNode(owner: BasePrefab): Node {
  const node = group('haveFlowerNode');
  node.addChild(levelBadge(owner, 'lvLable'));
  const bar = progressBar(owner, 'progressSp', 10, -112);
  goldMark(owner, 'gold1', bar);
  node.addChild(bar);
  const goal = group('shopGoal', 200, -70);
  goal.addChild(picture(owner, 'goalIcon', 'images/common/gift', 58, 58, 0, 14));
  goal.addChild(
    text('shopLvLabel', '', { size: 24, color: WHITE, outline: RIM, box: { w: 110, h: 30 } }, 0, -30),
  );
  node.addChild(goal);
  return node;
}

/** Top bar otherwise: level, progress with its percentage, the level's bouquet and its name. */
function noFlowerNode(owner: BasePrefab): Node {
  const node = group('noFlowerNode');
  node.addChild(levelBadge(owner, 'noLvLabel'));
  const bar = progressBar(owner, 'noProgressSp', 10, -112);
  goldMark(owner, 'gold2', bar);
  bar.addChild(
    text('noPercentLab', '0%', { size: 22, color: WHITE, outline: RIM, box: { w: 70, h: 30 } }, -90, 1),
  );
  node.addChild(bar);
  const flower = picture(owner, 'noHouseFlower', '', 62, 74, 200, -58);
  node.addChild(flower);
  node.addChild(
    text(
      'noHouseFlowerName',
      '',
      { size: 22, color: WHITE, outline: RIM, box: { w: 120, h: 28 } },
      200,
      -112,
    ),
  );
  return node;
}

/** The progress box: the reward's name, its picture in grey and the same picture revealed from below in colour. */
function rewardBox(owner: BasePrefab): Node {
  // The holder shrinks the box to the bar; the box itself stays at scale 1 for its heart pulse.
  const holder = group('rewardHolder', -288, -100);
  holder.scale = 0.55;
  const box = picture(owner, 'rewardBox', 'images/game/rewardBox', 290, 340);
  holder.addChild(box);
  const onRibbon = { size: 34, color: WHITE, outline: RIM, outlineWidth: 4, box: { w: 190, h: 42 } };
  box.addChild(text('nameLabel', '当前进度', onRibbon, 0, 140));
  const grey = picture(owner, 'rw', '', 192, REVEAL_HEIGHT, 0, 10);
  const greySp = grey.getComponent(Sprite)!;
  greySp.grayscale = true;
  grey.opacity = 150;
  box.addChild(grey);
  // Bottom-anchored, so a taller mask reveals more of the picture from below.
  const mask = group('maskRectRw', 0, 10 - REVEAL_HEIGHT / 2, REVEAL_WIDTH, 0);
  mask.anchorY = 0;
  mask.addComponent(Mask);
  mask.addChild(picture(owner, 'rw', '', 192, REVEAL_HEIGHT, 0, REVEAL_HEIGHT / 2));
  box.addChild(mask);
  const onStrip = { size: 40, color: WHITE, outline: BROWN, outlineWidth: 4, box: { w: 160, h: 40 } };
  box.addChild(text('rewardPerecent', '0%', onStrip, 0, -132));
  return holder;
}

/** A soft shelf behind the pot row with a plate under every slot. */
function potShelf(owner: BasePrefab): Node {
  const shelf = group('potShelf', 0, (SHELF_TOP + SHELF_BOTTOM) / 2, 750, SHELF_TOP - SHELF_BOTTOM);
  const g = shelf.addComponent(Graphics);
  const h = SHELF_TOP - SHELF_BOTTOM;
  g.roundRect(-368, -h / 2, 736, h, 28).fill({ r: 255, g: 255, b: 255, a: 96 });
  g.roundRect(-368, -h / 2, 736, h, 28).stroke({ r: 236, g: 170, b: 190, a: 160 }, 3);
  for (const x of POT_SLOT_X) {
    shelf.addChild(picture(owner, 'plate', 'images/game/potSlot', 176, 62, x, POT_ROW_Y - 56 - shelf.y));
  }
  return shelf;
}

/** The four pot slot places (markers hidden during play). */
function targetArea(): Node {
  const area = group('targetArea_', 0, POT_ROW_Y);
  POT_SLOT_X.forEach((x, i) => {
    area.addChild(group(`slot${i}`, x, 0, 180, 140));
  });
  return area;
}

/** One lock cover per slot, each with its unlock button. */
function lockArea(owner: BasePrefab): Node {
  const area = group('lockArea_', 0, POT_ROW_Y + 4);
  POT_SLOT_X.forEach((x, i) => {
    const lock = picture(owner, `lock${i}`, 'images/game/potLock', 172, 162, x, 0);
    const btn = picture(owner, 'unlockBtn', 'images/common/btn_yellow', 150, 60, 0, -50);
    btn.addChild(picture(owner, 'videoIcon', 'images/common/videoIcon', 34, 27, -50, 2));
    btn.addChild(
      text(
        'unlockLab',
        '解锁花盆',
        { size: 24, color: WHITE, outline: '#B8741A', box: { w: 100, h: 40 } },
        16,
        3,
      ),
    );
    lock.addChild(btn);
    area.addChild(lock);
  });
  return area;
}

/** The top HUD box; its origin is the screen's top edge. */
export function buildTopUIBox(owner: BasePrefab): Node {
  const top = group('topUIBox');
  top.addChild(picture(owner, 'topBar', 'images/game/topBar', 750, 200, 0, -100));
  top.addChild(potShelf(owner));
  top.addChild(haveFlowerNode(owner));
  top.addChild(noFlowerNode(owner));
  top.addChild(rewardBox(owner));
  top.addChild(picture(owner, 'settingBtn', 'images/common/btn_setting', 84, 84, 312, -66));
  top.addChild(targetArea());
  top.addChild(lockArea(owner));
  return top;
}
