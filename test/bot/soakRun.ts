// The level soak: the bot chained through the real level screen with random props, revives, video
// answers, stray and held touches and reloads of the harness, every frame checked.
import { GC } from '../../src/core/GC';
import { DialogPath } from '../../src/core/PathCongfig';
import { seededRandom } from '../../src/core/seededRandom';
import type { GameView } from '../../src/game/GameView';
import { PropView } from '../../src/game/props/PropView';
import { EndView } from '../../src/game/results/EndView';
import { DevHostSdk, devHostSdk, type VideoOutcome } from '../../src/platform/DevHostSdk';
import { bootGame, type Harness, RECORD_KEY } from '../harness';
import { boardFault } from '../kits/boardCheck';
import {
  type AfterEnd,
  type BotOptions,
  centreOf,
  findDeep,
  levelScreen,
  newTouchId,
  playLevel,
} from './levelBot';

type Rand = () => number;

export interface SoakFailure {
  /** Number of the level in the run, from 0. */
  index: number;
  level: number;
  error: string;
  /** The level's replay up to the failure (empty when no level screen was up). */
  replay: string;
  /** The stored record the level started from. */
  record: string;
}

/** Highest figures seen at the home screen between levels. */
export interface Plateaus {
  flowerPool: number;
  potPool: number;
  busListeners: number;
  motionListeners: number;
  timers: number;
  tweens: number;
}

export interface SoakReport {
  levels: number;
  won: number;
  lost: number;
  frames: number;
  revives: number;
  propsUsed: number;
  videos: Record<VideoOutcome, number>;
  strayTouches: number;
  /** Touches pressed on a prop button and lifted only once a dialog had opened (or after 2 s). */
  heldTouches: number;
  reloads: { between: number; during: number };
  /** Returns to the home screen checked for listeners, timers and tweens left by the closed level screen. */
  homeChecks: number;
  highestLevel: number;
  plateaus: Plateaus;
  failures: SoakFailure[];
}

/** Thrown by the frame hook to reload the page at that moment. */
class ReloadNow extends Error {}

const pick = <T>(rand: Rand, list: readonly T[]): T => list[Math.floor(rand() * list.length)];
const VIDEO_OUTCOMES: readonly VideoOutcome[] = ['watch', 'watch', 'cancel', 'fail'];
const PROP_BUTTONS = ['DA_BAO', 'QING_KONG', 'SHUA_XIN'];
/** The dialogs a level opens over its screen: none may ever stand under it. */
const ofTheLevel = (path: string) => path === DialogPath.propView || path === DialogPath.endView;

/** Placed dialogs of one kind (the dialog layer's children holding that component). */
function placed<T>(h: Harness, type: abstract new (...args: any[]) => T): T[] {
  const layer = h.find('Main/dialogLayer');
  const out: T[] = [];
  for (const c of layer?.children ?? []) {
    const comp = c.isValid && c.activeInHierarchy ? c.getComponent(type as any) : null;
    if (comp) out.push(comp as T);
  }
  return out;
}

type Owner = { isValid?: boolean; node?: { isValid?: boolean } | null; constructor?: { name: string } };
const gone = (owner: unknown): boolean => {
  const o = owner as Owner | null;
  return !!o && (o.isValid === false || o.node?.isValid === false);
};
const named = (owner: unknown) => (owner as Owner).constructor?.name ?? '?';

/** Bus listeners, timers and tweens whose owner is destroyed: each is a leak of a closed screen. */
function leaks(h: Harness): string[] {
  const out: string[] = [];
  for (const [event, list] of GC.notify._listeners)
    for (const o of list) if (gone(o._context)) out.push(`listener ${event} on ${named(o._context)}`);
  // the engine's own bookkeeping, read only here
  const timers = (h.director.scheduler as unknown as { byTarget: Map<unknown, Map<unknown, unknown>> })
    .byTarget;
  for (const [target, map] of timers) if (gone(target)) out.push(`${map.size} timer(s) on ${named(target)}`);
  const tweens = (h.director.tweens as unknown as { list: { stopped: boolean; target: unknown }[] }).list;
  for (const r of tweens) if (!r.stopped && gone(r.target)) out.push(`tween on ${named(r.target)}`);
  return out;
}

function figures(h: Harness): Plateaus {
  let bus = 0;
  for (const list of GC.notify._listeners.values()) bus += list.length;
  return {
    flowerPool: GC.pool._flowerPool.size(),
    potPool: GC.pool._flowerPotPool.size(),
    busListeners: bus,
    motionListeners: h.director.systemEvent.listenerCount,
    timers: h.director.scheduler.count,
    tweens: h.director.tweens.count,
  };
}

/** Touches that are not the bot's: stray presses on flowers and the waiting area, and presses held on a prop button. */
class Fingers {
  private loose: { id: number; x: number; y: number; liftAt: number }[] = [];
  private held: { id: number; x: number; y: number; dialogs: number; liftAt: number } | null = null;
  constructor(
    private readonly h: Harness,
    private readonly report: SoakReport,
    private readonly rand: Rand,
    private readonly rate: number,
  ) {}

