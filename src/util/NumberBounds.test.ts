/*
 * Pins down how typed form numbers are sorted into accepted, empty, invalid and too large. Both
 * checks share one sequence: trim, test for empty, match the pattern, require more than zero, then
 * compare with the maximum, so the first failing step decides the problem reported.
 */
import { describe, expect, it } from 'vitest';
import { checkDecimal, checkWholeNumber, MAX_HEAD_COUNT, MAX_MONEY_YUAN } from './NumberBounds';

describe('checkWholeNumber', () => {
  // 1e3 would convert to 1000, within the limit, but the digits-only pattern refuses it first.
  // Twenty nines pass the pattern and fail only at the maximum.
  it.each([
    ['1', { ok: true, value: 1 }],
    [' 9999 ', { ok: true, value: 9999 }],
    ['', { ok: false, problem: 'empty' }],
    ['  ', { ok: false, problem: 'empty' }],
    ['0', { ok: false, problem: 'invalid' }],
    ['-3', { ok: false, problem: 'invalid' }],
    ['2.5', { ok: false, problem: 'invalid' }],
    ['1e3', { ok: false, problem: 'invalid' }],
    ['😀', { ok: false, problem: 'invalid' }],
    ['10000', { ok: false, problem: 'tooLarge' }],
    ['99999999999999999999', { ok: false, problem: 'tooLarge' }],
  ])('%j → %j', (text, result) => {
    expect(checkWholeNumber(text, MAX_HEAD_COUNT)).toEqual(result);
  });
});

describe('checkDecimal', () => {
  // 0.00 fits the pattern and fails because it is not above zero; the maximum itself, 1000000, is
  // still accepted.
  it.each([
    ['0.01', { ok: true, value: 0.01 }],
    ['200.5', { ok: true, value: 200.5 }],
    ['1000000', { ok: true, value: 1000000 }],
    ['', { ok: false, problem: 'empty' }],
    ['0', { ok: false, problem: 'invalid' }],
    ['0.00', { ok: false, problem: 'invalid' }],
    ['-5', { ok: false, problem: 'invalid' }],
    ['1.234', { ok: false, problem: 'invalid' }],
    ['.5', { ok: false, problem: 'invalid' }],
    ['5.', { ok: false, problem: 'invalid' }],
    ['💰', { ok: false, problem: 'invalid' }],
    ['Infinity', { ok: false, problem: 'invalid' }],
    ['1000000.01', { ok: false, problem: 'tooLarge' }],
    ['99999999999999999999', { ok: false, problem: 'tooLarge' }],
  ])('%j → %j', (text, result) => {
    expect(checkDecimal(text, MAX_MONEY_YUAN)).toEqual(result);
  });

  it('takes the decimals it is given', () => {
    expect(checkDecimal('7.5', 24, 1)).toEqual({ ok: true, value: 7.5 });
    expect(checkDecimal('7.25', 24, 1)).toEqual({ ok: false, problem: 'invalid' });
  });
});
