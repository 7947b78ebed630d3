/*
 * Checks the functions that turn a board row into what is drawn, and those that sift a message
 * from outside before it gets that far. The cases are mostly tables of input and expected result,
 * so a new rule is covered by adding a row. The first group works on rows whose fields already
 * have the right types. The second hands over raw values and expects null, an empty row or an
 * error text, not a throw.
 */
import { describe, expect, it } from 'vitest';
import { ERankType } from '../../core/EnumConfig';
import {
  cleanRow,
  cutName,
  listPlace,
  readRankList,
  rowName,
  safeAvatar,
  scoreLook,
  selfPlace,
} from './rankRows';

describe('a row of a board', () => {
  // Rank 2 with member 'me' keeps list_bg2, because the medal branch returns before ownership is
  // looked at. Rank 4 with member 'me' gets list_bg1, the first place's picture, but with its
  // number and no medal.
  it.each([
    {
      row: { rank: 1, member: 'a' },
      medal: 'flowerImgs/rank/icon1',
      bg: 'flowerImgs/rank/list_bg1',
      place: '',
    },
    {
      row: { rank: 2, member: 'me' },
      medal: 'flowerImgs/rank/icon2',
      bg: 'flowerImgs/rank/list_bg2',
      place: '',
    },
    {
      row: { rank: 3, member: 'a' },
      medal: 'flowerImgs/rank/icon3',
      bg: 'flowerImgs/rank/list_bg3',
      place: '',
    },
    { row: { rank: 4, member: 'me' }, medal: null, bg: 'flowerImgs/rank/list_bg1', place: '4' },
    { row: { rank: 4, member: 'a' }, medal: null, bg: 'flowerImgs/rank/list_bg4', place: '4' },
    { row: { rank: 57 }, medal: null, bg: 'flowerImgs/rank/list_bg4', place: '57' },
    { row: { member: 'a' }, medal: null, bg: 'flowerImgs/rank/list_bg4', place: '' },
  ])('place $row.rank of $row.member', ({ row, medal, bg, place }) => {
    expect(listPlace(row, 'me')).toEqual({ medal, bg, place });
  });

  // An empty player id would otherwise equal an empty member id, and a stranger's row would be
  // drawn as the player's own.
  it('with no id of its own, the player owns no row', () => {
    expect(listPlace({ rank: 4, member: '' }, '').bg).toBe('flowerImgs/rank/list_bg4');
    expect(listPlace({ rank: 4 }, undefined).bg).toBe('flowerImgs/rank/list_bg4');
  });

  // Unlike listPlace, zero and below count as unranked here and read "100+". A missing rank shows
  // nothing, and 150 is written out, not capped.
  it.each([
    { rank: 0, medal: null, place: '100+' },
    { rank: -3, medal: null, place: '100+' },
    { rank: 3, medal: 'flowerImgs/rank/icon3', place: '' },
    { rank: 150, medal: null, place: '150' },
    { rank: undefined, medal: null, place: '' },
  ])('the player at place $rank', ({ rank, medal, place }) => {
    expect(selfPlace(rank)).toEqual({ medal, place });
  });

  // Six characters stay whole; the seventh brings the cut. The seven emoji are 14 UTF-16 units, so
  // a plain slice(0, 6) would leave only three of them.
  it.each([
    { name: '一二三四五六七', shown: '一二三四五六...' },
    { name: '一二三四五六', shown: '一二三四五六' },
    { name: 'abcdefg', shown: 'abcdef...' },
    { name: '😀😀😀😀😀😀😀', shown: '😀😀😀😀😀😀...' },
    { name: '', shown: '' },
  ])('the name "$name" shows as "$shown"', ({ name, shown }) => {
    expect(cutName(name)).toBe(shown);
  });

  // An empty nickname falls back to the member id just as a missing one does. Control characters
  // vanish without a space in their place, while text that looks like markup is kept as typed.
  it.each([
    { row: { nickname: '花花', member: 'u1' }, name: '花花' },
    { row: { nickname: '', member: 'u1' }, name: '玩家u1' },
    { row: { member: 42 }, name: '玩家42' },
    { row: { nickname: 'a\nb\tc\u0007' }, name: 'abc' },
    { row: { nickname: '<color=#f00>x</c>' }, name: '<color=#f00>x</c>' },
    { row: {}, name: '' },
  ])('name of $row', ({ row, name }) => {
    expect(rowName(row)).toBe(name);
  });

  // The last case loses the badge too, since scoreLook tests for a missing score before it looks
  // at the board's kind.
  it.each([
    { kind: ERankType.level, score: 12, look: { text: '12关', badge: false } },
    { kind: ERankType.decoration, score: 340, look: { text: '340', badge: true } },
    { kind: ERankType.liansheng, score: 5, look: { text: '5连胜', badge: false } },
    { kind: ERankType.decoration, score: undefined, look: { text: '', badge: false } },
  ])('score $score on board $kind', ({ kind, score, look }) => {
    expect(scoreLook(kind, score)).toEqual(look);
  });
});

