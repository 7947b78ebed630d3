/*
 * Drives DrawQueue by hand, with no real timers or drawing, to pin when jobs start and in what
 * order. In most tests setUp supplies the clock and task list: ask queues a job, runTasks lets the
 * queue pump, and finish settles a started job, which frees its place and schedules the next pump.
 * A test therefore has to call finish and then runTasks to see a successor start.
 */
import { describe, expect, it } from 'vitest';
import { DrawQueue } from './drawQueue';

/** A queue on a hand-run task list and clock; each started picture settles when the test says. */
function setUp(inFlight = 2, budgetMs = 8, costMs = 0) {
  let clock = 0;
  const tasks: (() => void)[] = [];
  const started: string[] = [];
  const settle = new Map<string, (ok: boolean) => void>();
  const q = new DrawQueue({ inFlight, budgetMs, now: () => clock, later: (fn) => tasks.push(fn) });
  const ask = (key: string, rank = 1) =>
    q.ask(
      key,
      () => {
        started.push(key);
        // Time passes only here, in the synchronous part of a start, so the queue sees the cost at
        // its next budget check.
        clock += costMs;
        return new Promise((resolve, reject) => settle.set(key, (ok) => (ok ? resolve(key) : reject(key))));
      },
      rank,
    );
  /** Runs the tasks queued so far, as the page would. */
  const runTasks = async () => {
    // The list is emptied before the tasks run, so a pump scheduled by one of them waits for the
    // next runTasks.
    for (const t of tasks.splice(0)) t();
    await Promise.resolve();
  };
  const finish = async (key: string, ok = true) => {
    settle.get(key)!(ok);
    // The queue frees the place two microtasks after the promise settles, one for its catch and
    // one for its then; four turns leave some slack.
    for (let i = 0; i < 4; i++) await Promise.resolve();
  };
  return { q, ask, runTasks, finish, started, tasks };
}

describe('drawn pictures queue', () => {
  it('starts nothing before the page runs its tasks, then at most inFlight at once', async () => {
    const s = setUp(2);
    for (const k of ['a', 'b', 'c', 'd']) s.ask(k);
    expect(s.started).toEqual([]);
    await s.runTasks();
    expect(s.started).toEqual(['a', 'b']);
    await s.finish('a');
    await s.runTasks();
    expect(s.started).toEqual(['a', 'b', 'c']);
    // a failed picture frees its place as well
    await s.finish('b', false);
    await s.runTasks();
    expect(s.started).toEqual(['a', 'b', 'c', 'd']);
  });

  it('draws higher ranks first, each rank in the order asked', async () => {
    const s = setUp(1);
    s.ask('warm1', -1);
    s.ask('home1', 1);
    s.ask('home2', 1);
    await s.runTasks();
    expect(s.started).toEqual(['home1']);
    // a screen opened on top asks for its pictures; the home screen's last one waits behind them
    s.ask('top1', 2);
    s.ask('top2', 2);
    s.ask('warm2', -1);
    for (const k of ['home1', 'top1', 'top2', 'home2', 'warm1']) {
      await s.finish(k);
      await s.runTasks();
    }
    expect(s.started).toEqual(['home1', 'top1', 'top2', 'home2', 'warm1', 'warm2']);
  });

  it('moves a waiting picture up when it is asked again at a higher rank, never down, and queues a key once', async () => {
    const s = setUp(1);
    s.ask('busy', 1);
    await s.runTasks();
    s.ask('warm1', -1);
    s.ask('warm2', -1);
    s.ask('screen', 1);
    s.ask('warm2', 1);
    s.ask('screen', -1);
    // Each raise takes a fresh sequence number: screen holds 3, warm2 gets 4 and warm1 gets 5,
    // which is the order they start in at rank 1. Asking for screen at -1 changes nothing.
    s.q.promote('warm1', 1);
    for (const k of ['busy', 'screen', 'warm2', 'warm1']) {
      await s.finish(k);
      await s.runTasks();
    }
    expect(s.started).toEqual(['busy', 'screen', 'warm2', 'warm1']);
  });

  it('yields to the page once a task has drawn for its budget', async () => {
    // Ten places for five jobs leave the budget as the only limit. The checks read 0, 3, 6 and
    // then 9 ms, and 9 reaches the budget of 8.
    const s = setUp(10, 8, 3);
    for (const k of ['a', 'b', 'c', 'd', 'e']) s.ask(k);
    await s.runTasks();
    // 3 ms apiece: the third one passes 8 ms, the rest waits for a later task
    expect(s.started).toEqual(['a', 'b', 'c']);
    // The pump that ran out of budget queued its own successor; no picture has finished that could
    // have done so.
    expect(s.tasks.length).toBe(1);
    await s.runTasks();
    expect(s.started).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('goes on after a picture whose drawing throws', async () => {
    let clock = 0;
    const tasks: (() => void)[] = [];
    const q = new DrawQueue({ inFlight: 1, budgetMs: 8, now: () => clock++, later: (fn) => tasks.push(fn) });
    const started: string[] = [];
    q.ask(
      'bad',
      () => {
        throw new Error('broken drawing');
      },
      1,
    );
    q.ask(
      'good',
      () => {
        started.push('good');
        return Promise.resolve();
      },
      1,
    );
    // With one place, the first round runs the throwing job and the second starts the good one,
    // provided the throw was turned into a rejection that gave the place back. The third is spare.
    for (let i = 0; i < 3; i++) {
      for (const t of tasks.splice(0)) t();
      for (let k = 0; k < 4; k++) await Promise.resolve();
    }
    expect(started).toEqual(['good']);
  });
});
