/*
 * Drives the ranking dialog in a booted game and reads the result back from its nodes. Opening the
 * dialog makes it ask for the level board, which the service on the device answers with one row;
 * most tests then post their own answer over that one and look at the list rows and the player's
 * own row. Rows are found by node path, so the names given in the layout matter here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame, type Harness } from '../../../test/harness';
import { watchTips } from '../../../test/kits/homeDialogTestKit';
import { ERankType } from '../../core/EnumConfig';
import { EventName } from '../../core/EventName';
import { GC } from '../../core/GC';
import { DialogPath } from '../../core/PathCongfig';
import { ProtocolName } from '../../core/ProtocolName';
import type { RankRow } from '../../data/rank/RankService';
import { EditBox, Label, ScrollView, Sprite } from '../../engine';
import { NICKNAME_SAVED_TIP, NICKNAME_TIPS } from './RankDlg';

const DLG = 'Main/dialogLayer/rankDlg/panel';
const LIST = `${DLG}/rankList`;
const SELF = `${DLG}/selfItem`;
/**
 * The suffix is the list index from 0, so place 5 is `row(4)`. A path resolves only while the list
 * has built that row.
 */
const row = (i: number) => `${LIST}/content/rankItem${i}`;

/**
 * The half second covers the opening and the first answer, so on return the one-row board of the
 * device is already drawn and later answers replace it.
 */
async function openRank(record: Record<string, unknown> = {}): Promise<Harness> {
  const h = await bootGame({ record });
  GC.dialog.openDialog(DialogPath.rankDlg);
  await h.advance(0.5);
  return h;
}

/**
 * Posts the answer as a server response under the name the dialog's `notify` filters on, then lets
 * one frame pass so the list can draw its rows.
 */
async function answer(h: Harness, msg: unknown): Promise<void> {
  GC.notify.post(EventName.serverResponse, ProtocolName.RANK_LIST, msg);
  await h.frame();
}

/** A board of `n` rows, row i (from 0) at place i + 1, held by "p" + place unless `own` says otherwise. */
function board(
  n: number,
  self: RankRow,
  own: Record<number, RankRow> = {},
): { self: RankRow; list: RankRow[] } {
  // `own` is keyed by row index and spread last, so `{ 3: { member: 'me' } }` changes the member
  // at place 4 and keeps its rank and score; a missing key spreads `undefined`, which adds
  // nothing. The board carries no `type`, so the dialog accepts it whichever tab is open.
  const list = Array.from({ length: n }, (_, i) => ({
    rank: i + 1,
    member: `p${i + 1}`,
    score: 200 - i,
    ...own[i],
  }));
  return { self, list };
}

const picOf = (h: Harness, path: string) => h.get(path).getComponent(Sprite)?.frame ?? null;
/**
 * The medal is read only while its node is active: a reused row that loses its medal is hidden
 * with the old picture still in the sprite.
 */
const placeOf = (h: Harness, path: string) => ({
  medal: h.get(`${path}/medal`).active ? picOf(h, `${path}/medal`) : null,
  bg: picOf(h, `${path}/bg`),
  place: h.text(`${path}/rankLab`),
});

