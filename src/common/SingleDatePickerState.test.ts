/*
 * Tests the picker's year table and row positions without rendering anything. A state is built
 * from options and a fixed moment, turned through its select methods, then read back through its
 * labels or its result. Rows are indexes into lists that change with the chosen year and month, so
 * many cases check where an index lands when the list beneath it changes.
 */
import { describe, expect, it } from 'vitest';
import { SingleDatePickerState, type SingleDatePickerOptions } from './SingleDatePickerState';

/**
 * Takes the month as 1 to 12 and shifts it for the Date constructor.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);
// 20 May 2026, 15:00.
const NOW = d(2026, 5, 20, 15);
/**
 * Day selection is on unless a test overrides it, and NOW is passed in so the results do not
 * depend on the real clock.
 */
const make = (options: SingleDatePickerOptions = {}) =>
  new SingleDatePickerState({ withDay: true, ...options }, NOW);
const shown = (s: SingleDatePickerState) => [
  s.yearLabels[s.yearIndex],
  s.monthLabels[s.monthIndex],
  s.dayLabels[s.dayIndex],
];

describe('SingleDatePickerState year table', () => {
  it('runs from this year down to 1949 by default, up to today in this month', () => {
    const state = make();
    expect(state.yearLabels[0]).toBe('2026');
    expect(state.yearLabels.at(-1)).toBe('1949');
    expect(state.yearLabels).toHaveLength(2026 - 1949 + 1);
    expect(state.monthLabels).toEqual(['01', '02', '03', '04', '05']);
    // Row 4 is May. Without an initial date the state opens on January, whose days are not cut off
    // by today.
    state.selectMonth(4);
    expect(state.dayLabels.at(-1)).toBe('20');
    expect(state.years[1].months.map((m) => m.dayCount)).toEqual([
      31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31,
    ]);
  });

  it('starts and ends months at bounds that fall in their middle', () => {
    // The earliest bound is at noon; it is reduced to the start of its day, so 10 August itself
    // stays selectable.
    const years = SingleDatePickerState.getYearMonthDay(d(2024, 8, 10, 12), d(2025, 2, 14), false);
    expect(years.map((y) => y.year)).toEqual([2025, 2024]);
    expect(years[1].months.map((m) => m.month)).toEqual([8, 9, 10, 11, 12]);
    // 10 to 31 August are 22 days; dayCount counts the days offered, not the length of the month.
    expect(years[1].months[0]).toEqual({
      month: 8,
      dayCount: 22,
      days: Array.from({ length: 22 }, (_, i) => 10 + i),
    });
    expect(years[0].months.at(-1)).toEqual({
      month: 2,
      dayCount: 14,
      days: Array.from({ length: 14 }, (_, i) => i + 1),
    });
  });

  it('puts "至今" above the newest year, without months', () => {
    const state = make({ withUntilNow: true });
    expect(state.yearLabels.slice(0, 2)).toEqual(['至今', '2026']);
    expect([state.monthLabels, state.dayLabels]).toEqual([[], []]);
    expect(state.result()).toBe('至今');
  });
});

describe('SingleDatePickerState initial rows', () => {
  // An unknown year leaves all three rows at 0. For 25 May 2026 the year and month are found and
  // only the day falls back to its first row.
  it.each([
    ['a date of the table', d(2020, 2, 29), ['2020', '02', '29']],
    ['no date', null, ['2026', '01', '01']],
    ['a year outside the table', d(1900, 6, 6), ['2026', '01', '01']],
    ['a day outside the table (after today)', d(2026, 5, 25), ['2026', '05', '01']],
  ])('opens on %s at %j', (_what, initial, rows) => {
    expect(shown(make({ initial }))).toEqual(rows);
  });

  it('opens on "至今" without an initial date when it is offered', () => {
    expect(make({ withUntilNow: true, initial: d(1900, 1, 1) }).yearLabels[0]).toBe('至今');
  });

  it('opens the month wheel at its first row when the month is not offered, the day looked up in it', () => {
    // March is not offered, so the month row becomes 0, August; the 9th is then looked up among
    // August's days and found.
    const state = make({ earliest: d(2024, 8, 1), initial: d(2024, 3, 9) });
    expect(shown(state)).toEqual(['2024', '08', '09']);
  });
});

describe('SingleDatePickerState turning', () => {
  it('lands on December of the previous year, keeping the day row', () => {
    const state = make({ initial: d(2025, 5, 17) });
    // The index is looked up by label because newer years come first: 2024 is row 2.
    state.selectYear(state.yearLabels.indexOf('2024'));
    expect(shown(state)).toEqual(['2024', '12', '17']);
  });

  it('keeps the day row, or takes the last day of a shorter month', () => {
    const state = make({ initial: d(2025, 1, 31) });
    state.selectMonth(1);
    // The 31st is row 30; February 2025 has 28 rows, so the row is clamped to 27.
    expect(shown(state)).toEqual(['2025', '02', '28']);
    state.selectMonth(2);
    // The clamped row is what is kept: back in a 31-day month it stays on 28 and does not return
    // to 31.
    expect(shown(state)).toEqual(['2025', '03', '28']);
  });

  it('empties month and day on "至今" and fills them again on a year', () => {
    const state = make({ withUntilNow: true, initial: d(2025, 5, 17) });
    state.selectYear(0);
    expect([state.monthLabels, state.dayLabels, state.result()]).toEqual([[], [], '至今']);
    // Row 0 is 至今, 1 is 2026 and 2 is 2025. The empty day list had clamped the day row to 0, so 17
    // is forgotten and 01 shows.
    state.selectYear(2);
    expect(shown(state)).toEqual(['2025', '12', '01']);
  });

  // The initial date is at 18:00; the result is rebuilt from year, month and day, which drops the
  // time.
  it.each([
    [true, d(2024, 9, 30)],
    [false, d(2024, 9, 1)],
  ])('with day selection %s hands over %s at 00:00', (withDay, date) => {
    const state = new SingleDatePickerState(
      { withDay, earliest: d(2024, 8, 1), initial: d(2024, 9, 30, 18) },
      NOW,
    );
    expect(state.result()).toEqual(date);
  });

  it('hands over nothing from an empty table', () => {
    // The earliest bound lies after NOW, so no year is added and there is no entry to read a date
    // from.
    expect(new SingleDatePickerState({ earliest: d(2030, 1, 1) }, NOW).result()).toBeNull();
  });
});
