/*
 * Checks the pure arithmetic beneath the overlay engine with plain numbers, without a clock or a
 * canvas. Row counting and the two row pickers decide whether and where a comment is placed; the
 * scroll record, the progress and the left edge decide how it moves afterwards. Times are overlay
 * seconds and lengths CSS pixels, and -1 from a picker means that the comment is dropped.
 */
import { describe, expect, it } from 'vitest';
import { countRows, cssColor, outlineColor, pickFixedRow, pickScrollRow, progressAt, retime, scrollLeft, scrollRecord } from './DanmakuPlacement';

describe('countRows', () => {
  // A part of a row does not count: 239 / 24 is 9.96 and gives 9. A text height of 0 must give 0
  // rows rather than a division by zero, as the engine sizes its arrays by this number.
  it.each([
    { height: 240, textHeight: 20, area: 1, rows: 10 },
    { height: 240, textHeight: 20, area: 0.5, rows: 5 },
    { height: 239, textHeight: 20, area: 1, rows: 9 },
    { height: 240, textHeight: 40, area: 1, rows: 5 },
    { height: 0, textHeight: 20, area: 1, rows: 0 },
    { height: 240, textHeight: 0, area: 1, rows: 0 },
    { height: 240, textHeight: 20, area: 0, rows: 0 },
  ])('$height high, text $textHeight, area $area: $rows rows', ({ height, textHeight, area, rows }) => {
    expect(countRows(height, textHeight, area)).toBe(rows);
  });
});

describe('pickScrollRow', () => {
  // The row holds a comment 50 wide that entered a view 100 wide at 0 with a duration of 10 s: it travels
  // 150 at 15 per second and its tail is in at 3.33 s.
  const duration = 10;
  const viewWidth = 100;
  const inRow = scrollRecord(0, viewWidth, 50, duration);

  // Each case sets one newcomer against the row's comment. At 5 s, for example, a 200 wide one
  // moves at 30 per second against 15; the gap is 25 and it would gain 75 before the other has
  // left, so the row is refused.
  it.each([
    { case: 'an empty row', rows: [null], width: 500, now: 1, row: 0 },
    { case: 'its comment has not fully come in', rows: [inRow], width: 50, now: 3, row: -1 },
    { case: 'its comment has not fully come in, the next row is free', rows: [inRow, null], width: 50, now: 3, row: 1 },
    { case: 'its comment has left', rows: [inRow], width: 500, now: 10, row: 0 },
    { case: 'the same speed follows', rows: [inRow], width: 50, now: 4, row: 0 },
    { case: 'a slower one follows', rows: [inRow], width: 10, now: 4, row: 0 },
    { case: 'a much faster one would catch it', rows: [inRow], width: 200, now: 5, row: -1 },
    { case: 'a little faster one leaves late enough', rows: [inRow], width: 60, now: 9, row: 0 },
    // By the row comment's own width (50) the gap would be wide enough; the candidate's 80 is what counts.
    { case: 'the gap is measured with the new comment', rows: [inRow], width: 80, now: 6, row: -1 },
  ])('$case: row $row', ({ rows, width, now, row }) => {
    // The newcomer's record starts at `now` with the shared duration, just as the engine builds it
    // before asking for a row.
    expect(pickScrollRow(rows, scrollRecord(now, viewWidth, width, duration), now, duration)).toBe(row);
  });

  it('takes the first row that passes', () => {
    const busy = scrollRecord(5, viewWidth, 50, duration);
    // The busy row's tail comes in at 8.33 s, so row 0 fails. Row 1 passes at equal speed and is
    // taken although row 2 is empty.
    expect(pickScrollRow([busy, inRow, null], scrollRecord(6, viewWidth, 50, duration), 6, duration)).toBe(1);
  });
});

