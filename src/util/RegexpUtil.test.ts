/*
 * Runs RegexpUtil.isPhoneNumber over a table of near misses: wrong second digit, wrong length,
 * surrounding whitespace, full-width digits and null, beside two numbers that pass.
 */
import { describe, expect, it } from 'vitest';
import { RegexpUtil } from './RegexpUtil';

describe('RegexpUtil.isPhoneNumber', () => {
  it.each<[string | null, boolean]>([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['13812345678\n', false],
    ['13812345678 ', false],
    [' 13812345678', false],
    ['１３８１２３４５６７８', false],
    [null, false],
  ])('%j → %s', (text, expected) => {
    expect(RegexpUtil.isPhoneNumber(text)).toBe(expected);
  });
});
