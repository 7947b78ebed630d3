/*
 * Pins how one JSON object of tables becomes lookups by name, config ID and level. The tests hand
 * raw data to `initJson`, then read it through the table getters, the `config` and `levelMap`
 * views and the row objects. Bad or absent input must lead to empty answers, not exceptions.
 */
import { describe, expect, it } from 'vitest';
import { TemplateManager } from './TemplateManager';

/**
 * Makes a new manager on each call, so no table or cached view passes from one test to the next.
 */
function storeWith(json: unknown): TemplateManager {
  const store = new TemplateManager();
  store.initJson(json);
  return store;
}

describe('TemplateManager', () => {
  // A list and a text have indexes that could pass for table names, yet neither may add an entry
  // to `_jsonMap`.
  it.each([
    ['the empty object delivered with the game', {}],
    ['a missing object', undefined],
    ['null', null],
    ['a list instead of an object', [{ ID: 'a', parameter: '1' }]],
    ['a text instead of an object', 'config'],
  ])('answers every lookup with nothing after %s', (_case, json) => {
    const store = storeWith(json);
    expect(store._jsonMap.size).toBe(0);
    expect(store.getConfig()).toBeUndefined();
    expect(store.getExp()).toBeUndefined();
    expect(store.config.size).toBe(0);
    expect(store.levelMap.size).toBe(0);
    expect(store.getLevelVoById(1)).toBeUndefined();
    expect(store.getConfigParmByName('a')).toBeUndefined();
    expect(store.getConfigParmFirst('a')).toBeUndefined();
  });

  it('keeps every table under its name, in the object key order', () => {
    const exp = [{ exp: 10 }, { exp: 30 }];
    const store = storeWith({ level: [], config: [], exp, extra: { a: 1 } });
    expect([...store._jsonMap.keys()]).toEqual(['level', 'config', 'exp', 'extra']);
    expect(store.getExp()).toBe(exp);
    expect(store.getConfig()).toEqual([]);
  });

  it('reads a "config" row by its ID, its parameter split into numbers', () => {
    const store = storeWith({ config: [{ ID: 'reviveCost', parameter: '1|2|3', desc: 'costs' }] });
    expect(store.getConfigParmFirst('reviveCost')).toBe(1);
    const vo = store.getConfigParmByName('reviveCost')!;
    expect([vo.ID, vo.parameter, vo.desc]).toEqual(['reviveCost', '1|2|3', 'costs']);
    expect(vo.getParaArr()).toEqual([1, 2, 3]);
    // Repeated calls give the same array object, so a caller that changes it changes what later
    // callers see.
    expect(vo.getParaArr()).toBe(vo.getParaArr());
    expect(vo.getParaArrBySplit('|')).toEqual(['1', '2', '3']);
    expect(vo.getParaArrBySplit()).toEqual(['1|2|3']);
    expect(store.getConfigParmFirst('missing')).toBeUndefined();
  });

  // The two defaults differ: without an argument `getParaArr` splits at `|`, so `4;5` stays whole
  // and becomes NaN, while `getParaArrBySplit` splits at `;`.
  it('splits at the separator asked for, even after another one', () => {
    const vo = storeWith({ config: [{ ID: 'pairs', parameter: '4;5' }] }).getConfigParmByName('pairs')!;
    expect(vo.getParaArr()).toEqual([Number.NaN]);
    expect(vo.getParaArr(';')).toEqual([4, 5]);
    expect(vo.getParaArrBySplit()).toEqual(['4', '5']);
  });

  // Ids match whether they come as number or text: row 7 is found by `'7'`, and level `'2'` by 2.
  it('reads tables given as maps of rows, with numeric keys and ids', () => {
    const store = storeWith({
      config: { a: { ID: 7, parameter: 9 }, b: { ID: 'empty', parameter: '' } },
      level: { 1: { level: 1, reward: 'gold' }, 2: { level: '2', reward: 'pot' } },
    });
    expect(store.getConfigParmFirst(7)).toBe(9);
    expect(store.getConfigParmFirst('7')).toBe(9);
    // An empty parameter must give no numbers at all; plain conversion of an empty text would give
    // 0.
    expect(store.getConfigParmByName('empty')!.getParaArr()).toEqual([]);
    expect(store.getConfigParmFirst('empty')).toBeUndefined();
    expect(store.getLevelVoById(2)?.data.reward).toBe('pot');
    expect(store.getLevelVoById(1)?.level).toBe(1);
    expect(store.getLevelVoById(3)).toBeUndefined();
  });

  // Reading a view before the data arrives must not fix it as empty for good.
  it('builds its views from data that arrives after an empty first look', () => {
    const store = new TemplateManager();
    expect(store.config.size).toBe(0);
    expect(store.levelMap.size).toBe(0);
    store.initJson({ config: [{ ID: 'x', parameter: '5' }], level: [{ level: 4 }] });
    expect(store.getConfigParmFirst('x')).toBe(5);
    expect(store.getLevelVoById(4)?.level).toBe(4);
  });

  it('skips rows without a key', () => {
    const store = storeWith({
      config: [{ parameter: '1' }, null, { ID: 'ok', parameter: '2' }],
      level: [{}],
    });
    expect([...store.config.keys()]).toEqual(['ok']);
    expect(store.levelMap.size).toBe(0);
  });
});
