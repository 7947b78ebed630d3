/*
 * Checks when timers fire and in what order, then how the director turns elapsed time into fixed
 * steps. Timers are armed on the director's own scheduler and fire only as advance, tick or
 * advanceFrame moves its virtual clock, so no test waits for real time. The reset before each test
 * matters because several expect exact frame numbers and times counted from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { director, FRAME_STEP } from './Director';
import { Node } from './Node';

beforeEach(() => director.reset());

describe('scheduler', () => {
  it('fires timers due at the same moment in scheduling order, across different arming times', () => {
    const order: string[] = [];
    const s = director.scheduler;
    s.scheduleOnce(() => order.push('a'), 0.5);
    director.advance(0.25);
    s.scheduleOnce(() => order.push('b'), 0.25);
    s.scheduleOnce(() => order.push('early'), 0.1);
    s.scheduleOnce(() => order.push('c'), 0.25);
    director.advance(0.25);
    // Due times are 0.35 for early and 0.5 for the others, which then fire by arming sequence: a,
    // b, c.
    expect(order).toEqual(['early', 'a', 'b', 'c']);
  });

  it('a zero delay fires on the next tick, also when armed inside a tick', () => {
    const frames: number[] = [];
    director.scheduler.callNextFrame(() => {
      frames.push(director.frame);
      // Due at once, yet armed in the running frame, so update holds it back until its loop ends
      // and it fires in frame 2. Without that, a callback rearming itself with no delay would loop
      // for ever.
      director.scheduler.scheduleOnce(() => frames.push(director.frame), 0);
    });
    director.tick(1 / 60);
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(frames).toEqual([1, 2]);
  });

  it('repeats a counted number of times after a delay, without drift', () => {
    const times: number[] = [];
    director.scheduler.schedule(() => times.push(Math.round(director.totalTime * 1000)), 0.08, 2, 0.5);
    // Calls are due at 0.5, 0.58 and 0.66 s; the first frames to reach them are 30, 35 and 40.
    director.advance(2);
    // First at the delay, then every interval: 3 calls in all, on the first frame at or past each moment.
    expect(times).toEqual([500, 583, 667]);
  });

  it('cancels by handle, by callback and target, and all of a target', () => {
    const s = director.scheduler;
    const owner = {};
    let n = 0;
    const cb = () => n++;
    const handle = s.scheduleOnce(() => n++, 0.1);
    s.schedule(cb, 0.1, 5, 0, owner);
    // This callback has no name to unschedule it by, so only the sweep over its target can end it.
    s.schedule(() => n++, 0.1, 5, 0, owner);
    handle.cancel();
    s.unschedule(cb, owner);
    s.unscheduleAllForTarget(owner);
    director.advance(1);
    expect(n).toBe(0);
  });

  it('scheduling the same callback again replaces its timer', () => {
    let n = 0;
    const cb = () => n++;
    director.scheduler.scheduleOnce(cb, 0.1);
    director.scheduler.scheduleOnce(cb, 0.3);
    director.advance(0.2);
    expect(n).toBe(0);
    director.advance(0.2);
    // The first timer would have fired by 0.2 s; its replacement, due at 0.3, accounts for the
    // single call.
    expect(n).toBe(1);
  });
});

describe('director', () => {
  it('carries leftover time between advances and scales time', () => {
    director.advance(0.01);
    expect(director.frame).toBe(0);
    // 0.01 s is less than a step of 1/60 s; with the remainder kept, 0.02 s covers one.
    director.advance(0.01);
    expect(director.frame).toBe(1);
    director.timeScale = 2;
    let fired = false;
    director.scheduler.scheduleOnce(() => {
      fired = true;
    }, 1);
    director.advance(0.5);
    expect(fired).toBe(true);
  });

  it.each([
    // time scale, page frame lengths (s), steps each frame runs
    [1, [1 / 60, 1 / 60, 1 / 60], [1, 1, 1]],
    // uneven frames: the steps follow the time they add up to
    [1, [0.016, 0.017, 0.017, 0.0167], [0, 1, 2, 1]],
    [3, [1 / 60, 1 / 60], [3, 3]],
    [0.25, [1 / 60, 1 / 60, 1 / 60, 1 / 60, 1 / 60], [0, 0, 0, 1, 0]],
    // a stall runs the catch-up's worth (0.1 s of page time) and drops the rest
    [1, [2, 1 / 60], [6, 1]],
    [5, [2, 1 / 60], [30, 5]],
    [0.25, [2, 0.05], [1, 1]],
  ])('at time scale %d, page frames %j run fixed steps %j', (scale, frames, steps) => {
    const seen: number[] = [];
    class Steps extends Component {
      override update(dt: number): void {
        seen.push(dt);
      }
    }
    const root = new Node('root');
    root.addComponent(Steps);
    director.runScene(root);
    director.tick(FRAME_STEP);
    // The tick above ran the component once; emptying the list leaves only the steps of
    // advanceFrame to compare.
    seen.length = 0;
    director.timeScale = scale;
    // In the last row the stall counts as 0.1 * 0.25 = 0.025 s, one and a half steps. One runs,
    // and the half left over joins the next frame's 0.75 to make another.
    expect(frames.map((s) => director.advanceFrame(s))).toEqual(steps);
    // every step is the same 1/60 s, whatever the scale or the frame's length
    expect(seen).toEqual(steps.flatMap((n) => Array(n).fill(FRAME_STEP)));
  });

  it('finishes the frame when a callback throws, then reports the error', () => {
    const ran: string[] = [];
    director.scheduler.callNextFrame(() => {
      throw new Error('boom');
    });
    director.scheduler.callNextFrame(() => ran.push('after'));
    // The scheduler hands the error to a handler and goes on with its loop, so the second callback
    // runs before tick throws.
    expect(() => director.tick(1 / 60)).toThrow('boom');
    expect(ran).toEqual(['after']);
  });
});
