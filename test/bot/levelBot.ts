// A bot that plays levels on the real level screen in the headless harness, tapping as a player would.
import { PROP_TYPE } from '../../src/core/EnumConfig';
import { EventName } from '../../src/core/EventName';
import { GC } from '../../src/core/GC';
import { DialogPath } from '../../src/core/PathCongfig';
import { seededRandom } from '../../src/core/seededRandom';
import { device, FRAME_STEP, type Node, setDevice } from '../../src/engine';
import { GameView } from '../../src/game/GameView';
import { PropView } from '../../src/game/props/PropView';
import { encodeReplay } from '../../src/game/replay/replayFormat';
import { EndView } from '../../src/game/results/EndView';
import type { BoardState } from '../../src/game/rules';
import { GuidePrefabView } from '../../src/guide/GuidePrefabView';
import type { VideoOutcome } from '../../src/platform/DevHostSdk';
import type { Harness } from '../harness';
import { chooseMove, type Patience, shouldHold } from './strategy';

/** How the bot puts its finger on a flower. */
export type TapMode = 'input' | 'handler';
/** Whether to take a revive: a cap on revives per level, or a decision per offer. */
export type RevivePolicy = number | ((offer: { type: PROP_TYPE; taken: number }) => boolean);
/** What the bot does once the results screen shows. */
export type AfterEnd = 'stay' | 'next' | 'home';

export interface BotOptions {
  /** Level to play (`levelID` of the record); default the record's current level. */
  level?: number;
  /** Seed of the device's source just before the level opens; the level draws its own seed from it. */
  seed?: number;
  /** Fields of the player record set before the level starts (`liansheng`, `dabaoToolNum`, …). */
  record?: Record<string, unknown>;
  /** Answers of the rewarded videos the bot asks for, in turn; the last repeats. Default: watched. */
  videos?: readonly VideoOutcome[];
  /** Revives to take; default none (a loss is given up at once). */
  revive?: RevivePolicy;
  /** Asks for a revive's video at most this often per offer before giving up (default 2). */
  videoTries?: number;
  /** Clears the waiting area with the prop when the only tap left would lose (default false). */
  useProps?: boolean;
  /** Through the input queue at the flower's centre (default), or the flower's own tap handler. */
  tap?: TapMode;
  /** Virtual seconds between two taps (default 0: a tap every other frame). */
  think?: number;
  patience?: Patience;
  /**
   * Opens the level with the home screen's start button (default) or straight through the dialog
   * manager; 'next' goes on from a level screen already open the way its results screen does (the
   * same screen takes the level), else as 'dialog'; 'open' plays the level screen already open.
   * The home screen's first-visit guide, when it shows, is read through to the start button first.
   */
  start?: 'button' | 'dialog' | 'next' | 'open';
  after?: AfterEnd;
  /** Gives up after this many virtual seconds of play (default 600). */
  maxSeconds?: number;
  /**
   * How frames run: the harness's frames (I/O settles through the event loop before each, sounds
   * end; default), or the engine's own: pending asset loads settle, then one tick, nothing else.
   */
  frames?: 'harness' | 'engine';
  /** Runs after every frame the bot makes (checks, stray touches); what it throws ends the run. */
  onFrame?: () => void;
}

export interface BotResult {
  outcome: 'won' | 'lost' | 'timeout';
  level: number;
  /** Difficulty row played. */
  difficulty: number;
  flowers: number;
  /** Taps the bot made on flowers (guided taps included). */
  taps: number;
  /** Taps on an uncovered flower that did not move it. */
  missed: number;
  /** Frames the chosen flower was under a flying piece, so the bot waited. */
  blocked: number;
  /** Flowers no touch could reach for a second, tapped through their handler instead. */
  unreachable: number;
  revives: number;
  videos: number;
  propsUsed: number;
  /** Virtual seconds from the board's set-up to the results screen. */
  seconds: number;
  /** Wall-clock milliseconds the run took. */
  wallMs: number;
  /** The level's replay as the screen recorded it, up to the results screen. */
  replay: string;
}

