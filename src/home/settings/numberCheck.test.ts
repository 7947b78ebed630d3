/*
 * Pins parseFieldNumber to plain ASCII digits with a value above zero: leading zeros are dropped,
 * while signs, spaces, fractions, exponents and full-width digits give null.
 */
import { describe, expect, it } from 'vitest';
import { parseFieldNumber } from './numberCheck';

describe('the developer fields number check', () => {
  it.each([
    ['5', 5],
    ['05', 5],
    ['007', 7],
    ['120', 120],
    ['9007199254740991', 9007199254740991],
    ['0', null],
    ['000', null],
    ['', null],
    ['12a', null],
    [' 5', null],
    ['-3', null],
    ['1.5', null],
    ['1e3', null],
    ['１２', null],
    // past the exactly countable numbers it would be stored rounded
    ['9007199254740993', null],
  ])('"%s" gives %s', (text, n) => {
    expect(parseFieldNumber(text)).toBe(n);
  });
});
