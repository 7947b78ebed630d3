/*
 * Drives the motion manager of a piece on a small scene, stepping the director's clock by hand so
 * that nothing depends on real time. Tests start a motion with a screen target, advance the clock
 * by frames, then compare the piece's place, scale and angle in its board's space. Completions are
 * logged as clock times or labels, which shows when they ran and in what order. The first group
 * covers the course of single motions, the second what happens when a motion is replaced, chained
 * or stopped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TweenState_Key } from '../../core/EnumConfig';
import { director, FRAME_STEP, Node } from '../../engine';
import { type MotionScale, TweenStateManager } from './TweenStateManager';

let board: Node;
let piece: Node;
let mgr: TweenStateManager;

beforeEach(() => {
  // Completion times are read from the director's total time and compared with times counted from
  // zero, so the clock must start afresh for each test.
  director.reset();
  const scene = new Node('scene');
  director.runScene(scene);
  // A board moved and scaled, so screen targets must be converted into its space.
  board = new Node('board');
  board.setPosition(100, 50);
  board.setScale(2, 2);
  scene.addChild(board);
  piece = new Node('piece');
  mgr = piece.addComponent(TweenStateManager);
  board.addChild(piece);
});

/** Screen point of a point in the board's space. */
const screen = (x: number, y: number) => ({ x: 100 + 2 * x, y: 50 + 2 * y });

/**
 * Logs the clock at each call: the list's length tells how often a completion ran, its entries
 * when.
 */
function completions(): { times: number[]; done: () => void } {
  const times: number[] = [];
  return { times, done: () => times.push(director.totalTime) };
}

