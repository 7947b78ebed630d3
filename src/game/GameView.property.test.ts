import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { levelScreen, playLevel } from '../../test/bot/levelBot';
import { readMap } from '../../test/bot/rulesBot';
import { bootGame, type Harness } from '../../test/harness';
import { GC } from '../core/GC';
import { DialogPath } from '../core/PathCongfig';
import { Component, type Node, Node as NodeCtor, systemEvent } from '../engine';
import { GuidePrefabView } from '../guide/GuidePrefabView';
import type { VideoOutcome } from '../platform/DevHostSdk';
import { ComTextTip } from '../ui/ComTextTip';
import type { GameView } from './GameView';
import type { FlowerItem } from './pieces/FlowerItem';
import { PropView } from './props/PropView';
import { boardText } from './replay/boardText';
import { replayLevel } from './replay/runReplay';
import { EndView } from './results/EndView';

/** What a player (or a stray touch) may do on the level screen. */
type Action =
  /** A tap on any flower piece of the level, covered or not, on the board or not, by touch or by its handler. */
  | { t: 'tap'; pick: number; by: 'touch' | 'handler' }
  /** A touch anywhere on the screen. */
  | { t: 'touch'; x: number; y: number }
  | { t: 'wait'; seconds: number }
  | { t: 'prop'; button: 'DA_BAO' | 'QING_KONG' | 'SHUA_XIN'; video: VideoOutcome }
  | { t: 'popup'; answer: VideoOutcome | 'giveUp' | 'share' }
  | { t: 'unlock'; slot: number; video: VideoOutcome }
  | { t: 'shake' }
  | { t: 'arrow' };

const video = fc.constantFrom<VideoOutcome>('watch', 'cancel', 'fail');

const action = fc.oneof(
  {
    weight: 10,
    arbitrary: fc.record({
      t: fc.constant('tap'),
      pick: fc.nat(200),
      by: fc.constantFrom('touch', 'handler'),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      t: fc.constant('touch'),
      x: fc.integer({ min: 0, max: 750 }),
      y: fc.integer({ min: 0, max: 1334 }),
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      t: fc.constant('wait'),
      seconds: fc.oneof(fc.constant(0), fc.double({ min: 0, max: 1.5, noNaN: true })),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      t: fc.constant('prop'),
      button: fc.constantFrom('DA_BAO', 'QING_KONG', 'SHUA_XIN'),
      video,
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      t: fc.constant('popup'),
      answer: fc.constantFrom('watch', 'cancel', 'fail', 'giveUp', 'share'),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ t: fc.constant('unlock'), slot: fc.integer({ min: 0, max: 3 }), video }),
  },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('shake') }) },
  { weight: 1, arbitrary: fc.record({ t: fc.constant('arrow') }) },
) as fc.Arbitrary<Action>;

const scenario = fc.record({
  level: fc.oneof(
    { weight: 4, arbitrary: fc.integer({ min: 1, max: 120 }) },
    { weight: 1, arbitrary: fc.integer({ min: 121, max: 400 }) },
  ),
  seed: fc.integer({ min: 1, max: 1_000_000 }),
  streak: fc.constantFrom(0, 0, 2, 3, 6, 10),
  stock: fc.constantFrom(0, 0, 2),
  actions: fc.array(action, { maxLength: 40 }),
  /** How the level ends once the actions are done: revives the bot takes, its video answers. */
  revives: fc.integer({ min: 0, max: 2 }),
  finishVideos: fc.array(fc.constantFrom<VideoOutcome>('watch', 'cancel'), { minLength: 1, maxLength: 3 }),
  /** The results screen's next or back button, or the level screen's skip before the level ends. */
  leave: fc.constantFrom('next', 'home', 'skip'),
});

function findDeep(root: Node | null | undefined, name: string): Node | null {
  for (const c of root?.children ?? []) {
    if (c.name === name) return c;
    const d = findDeep(c, name);
    if (d) return d;
  }
  return null;
}

