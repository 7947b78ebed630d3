/*
 * Dirties the module-level singletons with values that differ from their starting ones, calls
 * resetGlobals, and checks that the starting values are back. Old instances are kept in locals, so
 * identity checks can tell a replaced object from a cleaned one. The imported director and GC are
 * live bindings: after the reset the same names read the new director and no hub. A second test
 * covers order, using a component that records the hub at the moment it is destroyed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GC } from '../src/core/GC';
import { MyLog } from '../src/core/MyLog';
import { timeUtils } from '../src/core/timeUtils';
import {
  assets,
  Button,
  Component,
  device,
  director,
  MemoryStorage,
  measureText,
  Node,
  setDevice,
  setStorage,
  setTextMeasurer,
  storage,
  view,
} from '../src/engine';
import { GuideInstance } from '../src/guide/GuideInstance';
import { devHostSdk } from '../src/platform/DevHostSdk';
import { audioBackend, setAudioBackend } from '../src/ui/audioBackend';
import { RecordingAudioBackend } from '../src/ui/RecordingAudioBackend';
import { resetGlobals } from './resetGlobals';
import { composeTestHub } from './testHub';

// Runs after a failed test too, so a half-finished one leaves no altered singletons to the next.
afterEach(() => {
  resetGlobals();
});

describe('the reset of every module-level singleton', () => {
  it('puts each back as the program starts', async () => {
    composeTestHub();
    const oldDirector = director;
    director.runScene(new Node('old'));
    director.advance(0.5);
    view.setFrameSize(1000, 1000, 'fitWidth');
    // Counts from zero because the listener is added after the size change above; if it survived
    // the reset, the later 800 by 800 resize would raise it to 1.
    let resized = 0;
    view.onResize(() => resized++);
    setDevice({ now: () => 5, os: 'ios' });
    const oldStore = new MemoryStorage();
    oldStore.setItem('k', 'v');
    setStorage(oldStore);
    setTextMeasurer(() => 1);
    Button.setTouchEndHook(() => {});
    const oldAudio = new RecordingAudioBackend();
    setAudioBackend(oldAudio);
    devHostSdk.videoOutcome = 'fail';
    // This deferral drops what it is given, so if it outlived the reset the video answer awaited
    // at the end would never come.
    devHostSdk.setDeferral(() => {});
    const oldGuide = GuideInstance.getInstance();
    timeUtils.setServerTime(123_000);
    MyLog.needLog = true;
    assets.setManifest({ bundles: { resources: {} } });

    resetGlobals();

    expect(director).not.toBe(oldDirector);
    expect([director.scene, director.totalTime]).toEqual([null, 0]);
    expect([view.frameWidth, view.frameHeight, view.policy]).toEqual([750, 1334, 'showAll']);
    view.setFrameSize(800, 800);
    expect(resized).toBe(0);
    expect(device().os).toBe('unknown');
    expect(storage()).not.toBe(oldStore);
    expect(storage().keys()).toEqual([]);
    // The fallback measurer gives 30 here; the one installed above would give 1.
    expect(measureText('abc', 20)).toBe(30);
    expect(Button.touchEndHook).toBeNull();
    expect(audioBackend()).not.toBe(oldAudio);
    expect(devHostSdk.videoOutcome).toBe('watch');
    expect(GuideInstance.getInstance()).not.toBe(oldGuide);
    expect(MyLog.needLog).toBe(false);
    expect(GC).toBeUndefined();
    expect(assets.bundleNames()).toEqual([]);
    // no base time: the game clock is the elapsed part alone, capped at two hours
    setDevice({ now: () => 1e12 });
    // Two hours in milliseconds: 2 × 60 × 60 × 1000 = 7,200,000, far below the 1e12 the device
    // clock reports.
    expect(timeUtils.getServerTime()).toBe(7_200_000);

    // host answers come on the next frame again
    let answered = false;
    devHostSdk.checkAutoVideo(() => {
      answered = true;
    });
    // Still false straight after the call, which rules out a synchronous answer; one frame of the
    // new director then delivers it.
    expect(answered).toBe(false);
    director.advance(1 / 60);
    expect(answered).toBe(true);
    await expect(assets.source.loadText('x')).rejects.toThrow(/No asset source/);
  });

  it('destroys the old scene while its hub is still installed', () => {
    const hub = composeTestHub();
    const seen: unknown[] = [];
    class Probe extends Component {
      override onDestroy(): void {
        // Reads GC at destruction time, so removing the hub before the director's reset would
        // record undefined instead of the hub.
        seen.push(GC);
      }
    }
    director.runScene(new Node('old'));
    director.scene!.addComponent(Probe);
    resetGlobals();
    expect(seen).toEqual([hub]);
  });
});
