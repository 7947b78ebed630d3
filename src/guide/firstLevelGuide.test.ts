/*
 * Plays the guided first level in a booted game, first on a small hand-made board, then on the
 * real level screen and on several screen sizes. The tests start a guide, wait until an overlay
 * has a target, check what it points at, then end the step by a tap or by letting time pass, which
 * brings up the next one. That order matters, since the wait cannot tell a new overlay from the
 * one still showing. A separate test decodes a level map and checks by the game's rules that the
 * flowers the guide would pick lie uncovered.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bootGame, CONTENT_DIR, type Harness } from '../../test/harness';
import { GUIDE_TYPE } from '../core/EnumConfig';
import { GC } from '../core/GC';
import { DialogPath } from '../core/PathCongfig';
import { decodeLevelMap } from '../data/levelMap';
import { Label, Node, type Rect, Sprite, view } from '../engine';
import { GameView } from '../game/GameView';
import { layoutMap } from '../game/mapLayout';
import { type FlowerBoard, FlowerItem } from '../game/pieces/FlowerItem';
import { buildFlowerItem, FLOWER_SIZE } from '../game/pieces/FlowerItemLayout';
import { FlowerPotItem } from '../game/pieces/FlowerPotItem';
import { buildFlowerPot } from '../game/pieces/FlowerPotItemLayout';
import {
  createBoardState,
  freshMapByCheckHit,
  occlusionRadius,
  silentRuleLog,
  trimPositions,
} from '../game/rules';
import { computeFit } from '../render/fit';
import { FIRST_GUIDE_TEXT, firstLevelGuide, GUIDED_TAPS } from './firstLevelGuide';
import { GuideInstance } from './GuideInstance';
import { GuidePrefabView } from './GuidePrefabView';

const OVERLAY = 'Main/guideLayer/guidePrefabView';
const BOARD_SCALE = 0.8;

/**
 * One object plays two parts: the board the pieces report to, and the level from which
 * firstLevelGuide reads its pots, flowers and reward box.
 */
interface TestLevel extends FlowerBoard {
  curTargetNodeList: FlowerPotItem[];
  flowerNodeList: FlowerItem[];
  rewardBox: Node;
  /** Board indexes of the flowers that reached the board's tap handling, in order. */
  taps: number[];
}

/** A small level on the dialog layer, built from the real pieces: one pot, five flowers in a row, a progress box. */
function level(): TestLevel {
  const board = new Node('board');
  GC.scene.curScene?.dialogLayer?.addChild(board);
  const lv: TestLevel = {
    gameOver: false,
    taps: [],
    // A tap is only recorded. The flower stays in flowerNodeList, so its length remains 5 and
    // counting from the end keeps meeting the intended flower.
    flyToTargetOrWait: (f) => lv.taps.push(f.indexOnList),
    curTargetNodeList: [],
    flowerNodeList: [],
    rewardBox: new Node('rewardBox'),
  };
  const potNode = buildFlowerPot(1)();
  board.addChild(potNode);
  const pot = potNode.getComponent(FlowerPotItem) as FlowerPotItem;
  pot.onCreate(lv, 3, { x: -200, y: 420 });
  lv.curTargetNodeList.push(pot);
  for (let i = 0; i < 5; i++) {
    const n = buildFlowerItem();
    board.addChild(n);
    const f = n.getComponent(FlowerItem) as FlowerItem;
    // Flowers stand 130 apart from x -260 to 260, and the last one created ends the list, so index
    // 4 is the first guided tap.
    f.onCreate(lv, i, 3, { x: -260 + i * 130, y: -100 }, BOARD_SCALE);
    lv.flowerNodeList.push(f);
  }
  const rw = new Node('rw');
  rw.setContentSize(250, 230);
  const rwSprite = rw.addComponent(Sprite);
  rwSprite.sizeMode = 'custom';
  lv.rewardBox.addChild(rw);
  lv.rewardBox.setPosition(150, 500);
  board.addChild(lv.rewardBox);
  pot.setSprite(rwSprite, 'bigFlowerIcon/1');
  return lv;
}

