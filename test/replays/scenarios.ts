// Levels played through the real level screen in the harness, whose replays are kept as fixtures:
// the guided first level, a level with every prop and both revives, and a streak opening.
import { GC } from '../../src/core/GC';
import { DialogPath } from '../../src/core/PathCongfig';
import { director, type Node } from '../../src/engine';
import type { GameView } from '../../src/game/GameView';
import { PropView } from '../../src/game/props/PropView';
import { boardText } from '../../src/game/replay/boardText';
import { decodeReplay } from '../../src/game/replay/replayFormat';
import { choosePot, isTappable } from '../../src/game/rules';
import { levelScreen, playLevel } from '../bot/levelBot';
import { chooseMove } from '../bot/strategy';
import { bootGame, type Harness } from '../harness';

/** What the level screen ended in, with the replay that played it. */
export interface ReplayFixture {
  name: string;
  replay: string;
  result: 'won' | 'lost' | 'open';
  board: string;
  events: string;
}

const VIEW = 'Main/dialogLayer/gameView';
const PLAYED = new Set(['t', 'm', 'X']);
/** Steps the screen takes by itself: flights, pots, the streak bonus, a shake's reshuffle and its pass. */
const BY_THEMSELVES = new Set(['p', 'w', 'c', 'b', 'S', 'h']);

