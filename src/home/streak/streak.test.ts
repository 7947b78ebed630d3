/*
 * Boots the whole game through the harness and checks the win streak where a player meets it: the
 * badge on the results screen and the give-up dialog, the explanation with its three rows, and the
 * question asked before a running streak is dropped. Each case starts its own game from a partial
 * record, opens dialogs by path, taps nodes and lets game time pass, then reads labels, the list
 * of open dialogs and the live or saved record. Where the order of events matters, listeners or
 * spies are set before the tap that sets them off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame, type Harness } from '../../../test/harness';
import { openDlg, watchPosts } from '../../../test/kits/homeDialogTestKit';
import { PROP_TYPE } from '../../core/EnumConfig';
import { EventName } from '../../core/EventName';
import { GC } from '../../core/GC';
import { DialogPath } from '../../core/PathCongfig';
import { ClipPlayer, Label, Sprite } from '../../engine';
import { GameView } from '../../game/GameView';

const DLG = 'Main/dialogLayer';
const WIN_BADGE = `${DLG}/endView/winView/panel/lianshengNode`;
const INFO = `${DLG}/lianshengInfoDlg/panel`;
const TIP = `${DLG}/restartOrQuitLSTipDlg/panel`;
const SETTINGS = `${DLG}/settingDlg/panel`;

// The gameOver spy replaces a method on an object reached through the global GC; restoring it here
// works even after a case that failed halfway.
afterEach(() => vi.restoreAllMocks());

/** A player past the tutorial on level 5 with a streak of n, on the level screen. */
async function inLevel(n: number): Promise<Harness> {
  // lianshengMax starts equal to the streak, so a later check can tell the two apart: giving up 3
  // leaves liansheng at 0 and lianshengMax at 3.
  const h = await bootGame({ record: { levelID: 5, guideStep: 5, liansheng: n, lianshengMax: n } });
  await openDlg(h, DialogPath.gameView);
  return h;
}

/**
 * Reads the badge rooted at `path`: the clip player sits on that node, the flag and the number on
 * its children. A missing clip, picture or shadow comes back undefined, so the comparison fails
 * and shows what was absent.
 */
function badgeOf(h: Harness, path: string) {
  return {
    text: h.text(`${path}/num`),
    clip: h.component(path, ClipPlayer).currentClip?.name,
    flag: h.component(`${path}/flag`, Sprite).spriteFrame?.path,
    shadow: h.component(`${path}/num`, Label).shadow?.color,
  };
}

describe('the win-streak badge', () => {
  // One streak below the lowest tier, one exactly on it and one past the 99 cap. The colours are
  // the hex shadows of the streak rules split into channels: #49870A is 0x49, 0x87, 0x0a.
  it.each([
    [2, '2连胜', 'lst_01B', { r: 0x49, g: 0x87, b: 0x0a }],
    [3, '3连胜', 'lst_01', { r: 0x49, g: 0x87, b: 0x0a }],
    [150, '99+连胜', 'lst_03', { r: 0xaf, g: 0x34, b: 0x5b }],
  ])('on the results screen, a streak of %i shows %s waving %s', async (n, text, clip, shadow) => {
    const h = await bootGame({ record: { levelID: 6, liansheng: n } });
    await openDlg(h, DialogPath.endView, true, null);
    // The flag picture's path is built from the clip name, so clip and picture must change
    // together. The shadow is matched on r, g and b, leaving alpha open.
    expect(badgeOf(h, WIN_BADGE)).toEqual({
      text,
      clip,
      flag: `images/liansheng/${clip}`,
      shadow: expect.objectContaining(shadow),
    });
  });

  it('follows "updateLiansheng", and a tap opens the explanation', async () => {
    const h = await bootGame({ record: { levelID: 6, liansheng: 5 } });
    await openDlg(h, DialogPath.endView, true, null);
    expect(h.text(`${WIN_BADGE}/num`)).toBe('5连胜');
    // The results screen is already open, so the badge has to refresh in place. Going from 5 to 6
    // crosses a tier, which changes the clip as well as the number.
    GC.data.game.flowerGameData.recordLiansheng(true);
    expect(badgeOf(h, WIN_BADGE)).toMatchObject({ text: '6连胜', clip: 'lst_02' });
    await h.tap(WIN_BADGE);
    await h.advance(0.1);
    expect(h.dialogs()).toEqual([DialogPath.endView, DialogPath.lianshengInfoDlg]);
  });

  it.each([
    [PROP_TYPE.FU_HUO_JIE_SUO, true],
    [PROP_TYPE.FU_HUO_QING_KONG, true],
    [PROP_TYPE.SHUA_XIN, false],
  ])('sits on the give-up dialog of %s: %s', async (type, shown) => {
    const h = await inLevel(4);
    await openDlg(h, DialogPath.propView, type, null, null);
    const badge = `${DLG}/propView/panel/lianshengNode`;
    // activeInHierarchy also counts a hidden parent, so this tests what the player can see and not
    // just the node's own switch.
    expect(h.get(badge).activeInHierarchy).toBe(shown);
    if (shown) expect(h.text(`${badge}/num`)).toBe('4连胜');
  });
});