describe('what comes from outside', () => {
  // The scheme is matched in any letter case but only at the very start, so a leading space
  // refuses the address. The last case has a permitted form and fails on length alone: 300022
  // characters against a limit of 262144.
  it.each([
    ['https://cdn.example.com/a/1.png', true],
    ['HTTPS://cdn.example.com/face', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/jpeg,xyz', true],
    ['http://cdn.example.com/a.png', false],
    ['//cdn.example.com/a.png', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['data:image', false],
    [' https://cdn.example.com/a.png', false],
    ['https://', false],
    ['https://x.example/a b.png', false],
    ['https://x.example/"onerror=alert(1)', false],
    ['ftp://x.example/a.png', false],
    ['images/common/avatar', false],
    ['', false],
    [42, false],
    [null, false],
    [`data:image/png;base64,${'A'.repeat(300_000)}`, false],
  ])('avatar %s loads: %s', (url, loads) => {
    expect(safeAvatar(url)).toBe(loads ? url : null);
  });

  // 4.7 is floored to 4 and the numeric nickname turns into text, but the member id keeps its
  // number type. The score '12' is dropped, not converted.
  it('a row keeps only fields of the right type; one that is no object is empty', () => {
    expect(cleanRow({ rank: 4.7, member: 9, nickname: 77, avatar: 5, score: '12' })).toEqual({
      rank: 4,
      member: 9,
      nickname: '77',
    });
    // NaN and Infinity have the type number, so a typeof test alone would let them through.
    expect(
      cleanRow({ rank: Number.NaN, member: {}, nickname: ['x'], score: Number.POSITIVE_INFINITY }),
    ).toEqual({});
    for (const junk of [null, 'row', 3, [1, 2], undefined]) expect(cleanRow(junk)).toEqual({});
  });

  it.each([
    [null, 'the message is not an object'],
    ['list', 'the message is not an object'],
    [5, 'the message is not an object'],
    [[{ rank: 1 }], 'the message is not an object'],
    [{}, 'its list is not a list'],
    [{ list: 'rows' }, 'its list is not a list'],
    [{ list: { 0: { rank: 1 } } }, 'its list is not a list'],
  ])('%j is refused: %s', (msg, error) => {
    expect(readRankList(msg)).toEqual({ error });
  });

  // A bad entry turns into an empty row in its place, so the list keeps its length and order.
  it('a board without its own row or its kind is read with what it has', () => {
    expect(readRankList({ list: [{ rank: 1 }, 'x'] })).toEqual({
      board: { type: undefined, self: {}, list: [{ rank: 1 }, {}] },
    });
    expect(readRankList({ type: 2, self: { rank: 0 }, list: [] })).toEqual({
      board: { type: 2, self: { rank: 0 }, list: [] },
    });
    // An unknown kind does not refuse the board; only its type is left undefined.
    expect(readRankList({ type: 'level', list: [] })).toMatchObject({ board: { type: undefined } });
  });
});
