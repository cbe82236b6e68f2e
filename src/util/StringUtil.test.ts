/*
 * Table tests for zero padding and for collapsing line feeds.
 */
import { describe, expect, it } from 'vitest';
import { StringUtil } from './StringUtil';

describe('StringUtil', () => {
  it.each([
    [0, '00'],
    [5, '05'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
    [123, '123'],
  ])('formatNumber(%s) = %s', (value, expected) => {
    expect(StringUtil.formatNumber(value)).toBe(expected);
  });

  // In the second row the blanks split the line feeds into two runs of one, so nothing collapses.
  it.each<[string | null, string]>([
    ['a\n\n\nb', 'a\nb'],
    ['a\n  \nb', 'a\n  \nb'],
    ['\n\n', '\n'],
    ['ab', 'ab'],
    [null, ''],
  ])('removeSpaceLine(%j) = %j', (text, expected) => {
    expect(StringUtil.removeSpaceLine(text)).toBe(expected);
  });
});
