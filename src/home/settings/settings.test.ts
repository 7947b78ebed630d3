/*
 * Drives the settings dialog inside a booted game by tapping its nodes, then reads the outcome
 * from the scene, GC, the store, the tips and the posted events. The helpers boot with a given
 * record, set the developer flag and open the dialog, in that order. The first group covers which
 * sections show and what the switches do; the second covers the level field, the gold field and
 * the data reset, including what stays unchanged when an entry is refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame, type Harness, RECORD_KEY } from '../../../test/harness';
import { openDlg, watchPosts, watchTips } from '../../../test/kits/homeDialogTestKit';
import { EventName } from '../../core/EventName';
import { GC } from '../../core/GC';
import { DialogPath } from '../../core/PathCongfig';
import { EditBox, Sprite } from '../../engine';
import { GameView } from '../../game/GameView';
import { NUMBER_ONLY_TIP } from './numberCheck';
import { RESET_DATA_TIP } from './SettingDlg';

/**
 * These paths follow the node names given in buildSettingDlg; renaming a node there breaks the
 * lookups here.
 */
const PANEL = 'Main/dialogLayer/settingDlg/panel';
const DEBUG = `${PANEL}/debugNode`;

// Undoes vi's spies, so a method replaced in one test does not stay replaced in the next.
afterEach(() => vi.restoreAllMocks());

/** Settings over the home screen, with the developer panel when asked. */
async function settings(record: Record<string, unknown> = {}, developer = false): Promise<Harness> {
  // The caller's record is spread last, so it can override the default guideStep.
  const h = await bootGame({ record: { guideStep: 5, ...record } });
  // Has to come before the dialog opens: initView reads the flag once, on load, and does not watch
  // it afterwards.
  GC.config.game.GM = developer;
  await openDlg(h, DialogPath.settingDlg);
  await h.advance(0.2);
  return h;
}

/** Types into a developer field, then taps its button. */
async function enter(h: Harness, field: 'lvRow/lvBox' | 'goldRow/goldBox', text: string): Promise<void> {
  // The text is put straight into the box, and it is the tap that makes the dialog read and check
  // it.
  h.component(`${DEBUG}/${field}`, EditBox).string = text;
  await h.tap(`${DEBUG}/${field.startsWith('lv') ? 'lvRow/lvBtn' : 'goldRow/goldBtn'}`);
}

describe('the settings dialog', () => {
  it('from the home screen: switches and version, no level buttons, no developer panel', async () => {
    const h = await settings();
    expect(h.get(`${PANEL}/switches`).activeInHierarchy).toBe(true);
    expect(h.get(`${PANEL}/gameBtns`).activeInHierarchy).toBe(false);
    expect(h.get(DEBUG).activeInHierarchy).toBe(false);
    expect(h.text(`${PANEL}/versionLab`)).toBe('版本号：1.0.24');
    expect(h.text(`${PANEL}/title`)).toBe('设置');
    await h.tap(`${PANEL}/closeBtn`);
    expect(h.dialogs()).toEqual([]);
  });

  it('over the level screen it has the level buttons', async () => {
    const h = await bootGame({ record: { levelID: 4, guideStep: 5 } });
    await openDlg(h, DialogPath.gameView);
    await h.tap('Main/dialogLayer/gameView/topUIBox/settingBtn');
    await h.advance(0.3);
    expect(h.dialogs()).toEqual([DialogPath.gameView, DialogPath.settingDlg]);
    expect(h.get(`${PANEL}/gameBtns/backBtn`).activeInHierarchy).toBe(true);
    expect(h.get(`${PANEL}/gameBtns/resetBtn`).activeInHierarchy).toBe(true);
  });

  // Either flag alone is enough, so each case switches the other one off explicitly.
  it.each([
    ['debug', { debug: true, GM: false }],
    ['GM', { debug: false, GM: true }],
  ])('shows the developer panel with %s on', async (_name, flags) => {
    const h = await bootGame();
    Object.assign(GC.config.game, flags);
    await openDlg(h, DialogPath.settingDlg);
    expect(h.get(DEBUG).activeInHierarchy).toBe(true);
    expect(h.component(`${DEBUG}/lvRow/lvBox`, EditBox).placeholder).toBe('输入关卡...');
    expect(h.component(`${DEBUG}/goldRow/goldBox`, EditBox).placeholder).toBe('输入金币数量');
  });

  // The second tap must bring everything back, which tells a real toggle from a button that only
  // switches off. The store holds the setting as the text 'false', not as a boolean.
  it.each([
    ['soundBtn', 'sound', 'SoundSettingKey'],
    ['musicBtn', 'music', 'MusicSettingKey'],
    ['vibrateBtn', 'vibrate', 'VibrateSettingKey'],
  ] as const)('%s flips %s, stores it and shows its picture', async (btn, setting, key) => {
    const h = await settings();
    // A function, not a value: the sprite's picture changes with each tap and has to be read
    // again.
    const picture = () => h.component(`${PANEL}/switches/${btn}/switch`, Sprite).spriteFrame?.path;
    expect(picture()).toBe('flowerImgs/set/on');
    await h.tap(`${PANEL}/switches/${btn}`);
    await h.frame();
    expect(GC.audio[setting]).toBe(false);
    expect(h.storage.getItem(`asddd_env_0${key}`)).toBe('false');
    expect(picture()).toBe('flowerImgs/set/off');
    await h.tap(`${PANEL}/switches/${btn}`);
    await h.frame();
    expect(GC.audio[setting]).toBe(true);
    expect(picture()).toBe('flowerImgs/set/on');
  });

  it('switching music off pauses the music', async () => {
    const h = await settings();
    // Takes the first looping sound in the log for the music and looks it up anew on each call, so
    // the state is current.
    const music = () => h.audioLog().find((p) => p.loop)?.state;
    expect(music()).toBe('playing');
    await h.tap(`${PANEL}/switches/musicBtn`);
    expect(music()).toBe('paused');
  });
});

