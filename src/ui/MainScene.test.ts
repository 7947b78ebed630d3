/*
 * Boots the whole game through the test harness and checks the running home scene from outside:
 * its node tree, sound and SDK logs, click counts and saved record. Each test boots its own game,
 * passing in a saved record where the guide step matters. Time moves through the harness, so a
 * result that comes on a later frame is read only after an advance.
 */
import { describe, expect, it } from 'vitest';
import { bootGame } from '../../test/harness';
import { GC } from '../core/GC';
import { Button, Node, systemEvent, view } from '../engine';
import { payGameGrid } from '../platform/DevHostSdk';
import { SCENE_LAYERS } from './BaseScene';

describe('the home scene', () => {
  it('stacks its seven layers, starts the music, counts the entry and puts the home screen in the map layer', async () => {
    const h = await bootGame();
    const root = h.get('Main');
    expect(root.children.map((c) => [c.name, c.zIndex])).toEqual(SCENE_LAYERS.map(([n, z]) => [n, z]));
    for (const [name] of SCENE_LAYERS) {
      const layer = h.get(`Main/${name}`);
      expect([layer.x, layer.y, layer.width, layer.height]).toEqual([0, 0, 750, 1334]);
    }
    expect(h.get('Main/loadingLayer').active).toBe(false);
    expect(h.find('Main/loadingLayer/loadingView')).not.toBeNull();
    expect(h.find('Main/mapLayer/mainBgView')).not.toBeNull();
    expect(GC.scene.curScene?.node).toBe(root);
    expect(h.audioLog().filter((p) => p.loop)).toMatchObject([{ name: 'beijing', state: 'playing' }]);
    expect(
      h
        .sdkLog()
        .filter((c) => c.name === 'reportClick')
        .map((c) => c.args[0]),
    ).toEqual(['loading_start', 'enter_main']);
    expect(systemEvent.accelerometerEnabled).toBe(true);
  });

  it('follows a change of the screen: root and layers take the visible size', async () => {
    const h = await bootGame();
    view.setFrameSize(750, 1624, 'fitWidth');
    const root = h.get('Main');
    // 375 and 667 are half of 750 and 1334, so the root keeps its place instead of moving to the
    // new middle at 812, while its height grows to 1624.
    expect([root.x, root.y, root.width, root.height]).toEqual([375, 667, 750, 1624]);
    for (const [name] of SCENE_LAYERS) expect(h.get(`Main/${name}`).height).toBe(1624);
    // The loading view listens for resizes only while enabled, so showing it after the change
    // relies on the fit it makes when enabled.
    GC.scene.curScene?.showLoading();
    await h.advance(0.1);
    expect(h.get('Main/loadingLayer/loadingView').height).toBe(1624);
  });

  // Only a saved 4 moves on, to 5; steps 0, 3 and 5 stay as saved at level 3.
  it.each([
    [0, 0],
    [3, 3],
    [4, 5],
    [5, 5],
  ])('a saved guide step %i is %i once the home scene has started', async (saved, now) => {
    const h = await bootGame({ record: { guideStep: saved, levelID: 3 } });
    expect(h.record()).toMatchObject({ guideStep: now, levelID: 3 });
    expect(h.savedRecord()?.guideStep).toBe(now);
  });

  it('plays the click on every button release; a press released outside plays it but does not click', async () => {
    const h = await bootGame();
    const node = new Node('testButton');
    node.setContentSize(200, 100);
    h.get('Main/uiLayer').addChild(node);
    const button = node.addComponent(Button);
    let clicks = 0;
    button.addClickHandler(() => clicks++);
    const before = h.plays('UI_click_btn');

    await h.tap('Main/uiLayer/testButton');
    // the first play loads its clip on a later frame
    await h.advance(0.1);
    expect([clicks, h.plays('UI_click_btn') - before]).toEqual([1, 1]);

    const centre = node.getWorldPosition();
    // The button is 200 wide, so a release 300 right of its centre lands 200 beyond its edge.
    await h.drag(centre, { x: centre.x + 300, y: centre.y });
    // Both counts run on from the tap: clicks stay at 1 while the sound goes from 1 to 2.
    expect([clicks, h.plays('UI_click_btn') - before]).toEqual([1, 2]);
  });

  it('shows the gold on the home screen and follows game-grid rewards', async () => {
    const h = await bootGame();
    expect(h.text('Main/mapLayer/mainBgView/topUIBox/goldBar/goldLab')).toBe('5');
    expect(payGameGrid(20)).toBe(true);
    expect(h.text('Main/mapLayer/mainBgView/topUIBox/goldBar/goldLab')).toBe('25');
    expect(h.savedRecord()?.gold).toBe(25);
  });
});