describe('TweenStateManager motions', () => {
  const cases: {
    name: string;
    state: TweenState_Key;
    scale: MotionScale;
    duration: number;
    /**
     * Milliseconds, unlike the seconds of duration and takes: in the shrink case 0.3 + 60 / 1000
     * gives 0.36.
     */
    delayMs: number;
    takes: number;
    angle: number;
  }[] = [
    {
      name: 'spinning move',
      state: TweenState_Key.TWEEN_PLAY_ROTATION_MOVE,
      scale: 0.5,
      duration: 0.4,
      delayMs: 0,
      takes: 0.4,
      angle: 1080,
    },
    {
      name: 'plain move',
      state: TweenState_Key.TWEEN_PLAY_MOVE,
      scale: 0.6,
      duration: 0.3,
      delayMs: 0,
      takes: 0.3,
      angle: 0,
    },
    {
      name: 'shrink, delay in ms',
      state: TweenState_Key.TWEEN_SMALL,
      scale: 0.1,
      duration: 0.3,
      delayMs: 60,
      takes: 0.36,
      angle: 0,
    },
    {
      name: 'grow',
      state: TweenState_Key.TWEEN_BIG,
      scale: 1.2,
      duration: 0.2,
      delayMs: 120,
      takes: 0.32,
      angle: 0,
    },
    {
      name: 'heart ignores its duration',
      state: TweenState_Key.TWEEN_PLAY_HEART,
      scale: 1,
      duration: 0.3,
      delayMs: 0,
      takes: 0.4,
      angle: 0,
    },
    {
      name: 'jelly ignores its delay',
      state: TweenState_Key.TWEEN_PLAY_JELLY,
      scale: { x: 1, y: 1 },
      duration: 0.3,
      delayMs: 500,
      takes: 0.3,
      angle: 0,
    },
  ];

  it.each(cases)('$name ends at its target after $takes s, then idles and completes once', (c) => {
    const { times, done } = completions();
    // On this board screen(40, -30) is (180, -10); the piece must still end at (40, -30) in its
    // parent's space.
    mgr.setNextState(c.state, screen(40, -30), c.scale, c.duration, c.delayMs, done);
    expect(mgr.curState).toBe(c.state);
    // Frames are 1/60 s: the motion completes in the first frame that reaches its length.
    const frames = Math.ceil(c.takes / FRAME_STEP - 1e-6);
    // Stops one frame short. The shrink's 0.36 s is 21.6 frames, rounded up to 22, so after 21
    // frames nothing may have completed.
    director.advance((frames - 1) * FRAME_STEP);
    expect(times).toEqual([]);
    director.advance(FRAME_STEP);
    expect(times).toHaveLength(1);
    expect(times[0]).toBeCloseTo(frames * FRAME_STEP, 5);
    // One number stands for both axes in the check below; the jelly's pair has equal sides, so its
    // x is enough.
    const s = typeof c.scale === 'number' ? c.scale : c.scale.x;
    expect([piece.x, piece.y, piece.scaleX, piece.angle]).toEqual(
      [40, -30, s, c.angle].map((v) => expect.closeTo(v, 5)),
    );
    expect(mgr.curState).toBe(TweenState_Key.IDLE);
    // A further idle second would expose a completion that fires again.
    director.advance(1);
    expect(times).toHaveLength(1);
  });

  it('a delayed move waits in place for delay / 1000 s', () => {
    mgr.setNextState(TweenState_Key.TWEEN_SMALL, screen(60, 0), 0, 0.3, 60);
    // 50 ms is still inside the 60 ms delay, so neither place nor scale may have changed.
    director.advance(0.05);
    expect([piece.x, piece.scaleX]).toEqual([0, 1]);
    director.advance(0.25);
    // At 0.3 s the move itself has run 0.24 of its 0.3 s; at even speed that is 48 of 60 units.
    expect(piece.x).toBeCloseTo((60 * (0.3 - 0.06)) / 0.3, 5);
  });

  it('a move given an easing follows it: sine-out is sin(pi / 4) of the way at half time', () => {
    mgr.setNextState(TweenState_Key.TWEEN_PLAY_MOVE, screen(60, 0), 1, 0.4, 0, null, 'sineOut');
    director.advance(0.2);
    expect(piece.x).toBeCloseTo(60 * Math.SQRT1_2, 5);
  });

  it('the heart pulse swells by 0.1 in 0.2 s and settles in the next 0.2 s', () => {
    mgr.setNextState(TweenState_Key.TWEEN_PLAY_HEART, screen(0, 0), 1, 0.3);
    director.advance(0.2);
    expect(piece.scaleX).toBeCloseTo(1.1, 5);
    expect(piece.scaleY).toBeCloseTo(1.1, 5);
    director.advance(0.2);
    expect(piece.scaleX).toBeCloseTo(1, 5);
  });

  it('the jelly passes through (sx + 0.1, sy - 0.15) and (sx - 0.1, sy + 0.05)', () => {
    mgr.setNextState(TweenState_Key.TWEEN_PLAY_JELLY, screen(0, 0), { x: 0.8, y: 0.6 }, 0.3);
    const seen: number[][] = [];
    for (let i = 0; i < 3; i++) {
      director.advance(0.1);
      seen.push([piece.scaleX, piece.scaleY]);
    }
    // Pairs of x and y after each third of the duration: 0.8 + 0.1 and 0.6 - 0.15 first, the plain
    // target scale last.
    expect(seen.flat()).toEqual([0.9, 0.45, 0.7, 0.65, 0.8, 0.6].map((v) => expect.closeTo(v, 5)));
  });

  it('the spin goes to 1080 degrees absolute: a piece that already spun does not turn again', () => {
    mgr.setNextState(TweenState_Key.TWEEN_PLAY_ROTATION_MOVE, screen(10, 0), 0.6, 0.4);
    director.advance(0.4);
    mgr.setNextState(TweenState_Key.TWEEN_PLAY_ROTATION_MOVE, screen(50, 0), 0.5, 0.4);
    director.advance(0.2);
    // Start and goal are both 1080 now, so the angle holds while x is halfway from 10 to 50.
    expect(piece.angle).toBe(1080);
    expect(piece.x).toBeCloseTo(30, 5);
  });
});

