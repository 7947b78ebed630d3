/*
 * Checks the headless harness itself: booting and tapping, isolation between boots, the guard on
 * finger ids, path lookup and the errors for missing content. Tests that need a game boot their
 * own, which resets the shared singletons, so they leave the game as it is when they end. The
 * content test boots nothing and works on a temporary directory.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { GameType } from '../src/core/EnumConfig';
import { GC } from '../src/core/GC';
import { DialogPath } from '../src/core/PathCongfig';
import { Node } from '../src/engine';
import { bootGame, contentManifest } from './harness';

describe('the headless harness', () => {
  it('boots into "Main"; tapping the start button opens the level screen through the dialog manager', async () => {
    const h = await bootGame({ record: { mainGuide: true } });
    expect(h.scene()).toBe('Main');
    // Starts from another type, so the check for normal below proves that the tap changed it.
    GC.config.game.game_type = GameType.daily;
    await h.tap('Main/mapLayer/mainBgView/btnStartGame');
    await h.advance(0.2);
    expect(h.dialogs()).toEqual([DialogPath.gameView]);
    expect(h.find('Main/dialogLayer/gameView')).not.toBeNull();
    expect(GC.config.game.game_type).toBe(GameType.normal);
    // the level screen is full screen: the home screen's layer is out of sight
    expect(h.get('Main/mapLayer').opacity).toBe(0);
    expect(h.audioLog().map((p) => p.name)).toContain('UI_click_btn');
  });

  it('starts every boot afresh', async () => {
    const first = await bootGame({ record: { gold: 99 } });
    // Must come before the second boot: record() reads the global GC.data, not state held by this
    // harness.
    expect(first.record()?.gold).toBe(99);
    const second = await bootGame();
    expect(second.record()?.gold).toBe(5);
    expect(second.sdkLog().filter((c) => c.name === 'registerGameGrid')).toHaveLength(1);
    expect(second.audioLog().filter((p) => p.name === 'beijing')).toHaveLength(1);
  });

  it('refuses a press on a finger id still down, until that finger lifts or the page reloads', async () => {
    const h = await bootGame();
    // Drives the queue directly, since the harness's own tap draws a new id each time and lifts
    // it.
    const input = h.director.input;
    input.touchStart(7, 100, 100);
    // the second caller's press would be lost: its lift would end the first finger's touch instead
    expect(() => input.touchStart(7, 375, 667)).toThrow('touch 7 pressed again while still down');
    input.touchEnd(7, 100, 100);
    input.touchStart(7, 375, 667);
    input.touchCancel(7, 375, 667);
    // Left down on purpose: the next boot has to forget it.
    input.touchStart(7, 375, 667);
    await h.advance(0.1);
    const next = await bootGame();
    expect(() => next.director.input.touchStart(7, 375, 667)).not.toThrow();
  });

  it('finds repeated sibling names by index', async () => {
    const h = await bootGame();
    const box = h.get('Main/uiLayer');
    for (const name of ['a', 'item', 'item']) {
      box.addChild(new Node(name));
    }
    // The index is zero-based and counts only siblings of that name, so "a" at children[0] is
    // skipped and item[1] is children[2].
    expect(h.find('Main/uiLayer/item[1]')).toBe(box.children[2]);
    expect(h.find('Main/uiLayer/item')).toBe(box.children[1]);
    expect(h.find('Main/uiLayer/item[2]')).toBeNull();
  });

  it('says what to run when the content has not been built', () => {
    // A directory other than CONTENT_DIR bypasses the manifest cache, both reading and filling it.
    const dir = mkdtempSync(join(tmpdir(), 'content-'));
    try {
      expect(() => contentManifest(dir)).toThrow(/npm run content/);
      // "audios" is absent too, but "resources" is checked first and so is the one named.
      writeFileSync(join(dir, 'manifest.json'), JSON.stringify({ bundles: { data: {} } }));
      expect(() => contentManifest(dir)).toThrow(/lacks the bundle "resources"/);
    } finally {
      rmSync(dir, { recursive: true });
    }
  });
});
