/*
 * Checks the current scene's waiting indicator, layer opacity and guide overlay from outside. Each
 * test boots a game, calls the scene's methods directly, then reads nodes by path, open dialogs or
 * recorded calls. Waits go through `h.advance`, in seconds, so that timers and scheduled steps run
 * before the asserts that depend on them. The guide tests also touch the prefab registry and the
 * log switch, which outlive a test and are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame } from '../../test/harness';
import { GC } from '../core/GC';
import { MyLog } from '../core/MyLog';
import { DialogPath } from '../core/PathCongfig';
import { Node, registerPrefab, unregisterPrefab } from '../engine';
import { BasePrefab } from './BasePrefab';
import type { BaseScene } from './BaseScene';

/**
 * Looked up on every call, since a scene sets `curScene` in its `onLoad` and nothing is there
 * before `bootGame`.
 */
const scene = () => GC.scene.curScene as BaseScene;

describe('the waiting indicator', () => {
  it('shows with or without its backdrop and hides itself after the auto-hide delay, the last request winning', async () => {
    const h = await bootGame();
    const layer = h.get('Main/loadingLayer');
    scene().showLoading(false, true, 5);
    expect(layer.active).toBe(true);
    expect(h.get('Main/loadingLayer/loadingView/bg').active).toBe(false);
    await h.advance(3);
    // Asked at 3 s, so the hide moves to 3 + 5 = 8 s. The checks fall at 7 s (still shown) and 8.1
    // s (hidden).
    scene().showLoading(true, true, 5);
    expect(h.get('Main/loadingLayer/loadingView/bg').active).toBe(true);
    await h.advance(4);
    // the first auto-hide (due at 5 s) was dropped by the second
    expect(layer.active).toBe(true);
    await h.advance(1.1);
    expect(layer.active).toBe(false);
  });

  it('blocks every touch while shown', async () => {
    const h = await bootGame({ record: { mainGuide: true } });
    // Without `autoHide` the indicator stays until `hideLoading`, so the same tap can be tried
    // under it and after it.
    scene().showLoading(false);
    await h.tap('Main/mapLayer/mainBgView/btnStartGame');
    await h.advance(0.5);
    expect(h.dialogs()).toEqual([]);
    scene().hideLoading();
    await h.tap('Main/mapLayer/mainBgView/btnStartGame');
    await h.advance(0.5);
    expect(h.dialogs()).toEqual([DialogPath.gameView]);
  });
});

describe('the lower layers', () => {
  it('go transparent under a full-screen dialog and come back', async () => {
    const h = await bootGame();
    scene().hideDownLayers();
    expect([
      h.get('Main/mapLayer').opacity,
      h.get('Main/uiLayer').opacity,
      h.get('Main/dialogLayer').opacity,
    ]).toEqual([0, 0, 255]);
    scene().showDownLayers();
    expect([h.get('Main/mapLayer').opacity, h.get('Main/uiLayer').opacity]).toEqual([255, 255]);
  });
});

/**
 * Has both methods the scene looks for when it picks the overlay among a node's components, and
 * logs each call with its arguments.
 */
class FakeGuide extends BasePrefab {
  calls: string[] = [];
  showGuide(target: Node, showHand = true): void {
    this.calls.push(`show ${target.name} ${showHand}`);
  }
  hideGuide(): void {
    this.calls.push('hide');
  }
}

describe('the guide overlay', () => {
  afterEach(() => {
    // The last test needs this path unregistered, so a leftover registration would make its load
    // succeed.
    unregisterPrefab(DialogPath.GuideView);
    MyLog.needLog = false;
  });

  it('is loaded on first use, shown on the next frame, then reused', async () => {
    let built = 0;
    registerPrefab(DialogPath.GuideView, () => {
      built++;
      const n = new Node('guideView');
      n.addComponent(FakeGuide);
      return n;
    });
    const h = await bootGame();
    const target = h.get('Main/mapLayer/mainBgView/btnStartGame');
    scene().showGuide(target, false);
    expect(h.get('Main/guideLayer').active).toBe(true);
    // The overlay gets its first request from a zero-delay `scheduleOnce`, so time must move
    // before the call is recorded.
    await h.advance(0.1);
    const guide = h.component('Main/guideLayer/guideView', FakeGuide);
    expect(guide.calls).toEqual(['show btnStartGame false']);
    scene().hideGuide();
    // The overlay is cached by now, so this call reaches it at once, with no wait, and `showHand`
    // falls back to true.
    scene().showGuide(target);
    expect(guide.calls).toEqual(['show btnStartGame false', 'hide', 'show btnStartGame true']);
    expect(h.get('Main/guideLayer').active).toBe(true);
    expect(built).toBe(1);
  });

  it('fails gracefully while the guide does not exist: the resource service logs it and play goes on', async () => {
    const h = await bootGame({ record: { mainGuide: true } });
    MyLog.needLog = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    scene().showGuide(h.get('Main/mapLayer'));
    await h.advance(0.2);
    expect(warn.mock.calls.some((c) => String(c[0]).startsWith('ResourceMgr loadRes error : '))).toBe(true);
    expect(h.get('Main/guideLayer').children).toEqual([]);
    // No overlay was ever stored, so this must cope with a null `_guideView`.
    scene().hideGuide();
    warn.mockRestore();
    await h.tap('Main/mapLayer/mainBgView/btnStartGame');
    await h.advance(0.5);
    expect(h.dialogs()).toEqual([DialogPath.gameView]);
  });
});