describe('a finger held on the revive offer’s badge', () => {
  it.each([
    ['nothing opens meanwhile: the explanation opens', false, true],
    ['the results screen opens over it: nothing more', true, false],
  ])('%s', async (_why, resultsOver, explained) => {
    const h = await inLevel(4);
    await openDlg(h, DialogPath.propView, PROP_TYPE.FU_HUO_JIE_SUO, null, null);
    // The press and the release are sent by hand at the badge's centre, since a whole tap would
    // leave no moment in between to open another dialog.
    const b = h.get(`${DLG}/propView/panel/lianshengNode`).getWorldBox();
    const p = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    h.director.input.touchStart(9, p.x, p.y);
    await h.frame();
    // The results screen comes up after the finger went down on the badge and before it lifts, so
    // the release must not count as a tap on what is now covered.
    if (resultsOver) await openDlg(h, DialogPath.endView, false, null);
    h.director.input.touchEnd(9, p.x, p.y);
    await h.advance(0.3);
    expect(h.dialogs().includes(DialogPath.lianshengInfoDlg)).toBe(explained);
  });
});

describe('the streak explanation', () => {
  // A streak of 7 reaches the tier of 6, the middle row; 12 reaches the tier of 10, the last row;
  // 0 reaches none, so no row is framed.
  it.each([
    [7, 1],
    [0, -1],
    [12, 2],
  ])('with a streak of %i frames row %i', async (n, row) => {
    const h = await bootGame({ record: { liansheng: n } });
    await openDlg(h, DialogPath.lianshengInfoDlg);
    const rows = [0, 1, 2].map((i) => [h.text(`${INFO}/row${i}/title`), h.text(`${INFO}/row${i}/tips`)]);
    expect(rows).toEqual([
      ['3连胜', '开局随机消除6朵花'],
      ['6连胜', '开局随机消除12朵花'],
      ['10连胜', '开局随机消除24朵花'],
    ]);
    const frame = h.get(`${INFO}/highlight`);
    expect(frame.active).toBe(row >= 0);
    // The frame is compared with the row's own y, so the layout may move without breaking the
    // case. With no row to frame, its position does not matter.
    if (row >= 0) expect(frame.y).toBe(h.get(`${INFO}/row${row}`).y);
    await h.tap(`${INFO}/closeBtn`);
    expect(h.dialogs()).toEqual([]);
  });
});

