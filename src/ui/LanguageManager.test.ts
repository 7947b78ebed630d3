/*
 * Checks text lookup, placeholder filling, width measuring, shortening, blocked words and the
 * remembered language against the real Chinese table. Each test gets a new in-memory store and a
 * new manager, because a manager keeps the language it first reads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { GameControl } from '../core/GameControl';
import { GC, installHub } from '../core/GC';
import { LocalStoreManager } from '../data/LocalStoreManager';
import { MemoryStorage, setStorage } from '../engine/storage';
import { ILanguageType, LanguageManager } from './LanguageManager';
import { cn_text } from './textTable';

let store: MemoryStorage;
let lang: LanguageManager;

beforeEach(() => {
  // The manager reaches storage through `GC.localStore` and uses no other service of the hub,
  // hence the partial object and the cast.
  installHub({ localStore: new LocalStoreManager(() => 0) } as unknown as GameControl);
  store = new MemoryStorage();
  setStorage(store);
  lang = new LanguageManager();
});

describe('getLocal and formatString', () => {
  // A value that is itself a key brings in that key's text, so "com_sure" becomes "确定" inside the
  // brackets. "constructor" counts as missing because the table is a Map, which does not look at
  // inherited object members.
  it.each([
    ['com_x_ls', [5], '5连胜'],
    ['com_x_ls', ['99+'], '99+连胜'],
    ['x', ['a', 'b'], 'abb'],
    ['com_x%', [], '{0}%'],
    ['com_kh', ['com_sure'], '(确定)'],
    ['com_xx_lv', [12], '第12关'],
    ['ls_quit_tips', [3], '您已经<color=#FF2121>连赢3场</c>，<br/>确定要放弃吗？'],
    ['金币不足', [], '缺少字段:金币不足'],
    ['金币不足', [1], '缺少字段:金币不足'],
    ['constructor', [], '缺少字段:constructor'],
  ])('%s with %j gives %s', (key, values, expected) => {
    expect(lang.getLocal(key, ...values)).toBe(expected);
  });

  it.each([
    // a value bringing in a later placeholder has it filled by that later value
    ['{0}-{1}', ['{1}', 'b'], 'b-b'],
    // one pass per placeholder: a value that brings its own placeholder back is not filled again
    ['{0}', ['{0}'], '{0}'],
    // placeholders without a value stay; values without a placeholder are ignored
    ['{0}{2}', ['a', 'b'], 'a{2}'],
    ['plain', ['a'], 'plain'],
    ['{0}{0}', [0], '00'],
  ])('formatString(%j, %j) gives %j', (text, values, expected) => {
    expect(lang.formatString(text, ...values)).toBe(expected);
  });

  it('holds the 52 rows of the Chinese table with unique keys, in order', () => {
    expect(cn_text).toHaveLength(52);
    // A repeated key would collapse in the Map and bring its size below the row count.
    expect(lang.languageList.size).toBe(52);
    expect([...lang.languageList.keys()]).toEqual(cn_text.map(([k]) => k));
  });
});

describe('display width', () => {
  // "花店abc" is 2 × 2 + 3 = 7 wide. Code 128 is the last to count 1, and the flower counts 2, not
  // 4, because the text is walked by code point.
  it.each([
    ['abc', true, 3],
    ['花店abc', true, 7],
    ['花店abc', false, 5],
    ['\u0080', true, 1],
    ['\u0081', true, 2],
    ['🌸', true, 2],
    ['', true, 0],
  ])('getStrLen(%j, %s) = %i', (text, wide, expected) => {
    expect(lang.getStrLen(text, wide)).toBe(expected);
  });

  // In the first row "e" brings the width to 5, past 4, so the cut falls one character earlier,
  // after "abc". The suffix is not counted, so the result may be wider than the limit.
  it.each([
    ['abcdef', 4, undefined, true, 'abc...'],
    ['abcdef', 4, '', true, 'abcd'],
    ['花店abc', 4, '', true, '花店'],
    ['花店abc', 4, '..', true, '花..'],
    ['花店abc', 4, '', false, '花店ab'],
    ['  abcd  ', 4, undefined, true, 'abcd'],
    ['花花', 1, undefined, true, '...'],
    ['🌸🌸🌸', 4, '', true, '🌸🌸'],
  ])('getStrByLen(%j, %i, %j, %s) = %j', (text, limit, suffix, wide, expected) => {
    expect(lang.getStrByLen(text, limit, suffix, wide)).toBe(expected);
  });
});

describe('blocked words and language', () => {
  it('finds a blocked word anywhere, ignoring letter case', () => {
    expect(lang.checkShield('我们反对台独言论')).toBe(true);
    expect(lang.checkShield('台湾风景')).toBe(false);
    expect(lang.sensitiveList).toEqual(['台独']);
  });

  it('reads the language once from storage, defaulting to "cn", and stores a set language', () => {
    expect(lang.language).toBe(ILanguageType.CN);
    // Written straight to the store, past the manager, so the first manager still answers from its
    // cached value and only a new one sees "en".
    store.setItem(`${GC.localStore.prefix}LanguageKey`, '"en"');
    expect(lang.language).toBe(ILanguageType.CN);
    expect(new LanguageManager().language).toBe(ILanguageType.EN);

    lang.language = ILanguageType.EN;
    expect(GC.localStore.getItem('LanguageKey')).toBe('en');
    // a language without its own table reads the Chinese one
    expect(lang.getLocal('com_sure')).toBe('确定');
  });
});