/**
 * Null stands for no guide on show, whether the node is missing, no longer valid or inactive, so
 * tests can compare with null alone.
 */
function overlay(h: Harness): GuidePrefabView | null {
  const node = h.find(OVERLAY);
  return node?.isValid && node.active ? node.getComponent(GuidePrefabView) : null;
}

/**
 * Waits for a target, not just for the node. An overlay still on show from the step before would
 * satisfy it too, so callers end that step first.
 */
async function nextOverlay(h: Harness): Promise<GuidePrefabView> {
  await h.advanceUntil(() => overlay(h)?.target != null, 1, 'the next guide overlay');
  return overlay(h) as GuidePrefabView;
}

const centre = (n: Node) => {
  const b = n.getWorldBox();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

describe('the guided first level', () => {
  it('shows the pot, walks three taps on the topmost flowers through their own tap, then points at the progress', async () => {
    const h = await bootGame();
    const lv = level();
    await h.advance(0.1);
    firstLevelGuide(lv);

    const first = await nextOverlay(h);
    const potSp = lv.curTargetNodeList[0].node.getChildByName('sp') as Node;
    expect(first.target).toBe(potSp);
    expect(first.guideType).toBe(GUIDE_TYPE.STRONG_SHOW);
    expect(h.text(`${OVERLAY}/tipBox/guideLabel`)).toBe(FIRST_GUIDE_TEXT.pot);
    expect(h.get(`${OVERLAY}/blackRect`).active).toBe(true);
    // The copy above the dark shows the pot with its wanted kind.
    const copy = h.component(`${OVERLAY}/fingerBox/targetSp`, Sprite);
    expect(copy.spriteFrame).toBe(lv.curTargetNodeList[0].sp?.spriteFrame);
    expect(h.component(`${OVERLAY}/fingerBox/targetSp/potMarker`, Sprite).spriteFrame?.file).toBe(
      'art:flowerIcon/3',
    );
    const hand = h.get(`${OVERLAY}/fingerBox`).getWorldPosition();
    expect(hand.x).toBeCloseTo(centre(potSp).x, 5);
    expect(hand.y).toBeCloseTo(centre(potSp).y, 5);
    // A wide target gets the speech box below it, flipped.
    expect(h.get(`${OVERLAY}/tipBox`).scaleY).toBe(-1);
    expect(h.get(`${OVERLAY}/tipBox/guideLabel`).scaleY).toBe(-1);

    // Left alone, the first guide ends by itself after 3.5 s.
    await h.advance(3.3);
    // At 3.3 s the guide must still be there; the further 0.3 s carries it past the limit, so the
    // loop starts with the first flower step.
    expect(overlay(h)?.target).toBe(potSp);
    await h.advance(0.3);

    for (let k = 1; k <= GUIDED_TAPS; k++) {
      // With five flowers, k = 1, 2, 3 gives indexes 4, 3, 2, the same count from the end that
      // guidedFlower makes.
      const flower = lv.flowerNodeList[lv.flowerNodeList.length - k];
      const view = await nextOverlay(h);
      expect(view.target).toBe(flower.node.getChildByName('sp'));
      expect(view.guideType).toBe(GUIDE_TYPE.STRONG_CLICK);
      expect(h.text(`${OVERLAY}/tipBox/guideLabel`)).toBe(FIRST_GUIDE_TEXT.flowers);
      expect(h.get(`${OVERLAY}/tipBox`).scaleY).toBe(1);

      // The dark layer swallows a tap on another flower; only the blocker's click sound plays.
      const clicks = h.plays('UI_click_btn');
      // Flower 0 is outside the guided indexes 4, 3 and 2, so this tap is off target in every
      // round.
      const other = centre(lv.flowerNodeList[0].node);
      await h.tapAt(other.x, other.y);
      await h.frame();
      expect(lv.taps).toHaveLength(k - 1);
      expect(h.plays('UI_click_btn')).toBe(clicks + 1);

      const c = centre(flower.node.getChildByName('sp') as Node);
      await h.tapAt(c.x, c.y);
      expect(lv.taps.at(-1)).toBe(flower.indexOnList);
      // Exactly one more entry: the guide's callback calls onMouseDown itself, so a touch that
      // also passed through to the flower would be counted twice.
      expect(lv.taps).toHaveLength(k);
    }
    // The total over the whole log, so the three blocked taps and the timed pot step must not have
    // vibrated.
    expect(h.sdkLog().filter((c) => c.name === 'vibrateShort')).toHaveLength(GUIDED_TAPS);

    const last = await nextOverlay(h);
    expect(last.target).toBe(lv.rewardBox.getChildByName('rw'));
    expect(last.guideType).toBe(GUIDE_TYPE.STRONG_SHOW);
    expect(h.text(`${OVERLAY}/tipBox/guideLabel`)).toBe(FIRST_GUIDE_TEXT.progress);
    await h.advance(3.6);
    expect(h.find(OVERLAY)).toBeNull();
    // The progress step has no follow-up callback, so a further second must not bring another
    // overlay.
    await h.advance(1);
    expect(h.find(OVERLAY)).toBeNull();
    expect(lv.taps).toEqual([4, 3, 2]);
  });

  it('plain guides let touches through; a show guide hides itself after 3 s, a click guide stays', async () => {
    for (const [type, staysAfter5s] of [
      [GUIDE_TYPE.SHOW, false],
      [GUIDE_TYPE.CLICK, true],
    ] as const) {
      // A fresh game for each type keeps the overlay and taps of one round out of the next.
      const h = await bootGame();
      const lv = level();
      await h.advance(0.1);
      const flower = lv.flowerNodeList[4];
      let done = 0;
      GuideInstance.getInstance().createUI(null, flower.node, () => done++, null, '', type);
      await nextOverlay(h);
      expect(h.get(`${OVERLAY}/blackRect`).active).toBe(false);
      expect(h.get(`${OVERLAY}/tipBox`).active).toBe(false);
      const c = centre(flower.node);
      await h.tapAt(c.x, c.y);
      expect(lv.taps).toEqual([4]);
      await h.advance(5);
      expect(overlay(h) !== null).toBe(staysAfter5s);
      // Neither the tap on the target nor the timed hiding runs the callback of a plain guide.
      expect(done).toBe(0);
    }
  });
});

describe('map 0', () => {
  // guidedFlower picks by position alone and never looks at covering, so the map itself has to
  // leave its last three flowers free.
  it('has its three topmost flowers uncovered at the start', () => {
    const text = readFileSync(join(CONTENT_DIR, 'bundles/data/json/level/0.txt'), 'utf8');
    const map = decodeLevelMap(text);
    expect(map).not.toBeNull();
    const rects = trimPositions(map?.rects ?? [], silentRuleLog);
    const { positions, boardScale } = layoutMap(rects, map?.isReversed ?? false, 1000, 300, 750);
    expect(positions.length).toBeGreaterThanOrEqual(GUIDED_TAPS);
    // Only covering matters here, so all flowers share one kind and the target order is empty.
    const state = createBoardState({
      positions,
      kinds: positions.map(() => 1),
      targetOrder: [],
      unlockPot: 2,
      radius: occlusionRadius(FLOWER_SIZE, boardScale),
    });
    freshMapByCheckHit(state);
    // These are the entries guidedFlower returns for k = 3, 2 and 1.
    const topmost = state.flowers.slice(-GUIDED_TAPS);
    expect(topmost.map((f) => f.covered)).toEqual([false, false, false]);
  });
});

describe('the guided first level on the level screen', () => {
  it('points at the three topmost flowers of level 1, and each guided tap sends that flower off the board', async () => {
    const h = await bootGame({ record: { mainGuide: true } });
    await h.tap('Main/mapLayer/mainBgView/btnStartGame');
    await h.advanceUntil(() => overlay(h)?.target != null, 5, 'the first guide');
    const gameView = GC.dialog.getDialogByPath(DialogPath.gameView)?.getComponent(GameView) as GameView;
    // A copy, because each guided tap sets its entry in the live list to null; the length stays,
    // so the same index serves both.
    const board = [...gameView.flowerNodeList];
    expect(overlay(h)?.target).toBe(gameView.curTargetNodeList[0]?.node.getChildByName('sp'));
    // Outlasts the 3.5 s of the pot step, which no tap ends here.
    await h.advance(3.6);
    for (let k = 1; k <= GUIDED_TAPS; k++) {
      const flower = board[board.length - k] as FlowerItem;
      const view = await nextOverlay(h);
      expect(view.target).toBe(flower.node.getChildByName('sp'));
      expect(flower.isMask).toBe(false);
      const c = centre(view.target as Node);
      await h.tapAt(c.x, c.y);
      expect(flower.inMap).toBe(false);
      expect(gameView.flowerNodeList[board.length - k]).toBeNull();
    }
    const last = await nextOverlay(h);
    expect(last.target).toBe(gameView.rewardBox?.getChildByName('rw'));
  });
});

describe('the first level guide on phone and desktop screens', () => {
  it.each([
    [375, 812, true],
    [360, 640, true],
    [414, 896, true],
    [320, 568, true],
    [1280, 800, false],
  ])('keeps all five bubbles and their texts on a %d x %d screen', async (w, h0, phone) => {
    // The game is booted on the fitted area, visible size times scale, rather than on the raw
    // window size.
    const fit = computeFit(w, h0, phone);
    const h = await bootGame({
      screen: { width: fit.visibleWidth * fit.scale, height: fit.visibleHeight * fit.scale },
      record: { mainGuide: true },
    });
    await h.tap('Main/mapLayer/mainBgView/btnStartGame');
    const screen = view.visibleRect;
    const seen: string[] = [];
    for (let step = 1; step <= 5; step++) {
      const guide = await nextOverlay(h);
      const tip = h.get(`${OVERLAY}/tipBox`);
      const label = h.component(`${OVERLAY}/tipBox/guideLabel`, Label);
      const bubble = tip.getWorldRect();
      const text = label.textWorldRect();
      // Edges may touch: a bubble flush with the screen's border still counts as inside.
      const inside = (a: Rect, b: Rect) => a.x >= b.x && a.xMax <= b.xMax && a.y >= b.y && a.yMax <= b.yMax;
      seen.push(label.string);
      expect(inside(bubble, screen), `bubble of step ${step} on the screen`).toBe(true);
      expect(inside(text, bubble), `text of step ${step} in its bubble`).toBe(true);
      // The bubble keeps clear of the target it points at.
      expect(
        bubble.intersects((guide.target as Node).getWorldRect()),
        `bubble of step ${step} off its target`,
      ).toBe(false);
      // Ends the current step so that the next wait meets a new overlay: a tap for the flowers,
      // time for the pot. The progress step is the last and needs neither.
      if (guide.guideType === GUIDE_TYPE.STRONG_CLICK) {
        const c = centre(guide.target as Node);
        await h.tapAt(c.x, c.y);
      } else if (step === 1) await h.advance(3.6);
    }
    expect(seen).toEqual([
      FIRST_GUIDE_TEXT.pot,
      FIRST_GUIDE_TEXT.flowers,
      FIRST_GUIDE_TEXT.flowers,
      FIRST_GUIDE_TEXT.flowers,
      FIRST_GUIDE_TEXT.progress,
    ]);
  });
});