describe('giving up a level with a running streak', () => {
  it('restart: the confirmation waits; "放弃" drops the streak to 0 before the level opens again', async () => {
    const h = await inLevel(3);
    await openDlg(h, DialogPath.settingDlg);
    await h.advance(0.2);
    await h.tap(`${SETTINGS}/gameBtns/resetBtn`);
    await h.advance(0.4);
    // The settings dialog has given way to the question, while the level stays open beneath it.
    expect(h.dialogs()).toEqual([DialogPath.gameView, DialogPath.restartOrQuitLSTipDlg]);
    expect(h.text(`${TIP}/title`)).toBe('重玩关卡？');
    const des = h.component(`${TIP}/des`, Label);
    expect(des.plainLines).toEqual(['您已经连赢3场，', '确定要放弃吗？']);
    // the streak in its own red, not tinted by the label
    expect(des.runs.find((r) => r.text === '连赢3场')?.color).toEqual({ r: 0xff, g: 0x21, b: 0x21 });
    expect(h.get(`${TIP}/des`).color).toMatchObject({ r: 255, g: 255, b: 255 });
    expect(h.record()?.liansheng).toBe(3);

    const streakAtReopen: number[] = [];
    // Samples the streak at the moment NEXT_WAVE is posted. Reading it after the tap would give 0
    // in either order; here a level reopened too early would record 3, and a second post would add
    // a second entry.
    GC.notify.register(EventName.NEXT_WAVE, () => streakAtReopen.push(h.record()?.liansheng), {});
    const before = h.component(`${DLG}/gameView`, GameView);
    // The level restarts inside the same GameView, so the component cannot show that anything
    // happened. A different _random object is the sign that the level was set up anew.
    const played = before._random;
    await h.tap(`${TIP}/sureBtn`);
    await h.advance(0.2);
    expect(streakAtReopen).toEqual([0]);
    expect(h.savedRecord()?.liansheng).toBe(0);
    // the level starts again on the same screen
    const after = h.component(`${DLG}/gameView`, GameView);
    expect(after).toBe(before);
    expect(after._random).not.toBe(played);
    expect(h.dialogs()).toEqual([DialogPath.gameView]);
    // no opening bonus for the level played again
    await h.advance(1);
    // A layer that does not exist would read as undefined and fail, so this asks for a layer that
    // is there but switched off.
    expect(after.lianshengLayer?.active).toBe(false);
  });

  it.each([
    ['leaving with a streak of 0 ends the level as lost at once', 0, false],
    ['leaving with a streak of 3 asks first, and nothing else happens until it is answered', 3, true],
  ])('%s', async (_name, n, asks) => {
    const h = await inLevel(n);
    await openDlg(h, DialogPath.settingDlg);
    await h.advance(0.2);
    const posts = watchPosts(EventName.backToMain, EventName.NEXT_WAVE);
    // The spy still calls the real gameOver, which the saved record checked at the end depends on.
    const lost = vi.spyOn(GC.data.game.flowerGameData, 'gameOver');
    await h.tap(`${SETTINGS}/gameBtns/backBtn`);
    await h.advance(0.4);
    if (asks) {
      expect(h.dialogs()).toEqual([DialogPath.gameView, DialogPath.restartOrQuitLSTipDlg]);
      expect(h.text(`${TIP}/title`)).toBe('返回大厅？');
      expect(lost).not.toHaveBeenCalled();
      expect(posts[EventName.backToMain]).toBe(0);
      await h.tap(`${TIP}/sureBtn`);
    }
    // Exactly one call, with false. For a streak of 0 it has come from the back button alone; for
    // 3 it comes after the confirmation, since the branch above found no call before it.
    expect(lost.mock.calls).toEqual([[false]]);
    expect(h.dialogs()).toEqual([]);
    expect(posts).toEqual({ [EventName.backToMain]: 1, [EventName.NEXT_WAVE]: 0 });
    // Leaving costs the running streak but neither lianshengMax nor the level reached.
    expect(h.savedRecord()).toMatchObject({ liansheng: 0, lianshengMax: n, levelID: 5 });
  });

  it('closing the confirmation keeps the streak and the level', async () => {
    const h = await inLevel(4);
    await openDlg(h, DialogPath.restartOrQuitLSTipDlg, true);
    await h.advance(0.3);
    await h.tap(`${TIP}/closeBtn`);
    expect(h.dialogs()).toEqual([DialogPath.gameView]);
    expect(h.record()?.liansheng).toBe(4);
  });

  // With no level open there is nothing to give up: the streak stays at 4 and neither event is
  // posted.
  it('confirmed without a level screen, it only closes', async () => {
    const h = await bootGame({ record: { liansheng: 4 } });
    const posts = watchPosts(EventName.backToMain, EventName.NEXT_WAVE);
    await openDlg(h, DialogPath.restartOrQuitLSTipDlg, false);
    await h.advance(0.3);
    await h.tap(`${TIP}/sureBtn`);
    expect(h.dialogs()).toEqual([]);
    expect(h.record()?.liansheng).toBe(4);
    expect(posts).toEqual({ [EventName.backToMain]: 0, [EventName.NEXT_WAVE]: 0 });
  });
});
