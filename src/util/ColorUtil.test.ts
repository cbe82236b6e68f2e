/*
 * Checks the colours built from a hex text and an opacity, including the fallbacks for malformed
 * or out-of-range input.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtil } from './ColorUtil';

describe('ColorUtil', () => {
  // Alpha is truncated, not rounded: 0.5 x 255 = 127.5 becomes 127, hence 7f.
  it.each<[string, number | undefined, string]>([
    ['4576f6', undefined, '#4576f6ff'],
    ['#4576f6', undefined, '#4576f6ff'],
    ['4576F6', 0.8, '#4576f6cc'],
    ['4576f6', 0.5, '#4576f67f'],
    ['4576f6', 0, '#4576f600'],
    ['000000', 2, '#000000ff'],
    ['333333', -0.1, '#333333ff'],
    ['804576f6', 1, '#4576f6ff'],
    ['#fff', 1, '#000fffff'],
    ['not hex', 1, '#000000ff'],
  ])('hex(%s, %s) = %s', (hex, opacity, expected) => {
    expect(ColorUtil.hex(hex, opacity)).toBe(expected);
  });

  it('puts the alpha byte on top of the 24-bit colour', () => {
    expect(ColorUtil.argb('4576f6', 0.8)).toBe(0xcc4576f6);
    expect(ColorUtil.argb('#4576f6')).toBe(0xff4576f6);
  });
});
