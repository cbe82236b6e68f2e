/*
 * Checks that settings indexes map to weights 100 to 900, out-of-range ones are clamped and NaN
 * gives 400.
 */
import { describe, expect, it } from 'vitest';
import { danmakuFontWeight } from './DanmakuOption';

describe('danmakuFontWeight', () => {
  it.each([
    [0, 100],
    [3, 400],
    [8, 900],
    [12, 900],
    [-2, 100],
    [Number.NaN, 400],
  ])('settings index %s is weight %s', (index, weight) => {
    expect(danmakuFontWeight(index)).toBe(weight);
  });
});
