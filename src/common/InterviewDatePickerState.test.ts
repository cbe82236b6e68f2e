/*
 * Checks the picker's state in three respects: which months it lists between its bounds, which
 * days it lets through, and how the mark follows a selection. Fixed dates stand in for the current
 * time, so the expected months and window edges do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { InterviewDatePickerState } from './InterviewDatePickerState';

/**
 * Takes months counted from 1, unlike `Date`, so they read like the expected texts.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);
const DAY = 86_400_000;
/** The callers' bounds: now and thirty days (720 hours) later. */
const make = (now: Date, initial: Date = now) =>
  new InterviewDatePickerState(now, new Date(now.getTime() + 30 * DAY), initial);

describe('InterviewDatePickerState', () => {
  // A month is listed when its first moment is before the last bound. From 1 March 10:00 that
  // bound is 31 March 10:00, so April stays out; from 1 April 10:00 it is 1 May 10:00, so May gets
  // in.
  it.each([
    ['the 1st of a 31-day month', d(2026, 3, 1, 10), ['2026-3']],
    ['the 1st of a 30-day month', d(2026, 4, 1, 10), ['2026-4', '2026-5']],
    ['the 2nd of a 31-day month', d(2026, 3, 2, 10), ['2026-3', '2026-4']],
    ['the 10th of January', d(2026, 1, 10, 10), ['2026-1', '2026-2']],
  ])('opened on %s lists %j', (_what, now, months) => {
    const state = make(now);
    expect(state.months.map((m) => `${m.getFullYear()}-${m.getMonth() + 1}`)).toEqual(months);
  });

  it('keeps the first day itself as the first month marker and day 1 for the next', () => {
    const now = d(2026, 1, 10, 10);
    const state = make(now);
    expect(state.months).toEqual([now, d(2026, 2, 1)]);
    expect(state.monthLengths).toEqual([31, 28]);
    // 1 January 2026 is a Thursday, 1 February a Sunday.
    expect(state.monthOffsets).toEqual([4, 0]);
  });

  // The last bound is 9 February 09:00: 8 February ends before it, 9 February after it.
  it.each([
    ['yesterday', d(2026, 1, 9), false],
    ['today', d(2026, 1, 10), true],
    ['today + 29', d(2026, 2, 8), true],
    ['today + 30', d(2026, 2, 9), false],
  ])('within the thirty-day window, %s can be chosen: %s', (_what, day, can) => {
    const state = make(d(2026, 1, 10, 9));
    expect(state.canChoose(day)).toBe(can);
    state.select(day);
    expect(state.isSelected(day)).toBe(can);
  });

  it('hands back the initial day at 00:00 even outside the window, marking no cell for it', () => {
    // The constructor takes the initial day without asking `canChoose`, reducing 15:00 to 00:00.
    const state = make(d(2026, 1, 10, 9), d(2025, 11, 3, 15));
    expect(state.selected).toEqual(d(2025, 11, 3));
    expect(state.dayLook(d(2026, 1, 10))).toEqual({ mark: 'none', enabled: true });
  });

  it('moves the mark to a chosen day and ignores a day it cannot choose', () => {
    const state = make(d(2026, 1, 10, 9), d(2026, 1, 12, 14));
    expect(state.dayLook(d(2026, 1, 12)).mark).toBe('end');
    state.select(d(2026, 1, 20));
    // 1 March lies past the bound of 9 February, so this call leaves 20 January selected.
    state.select(d(2026, 3, 1));
    expect(state.selected).toEqual(d(2026, 1, 20));
    expect([state.isSelected(d(2026, 1, 12)), state.isSelected(d(2026, 1, 20))]).toEqual([false, true]);
  });
});