describe('scrollRecord', () => {
  it('times a comment by the way its head and tail go', () => {
    // The travel is 300 + 100 = 400, so the speed is 40 per second; the tail is in once the
    // comment has moved its own width, 100 / 40 = 2.5 s after its start at 2.
    expect(scrollRecord(2, 300, 100, 10)).toEqual({ travel: 400, startTime: 2, tailInTime: 4.5, speed: 40, width: 100 });
  });
});

describe('pickFixedRow', () => {
  it.each([
    { freeAt: [0, 0], now: 0.5, row: 0 },
    { freeAt: [5.5, 0], now: 0.6, row: 1 },
    { freeAt: [5.5, 5.6], now: 0.7, row: -1 },
    // Strictly before: a row that frees at this very moment is still taken.
    { freeAt: [5.5, 5.6], now: 5.5, row: -1 },
    { freeAt: [5.5, 5.6], now: 5.51, row: 0 },
    { freeAt: [], now: 3, row: -1 },
  ])('free at $freeAt, now $now: row $row', ({ freeAt, now, row }) => {
    expect(pickFixedRow(freeAt, now)).toBe(row);
  });
});

describe('scrollLeft', () => {
  // The way ends beyond the text's own width, at -52.5 for 50. A text wider than the view starts
  // at its own width, 200, instead of at the view's edge.
  it.each([
    { width: 50, viewWidth: 100, progress: 0, left: 100 },
    { width: 50, viewWidth: 100, progress: 1, left: -52.5 },
    { width: 50, viewWidth: 100, progress: 0.5, left: 23.75 },
    { width: 200, viewWidth: 100, progress: 0, left: 200 },
    { width: 200, viewWidth: 100, progress: 1, left: -420 },
    { width: 0, viewWidth: 100, progress: 1, left: 0 },
  ])('$width wide in $viewWidth at $progress: $left', ({ width, viewWidth, progress, left }) => {
    expect(scrollLeft(progress, width, viewWidth)).toBeCloseTo(left, 6);
  });
});

describe('progress', () => {
  it('keeps its position when re-timed and runs the rest at the new duration', () => {
    const started = { base: 0, since: 2, seconds: 10 };
    // At 4 s the comment has done 2 of 10 s, so 0.2 is kept; 8 s later it has added 8 / 20 and
    // stands at 0.6.
    const slower = retime(started, 4, 20);
    expect(progressAt(slower, 4)).toBeCloseTo(0.2);
    expect(progressAt(slower, 12)).toBeCloseTo(0.6);
    expect(progressAt(slower, 20)).toBe(1);
    // Before its start a comment stands at 0, not at a negative progress.
    expect(progressAt(started, 1)).toBe(0);
    // A duration of 0 counts as finished. 0 / 0 would be NaN, which never reaches the engine's `>=
    // 1` test, so the comment would stay for good.
    expect(progressAt({ base: 0, since: 0, seconds: 0 }, 0)).toBe(1);
  });
});

describe('colours', () => {
  it.each([
    { argb: 0xffffffff, outline: 'black', css: 'rgba(255,255,255,1)' },
    { argb: 0xff000000, outline: 'white', css: 'rgba(0,0,0,1)' },
    // Brightness 70.0 exactly still counts as dark.
    { argb: 0xff004ae9, outline: 'white', css: 'rgba(0,74,233,1)' },
    { argb: 0xff004bea, outline: 'black', css: 'rgba(0,75,234,1)' },
    { argb: 0x80ff0000, outline: 'black', css: 'rgba(255,0,0,0.502)' },
    { argb: 0xff0000ff, outline: 'white', css: 'rgba(0,0,255,1)' },
    { argb: 0xff00ff00, outline: 'black', css: 'rgba(0,255,0,1)' },
  ])('$css has a $outline outline', ({ argb, outline, css }) => {
    expect(outlineColor(argb)).toBe(outline);
    // Alpha sits in the top byte, where signed bit operations turn negative; 0xff must still come
    // out as 1, and 0x80 as 128 / 255 = 0.502.
    expect(cssColor(argb)).toBe(css);
  });
});
