/*
 * Pins the exact output of the shape, text height and grid layout helpers for fixed inputs. The
 * SVG paths are compared as whole strings, so a change of spacing or command order fails here even
 * if the drawing looks the same.
 */
import { describe, expect, it } from 'vitest';
import { borderTextHeight } from './BorderText';
import { chatBodyRadius, chatTailPath, parallelogramPath } from './PaintedShapes';
import { SliverGridDelegateWithFixedHeight, SliverGridDelegateWithFixedSize } from './SliverGridDelegate';

describe('painted shapes', () => {
  it('the bubble tail sits at the chosen top corner, square there, round elsewhere', () => {
    expect(chatTailPath(100, true)).toBe('M0 3 L0 2 Q0 0 2 0 L10 3 Z');
    // Mirrored by x = 100 - v: the offsets 0, 2 and 10 become 100, 98 and 90.
    expect(chatTailPath(100, false)).toBe('M100 3 L100 2 Q100 0 98 0 L90 3 Z');
    expect(chatBodyRadius(true)).toBe('0 6px 6px 6px');
    expect(chatBodyRadius(false)).toBe('6px 0 6px 6px');
  });

  it('the label leans right with curved corners', () => {
    // With w 50 and h 20 the right side uses 48, 46 and 44 (w - 2, w - 4, w - 6) and the lower
    // curves start at 18 (h - 2).
    expect(parallelogramPath(50, 20)).toBe('M6 0 L48 0 Q50 0 50 2 L46 18 Q46 20 44 20 L2 20 Q0 20 0 18 L4 2 Q4 0 6 0 Z');
  });

  it.each([
    [{}, 36],
    [{ fontSize: 40 }, 60],
    [{ fontSize: 28 }, 42],
  ])('a border text in %o stands in a box %d high', (style, height) => {
    // The expected heights are 1.5 times the font size; the empty style's 36 matches a size of 24.
    expect(borderTextHeight(style)).toBe(height);
  });
});

describe('fixed grids', () => {
  it.each([
    ['calendar', new SliverGridDelegateWithFixedHeight(7, 44, 0, 0), 330, 330 / 7, 44, 330 / 7, 44],
    ['filter page', new SliverGridDelegateWithFixedHeight(2, 44, 10, 10), 210, 100, 44, 110, 54],
    ['spacing wider than the grid', new SliverGridDelegateWithFixedHeight(3, 30, 10, 200), 300, 0, 30, 200, 40],
    ['personal header on 331', new SliverGridDelegateWithFixedSize(4, 58, 48, 12), 331, 58, 48, 91, 60],
    ['personal header on 200', new SliverGridDelegateWithFixedSize(4, 58, 48, 12), 200, 58, 48, 58 - 32 / 3, 60],
  ])('%s', (_name, delegate, width, cellWidth, cellHeight, columnStride, rowStride) => {
    const layout = delegate.layout(width);
    // Widths such as 330 / 7 are not exact in floating point, so they are compared approximately.
    // For 331 wide, four cells of 58 leave 99 for three gaps: 33 each, a stride of 91. At 200 the
    // cells keep their 58 and overlap, as the gap becomes -32 / 3.
    expect(layout.cellWidth).toBeCloseTo(cellWidth);
    expect(layout.cellHeight).toBe(cellHeight);
    expect(layout.columnStride).toBeCloseTo(columnStride);
    expect(layout.rowStride).toBe(rowStride);
  });

  it('right-to-left reverses the columns', () => {
    expect(new SliverGridDelegateWithFixedHeight(2, 44).layout(100, true).reversed).toBe(true);
    expect(new SliverGridDelegateWithFixedSize(4, 58, 48, 12).style(true).direction).toBe('rtl');
  });
});