// Puts `console.warn` and `reqRankData` back, so a muted log or a call count doesn't leak into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('the ranking', () => {
  it('opens on the level board of the service on the device: one row, the player ranked 1', async () => {
    const h = await openRank({ levelID: 12 });
    expect(h.component(LIST, ScrollView).count).toBe(1);
    expect(placeOf(h, row(0))).toEqual({
      medal: 'flowerImgs/rank/icon1',
      bg: 'flowerImgs/rank/list_bg1',
      place: '',
    });
    const name = h.text(`${row(0)}/nameLab`);
    // The four digits aren't known in advance, so the pattern is checked here and the same string
    // is then expected in the player's own row.
    expect(name).toMatch(/^玩家\d{4}$/);
    expect(h.text(`${row(0)}/scoreLab`)).toBe('12关');
    expect(placeOf(h, SELF)).toEqual({
      medal: 'flowerImgs/rank/icon1',
      bg: 'flowerImgs/rank/list_bg1',
      place: '',
    });
    expect([h.text(`${SELF}/nameLab`), h.text(`${SELF}/scoreLab`)]).toEqual([name, '12关']);
  });

  it('row 4 belonging to the player: its own background and the number; medals above it; tapping the own row scrolls to it', async () => {
    const h = await openRank({ levelID: 30 });
    await answer(h, board(40, { rank: 4, member: 'me' }, { 3: { member: 'me' } }));
    // Indices 1 to 3 are places 2 to 4. Place 4 is the first without a medal, and since it belongs
    // to the player it takes `list_bg1`, where the next row gets `list_bg4`.
    expect([1, 2, 3].map((i) => placeOf(h, row(i)))).toEqual([
      { medal: 'flowerImgs/rank/icon2', bg: 'flowerImgs/rank/list_bg2', place: '' },
      { medal: 'flowerImgs/rank/icon3', bg: 'flowerImgs/rank/list_bg3', place: '' },
      { medal: null, bg: 'flowerImgs/rank/list_bg1', place: '4' },
    ]);
    expect(placeOf(h, row(4))).toEqual({ medal: null, bg: 'flowerImgs/rank/list_bg4', place: '5' });
    expect(h.text(`${row(4)}/nameLab`)).toBe('玩家p5');
    expect(placeOf(h, SELF)).toEqual({ medal: null, bg: 'flowerImgs/rank/list_bg1', place: '4' });
    // the own row's score is the record's, not the board's
    expect(h.text(`${SELF}/scoreLab`)).toBe('30关');

    // Rank 30 is index 29, far enough down that its row isn't built until the list has scrolled
    // there. A new board also puts the list back at the top, hence the offset of 0 below.
    await answer(h, board(40, { rank: 30, member: 'me' }, { 29: { member: 'me' } }));
    const list = h.component(LIST, ScrollView);
    expect(list.offset).toBe(0);
    await h.tap(SELF);
    // Longer than the 0.2 seconds the scroll takes, so the list has come to rest before its offset
    // is read.
    await h.advance(0.25);
    expect(list.isMoving).toBe(false);
    const top = list.offset;
    const shown = list.shownIndices();
    expect(shown).toContain(29);
    expect(shown.at(0)).toBeGreaterThan(20);
    expect(placeOf(h, row(29))).toEqual({ medal: null, bg: 'flowerImgs/rank/list_bg1', place: '30' });
    expect(top).toBeGreaterThan(0);
  });

  it.each([
    { rank: 0, why: 'unranked' },
    { rank: 120, why: 'ranked below the rows sent' },
  ])('$why: the own row says so, and tapping it leaves the list where it is', async ({ rank }) => {
    const h = await openRank();
    await answer(h, board(40, { rank, member: 'me' }));
    // Rank 0 stops the tap because it isn't a place; rank 120 stops it because index 119 is past
    // the 40 rows held.
    expect(h.text(`${SELF}/rankLab`)).toBe(rank === 0 ? '100+' : '120');
    const list = h.component(LIST, ScrollView);
    // Starting away from the top makes any stray scroll show, including one back to 0.
    list.scrollToOffset(700);
    await h.tap(SELF);
    await h.advance(0.3);
    expect(list.offset).toBe(700);
  });

  it('names are plain text: cut after 6 characters, markup and text keys shown as they are', async () => {
    const h = await openRank();
    const names = ['一二三四五六七', '<color=#f00>x</c>', '<img src=x>', '<b>花</b>', 'x', 'com_lv'];
    await answer(h, board(6, { rank: 1 }, Object.fromEntries(names.map((nickname, i) => [i, { nickname }]))));
    const labels = names.map((_, i) => h.component(`${row(i)}/nameLab`, Label));
    // The cut counts the characters of the markup too: `<color` is already six. `com_lv` is
    // exactly six and stays whole.
    expect(labels.map((l) => l.string)).toEqual([
      '一二三四五六...',
      '<color...',
      '<img s...',
      '<b>花</...',
      'x',
      'com_lv',
    ]);
    // A single run without colour or bold shows that no tag was parsed, which the string alone
    // would not prove.
    for (const l of labels) {
      expect(l.richText).toBe(false);
      expect(l.runs).toEqual([expect.objectContaining({ text: l.string, color: null, bold: false })]);
    }
  });

  it.each([
    ['javascript:alert(1)', false],
    ['http://cdn.example.com/a.png', false],
    ['//cdn.example.com/a.png', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    [12, false],
    ['https://cdn.example.com/face/7', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
  ])('avatar %s: loaded %s, the default avatar under it always', async (avatar, loads) => {
    const h = await openRank();
    // The cast lets the number 12 past the row type; the check at run time has to refuse it.
    await answer(h, board(2, { rank: 1 }, { 1: { avatar: avatar as string } }));
    // `answer` has already waited one frame; this second one gives an accepted address time to
    // deliver its picture.
    await h.frame();
    // The node is kept for the second half of the test, where the same row node is drawn again
    // without an avatar.
    const face = h.get(`${row(1)}/avatarDefault/avatar`);
    expect(face.active).toBe(loads);
    expect(face.getComponent(Sprite)?.frame ?? null).toBe(loads ? avatar : null);
    expect(picOf(h, `${row(1)}/avatarDefault`)).toBe('images/common/avatar');
    // the row node is reused for a row without an avatar: back to the default alone
    await answer(h, board(2, { rank: 1 }));
    await h.frame();
    expect(face.active).toBe(false);
  });

  it('an avatar that arrives after its row node went on to another row is dropped', async () => {
    const h = await openRank();
    // Posted without waiting, so the second answer reaches row 0 while this picture is still
    // loading. That answer clears the address the row remembers, and the load then finds it no
    // longer matches.
    GC.notify.post(
      EventName.serverResponse,
      ProtocolName.RANK_LIST,
      board(1, {}, { 0: { avatar: 'https://a.example/1' } }),
    );
    await answer(h, board(1, {}, { 0: { nickname: 'no avatar' } }));
    await h.advance(0.1);
    expect(h.get(`${row(0)}/avatarDefault/avatar`).getComponent(Sprite)?.spriteFrame).toBeNull();
  });

  it('a row missing fields draws what it has', async () => {
    const h = await openRank();
    await answer(h, {
      self: {},
      list: [{ rank: 7 }, { nickname: 'ab' }, 'junk', { member: 'z', score: 'x' }, null],
    });
    const texts = (i: number) => ['rankLab', 'nameLab', 'scoreLab'].map((n) => h.text(`${row(i)}/${n}`));
    // Unusable entries keep their slot as blank rows, so later rows don't move up: the entry after
    // `'junk'` is still at index 3. A score that isn't a number is left blank.
    expect([0, 1, 2, 3, 4].map(texts)).toEqual([
      ['7', '', ''],
      ['', 'ab', ''],
      ['', '', ''],
      ['', '玩家z', ''],
      ['', '', ''],
    ]);
    expect(picOf(h, `${row(2)}/bg`)).toBe('flowerImgs/rank/list_bg4');
    // A missing rank leaves the label blank, unlike rank 0, which reads `100+`.
    expect(h.text(`${SELF}/rankLab`)).toBe('');
  });

  it.each([null, 'list', 7, [], { list: 'rows' }, { self: { rank: 1 } }, { list: { 0: {} } }])(
    'the message %j is ignored with a log line; the board shown stays',
    async (msg) => {
      const h = await openRank();
      await answer(h, board(5, { rank: 2, member: 'p2' }));
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The good board posted before has five rows, so a bad message that cleared or replaced it
      // would change the count. `{ list: { 0: {} } }` has an index but is not an array, and is
      // refused as well.
      await answer(h, msg);
      expect(warn).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/^rank list ignored: /));
      expect(h.component(LIST, ScrollView).count).toBe(5);
      expect(h.text(`${row(4)}/rankLab`)).toBe('5');
      // Empty because place 2 is drawn as a medal, not because the board was lost.
      expect(h.text(`${SELF}/rankLab`)).toBe('');
    },
  );

  it('the tabs show the boards with their scores; a late answer for a board left behind is dropped', async () => {
    const h = await openRank({ levelID: 8, decorationValue: 260, lianshengMax: 6 });
    // Spied on after opening, so the request made by `start` isn't counted: three tab taps make
    // three calls. The spy still calls through, so the service on the device goes on answering.
    const req = vi.spyOn(GC.data.game, 'reqRankData');
    const tabPic = (k: number) => picOf(h, `${DLG}/tab${k}`);

    await h.tap(`${DLG}/tab2`);
    expect(req).toHaveBeenLastCalledWith(ERankType.decoration);
    expect([tabPic(1), tabPic(2), tabPic(3)]).toEqual([
      'images/rank/tab_off',
      'images/rank/tab_on',
      'images/rank/tab_off',
    ]);
    await h.frame();
    expect(h.get(`${row(0)}/decorNode`).active).toBe(true);
    expect(h.get(`${row(0)}/scoreLab`).active).toBe(false);
    expect([h.text(`${row(0)}/decorNode/decorLab`), h.text(`${SELF}/decorNode/decorLab`)]).toEqual([
      '260',
      '260',
    ]);

    await h.tap(`${DLG}/tab3`);
    await h.frame();
    expect([h.text(`${row(0)}/scoreLab`), h.text(`${SELF}/scoreLab`)]).toEqual(['6连胜', '6连胜']);
    // Marked as the level board while the streak tab is open, so it must change nothing: accepted,
    // it would give two rows and a 9 in the player's row.
    await answer(h, { type: ERankType.level, self: { rank: 9 }, list: [{ rank: 1 }, { rank: 2 }] });
    expect(h.component(LIST, ScrollView).count).toBe(1);
    expect(h.text(`${SELF}/rankLab`)).toBe('');

    await h.tap(`${DLG}/tab1`);
    expect(req).toHaveBeenCalledTimes(3);
    await h.frame();
    expect(h.text(`${SELF}/scoreLab`)).toBe('8关');
    await h.tap(`${DLG}/closeBtn`);
    await h.advance(0.1);
    expect(h.dialogs()).toEqual([]);
  });

  it('sets a nickname from the field beside the player’s row; a bad one is told in a toast and kept nowhere', async () => {
    const h = await openRank({ levelID: 3 });
    const tips = watchTips();
    expect(h.get(`${DLG}/nickPanel`).active).toBe(false);
    await h.tap(`${DLG}/nickBtn`);
    expect(h.get(`${DLG}/nickPanel`).active).toBe(true);
    const box = h.component(`${DLG}/nickPanel/nickBox`, EditBox);
    // In turn: 13 characters against the 12 the toast allows, a tab inside the name, and blanks
    // alone, which count as empty.
    for (const [typed, tip] of [
      ['一二三四五六七八九十一二三', NICKNAME_TIPS.long],
      ['ro\tsa', NICKNAME_TIPS.control],
      ['  ', NICKNAME_TIPS.empty],
    ]) {
      box.string = typed;
      await h.tap(`${DLG}/nickPanel/nickOk`);
      expect(tips.at(-1)).toBe(tip);
      expect(GC.data.game.nickname).toBe('');
      expect(h.get(`${DLG}/nickPanel`).active).toBe(true);
    }
    box.string = '<b>Rosa</b>';
    await h.tap(`${DLG}/nickPanel/nickOk`);
    expect(tips.at(-1)).toBe(NICKNAME_SAVED_TIP);
    expect(h.get(`${DLG}/nickPanel`).active).toBe(false);
    // Saving redraws the player's row at once but also asks for the board again; the list row
    // shows the new name only after that answer.
    await h.advance(0.1);
    // drawn as the plain text it is (cut to 6 and "...")
    expect(h.text(`${SELF}/nameLab`)).toBe('<b>Ros...');
    expect(h.component(`${row(0)}/nameLab`, Label).richText).toBe(false);
    expect(h.text(`${row(0)}/nameLab`)).toBe('<b>Ros...');
    // the field opens again with the nickname kept
    await h.tap(`${DLG}/nickBtn`);
    // The field gets the whole nickname back, not the six characters the rows show.
    expect(box.string).toBe('<b>Rosa</b>');
  });
});
