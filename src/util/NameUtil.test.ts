/*
 * Checks that `getLastName` prefers a compound surname over the first character, and that the
 * surname list keeps its size, order and uniqueness.
 */
import { describe, expect, it } from 'vitest';
import { NameUtil } from './NameUtil';

describe('NameUtil', () => {
  // 欧 alone starts with no compound, so the fallback returns it; 𠀋 takes two UTF-16 units and must
  // come back whole.
  it.each([
    ['欧阳娜娜', '欧阳'],
    ['司马懿', '司马'],
    ['褚师某', '褚师'],
    ['张三', '张'],
    ['欧', '欧'],
    ['𠀋一', '𠀋'],
    ['', ''],
  ])('getLastName(%s) = %s', (name, expected) => {
    expect(NameUtil.getLastName(name)).toBe(expected);
  });

  it('keeps the 81 compound surnames in order, each two characters', () => {
    const list = NameUtil.compoundSurnames;
    expect(list).toHaveLength(81);
    expect([list[0], list[80]]).toEqual(['欧阳', '褚师']);
    expect(list.every((s) => s.length === 2)).toBe(true);
    expect(new Set(list).size).toBe(81);
  });
});
