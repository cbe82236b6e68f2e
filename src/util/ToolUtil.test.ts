/*
 * Checks the time, brief, price and gradient colours for each tool type with its own set and for
 * the fallback.
 */
import { describe, expect, it } from 'vitest';
import { ToolUtil } from './ToolUtil';

describe('ToolUtil', () => {
  // Type 7 has no entry and null is no type, so both get the fallback set. Expected values are
  // lower case with a leading # and an opaque ff at the end, whichever way the table writes them.
  it.each<[number | null, string, string, string, [string, string]]>([
    [3, '#7767a1ff', '#817a90ff', '#7a16edff', ['#f2ebffff', '#ffffffff']],
    [4, '#a17e67ff', '#90857aff', '#ed6c16ff', ['#feeecfff', '#ffffffff']],
    [5, '#6789a1ff', '#7a8790ff', '#115bdaff', ['#cfe3feff', '#ffffffff']],
    [7, '#666666ff', '#999999ff', '#333333ff', ['#ffffffff', '#ffffffff']],
    [null, '#666666ff', '#999999ff', '#333333ff', ['#ffffffff', '#ffffffff']],
  ])('tool type %s', (type, time, brief, price, gradient) => {
    expect([ToolUtil.getTimeColor(type), ToolUtil.getBriefColor(type), ToolUtil.getPriceColor(type)]).toEqual(
      [time, brief, price],
    );
    expect(ToolUtil.getGradientColors(type)).toEqual(gradient);
  });
});