describe('the developer panel', () => {
  // Refused texts leave the starting level 3 in the save, while "05" stores 5. No level is open
  // underneath, so the dialog stays up in all four cases.
  it.each([
    ['0', null],
    ['12a', null],
    ['', null],
    ['05', 5],
  ])('the level field with "%s" sets level %s', async (text, level) => {
    const h = await settings({ levelID: 3 }, true);
    const tips = watchTips();
    await enter(h, 'lvRow/lvBox', text);
    expect(tips).toEqual([level === null ? NUMBER_ONLY_TIP : `${level}关修改成功`]);
    expect(h.savedRecord()?.levelID).toBe(level ?? 3);
    expect(h.dialogs()).toEqual([DialogPath.settingDlg]);
  });

  // The field checks only the digits and the size of the number, not whether the table has such a
  // level, so 500 is accepted. The saved degreeID starts with the level entered.
  it('a level beyond the last table row still plays, on a row drawn at random', async () => {
    const h = await settings({ levelID: 3 }, true);
    await enter(h, 'lvRow/lvBox', '500');
    await h.tap(`${PANEL}/closeBtn`);
    await openDlg(h, DialogPath.gameView);
    await h.advance(0.5);
    const board = h.component('Main/dialogLayer/gameView', GameView).board();
    expect(board?.flowers.length).toBeGreaterThan(0);
    expect(h.savedRecord()?.degreeID).toMatch(/^500_\d+$/);
  });

  // With no streak in the record, the restart runs without a confirmation: settings closes and the
  // game view stays. The degreeID starting with 9 shows that the new level was in place before the
  // restart drew its row.
  it('a level set over the level screen restarts it at that level', async () => {
    const h = await bootGame({ record: { levelID: 4, guideStep: 5 } });
    GC.config.game.GM = true;
    await openDlg(h, DialogPath.gameView);
    await openDlg(h, DialogPath.settingDlg);
    await h.advance(0.2);
    // Watching starts after both dialogs are open, so the count of 1 belongs to the restart alone.
    const posts = watchPosts(EventName.NEXT_WAVE);
    await enter(h, 'lvRow/lvBox', '9');
    await h.advance(0.2);
    expect(posts[EventName.NEXT_WAVE]).toBe(1);
    expect(h.dialogs()).toEqual([DialogPath.gameView]);
    expect(h.savedRecord()?.degreeID).toMatch(/^9_\d+$/);
  });

  // "0" and "3x" fail the field check. The last text passes it and is refused later, because 20
  // more would exceed the exactly countable numbers. Each refusal leaves 20 gold, posts nothing
  // and shows the tip.
  it.each([
    ['30', 50, 1],
    ['0', 20, 0],
    ['3x', 20, 0],
    ['9007199254740991', 20, 0],
  ])('the gold field with "%s" leaves %i gold', async (text, gold, changes) => {
    const h = await settings({ gold: 20 }, true);
    const posts = watchPosts(EventName.goldCHange);
    const tips = watchTips();
    await enter(h, 'goldRow/goldBox', text);
    expect(h.savedRecord()?.gold).toBe(gold);
    expect(posts[EventName.goldCHange]).toBe(changes);
    expect(tips).toEqual(changes ? [] : [NUMBER_ONLY_TIP]);
  });

  // The reset empties the store but not the record in memory, so play goes on with level 7 and 44
  // gold. Opening the game view afterwards leads to a save, which writes that record back.
  it('erasing the saved data keeps the game running, and the next save writes the record again', async () => {
    const h = await settings({ levelID: 7, gold: 44 }, true);
    const tips = watchTips();
    await h.tap(`${DEBUG}/resetDataBtn`);
    expect(h.dialogs()).toEqual([]);
    expect(tips).toEqual([RESET_DATA_TIP]);
    // No key at all may remain, not merely the record's own.
    expect(h.storage.keys()).toEqual([]);
    expect(h.record()).toMatchObject({ levelID: 7, gold: 44 });

    await openDlg(h, DialogPath.gameView);
    await h.advance(0.5);
    expect(h.component('Main/dialogLayer/gameView', GameView).board()?.flowers.length).toBeGreaterThan(0);
    expect(h.storage.getItem(RECORD_KEY)).not.toBeNull();
    expect(h.savedRecord()).toEqual(h.record());
  });
});