function centre(node: Node): { x: number; y: number } {
  const r = node.getWorldRect();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

async function tapNode(h: Harness, node: Node | null): Promise<void> {
  if (!node?.isValid || !node.activeInHierarchy) return;
  const p = centre(node);
  await h.tapAt(p.x, p.y);
}

const poolNodes = (pool: unknown) => (pool as { pool: Node[] }).pool;
/** Every bus subscription as event and subscriber. */
const subscriptions = () =>
  [...GC.notify._listeners.entries()].flatMap(([event, list]) =>
    list.map((o) => ({ event, who: o._context })),
  );

/** The node at the top of a component's tree. */
function rootOf(c: unknown): Node | null {
  let n = c instanceof Component ? c.node : null;
  while (n?.parent) n = n.parent;
  return n;
}

/** Watches one opening of the level screen: the pieces it takes, its level ends and results screens. */
class Watch {
  readonly flowers = new Set<Node>();
  readonly pots = new Set<Node>();
  ends = 0;
  endScreens = 0;
  /** How progression recorded the end: won, or lost (a declined revive, or the level left). */
  outcome: 'won' | 'lost' | null = null;

  constructor() {
    const getFlower = GC.pool.getFlowerItem.bind(GC.pool);
    vi.spyOn(GC.pool, 'getFlowerItem').mockImplementation((parent) => {
      const f = getFlower(parent);
      if (f) this.flowers.add(f.node);
      return f;
    });
    const getPot = GC.pool.getFlowerPotItem.bind(GC.pool);
    vi.spyOn(GC.pool, 'getFlowerPotItem').mockImplementation((parent, look) => {
      const p = getPot(parent, look);
      if (p) this.pots.add(p.node);
      return p;
    });
    const progression = GC.data.game.flowerGameData;
    const gameOver = progression.gameOver.bind(progression);
    vi.spyOn(progression, 'gameOver').mockImplementation((won) => {
      this.ends++;
      this.outcome = won === false ? 'lost' : 'won';
      gameOver(won);
    });
    const open = GC.dialog.openDialog.bind(GC.dialog);
    vi.spyOn(GC.dialog, 'openDialog').mockImplementation((path, ...args) => {
      if (path === DialogPath.endView) this.endScreens++;
      open(path, ...args);
    });
  }
}

/** Fails the property with a message naming the flower; cheaper than an assertion per piece and frame. */
function must(ok: boolean, what: string, f?: FlowerItem): void {
  if (!ok) throw new Error(f ? `${what} (flower ${f.indexOnList}, kind ${f.flowerID})` : what);
}

/** Every piece is in one place: on the board, waiting, in a pot, on its way out, or back in the pool. */
function checkPieces(g: GameView, watch: Watch): void {
  const state = g.board();
  const board = g.uiNode_!;
  const pool = new Set(poolNodes(GC.pool._flowerPool));
  const where = new Map<FlowerItem, string>();
  const put = (f: FlowerItem, place: string) => {
    must(!where.has(f), `a flower in ${where.get(f)} and ${place}`, f);
    must(!pool.has(f.node), `a flower in ${place} is also in the pool`, f);
    where.set(f, place);
  };
  g.flowerNodeList.forEach((f, id) => {
    if (!f) return;
    put(f, 'board');
    must(
      f.inMap && f.node.parent === board && state?.flowers[id].place === 'board',
      'a board flower off the board',
      f,
    );
  });
  for (const f of g.curWaitNodeList) {
    put(f, 'wait');
    must(!f.inMap && f.node.parent === board, 'a waiting flower not in the waiting area', f);
  }
  for (const pot of g.curTargetNodeList) {
    if (!pot) continue;
    must(pot.flowerNodeList.length <= 3, `a pot of kind ${pot.targetID} holds ${pot.flowerNodeList.length}`);
    for (const f of pot.flowerNodeList) {
      put(f, 'pot');
      must(f.flowerID === pot.targetID, `a flower in a pot of kind ${pot.targetID}`, f);
    }
  }
  if (state) {
    for (const pot of state.pots)
      must((pot?.flowers.length ?? 0) <= 3, 'the rules gave a pot a fourth flower');
    must(state.wait.length <= state.waitCapacity, 'the waiting area holds more than it may');
    state.flowers.forEach((bf, id) => {
      const f = g._pieces[id];
      if (bf.place === 'board')
        must(!!f && g.flowerNodeList[id] === f, `flower ${id} on the board has no piece there`);
      if (bf.place === 'wait' || bf.place === 'pot')
        must(!!f && where.get(f) === bf.place, `flower ${id} is in the ${bf.place} by the rules only`);
      // done by a prop or the streak bonus: shrinking or flying out, and not pooled while held
      if ((bf.place === 'done' || bf.place === 'leaving') && f && !where.has(f)) put(f, 'leaving');
    });
  }
  for (const f of g._loosePieces) put(f, 'flight');
  const live = new Set<Node>();
  for (const f of where.keys()) live.add(f.node);
  for (const node of watch.flowers) {
    must(node.isValid, 'a flower piece was destroyed');
    must(live.has(node) || pool.has(node), 'a flower piece is neither in play nor in the pool');
  }
}

/** Runs the checks on the level screen every few frames, whatever drives them (the actions or the bot). */
class Checker extends Component {
  view: GameView | null = null;
  watch: Watch | null = null;
  private frames = 0;

  override update(): void {
    if (++this.frames % 6 !== 0 || !this.view?.isValid || !this.watch) return;
    checkPieces(this.view, this.watch);
    checkEnds(this.watch);
  }
}

function checkEnds(watch: Watch): void {
  expect(watch.ends).toBeLessThanOrEqual(1);
  expect(watch.endScreens).toBe(watch.ends);
}

async function act(h: Harness, g: GameView, a: Action, watch: Watch): Promise<void> {
  switch (a.t) {
    case 'tap': {
      const all = g._pieces.filter((p): p is FlowerItem => !!p);
      if (all.length === 0) return;
      const f = all[a.pick % all.length];
      if (a.by === 'handler') {
        f.onMouseDown();
        await h.frame();
      } else {
        const p = centre(f.node);
        await h.tapAt(p.x, p.y);
      }
      return;
    }
    case 'touch':
      await h.tapAt(a.x, a.y);
      return;
    case 'wait':
      for (let t = 0; t < a.seconds; t += 0.1) {
        await h.advance(0.1);
        if (g.isValid) checkPieces(g, watch);
      }
      return;
    case 'prop':
      h.videoOutcome(a.video);
      await tapNode(h, findDeep(g.bottom_, a.button));
      return;
    case 'popup': {
      const popup = GC.dialog.getDialogByPath(DialogPath.propView)?.getComponent(PropView);
      if (!popup?.isValid) return;
      // its pop-in first
      await h.advance(0.4);
      if (a.answer === 'giveUp') await tapNode(h, popup.cancelBtn);
      else if (a.answer === 'share') await tapNode(h, popup.shareBtn);
      else {
        h.videoOutcome(a.answer);
        await tapNode(h, popup.sureBtn);
      }
      return;
    }
    case 'unlock':
      h.videoOutcome(a.video);
      await tapNode(h, g.lockArea_?.children[a.slot]?.getChildByName('unlockBtn') ?? null);
      return;
    case 'shake':
      h.director.input.deviceMotion({ x: 3, y: 0, z: 0 });
      await h.frame();
      return;
    case 'arrow':
      await tapNode(h, findDeep(g.bottom_, 'arrowBtn'));
      return;
  }
}

afterEach(() => {
  vi.restoreAllMocks();
});

/** The level screen of the random play under way. */
let played: GameView | null = null;

/** Runs one random play; a failure also prints the replay of its level, to play again on the rules or the screen. */
async function printingReplay(play: () => Promise<void>): Promise<void> {
  played = null;
  try {
    await play();
  } catch (e) {
    // set while the play ran
    const replay = (played as GameView | null)?._replay?.text();
    if (replay && e instanceof Error) e.message += `\nreplay: ${replay}`;
    throw e;
  }
}

describe('the level screen under random play', () => {
  it('keeps every flower in one place and no pot over three, ends once with one results screen, and gives everything back on closing', async () => {
    await fc.assert(
      fc.asyncProperty(scenario, (s) =>
        printingReplay(async () => {
          const h = await bootGame({
            seed: s.seed,
            record: { levelID: s.level, guideStep: 5, liansheng: s.streak, dabaoToolNum: s.stock },
          });
          const subscribed = new Set(subscriptions().map((s) => s.who));
          const motion = systemEvent.listenerCount;
          const poolBefore = new Set(poolNodes(GC.pool._flowerPool));
          const potPoolBefore = new Set(poolNodes(GC.pool._flowerPotPool));
          const watch = new Watch();
          GC.dialog.openDialog(DialogPath.gameView);
          await h.advanceUntil(() => !!levelScreen()?.board(), 5, 'the level set-up');
          const g = levelScreen()!;
          played = g;
          checkPieces(g, watch);
          const checkerNode = new NodeCtor('checker');
          h.get('Main').addChild(checkerNode);
          const checker = checkerNode.addComponent(Checker);
          checker.view = g;
          checker.watch = watch;

          for (const a of s.actions) {
            await act(h, g, a, watch);
            if (g.isValid) checkPieces(g, watch);
            checkEnds(watch);
          }

          if (watch.ends === 0 && s.leave !== 'skip') {
            // play it out: the bot answers what is open, revives as drawn, and the level ends
            const r = await playLevel(h, { start: 'open', revive: s.revives, videos: s.finishVideos });
            expect(r.outcome).not.toBe('timeout');
            checkPieces(g, watch);
          }
          let ended: {
            replay: NonNullable<GameView['_replay']>;
            board: NonNullable<ReturnType<GameView['board']>>;
          } | null = null;
          if (s.leave === 'skip' && watch.ends === 0) {
            // the skip has no button: it runs with no popup over the board, a declined revive ending the level
            await h.advanceUntil(
              () => !GC.dialog.getOpeningDialogByPath(DialogPath.propView),
              2,
              'the popup',
            );
            const popup = GC.dialog.getDialogByPath(DialogPath.propView)?.getComponent(PropView);
            if (popup?.isValid) {
              await h.advance(0.4);
              await tapNode(h, popup.cancelBtn);
              await h.advance(0.2);
            }
            if (watch.ends === 0) {
              ended = { replay: g._replay!, board: g.board()! };
              g.nextLevel();
              await h.advance(0.5);
            }
          }
          checkEnds(watch);
          const end = GC.dialog.getDialogByPath(DialogPath.endView)?.getComponent(EndView) ?? null;
          expect(!!end).toBe(watch.ends === 1);
          if (end) {
            // taps after the level is over move no flower off the board
            const standing = g.flowerNodeList.filter((f): f is FlowerItem => !!f);
            for (const f of standing) f.onMouseDown();
            if (standing[0]) await tapNode(h, standing[0].node);
            await h.advance(0.5);
            expect(g.flowerNodeList.filter((f) => f)).toEqual(standing);
            checkPieces(g, watch);
            checkEnds(watch);
            // the results screen's next (or replay) or back button
            if (end._reward) {
              await h.advance(1.2);
              await tapNode(h, end.unlockView);
            }
            await h.advance(1);
            const view = end._won ? end.winView : end.loseView;
            // the way on starts the next level on this same screen: the level played is kept first
            ended = { replay: g._replay!, board: g.board()! };
            await tapNode(h, findDeep(view, s.leave === 'home' ? 'backBtn' : end._won ? 'nextBtn' : 'reset'));
            await h.advance(0.5);
          }
          // the next level screen (after "NEXT_WAVE") closes too
          GC.dialog.close(DialogPath.endView);
          GC.dialog.close(DialogPath.gameView);
          // the flights, shrinks and the gold piece that were still running end, and the gold's tip goes
          await h.advance(3);
          await h.advanceUntil(
            () => h.get('Main').getComponentsInChildren(ComTextTip).length === 0,
            5,
            'the tips to go',
          );
          checkEnds(watch);
          expect(g.isValid).toBe(false);
          // the rules alone, from the replay the screen recorded, end where the screen ended
          const last = ended ?? { replay: g._replay!, board: g.board()! };
          const out = replayLevel(last.replay.text(), (mapID, daily) => readMap(mapID, daily));
          if (!out.ok) throw new Error(out.error);
          expect(out.run.events).toEqual(last.replay.events);
          expect(boardText(out.run.state)).toBe(boardText(last.board));
          if (watch.outcome === 'won') expect(out.run.result).toBe('won');
          if (out.run.result === 'lost') expect(watch.outcome).toBe('lost');

          checkerNode.destroy();
          const pool = poolNodes(GC.pool._flowerPool);
          expect(new Set(pool).size, 'a flower pooled twice').toBe(pool.length);
          for (const node of watch.flowers)
            expect(pool.includes(node), 'a flower not back in its pool').toBe(true);
          expect(pool.length).toBe(new Set([...poolBefore, ...watch.flowers]).size);
          const potPool = poolNodes(GC.pool._flowerPotPool);
          for (const node of watch.pots)
            expect(potPool.includes(node), 'a pot not back in its pool').toBe(true);
          expect(potPool.length).toBe(new Set([...potPoolBefore, ...watch.pots]).size);
          // Idle pieces keep their subscriptions in the pool; the scene keeps its one waiting indicator;
          // the home screen builds its shop pages afresh after a return home.
          const idle = new Set([...pool, ...potPool]);
          const loading = GC.scene.curScene?._lodingView;
          const home = h.get('Main/mapLayer');
          const atHome = (who: unknown) => who instanceof Component && !!who.node?.isChildOf(home);
          const left = subscriptions().filter(
            (x) => !subscribed.has(x.who) && x.who !== loading && !idle.has(rootOf(x.who)!) && !atHome(x.who),
          );
          expect(left.map((x) => `${x.event} ${x.who?.constructor?.name}`)).toEqual([]);
          const twice = subscriptions().filter(
            (x, i, all) => all.findIndex((y) => y.event === x.event && y.who === x.who) !== i,
          );
          expect(
            twice.map((x) => `${x.event} ${x.who?.constructor?.name}`),
            'subscribed twice',
          ).toEqual([]);
          expect(systemEvent.listenerCount).toBe(motion);
          vi.restoreAllMocks();
        }),
      ),
      { numRuns: Number(process.env.PROPERTY_RUNS ?? 40) },
    );
  }, 300_000);
});

describe('the guided first level closed early', () => {
  it('takes its guide overlay away with it, so the next level takes taps at once', async () => {
    const h = await bootGame({ record: { levelID: 1, guideStep: 5 } });
    GC.dialog.openDialog(DialogPath.gameView);
    await h.advanceUntil(() => !!levelScreen()?.board(), 5, 'level 1 set up');
    await h.advance(0.3);
    expect(h.find('Main/guideLayer')?.children.some((c) => c.getComponent(GuidePrefabView))).toBe(true);
    levelScreen()!.nextLevel();
    await h.advanceUntil(() => !!levelScreen()?.board(), 5, 'level 2 set up');
    const overlays = (h.find('Main/guideLayer')?.children ?? []).filter((c) => c.activeInHierarchy);
    expect(overlays.map((c) => c.name)).toEqual([]);
  });
});