const START_BUTTON = 'Main/mapLayer/mainBgView/btnStartGame';
const HOME_GUIDE = 'Main/mapLayer/mainBgView/guideNode';
/** Taps the first-visit guide takes before its hand points at the start button. */
const HOME_GUIDE_TAPS = 2;
/** The dialogs the bot plays through; any other over the level screen came from a stray touch. */
/** Declines tapped before a revive offer that stays open counts as a fault. */
const DECLINE_TRIES = 5;
const OWN_DIALOGS: readonly string[] = [DialogPath.gameView, DialogPath.propView, DialogPath.endView];
/** Touch ids of the bot's fingers, clear of the harness's own. */
let nextTouch = 1_000_000;

/** A finger id no other touch of this process has: the bot's taps and the soak's stray fingers draw from one count. */
export function newTouchId(): number {
  return nextTouch++;
}
/** Levels a bot has played (each a level screen's generator, drawn as the level starts): never taken for a fresh one. */
const played = new WeakSet<object>();

/** Installs a fresh seeded device source (the next level draws its seed from it), keeping the rest. */
export function reseed(seed: number): void {
  setDevice({ ...device(), random: seededRandom(seed) });
}

/** The level screen, once the dialog manager has placed it. */
export function levelScreen(): GameView | null {
  const node = GC.dialog.getDialogByPath(DialogPath.gameView);
  return node?.isValid ? node.getComponent(GameView) : null;
}

function dialogComponent<T>(path: string, type: abstract new (...args: any[]) => T): T | null {
  const node = GC.dialog.getDialogByPath(path);
  return node?.isValid && node.parent ? (node.getComponent(type as any) as T | null) : null;
}

const GUIDE_LAYER = 'Main/guideLayer';
/** The guide layer of the harness's scene, found once a scene (the bot asks every frame). */
const guideLayers = new WeakMap<Node, Node | null>();

/** A level guide overlay that is up (or being put up: its target comes a frame after it), if any. */
function activeGuide(h: Harness): GuidePrefabView | null {
  const scene = h.director.scene;
  if (!scene) return null;
  let layer = guideLayers.get(scene);
  if (layer === undefined || (layer && !layer.isValid)) {
    layer = h.find(GUIDE_LAYER);
    guideLayers.set(scene, layer);
  }
  for (const child of layer?.children ?? []) {
    const view = child.activeInHierarchy ? child.getComponent(GuidePrefabView) : null;
    if (view) return view;
  }
  return null;
}