  frame(view: GameView): void {
    const input = this.h.director.input;
    const now = this.h.time;
    this.loose = this.loose.filter((t) => {
      if (t.liftAt > now) return true;
      input.touchEnd(t.id, t.x, t.y);
      return false;
    });
    const dialogs = this.h.dialogs().length;
    if (this.held && (dialogs > this.held.dialogs || now >= this.held.liftAt)) {
      input.touchEnd(this.held.id, this.held.x, this.held.y);
      this.held = null;
    }
    // the results screen is left to the bot: a stray touch there is only a way out it did not choose
    if (placed(this.h, EndView).length > 0) return;
    const r = this.rand();
    if (r < this.rate) {
      const target = this.rand() < 0.7 ? pick(this.rand, view.flowerNodeList)?.node : view.waitArea_;
      if (!target?.isValid || !target.activeInHierarchy) return;
      const p = centreOf(target);
      const x = p.x + (this.rand() - 0.5) * 60;
      const y = p.y + (this.rand() - 0.5) * 60;
      const id = newTouchId();
      input.touchStart(id, x, y);
      this.loose.push({ id, x, y, liftAt: now + this.rand() * 0.5 });
      this.report.strayTouches++;
    } else if (r < this.rate * 1.5 && !this.held) {
      const button = findDeep(view.bottom_, pick(this.rand, PROP_BUTTONS));
      if (!button?.activeInHierarchy) return;
      const p = centreOf(button);
      const id = newTouchId();
      input.touchStart(id, p.x, p.y);
      this.held = { id, ...p, dialogs, liftAt: now + 2 };
      this.report.heldTouches++;
    }
  }

  /** Lifts every finger (before a reload drops the page they were on). */
  release(): void {
    this.loose = [];
    this.held = null;
  }
}

export interface SoakOptions {
  levels: number;
  seed?: number;
  /** Chance per frame of a stray touch (held touches come half as often). */
  touchRate?: number;
  /** Chance per level of a reload between levels, and again of one at a random moment of the level. */
  reloadRate?: number;
}

