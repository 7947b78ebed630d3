// The way on from a level goes on on the same level screen: the next level (or the same again) must
// start there exactly as on a freshly opened screen, with nothing of the last level left behind.
import { describe, expect, it } from 'vitest';
import { EventName } from '../../src/core/EventName';
import { GC } from '../../src/core/GC';
import { DialogPath } from '../../src/core/PathCongfig';
import type { Node } from '../../src/engine';
import { GameView } from '../../src/game/GameView';
import { giveUpLevel } from '../../src/home/streak/leaveLevel';
import { bootGame, type Harness } from '../harness';
import { levelScreen, playLevel, reseed } from './levelBot';
import { nodeLine } from './nodeLine';

/** Everything a player could see or the level could still do, node by node, then the level's own state. */
function screenState(view: GameView): unknown {
  const nodes: string[] = [];
  const pieces: string[] = [];
  const describe = (node: Node, path: string, out: string[]): void => {
    out.push(nodeLine(node, path));
    // what a hidden part of a pooled piece holds is set again when it shows
    if (out !== nodes && !node.active) return;
    node.children.forEach((child, i) => {
      visit(child, `${path}/${child.name}[${i}]`, out);
    });
  };
  // The pieces come from shared pools in the order they were given back, a pot's look drawn when it was
  // first made: each piece is taken on its own, in board order, whatever its place among its siblings.
  const pieceLayers = [view.uiNode_, view.effectNode_];
  const visit = (node: Node, path: string, out: string[] = nodes): void => {
    if (pieceLayers.includes(node.parent)) {
      const piece: string[] = [];
      describe(node, 'piece', piece);
      pieces.push(piece.join('\n').replace(/FlowerpotItem\d|huapen\d/g, (m) => m.slice(0, -1)));
      return;
    }
    describe(node, path, out);
  };
  visit(view.node, view.node.name);
  pieces.sort();
  return {
    nodes,
    pieces,
    level: GC.data.game.mod.data.levelID,
    row: view.curWaveConfig?.id,
    seed: view._random?.seed,
    scale: view._flowerScale,
    board: JSON.stringify(view.board()),
    replay: view._replay?.text(),
    props: JSON.stringify(view.props?.showPropCountTime),
    shake: view.props?._motionCount,
    bar: [view.props?._barHidden, view.props?._barSliding],
    gold: view.hud._showGold,
    win: view._winDone,
    pots: view.animator.pots.length,
    loose: view._loosePieces.size,
    dialogs: GC.dialog.openDialogs,
  };
}

/** Frames until the level is set up, then `frames` more: the level's opening motions under way. */
async function setUpAndRun(h: Harness, frames: number): Promise<GameView> {
  await h.advanceUntil(() => !!levelScreen()?.board(), 5, 'the set-up');
  for (let i = 0; i < frames; i++) await h.frame();
  return levelScreen()!;
}

/**
 * Goes on on the screen that is open (`goOn`: as the results screen's buttons do, by default) with the
 * device's source at `seed`, takes its state, then opens the same level from the record as the restart
 * found it and the same seed on a fresh screen, and takes that.
 */
async function reusedAndFresh(
  h: Harness,
  seed: number,
  frames: number,
  goOn = () => GC.notify.post(EventName.NEXT_WAVE),
) {
  const record = GC.data.game.mod.data;
  const before = levelScreen();
  let saved = '';
  const restart = GameView.prototype.restartLevel;
  GameView.prototype.restartLevel = function (this: GameView) {
    saved = JSON.stringify(record);
    restart.call(this);
  };
  try {
    reseed(seed);
    goOn();
  } finally {
    GameView.prototype.restartLevel = restart;
  }
  expect(saved).not.toBe('');
  const reused = await setUpAndRun(h, frames);
  expect(reused).toBe(before);
  const onReused = screenState(reused);

  GC.dialog.close(DialogPath.endView);
  GC.dialog.close(DialogPath.gameView);
  for (const key of Object.keys(record)) delete (record as unknown as Record<string, unknown>)[key];
  Object.assign(record, JSON.parse(saved));
  reseed(seed);
  GC.dialog.openDialog(DialogPath.gameView);
  const fresh = await setUpAndRun(h, frames);
  expect(fresh).not.toBe(before);
  const onFresh = screenState(fresh);
  return { onReused, onFresh };
}

/** The results screen closes and the record moves to `level` at `streak`, as the way on would leave it. */
function onTo(level: number, streak: number): void {
  GC.dialog.close(DialogPath.endView);
  const record = GC.data.game.mod.data;
  record.levelID = level;
  record.degreeID = '';
  record.liansheng = streak;
}

describe('the next level on the same level screen', () => {
  it.each([
    // won level: gold bonus paid, pots emptied, the results screen over it (from a few frames on: the
    // pictures the first screen loaded are ready at once for the second, and its shake listener waits)
    { what: 'after a won level, its opening motions half done', level: 5, streak: 0, frames: 12 },
    // the streak bonus's layer, clips and timed flights start on the reused screen
    { what: 'after a won level, onto a streak bonus under way', level: 6, streak: 5, frames: 40 },
  ])('starts as a fresh screen does $what', async ({ level, streak, frames }) => {
    const h = await bootGame({ record: { levelID: 4, guideStep: 5 } });
    const r = await playLevel(h, {
      level: 4,
      seed: 4,
      record: { liansheng: 0 },
      start: 'dialog',
      frames: 'engine',
    });
    expect(r.outcome).toBe('won');
    expect(levelScreen()?.hud._showGold).toBe(true);
    onTo(level, streak);
    const { onReused, onFresh } = await reusedAndFresh(h, 11, frames);
    expect(onReused).toEqual(onFresh);
  });

  it('starts as a fresh screen does after a retry mid-level, pieces in flight, the bar slid away and a reshuffle pending', async () => {
    const h = await bootGame({ record: { levelID: 6, guideStep: 5 } });
    await playLevel(h, { level: 6, seed: 3, record: { liansheng: 0 }, start: 'dialog', maxSeconds: 1.5 });
    const view = levelScreen()!;
    expect(view.board()?.gameOver).toBe(false);
    view.props?.bottomArrowClick();
    view.props?.propToFreshFlower();
    const state = view.board()!;
    const top = view.flowerNodeList.findIndex((f, id) => f && !state.flowers[id].covered);
    view.flowerNodeList[top]?.onMouseDown();
    await h.frame();
    expect(view._loosePieces.size + view.curWaitNodeList.length).toBeGreaterThan(0);
    const { onReused, onFresh } = await reusedAndFresh(h, 5, 20, () => giveUpLevel(false));
    expect(onReused).toEqual(onFresh);
  });

  it('starts as a fresh screen does after a retry while the streak bonus plays, its flights still to come', async () => {
    const h = await bootGame({ record: { levelID: 8, guideStep: 5 } });
    await playLevel(h, { level: 8, seed: 4, record: { liansheng: 6 }, start: 'dialog', maxSeconds: 1.2 });
    const view = levelScreen()!;
    expect(view.lianshengLayer?.active).toBe(true);
    expect(view._loosePieces.size).toBeGreaterThan(0);
    const { onReused, onFresh } = await reusedAndFresh(h, 5, 40, () => giveUpLevel(false));
    expect(onReused).toEqual(onFresh);
  });
});
