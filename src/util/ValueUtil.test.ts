/*
 * Checks ValueUtil against tables of input and expected result. One suite reads a shared argument
 * map through the typed readers, which fetch a value with getArgs and then convert it by their own
 * rule. The other suite covers the formatters, where salary text passes through parseDecimal, then
 * formatDoubleSalary, then formatDouble, so a changed rounding rule shows up in several tables at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { ValueUtil } from './ValueUtil';

describe('ValueUtil argument readers', () => {
  // The names hint at the value held; "missing" is left out on purpose, so the tables can use it
  // for an absent key.
  const args = {
    text12: '12',
    five: 5,
    blank7: ' 7 ',
    frac: '1.5',
    x: 'x',
    one: 1,
    zero: 0,
    t: 'true',
    T: 'True',
    f15: 1.5,
    yes: true,
    list: [],
  };

  // The integer test runs on the trimmed text, so " 7 " passes while "1.5" gives null instead of
  // being cut to 1.
  it.each([
    ['text12', 12],
    ['five', 5],
    ['blank7', 7],
    ['frac', null],
    ['x', null],
    ['missing', null],
  ])('getIntArg(%s) = %s', (key, expected) => {
    expect(ValueUtil.getIntArg(args, key)).toBe(expected);
  });

  it.each([
    ['frac', 1.5],
    ['five', 5],
    ['blank7', 7],
    ['x', null],
    ['missing', null],
  ])('getDoubleArg(%s) = %s', (key, expected) => {
    expect(ValueUtil.getDoubleArg(args, key)).toBe(expected);
  });

  it.each([
    ['five', '5'],
    ['x', 'x'],
    ['yes', 'true'],
    ['missing', null],
  ])('getStringArg(%s) = %s', (key, expected) => {
    expect(ValueUtil.getStringArg(args, key)).toBe(expected);
  });

  // Text is compared exactly with "true", so "True" gives false, not null. Null is left for values
  // with no boolean reading: the fraction 1.5, a list, an absent key.
  it.each([
    ['yes', true],
    ['one', true],
    ['zero', false],
    ['t', true],
    ['T', false],
    ['x', false],
    ['f15', null],
    ['list', null],
    ['missing', null],
  ])('getBoolArg(%s) = %s', (key, expected) => {
    expect(ValueUtil.getBoolArg(args, key)).toBe(expected);
  });

  // "toString" exists on the prototype of {}, so this case fails if the own-property check is
  // replaced by a plain lookup.
  it('reads nothing from absent arguments or inherited keys', () => {
    expect(ValueUtil.getArgs(null, 'a')).toBeNull();
    expect(ValueUtil.getArgs(undefined, 'a')).toBeNull();
    expect(ValueUtil.getArgs({}, 'toString')).toBeNull();
    expect(ValueUtil.getIntArg({ a: null }, 'a')).toBeNull();
  });
});

// -0.00001 becomes "-0.0000" at four decimals, loses its zeros and point to give "-0", and is then
// turned into "0". In 100 with length 2, "100.00" loses just the decimals, not the zeros of the
// whole part.
describe('ValueUtil formatters', () => {
  it.each<[number | string | null | undefined, number | undefined, string]>([
    [12, undefined, '12'],
    [12.5, undefined, '12.5'],
    [0.123456, undefined, '0.1235'],
    ['3.10', undefined, '3.1'],
    [1200.00004, undefined, '1200'],
    [100, 2, '100'],
    [0.5, 2, '0.5'],
    [-0.00001, undefined, '0'],
    [-2.5, undefined, '-2.5'],
    ['', undefined, ''],
    [null, undefined, ''],
    [undefined, undefined, ''],
    ['abc', undefined, ''],
  ])('formatDouble(%s, length %s) = %s', (value, length, expected) => {
    expect(ValueUtil.formatDouble(value, length === undefined ? {} : { length })).toBe(expected);
  });

  // The "k" is decided before rounding: 999.96 is below 1000, so it rounds to "1000" and not "1k".
  it.each<[number | null, string]>([
    [800, '800'],
    [4500, '4.5k'],
    [12000, '12k'],
    [15500, '15.5k'],
    [999.96, '1000'],
    [0, '0'],
    [null, ''],
  ])('formatDoubleSalary(%s) = %s', (value, expected) => {
    expect(ValueUtil.formatDoubleSalary(value)).toBe(expected);
  });

  it.each([
    ['abc', '0'],
    ['3000', '3k'],
    [' 4500 ', '4.5k'],
    ['null', '0'],
    ['800', '800'],
  ])('formatSalary(%s) = %s', (text, expected) => {
    expect(ValueUtil.formatSalary(text)).toBe(expected);
  });

  it.each([
    ['13812345678', '138****5678'],
    ['', '****'],
  ])('formatPhone(%s) = %s', (phone, expected) => {
    expect(ValueUtil.formatPhone(phone)).toBe(expected);
  });

  // "1e999" has a valid decimal shape but overflows to Infinity, so the finite check rejects it;
  // "0x10" would be 16 to Number and is stopped by the pattern.
  it.each<[string | null, number | null]>([
    [' 85 ', 85],
    ['85.5', 85.5],
    ['-1e3', -1000],
    ['.5', 0.5],
    ['abc', null],
    ['', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e999', null],
    ['0x10', null],
    [null, null],
  ])('parseDecimal(%s) = %s', (text, expected) => {
    expect(ValueUtil.parseDecimal(text)).toBe(expected);
  });
});