/** Runs the soak; every failure is kept with the replay and the record that reproduce it. */
export async function soak(options: SoakOptions): Promise<SoakReport> {
  const seed = options.seed ?? 1;
  const touchRate = options.touchRate ?? 0.02;
  const reloadRate = options.reloadRate ?? 0.03;
  const rand = seededRandom(seed);
  const report: SoakReport = {
    levels: 0,
    won: 0,
    lost: 0,
    frames: 0,
    revives: 0,
    propsUsed: 0,
    videos: { watch: 0, cancel: 0, fail: 0 },
    strayTouches: 0,
    heldTouches: 0,
    reloads: { between: 0, during: 0 },
    homeChecks: 0,
    highestLevel: 0,
    plateaus: { flowerPool: 0, potPool: 0, busListeners: 0, motionListeners: 0, timers: 0, tweens: 0 },
    failures: [],
  };
  let h: Harness;
  let fingers: Fingers;
  /** The level the record must hold: one past the last completed. */
  let expectedLevel = 1;
  /** The largest board so far: the flower pool never holds more. */
  let maxFlowers = 0;

  const boot = async (storage: Record<string, string>) => {
    h = await bootGame({ storage, seed: Math.floor(rand() * 2 ** 31), soundSeconds: 0.2 });
    fingers = new Fingers(h, report, rand, touchRate);
    // replaced on every boot, never wrapped again: the SDK object outlives the boots
    const show = DevHostSdk.prototype.showRewardedVideo;
    devHostSdk.showRewardedVideo = (adId, result) => {
      report.videos[devHostSdk.videoOutcome]++;
      show.call(devHostSdk, adId, result);
    };
  };
  const stored = (): Record<string, string> => {
    const text = h.storage.getItem(RECORD_KEY);
    return text === null ? {} : { [RECORD_KEY]: text };
  };
  /** A new boot on the saved record, which must hold the level to play (or the next, once the board is cleared). */
  const reload = async (cleared = false) => {
    fingers.release();
    await boot(stored());
    const level = h.record()?.levelID;
    if (level !== expectedLevel && !(cleared && level === expectedLevel + 1))
      throw new Error(`after a reload the record holds level ${level}, not ${expectedLevel}`);
    expectedLevel = level;
  };

  // the shop tutorial, with its own tests, is taken as done: it holds the home screen's start button
  await boot({ [RECORD_KEY]: JSON.stringify({ levelID: 1, guideStep: 5 }) });
  for (let i = 0; i < options.levels; i++) {
    const recordText = h!.storage.getItem(RECORD_KEY) ?? '';
    let view: GameView | null = null;
    let levelOfView: object | null = null;
    const ends = new Set<EndView>();
    try {
      if (i > 0 && rand() < reloadRate) {
        report.reloads.between++;
        await reload();
      }
      const record = GC.data.game.mod.data;
      // now and then a jump to another level, from the home screen, keeps the run from only climbing
      if (rand() < 0.05 || record.levelID > 400) {
        GC.dialog.close(DialogPath.endView);
        GC.dialog.close(DialogPath.gameView);
        record.levelID = 1 + Math.floor(rand() * 200);
        record.degreeID = '';
        GC.data.game.saveNow();
        await h!.advance(0.5);
      }
      expectedLevel = record.levelID;
      const reloadAt = rand() < reloadRate ? rand() * 40 : Number.POSITIVE_INFINITY;
      const after: AfterEnd = rand() < 0.25 ? 'home' : 'next';
      let started = -1;
      const onFrame = () => {
        report.frames++;
        const current = levelScreen();
        if (!current) return;
        // a new level (its own generator), on a new screen or on the one that went on
        if (current !== view || current._random !== levelOfView) {
          view = current;
          levelOfView = current._random;
          started = h.time;
        }
        maxFlowers = Math.max(maxFlowers, current.flowerNodeList.length);
        const state = current.board();
        const fault = state && boardFault(state);
        if (fault) throw new Error(fault);
        const order = h.dialogs();
        const under = order.slice(0, Math.max(0, order.indexOf(DialogPath.gameView))).filter(ofTheLevel);
        if (under.length > 0) throw new Error(`${under.join(', ')} under the level screen`);
        const shown = placed(h, EndView);
        if (shown.length > 1) throw new Error(`${shown.length} results screens`);
        for (const end of shown) ends.add(end);
        if (ends.size > 1) throw new Error('the level ended twice');
        if (shown.length > 0 && placed(h, PropView).length > 0)
          throw new Error('a prop popup stands under the results screen');
        if (ends.size === 0 && h.time - started > reloadAt) throw new ReloadNow();
        fingers.frame(current);
      };
      const bot: BotOptions = {
        videos: Array.from({ length: 4 }, () => pick(rand, VIDEO_OUTCOMES)),
        revive: Math.floor(rand() * 3),
        useProps: rand() < 0.4,
        videoTries: 1 + Math.floor(rand() * 2),
        after,
        frames: 'engine',
        onFrame,
      };
      let r: Awaited<ReturnType<typeof playLevel>>;
      try {
        r = await playLevel(h!, bot);
      } catch (e) {
        if (!(e instanceof ReloadNow)) throw e;
        report.reloads.during++;
        const board = (view as GameView | null)?.board();
        await reload(!!board && board.onBoard === 0 && board.wait.length === 0);
        report.levels++;
        continue;
      }
      report.levels++;
      report.highestLevel = Math.max(report.highestLevel, r.level);
      report.revives += r.revives;
      report.propsUsed += r.propsUsed;
      if (r.outcome === 'timeout') throw new Error(`level ${r.level} did not end`);
      if (r.outcome === 'won') {
        report.won++;
        expectedLevel = r.level + 1;
      } else report.lost++;
      if (GC.data.game.mod.data.levelID !== expectedLevel)
        throw new Error(`the record holds level ${GC.data.game.mod.data.levelID} after level ${r.level}`);
      if (after === 'home') {
        // tips fade in their own time; the figures are read once none is up
        await h!.advance(0.5);
        await h!.advanceUntil(
          () => !h.find('Main/tipsLayer')?.children.some((c) => c.active),
          8,
          'the tips to fade',
        );
        await h!.advance(0.5);
        checkHome(h!, report);
        // the last board goes back to the pool only after the next is dealt: two boards at most
        if (GC.pool._flowerPool.size() > 2 * maxFlowers)
          throw new Error(
            `${GC.pool._flowerPool.size()} pooled flowers, the largest board had ${maxFlowers}`,
          );
      }
      devHostSdk.clearLog();
      h!.audio.plays.length = 0;
    } catch (e) {
      const v = view as GameView | null;
      report.failures.push({
        index: i,
        level: GC.data.game.mod.data?.levelID ?? 0,
        error: e instanceof Error ? e.message : String(e),
        replay: v?._replay?.text() ?? '',
        record: recordText,
      });
      // a fresh boot on the record, so one fault is not counted again and again
      fingers!.release();
      await boot(stored());
      expectedLevel = h!.record()?.levelID ?? 1;
    }
  }
  return report;
}

/** At the home screen: nothing left of the closed level screen, figures kept as plateaus. */
function checkHome(h: Harness, report: SoakReport): void {
  const now = figures(h);
  for (const key of Object.keys(now) as (keyof Plateaus)[])
    report.plateaus[key] = Math.max(report.plateaus[key], now[key]);
  if (h.dialogs().length > 0) throw new Error(`home screen with ${h.dialogs().join(', ')} open`);
  const left = leaks(h);
  if (left.length > 0) throw new Error(`left by closed screens: ${left.slice(0, 5).join('; ')}`);
  report.homeChecks++;
}
