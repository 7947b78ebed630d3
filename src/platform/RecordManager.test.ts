/*
 * Checks how a RecordManager moves between its states, times a recording and decides whether it
 * may be shared. The recorder's start and stop callbacks are called by hand, a manual clock sets
 * the length, and the dev host's answers wait in a queue until a case runs them. Tips are caught
 * in a list, so a refusal shows as its text and an accepted share as an empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { composeTestHub } from '../../test/testHub';
import { ERecordState } from '../core/EnumConfig';
import { GC } from '../core/GC';
import { timeUtils } from '../core/timeUtils';
import { ManualClock, setDevice } from '../engine/device';
import { devHostSdk, resetDevHost, sdkLog } from './DevHostSdk';
import { RecordManager } from './RecordManager';

composeTestHub();

let tips: string[];
let clock: ManualClock;
let queue: (() => void)[];

/**
 * Removal needs the same event, function and context as registration, so `off` keeps all three.
 * Cases call it before their checks, so a failed check leaves no listener on the shared notifier.
 */
function watch(event: string) {
  const fn = vi.fn();
  const ctx = {};
  GC.notify.register(event, fn, ctx);
  return { fn, off: () => GC.notify.removeListener(event, fn, ctx) };
}

beforeEach(() => {
  resetDevHost();
  queue = [];
  // Must follow resetDevHost, which puts the next-frame deferral back.
  devHostSdk.setDeferral((fn) => queue.push(fn));
  tips = [];
  vi.spyOn(GC.dialog, 'comTextTips').mockImplementation((t) => tips.push(String(t)));
  clock = new ManualClock(1_000_000);
  setDevice({ now: clock.now });
  // The manual clock stands still until advanced, so a recording started now has a startTime of
  // 50: 50,000 ms in seconds.
  timeUtils.setServerTime(50_000);
});

afterEach(() => {
  // Debug lets any share through, so leaving it on would break the refusal cases.
  GC.config.game.debug = false;
  setDevice({});
  vi.restoreAllMocks();
});

/** A recorder that went through a start and a stop `seconds` apart. */
function recorded(seconds: number, videoPath?: string): RecordManager {
  const r = new RecordManager();
  r.onStartRecord();
  clock.advance(seconds * 1000);
  r.onStopRecord({ videoPath });
  return r;
}

describe('RecordManager', () => {
  it('posts recordStateChange on every change of state', () => {
    const seen = watch('recordStateChange');
    const r = new RecordManager();
    expect(r.recordState).toBe(ERecordState.no);
    r.onStartRecord();
    r.onStartRecord();
    r.onStopRecord({ videoPath: 'v.mp4' });
    seen.off();
    // Two posts for three calls: the second start finds the state unchanged and stays silent.
    expect(seen.fn).toHaveBeenCalledTimes(2);
    expect(r.recordState).toBe(ERecordState.end);
  });

  it('runs the pending start callback once and measures the recording on the game clock', () => {
    const r = new RecordManager();
    const started = vi.fn();
    r.recordStart(started);
    r.onStartRecord();
    r.onStartRecord();
    expect(started).toHaveBeenCalledTimes(1);
    expect(r.startTime).toBe(50);
    // 6,500 ms counts as 6, because the part second is dropped.
    clock.advance(6_500);
    r.onStopRecord({ videoPath: 'v.mp4' });
    expect(r.duration).toBe(6);
    expect(r.videoPath).toBe('v.mp4');
  });

  it('logs "未在录屏中.." when asked to stop with no recorder', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    GC.config.game.debug = true;
    new RecordManager().recordStop();
    expect(log).toHaveBeenCalledWith('未在录屏中..');
  });

  it('with debug on, any share completes and announces videoShareSuccess', () => {
    GC.config.game.debug = true;
    const seen = watch('videoShareSuccess');
    const done = vi.fn();
    // Nothing was recorded here, so both the length and the path check must have been passed over.
    new RecordManager().shareVideo(done);
    seen.off();
    expect(done).toHaveBeenCalledTimes(1);
    expect(seen.fn).toHaveBeenCalledTimes(1);
    expect(tips).toEqual([]);
  });

  it('refuses a recording under 4 s and clears path and start', () => {
    // The path is valid, leaving the length as the sole reason to refuse.
    const r = recorded(3, 'v.mp4');
    const done = vi.fn();
    r.shareVideo(done);
    expect(tips).toEqual(['录屏时间不足，请重新录屏']);
    expect(r.videoPath).toBe('');
    expect(r.startTime).toBe(0);
    expect(done).not.toHaveBeenCalled();
  });

  it('refuses an empty video path and returns to no recording', () => {
    // Five seconds is long enough, so this refusal comes from the missing path.
    const r = recorded(5);
    const done = vi.fn();
    r.shareVideo(done);
    expect(tips).toEqual(['分享失败，视频路径错误']);
    expect(r.recordState).toBe(ERecordState.no);
    expect(done).not.toHaveBeenCalled();
  });

  it('shares a long enough recording through the host', () => {
    // Exactly 4 seconds is the shortest recording accepted.
    const r = recorded(4, 'v.mp4');
    const done = vi.fn();
    r.shareVideo(done);
    // Runs the host's queued answer; until then `done` has no success to report.
    queue.shift()!();
    expect(sdkLog().map((c) => [c.name, ...c.args])).toEqual([['shareVideo', 'v.mp4']]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(tips).toEqual([]);
  });
});