describe('TweenStateManager: one motion at a time', () => {
  it('a new motion cuts the old one short: the old completion runs first, the scale jumps, the position stays', () => {
    const order: string[] = [];
    mgr.setNextState(TweenState_Key.TWEEN_PLAY_ROTATION_MOVE, screen(100, 0), 0.6, 0.4, 0, () =>
      order.push(`wait landed, state ${mgr.curState}`),
    );
    director.advance(0.2);
    const x = piece.x;
    expect(x).toBeCloseTo(50, 5);
    mgr.setNextState(TweenState_Key.TWEEN_PLAY_ROTATION_MOVE, screen(0, 200), 0.5, 0.4, 0, () =>
      order.push('pot landed'),
    );
    // Checked before the clock moves: the old completion runs inside the setNextState call, with
    // the state already idle.
    expect(order).toEqual([`wait landed, state ${TweenState_Key.IDLE}`]);
    // The scale takes the cut motion's goal of 0.6, but x stays near 50 instead of jumping to 100.
    expect([piece.x, piece.scaleX, piece.scaleY]).toEqual([x, 0.6, 0.6]);
    expect(mgr.curState).toBe(TweenState_Key.TWEEN_PLAY_ROTATION_MOVE);
    director.advance(0.4);
    expect(order).toEqual([`wait landed, state ${TweenState_Key.IDLE}`, 'pot landed']);
    expect([piece.x, piece.y, piece.scaleX]).toEqual([0, 200, 0.5].map((v) => expect.closeTo(v, 5)));
  });

  it('cut short with a target scale of 0 the piece takes scale 1', () => {
    mgr.setNextState(TweenState_Key.TWEEN_SMALL, null, 0, 0.3);
    director.advance(0.1);
    mgr.setNextState(TweenState_Key.TWEEN_PLAY_MOVE, screen(5, 5), 0.6, 0.3);
    expect(piece.scaleX).toBe(1);
  });

  it('a completion may start the next motion at once', () => {
    const { times, done } = completions();
    mgr.setNextState(TweenState_Key.TWEEN_SMALL, screen(0, 0), 0.1, 0.3, 0, () =>
      mgr.setNextState(TweenState_Key.TWEEN_BIG, screen(0, 0), 1, 0.2, 0, done),
    );
    director.advance(0.5);
    expect(times).toHaveLength(1);
    // The 0.3 s shrink and the 0.2 s grow add up to 0.5 s, so no frame is lost between them.
    expect(times[0]).toBeCloseTo(0.5, 5);
    expect(piece.scaleX).toBeCloseTo(1, 5);
  });

  it('a completion that starts a motion while being cut short is cut short in turn', () => {
    const order: string[] = [];
    mgr.setNextState(TweenState_Key.TWEEN_PLAY_MOVE, screen(10, 0), 1, 0.3, 0, () => {
      order.push('first');
      mgr.setNextState(TweenState_Key.TWEEN_BIG, screen(20, 0), 1, 0.3, 0, () => order.push('second'));
    });
    director.advance(0.1);
    mgr.setNextState(TweenState_Key.TWEEN_PLAY_MOVE, screen(30, 0), 1, 0.3, 0, () => order.push('third'));
    // Both completions ran within the one call, so the motion started by the first cannot outlive
    // or override the third.
    expect(order).toEqual(['first', 'second']);
    director.advance(0.3);
    expect(order).toEqual(['first', 'second', 'third']);
    expect(piece.x).toBeCloseTo(30, 5);
  });

  it('initState stops the motion and drops its completion', () => {
    const { times, done } = completions();
    mgr.setNextState(TweenState_Key.TWEEN_PLAY_ROTATION_MOVE, screen(100, 100), 0.5, 0.4, 0, done);
    director.advance(0.1);
    // Unlike a replacing motion, this must not run the pending completion: FlowerItem and
    // FlowerPotItem call it on reset, before going back to their pools.
    mgr.initState();
    const at = [piece.x, piece.y];
    director.advance(1);
    expect(times).toEqual([]);
    expect([piece.x, piece.y]).toEqual(at);
    expect(mgr.curState).toBe(TweenState_Key.IDLE);
    expect(mgr.targetData.scale).toBe(1);
  });
});
