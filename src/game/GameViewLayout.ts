// Layout of the level screen "prefabs/game/gameView": background, top HUD box, board, waiting area, prop bar.
import { Node, view } from '../engine';
import { group, picture, text } from '../ui/layoutKit';
import { GameView } from './GameView';
import { buildTopUIBox } from './hud/HudLayout';
import { buildWaitRim } from './hud/WaitRim';
import { PROP_ROW_HEIGHT } from './mapLayout';
import { PropController } from './props/PropController';
import { WAIT_CAPACITY } from './rules';
import { buildLianshengLayer } from './streak/LianshengLayerLayout';

/** C, the waiting slots: one place per slot in `waitArea_`. */
export const WAIT_SLOT_COUNT = WAIT_CAPACITY;
/** Centres of neighbouring waiting slots. */
const WAIT_SLOT_STEP = 100;
/** Above the prop row (the origin of `bottom_`). */
const WAIT_ROW_Y = 162;
/** The prop buttons stand at y = 0 of `bottom_` while in view. */
const PROP_X: readonly number[] = [-205, 0, 205];
const PROPS: readonly [name: string, picture: string, caption: string][] = [
  ['DA_BAO', 'images/game/prop_daBao', '打包一盘'],
  ['QING_KONG', 'images/game/prop_qingKong', '清空格子'],
  ['SHUA_XIN', 'images/game/prop_shuaXin', '花朵调整'],
];

function propButton(owner: GameView, name: string, path: string, caption: string, x: number): Node {
  const btn = picture(owner, name, path, 124, 124, x, 0);
  const style = { size: 22, color: '#FFFFFF', outline: '#C2517A', box: { w: 124, h: 30 } };
  btn.addChild(text('propLab', caption, style, 0, -74));
  const video = picture(owner, 'videoIcon', 'images/common/videoIcon', 44, 35, 46, 46);
  video.active = false;
  btn.addChild(video);
  return btn;
}

/** The stock badge of the pack-a-pot prop, "x" and the stock in "num". */
function stockBadge(owner: GameView): Node {
  const badge = picture(owner, 'dabaoToolNumNode', 'images/game/stockBadge', 64, 40, -46, 48);
  badge.addChild(
    text('num', 'x0', { size: 24, color: '#FFFFFF', outline: '#B0303C', box: { w: 50, h: 30 } }, 0, 1),
  );
  badge.active = false;
  return badge;
}

/** The prop bar and, above it, the waiting area; its origin is the prop row. */
function buildBottom(owner: GameView): Node {
  const bottom = group('bottom_');
  bottom.addChild(picture(owner, 'bottomBar', 'images/game/bottomBar', 750, 180, 0, 90 - PROP_ROW_HEIGHT));
  const waitBg = picture(owner, 'waitBg', 'images/game/waitBar', 740, 130, 0, WAIT_ROW_Y);
  const waitArea = group('waitArea_', 0, WAIT_ROW_Y);
  for (let i = 0; i < WAIT_SLOT_COUNT; i++) {
    const x = (i - (WAIT_SLOT_COUNT - 1) / 2) * WAIT_SLOT_STEP;
    waitBg.addChild(picture(owner, 'waitSlot', 'images/game/waitSlot', 88, 88, x, 0));
    waitArea.addChild(group(`wait${i}`, x, 0, 88, 88));
  }
  // along the bar picture's rounded edge
  waitBg.addChild(buildWaitRim(728, 112, 40, 0, -3));
  bottom.addChild(waitBg);
  bottom.addChild(waitArea);
  PROPS.forEach(([name, path, caption], i) => {
    const btn = propButton(owner, name, path, caption, PROP_X[i]);
    if (name === 'DA_BAO') btn.addChild(stockBadge(owner));
    bottom.addChild(btn);
  });
  const arrow = picture(owner, 'arrowBtn', 'images/game/arrowBtn', 64, 64, 328, 0);
  arrow.angle = 90;
  bottom.addChild(arrow);
  return bottom;
}

export function buildGameView(): Node {
  const root = new Node('gameView');
  root.setContentSize(view.visibleWidth, view.visibleHeight);
  const gameView = root.addComponent(GameView);
  root.addComponent(PropController);
  root.addChild(picture(gameView, 'bg', 'images/game/bg', 750, 1624));
  root.addChild(buildTopUIBox(gameView));
  root.addChild(buildBottom(gameView));
  root.addChild(group('uiNode_', 0, 0, view.visibleWidth, view.visibleHeight));
  root.addChild(buildLianshengLayer(gameView));
  root.addChild(group('effectNode_'));
  return root;
}