/** The centre of the node's own rectangle (children left out), where a tap reaches it. */
export function centreOf(node: Node): { x: number; y: number } {
  const b = node.getWorldRect();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * The result's replay text, written out when first read (most callers never read it) from the
 * entries as they stand now: a later level cannot change it.
 */
function laterReplay(result: BotResult, view: GameView): void {
  const replay = view._replay?.replay();
  let text: string | null = replay ? null : '';
  Object.defineProperty(result, 'replay', {
    enumerable: true,
    configurable: true,
    get: () => (text ??= encodeReplay(replay!)),
  });
}

/** Frames a held move stands without the rules running before the bot looks again anyway. */
const HOLD_RECHECK_FRAMES = 15;

/** Grows with every step and event the level screen's replay notes. */
function replayMark(view: GameView): number {
  const replay = view._replay;
  return replay ? replay.entries.length + replay.events.length : -1;
}

interface HeldMove {
  state: BoardState;
  mark: number;
  unlockPot: number;
  frames: number;
}

export class LevelBot {
  private held: HeldMove | null = null;
  private videoIndex = 0;
  private blockedId = -1;
  private blockedFrames = 0;
  private propFailures = 0;
  private result!: BotResult;
  private readonly o: Required<Omit<BotOptions, 'level' | 'seed' | 'record'>> &
    Pick<BotOptions, 'level' | 'seed' | 'record'>;

  constructor(
    readonly h: Harness,
    options: BotOptions = {},
  ) {
    this.o = {
      videos: ['watch'],
      revive: 0,
      videoTries: 2,
      useProps: false,
      tap: 'input',
      think: 0,
      patience: 'never',
      start: 'button',
      after: 'stay',
      maxSeconds: 600,
      frames: 'harness',
      onFrame: () => {},
      ...options,
    };
  }

  /** Plays one level from the home screen (or the level screen already open) to its results screen. */
  async play(): Promise<BotResult> {
    const wall = performance.now();
    this.result = {
      outcome: 'timeout',
      level: 0,
      difficulty: -1,
      flowers: 0,
      taps: 0,
      missed: 0,
      blocked: 0,
      unreachable: 0,
      revives: 0,
      videos: 0,
      propsUsed: 0,
      seconds: 0,
      wallMs: 0,
      replay: '',
    };
    const h = this.h;
    const view = await this.open();
    try {
      await this.until(() => view.board() !== null, 5, 'the level set-up');
      if (view._random) played.add(view._random);
      const t0 = h.time;
      this.result.difficulty = view.curWaveConfig?.id ?? -1;
      this.result.flowers = view.flowerNodeList.length;
      const end = await this.loop(view, t0);
      this.result.seconds = h.time - t0;
      laterReplay(this.result, view);
      if (end) {
        this.result.outcome = end._won ? 'won' : 'lost';
        await this.leave(end);
      }
    } catch (e) {
      // the replay plays the level again, on the rules alone or on the screen
      const replay = view._replay?.text();
      if (replay && e instanceof Error) e.message += `\nreplay: ${replay}`;
      throw e;
    }
    this.result.wallMs = performance.now() - wall;
    return this.result;
  }

  /**
   * A level screen for this run: the one already open when nobody has played it yet (the way out
   * of the last results screen opened it) and no level or seed is asked for, else a fresh one.
   */
  private async open(): Promise<GameView> {
    const h = this.h;
    const existing = levelScreen();
    // a screen not yet started has drawn no generator: nobody has played its level
    const fresh =
      existing &&
      !(existing._random && played.has(existing._random)) &&
      !GC.dialog.getDialogByPath(DialogPath.endView);
    if (fresh && !this.changesLevel) return this.claim(existing);
    // A results screen left standing by an earlier run closes first.
    GC.dialog.close(DialogPath.endView);
    if (this.o.start === 'next' && existing?.isOpen() && !this.homeGuideUp()) {
      this.prepareLevel();
      // what the results screen's next and retry buttons send once its ads are over
      GC.notify.post(EventName.NEXT_WAVE);
      await this.until(() => !!levelScreen()?.curWaveConfig, 5, 'the level screen');
      return this.claim(levelScreen()!);
    }
    GC.dialog.close(DialogPath.gameView);
    this.prepareLevel();
    if ((this.o.start === 'button' || this.homeGuideUp()) && h.find(START_BUTTON)?.activeInHierarchy) {
      // a first visit talks first: the bot reads on, as a player does, up to the start button
      for (let i = 0; i < HOME_GUIDE_TAPS && h.find(HOME_GUIDE)?.activeInHierarchy; i++) {
        await this.tapNode(h.get(HOME_GUIDE));
      }
      await this.tapNode(h.get(START_BUTTON));
    } else {
      GC.dialog.openDialog(DialogPath.gameView);
    }
    // Its start step has drawn the level's seed and chosen the difficulty; the map loads on a later frame.
    await this.until(() => !!levelScreen()?.curWaveConfig, 5, 'the level screen');
    return this.claim(levelScreen()!);
  }

  /** The home screen's first-visit guide shows: a player reads through it to the start button. */
  private homeGuideUp(): boolean {
    return this.o.start !== 'open' && !!this.h.find(HOME_GUIDE)?.activeInHierarchy;
  }

  private get changesLevel(): boolean {
    return this.o.level !== undefined || this.o.seed !== undefined || this.o.record !== undefined;
  }

  /** The record's level and the random source as the options ask, before the level screen starts. */
  private prepareLevel(): void {
    const record = GC.data.game.mod.data;
    if (this.o.level !== undefined && this.o.level !== record.levelID) {
      record.levelID = this.o.level;
      record.degreeID = '';
    }
    if (this.o.record) Object.assign(record, this.o.record);
    if (this.o.seed !== undefined) reseed(this.o.seed);
  }

  private claim(view: GameView): GameView {
    this.result.level = GC.data.game.mod.data.levelID;
    return view;
  }

  private async loop(view: GameView, t0: number): Promise<EndView | null> {
    const h = this.h;
    while (h.time - t0 < this.o.maxSeconds) {
      const end = dialogComponent(DialogPath.endView, EndView);
      if (end) return end;
      // A strong guide step lies over everything, a popup included: it goes first.
      const guide = activeGuide(h);
      if (guide) {
        await this.followGuide(guide);
        continue;
      }
      if (hasStrayDialog()) {
        await this.closeStrayDialogs();
        continue;
      }
      const popup = dialogComponent(DialogPath.propView, PropView);
      if (popup) {
        await this.answer(popup);
        continue;
      }
      const state = view.board();
      if (!state || state.gameOver || view.lianshengLayer?.active) {
        await this.frame();
        continue;
      }
      if (this.stillHeld(view, state)) {
        await this.frame();
        continue;
      }
      const move = chooseMove(state);
      if (!move || shouldHold(state, move, this.o.patience)) {
        this.holdUntilChange(view, state);
        await this.frame();
        continue;
      }
      this.held = null;
      if (move.losing && this.o.useProps && (await this.clearWaitingArea(view))) continue;
      await this.tapFlower(view, move.flowerId);
      if (this.o.think > 0) await this.advance(this.o.think);
    }
    return null;
  }

  /**
   * A move held back (or none to make) stands until the rules run again: every rule the screen runs
   * is noted in its replay, so its length tells. Checked afresh every few frames all the same.
   */
  private holdUntilChange(view: GameView, state: BoardState): void {
    this.held = { state, mark: replayMark(view), unlockPot: state.unlockPot, frames: 0 };
  }

  private stillHeld(view: GameView, state: BoardState): boolean {
    const held = this.held;
    if (!held) return false;
    if (
      held.state !== state ||
      held.unlockPot !== state.unlockPot ||
      held.mark !== replayMark(view) ||
      ++held.frames >= HOLD_RECHECK_FRAMES
    ) {
      this.held = null;
      return false;
    }
    return true;
  }

  private nextVideo(): VideoOutcome {
    const list = this.o.videos;
    const outcome = list[Math.min(this.videoIndex++, list.length - 1)] ?? 'watch';
    this.h.videoOutcome(outcome);
    this.result.videos++;
    return outcome;
  }

  /**
   * A tap on the flower where a finger would land: the centre of its picture, once no flying piece
   * is over it. A flower that stays out of reach for a second is tapped through its handler and
   * counted as unreachable.
   */
  private async tapFlower(view: GameView, id: number): Promise<void> {
    const piece = view.flowerNodeList[id];
    const state = view.board()!;
    if (!piece) {
      await this.frame();
      return;
    }
    if (this.o.tap === 'input') {
      const p = centreOf(piece.node);
      if (this.h.director.input.hitTarget(p) !== piece.node) {
        this.result.blocked++;
        this.blockedFrames = this.blockedId === id ? this.blockedFrames + 1 : 1;
        this.blockedId = id;
        if (this.blockedFrames < 60) {
          await this.frame();
          return;
        }
        this.result.unreachable++;
      } else {
        this.blockedId = -1;
        await this.tapAt(p.x, p.y);
        this.result.taps++;
        if (state.flowers[id].place === 'board' && !state.gameOver) this.result.missed++;
        return;
      }
    }
    piece.onMouseDown();
    this.result.taps++;
    await this.frame();
    if (state.flowers[id].place === 'board' && !state.gameOver) this.result.missed++;
  }

  /** Taps the guide's target: the pot and the progress box to go on, each guided flower to pick it. */
  private async followGuide(guide: GuidePrefabView): Promise<void> {
    // The guide takes the tap on its hit area over the target, once it has been put up.
    await this.frame();
    const target = guide.target;
    if (!target?.isValid || !guide.node?.isValid || !guide.node.activeInHierarchy) return;
    const picked = levelScreen()?.flowerNodeList.some((f) => f?.node === target.parent) ?? false;
    const p = centreOf(target);
    await this.tapAt(p.x, p.y);
    if (picked) this.result.taps++;
  }

  /** The revive popup (or a prop's first-use popup): watch the video, or give up. A guide step coming up first wins. */
  private async answer(popup: PropView): Promise<void> {
    const type = popup._type;
    const isRevive = type === PROP_TYPE.FU_HUO_JIE_SUO || type === PROP_TYPE.FU_HUO_QING_KONG;
    const open = () => popup.isValid && !!popup.node?.parent;
    if (!(await this.whenSteady(popup.sureBtn, open)) || activeGuide(this.h)) return;
    const take = !isRevive || this.wantsRevive(type!);
    if (take) {
      for (let attempt = 0; attempt < this.o.videoTries; attempt++) {
        const outcome = this.nextVideo();
        await this.tapNode(popup.sureBtn);
        await this.advance(0.1);
        if (!open()) {
          if (isRevive) this.result.revives++;
          return;
        }
        if (outcome === 'watch') await this.advance(0.2);
        if (activeGuide(this.h)) return;
      }
    }
    // A dialog a stray touch opened over the popup is closed first, and the decline tapped again; one
    // still being built when the decline comes down takes that tap itself, as it would a player's.
    for (let tries = 0; tries < DECLINE_TRIES; tries++) {
      await this.closeStrayDialogs();
      await this.tapNode(popup.cancelBtn);
      await this.waitUntil(() => !open() || !!activeGuide(this.h), 2);
      if (!open() || activeGuide(this.h)) return;
    }
    throw new Error(
      `popup ${type} to close after giving up (dialogs ${this.h.dialogs().join(', ')}) did not come after ${DECLINE_TRIES} taps`,
    );
  }

  /** Dialogs over the level screen that the bot did not ask for (opened by a stray touch). */
  private strayDialogs(): string[] {
    return GC.dialog.openDialogs.filter((path) => !OWN_DIALOGS.includes(path));
  }

  private async closeStrayDialogs(): Promise<void> {
    const stray = this.strayDialogs();
    for (const path of stray) GC.dialog.close(path);
    if (stray.length > 0) await this.advance(0.5);
  }

  private wantsRevive(type: PROP_TYPE): boolean {
    const policy = this.o.revive;
    if (typeof policy === 'number') return this.result.revives < policy;
    return policy({ type, taken: this.result.revives });
  }

  /** The clear-the-waiting-area prop from the bottom bar; true when it ran. Unwatched videos count against it. */
  private async clearWaitingArea(view: GameView): Promise<boolean> {
    const button = findDeep(view.bottom_, 'QING_KONG');
    const state = view.board();
    if (!button?.activeInHierarchy || !state || state.wait.length === 0) return false;
    if (this.propFailures >= this.o.videoTries) return false;
    const before = state.wait.length;
    // After its first popup in a level the prop asks for its video straight away.
    if ((view.props?.showPropCountTime[PROP_TYPE.QING_KONG] ?? 0) > 0) this.nextVideo();
    await this.tapNode(button);
    await this.advance(0.1);
    const popup = dialogComponent(DialogPath.propView, PropView);
    if (popup) await this.answer(popup);
    else await this.advance(0.1);
    const cleared = (view.board()?.wait.length ?? before) < before;
    if (cleared) this.result.propsUsed++;
    else this.propFailures++;
    return cleared;
  }

  /** Leaves the results screen as the options say: next level (or the same again), home, or stay. */
  private async leave(end: EndView): Promise<void> {
    const after = this.o.after;
    if (after === 'stay') return;
    if (end._reward) {
      await this.until(() => !!end.unlockView?.activeInHierarchy, 3, 'the bouquet reveal');
      await this.whenSteady(end.unlockView);
      await this.tapNode(end.unlockView);
    }
    const viewNode = end._won ? end.winView : end.loseView;
    const button =
      viewNode?.getChildByName(after === 'home' ? 'backBtn' : end._won ? 'nextBtn' : 'reset') ??
      findDeep(viewNode, after === 'home' ? 'backBtn' : end._won ? 'nextBtn' : 'reset');
    await this.whenSteady(button);
    const before = levelScreen()?._random;
    // on the way on, the same screen (or a new one) starts a new level, with a generator of its own
    // closed: off the tree (kept for the next result) or gone
    const out = () =>
      !(end.isValid && end.node?.parent) &&
      (after === 'home'
        ? levelScreen() === null
        : !!levelScreen()?._random && levelScreen()?._random !== before);
    // a dialog a stray touch opened over the results screen is closed first, and the button tapped again
    for (let tries = 0; tries < 3 && !out(); tries++) {
      await this.closeStrayDialogs();
      await this.tapNode(button);
      const start = this.h.time;
      while (!out() && this.strayDialogs().length === 0 && this.h.time - start < 5) await this.frame();
    }
    if (!out())
      throw new Error(
        `the way out of the results screen did not come (dialogs ${this.h.dialogs().join(', ')})`,
      );
  }

  // ---- time and touches, on the harness's frames or the engine's ----

  /** One frame; on the engine's frames with no load pending it runs at once, without a promise. */
  private frame(): Promise<void> | undefined {
    const h = this.h;
    if (this.o.frames === 'harness' || h.director.pendingCount > 0) return this.frameAfterIo();
    h.clock.advance(FRAME_STEP * 1000);
    h.director.advanceFrame(FRAME_STEP);
    this.o.onFrame();
    return undefined;
  }

  private async frameAfterIo(): Promise<void> {
    const h = this.h;
    if (this.o.frames === 'harness') {
      await h.frame();
    } else {
      await h.director.settle();
      h.clock.advance(FRAME_STEP * 1000);
      h.director.advanceFrame(FRAME_STEP);
    }
    this.o.onFrame();
  }

  private async advance(seconds: number): Promise<void> {
    const end = this.h.time + seconds - 1e-9;
    while (this.h.time < end) await this.frame();
  }

  /** Frames until `done` holds or `maxSeconds` pass; whether it held. */
  private async waitUntil(done: () => boolean, maxSeconds: number): Promise<boolean> {
    const start = this.h.time;
    while (!done()) {
      if (this.h.time - start > maxSeconds) return false;
      await this.frame();
    }
    return true;
  }

  private async until(done: () => boolean, maxSeconds: number, what: string): Promise<void> {
    if (!(await this.waitUntil(done, maxSeconds)))
      throw new Error(`${what} did not come within ${maxSeconds} s`);
  }

  private async tapAt(x: number, y: number): Promise<void> {
    const input = this.h.director.input;
    const id = newTouchId();
    input.touchStart(id, x, y);
    await this.frame();
    input.touchEnd(id, x, y);
    await this.frame();
  }

  /** Waits until a node shows at full size and stands still (pop-in animations done); false when it went away. */
  private async whenSteady(node: Node | null, stillThere: () => boolean = () => true): Promise<boolean> {
    if (!node) throw new Error('nothing to tap');
    let last = '';
    let still = 0;
    let gone = false;
    await this.until(
      () => {
        if (!node.isValid || !stillThere()) {
          gone = true;
          return true;
        }
        if (!node.activeInHierarchy) return false;
        const b = node.getWorldRect();
        const key = `${b.x.toFixed(1)},${b.y.toFixed(1)},${b.width.toFixed(1)},${b.height.toFixed(1)}`;
        still = key === last && b.width > 0 ? still + 1 : 0;
        last = key;
        return still >= 3;
      },
      5,
      `${node.name} to settle`,
    );
    return !gone;
  }

  private async tapNode(node: Node | null): Promise<void> {
    if (!node) throw new Error('nothing to tap');
    const p = centreOf(node);
    await this.tapAt(p.x, p.y);
  }
}

/** Whether a dialog the bot did not ask for is open: asked every frame, so without a list. */
function hasStrayDialog(): boolean {
  const open = GC.dialog.openDialogs;
  for (let i = 0; i < open.length; i++) if (!OWN_DIALOGS.includes(open[i])) return true;
  return false;
}

/** The first node of that name anywhere under `root`, depth first. */
export function findDeep(root: Node | null | undefined, name: string): Node | null {
  if (!root) return null;
  for (const c of root.children) {
    if (c.name === name) return c;
    const d = findDeep(c, name);
    if (d) return d;
  }
  return null;
}

/** Plays one level with the bot (see `BotOptions`). */
export function playLevel(h: Harness, options: BotOptions = {}): Promise<BotResult> {
  return new LevelBot(h, options).play();
}