function centre(node: Node): { x: number; y: number } {
  const r = node.getWorldBox();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

async function tapNode(h: Harness, node: Node | null | undefined): Promise<void> {
  if (!node?.activeInHierarchy) throw new Error(`${node?.name ?? 'a node'} is not there to tap`);
  const p = centre(node);
  await h.tapAt(p.x, p.y);
}

/** The prop popup, once it has popped in, answered by watching its video. */
async function watchPopup(h: Harness): Promise<void> {
  await h.advanceUntil(
    () => !!GC.dialog.getDialogByPath(DialogPath.propView)?.getComponent(PropView),
    2,
    'the popup',
  );
  await h.advance(0.5);
  const popup = GC.dialog.getDialogByPath(DialogPath.propView)!.getComponent(PropView)!;
  h.videoOutcome('watch');
  await tapNode(h, popup.sureBtn);
  await h.advanceUntil(() => !GC.dialog.getDialogByPath(DialogPath.propView), 2, 'the popup to close');
}

/** Taps the flower the bot would, then lets the flight land. */
async function botTap(h: Harness, g: GameView): Promise<void> {
  const move = chooseMove(g.board()!);
  if (!move) throw new Error('no flower to tap');
  g.flowerNodeList[move.flowerId]!.onMouseDown();
  await h.advance(0.5);
}

/** Sends flowers no pot wants into the waiting area until it is full and the revive is offered. */
async function loseOnPurpose(h: Harness, g: GameView): Promise<void> {
  const state = g.board()!;
  while (!state.gameOver) {
    const free = state.flowers.filter((f) => isTappable(state, f.id));
    const unwanted = free.filter((f) => choosePot(state, f.kind) < 0);
    const f = unwanted.at(-1) ?? free.at(-1);
    if (!f) throw new Error('no flower left to lose with');
    g.flowerNodeList[f.id]!.onMouseDown();
    await h.advance(0.5);
  }
}

/** The level screen's replay and where it ended, once every flight and pot under way has ended. */
export async function fixture(name: string, h: Harness, g: GameView | null): Promise<ReplayFixture> {
  if (!g?._replay) throw new Error(`${name}: no level screen with a replay`);
  await h.advance(3);
  const recorder = g._replay;
  return {
    name,
    replay: recorder.text(),
    result: recorder.result,
    board: boardText(g.board()!),
    events: recorder.events.join(' '),
  };
}

export const scenarios: Record<string, () => Promise<ReplayFixture>> = {
  /** The guided first level from the start button, the bot following the guide. */
  async 'first-level'() {
    const h = await bootGame({ seed: 1, record: { mainGuide: true } });
    await playLevel(h);
    return fixture('first-level', h, levelScreen());
  },

  /**
   * Pack a pot from the stock, clear the waiting area and reshuffle through their popups, a shake, a
   * slot unlocked by video, then both revives, then a loss with no revive.
   */
  async 'every-prop-and-revives'() {
    const h = await bootGame({
      seed: 5,
      record: { levelID: 40, guideStep: 5, liansheng: 0, dabaoToolNum: 1, mainGuide: true },
    });
    await tapNode(h, h.get('Main/mapLayer/mainBgView/btnStartGame'));
    await h.advanceUntil(() => !!levelScreen()?.board(), 5, 'the level set-up');
    const g = levelScreen()!;
    const bar = `${VIEW}/bottom_`;
    await h.advance(0.3);
    for (let i = 0; i < 5; i++) await botTap(h, g);
    await h.tap(`${bar}/DA_BAO`);
    await h.advance(1);
    for (let i = 0; i < 3; i++) await botTap(h, g);
    await h.tap(`${bar}/QING_KONG`);
    await watchPopup(h);
    await h.advance(1);
    await h.tap(`${bar}/SHUA_XIN`);
    await watchPopup(h);
    await h.advance(1);
    h.director.input.deviceMotion({ x: 3, y: 0, z: 0 });
    await h.advance(1);
    h.videoOutcome('watch');
    await tapNode(h, g.lockArea_!.children[2].getChildByName('unlockBtn'));
    await h.advance(1);
    // three slots open: the revive unlocks the fourth; with four, the other one clears the waiting area
    await loseOnPurpose(h, g);
    await watchPopup(h);
    await h.advance(1);
    await loseOnPurpose(h, g);
    await watchPopup(h);
    await h.advance(1);
    // a third loss, its offer declined by the bot: the fixture is a level lost after every revive
    await loseOnPurpose(h, g);
    await playLevel(h, { start: 'open', revive: 0 });
    return fixture('every-prop-and-revives', h, g);
  },

  /** A streak of ten: 24 buried flowers leave before the first tap. */
  async 'streak-opening'() {
    const h = await bootGame({
      seed: 3,
      record: { levelID: 30, guideStep: 5, liansheng: 10, mainGuide: true },
    });
    await playLevel(h);
    return fixture('streak-opening', h, levelScreen());
  },
};

/**
 * Plays a replay's inputs on the open level screen at their game times, as a player would: a touch at
 * the flower's centre, the shake as a motion event, a declined revive through its popup (no other
 * inputs); flights and pots end by themselves, so the screen records the replay again.
 */
export async function playInputs(h: Harness, g: GameView, text: string): Promise<void> {
  const decoded = decodeReplay(text);
  if (!decoded.ok) throw new Error(decoded.error);
  const input = h.director.input;
  const ticks = () => Math.round((director.frameStartTime - g._replayStart) * 60);
  let ends: (() => void)[] = [];
  const frame = async () => {
    await h.frame();
    for (const end of ends) end();
    ends = [];
  };
  for (const e of decoded.replay.entries) {
    if (!PLAYED.has(e.code) && !BY_THEMSELVES.has(e.code)) {
      throw new Error(`the screen player plays taps, shakes and declines only, not "${e.code}"`);
    }
    if (!PLAYED.has(e.code)) continue;
    while (ticks() < e.at) await frame();
    if (e.code === 't') {
      const node = g.flowerNodeList[e.n]?.node;
      if (!node) throw new Error(`flower ${e.n} is not on the board to tap`);
      const p = ownCentre(node);
      const id = nextTouch++;
      input.touchStart(id, p.x, p.y);
      ends.push(() => input.touchEnd(id, p.x, p.y));
    } else if (e.code === 'm') input.deviceMotion({ x: 3, y: 0, z: 0 });
    else GC.dialog.getDialogByPath(DialogPath.propView)?.getComponent(PropView)?.cancelHandle();
  }
  await frame();
}

let nextTouch = 2_000_000;

/** The centre of the node's own rectangle, where a finger reaches it. */
function ownCentre(node: Node): { x: number; y: number } {
  const r = node.getWorldRect();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}
