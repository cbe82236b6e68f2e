/*
 * Checks the range picker's state without its sheet: the months it lists, the days it lets the
 * user tap, and how taps build or refuse a range. The state takes its clock as a function, so the
 * tests fix today, or move it, instead of depending on the real date. The toast is replaced by a
 * spy, through which the tests see a refused day or an incomplete range.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ToastUtil } from '../util/ToastUtil';
import { CalendarUtil } from './CalendarUtil';
import { RangeDatePickerState } from './RangeDatePickerState';

/**
 * Takes the month counted from 1, unlike the Date constructor, and gives local time, at midnight
 * unless an hour is passed.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);
// Saturday 10 January 2026, 09:30.
const NOW = d(2026, 1, 10, 9.5);
/**
 * Wraps a fixed moment as the clock function that the state's constructor expects.
 */
const at = (now: Date) => () => now;
const make = (start: Date | null = null, end: Date | null = null, now = NOW) =>
  new RangeDatePickerState(start, end, at(now));
/**
 * Months are written without padding, so January 2026 reads 2026-1.
 */
const monthsOf = (s: RangeDatePickerState) => s.months.map((m) => `${m.getFullYear()}-${m.getMonth() + 1}`);

let toast: MockInstance<typeof ToastUtil.showToast>;
beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
});

describe('RangeDatePickerState months', () => {
  // The window runs from tomorrow through today + 29, which makes 29 days. From 2 March it is 3 to
  // 31 March, one month; from 2 April it is 3 April to 1 May, two. From 31 January it covers all
  // 28 days of February and 1 March.
  it.each([
    ['the 10th of January', ['2026-1', '2026-2'], d(2026, 1, 10)],
    ['the last day of January (February is short)', ['2026-2', '2026-3'], d(2026, 1, 31)],
    ['the 1st of a 31-day month', ['2026-3'], d(2026, 3, 1)],
    ['the 1st of a 30-day month', ['2026-4'], d(2026, 4, 1)],
    ['the 2nd of a 31-day month', ['2026-3'], d(2026, 3, 2)],
    ['the 2nd of a 30-day month', ['2026-4', '2026-5'], d(2026, 4, 2)],
    ['the last day of February before 31 days', ['2026-3'], d(2026, 2, 28)],
    ['the last day of April before 31 days', ['2026-5'], d(2026, 4, 30)],
    ["New Year's Eve", ['2026-1'], d(2025, 12, 31, 23)],
  ])('opened on %s lists %j', (_what, months, now) => {
    expect(monthsOf(make(null, null, now))).toEqual(months);
  });

  // Offsets count from Sunday as 0, so Thursday is 4. The century years check the leap rule: 2100
  // is not divisible by 400 and has 28 days in February, 2000 is and has 29.
  it('gives each month its length and the weekday of its day 1', () => {
    const state = make(null, null, d(2024, 2, 10));
    expect(state.monthLengths).toEqual([29, 31]);
    // 1 February 2024 was a Thursday, 1 March a Friday.
    expect(state.monthOffsets).toEqual([4, 5]);
    expect(make(null, null, d(2100, 2, 10)).monthLengths[0]).toBe(28);
    expect(make(null, null, d(2000, 2, 10)).monthLengths[0]).toBe(29);
  });
});

describe('RangeDatePickerState days', () => {
  // The upper bound is exclusive: 10 January + 30 days is 9 February, so 8 February is the last
  // day that can be tapped.
  it.each([
    ['today', d(2026, 1, 10), false],
    ['tomorrow', d(2026, 1, 11), true],
    ['today + 29', d(2026, 2, 8), true],
    ['today + 30', d(2026, 2, 9), false],
    ['yesterday', d(2026, 1, 9), false],
  ])('%s can be tapped: %s', (_what, day, can) => {
    expect(make().canTap(day)).toBe(can);
  });

  it('judges the days against the clock each time it is asked', () => {
    let now = NOW;
    const state = new RangeDatePickerState(null, null, () => now);
    expect(state.canTap(d(2026, 1, 11))).toBe(true);
    // The clock passes midnight while the same state lives on. The 11th has become today, and
    // canTap reads the clock again rather than remembering the day of opening.
    now = d(2026, 1, 11, 8);
    expect(state.canTap(d(2026, 1, 11))).toBe(false);
  });

  it('draws the ends with the disc and the days between with the band only', () => {
    // The start comes in at 15:00 and is cut to 00:00 by the constructor, which lets the
    // calendar's day at midnight match it as an end.
    const state = make(d(2026, 1, 12, 15), d(2026, 1, 14));
    expect([11, 12, 13, 14, 15].map((day) => state.dayLook(d(2026, 1, day)).mark)).toEqual([
      'none',
      'end',
      'inside',
      'end',
      'none',
    ]);
  });
});

describe('RangeDatePickerState selection', () => {
  // The limit includes both ends: 10 + 7 = 17 is the first day refused, and the 16th gives exactly
  // seven. setSelectedDate compares a tap with the current range only; which days may be tapped at
  // all is answered by canTap, so today and the day before can be used here.
  it.each([
    ['the 16th completes a seven-day range', 16, d(2026, 1, 16), []],
    ['the 17th is one day too many', 17, null, ['最多能选7天']],
    ['the start itself gives a one-day range', 10, d(2026, 1, 10), []],
    ['a day before the start moves the start', 9, null, []],
  ])('with the range open on the 10th, %s', (_what, second, end, toasts) => {
    const state = make();
    state.setSelectedDate(d(2026, 1, 10));
    state.setSelectedDate(d(2026, 1, second));
    expect(state.start).toEqual(second < 10 ? d(2026, 1, second) : d(2026, 1, 10));
    expect(state.end).toEqual(end);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  // Three taps show the cycle: the 14th replaces the complete range, the 13th lies before the open
  // start and moves it, and the 15th completes the range.
  it('starts a new range with any tap on a complete one, even inside it', () => {
    const state = make(d(2026, 1, 12), d(2026, 1, 16));
    state.setSelectedDate(d(2026, 1, 14));
    expect([state.start, state.end]).toEqual([d(2026, 1, 14), null]);
    state.setSelectedDate(d(2026, 1, 13));
    expect([state.start, state.end]).toEqual([d(2026, 1, 13), null]);
    state.setSelectedDate(d(2026, 1, 15));
    expect([state.start, state.end]).toEqual([d(2026, 1, 13), d(2026, 1, 15)]);
  });

  // The 25th is past the limit of 12 + 7 = 19, so only the message is shown; the start stays and
  // the range remains open for another try.
  it('keeps the range as it was when refusing a last day', () => {
    const state = make();
    state.setSelectedDate(d(2026, 1, 12));
    state.setSelectedDate(d(2026, 1, 25));
    expect([state.start, state.end]).toEqual([d(2026, 1, 12), null]);
  });

  // The constructor checks that both dates are real and in order, with equal days allowed. It does
  // not hold them against the tappable window, so a range from June 2025 is handed back unchanged.
  it.each([
    [
      'two days of the job',
      d(2026, 1, 12, 8),
      d(2026, 1, 14, 8),
      { start: d(2026, 1, 12), end: d(2026, 1, 14) },
    ],
    ['one day twice', d(2026, 1, 12), d(2026, 1, 12), { start: d(2026, 1, 12), end: d(2026, 1, 12) }],
    [
      'dates outside the listed months',
      d(2025, 6, 1),
      d(2025, 6, 3),
      { start: d(2025, 6, 1), end: d(2025, 6, 3) },
    ],
  ])('"完成" right after opening with %s hands them back at 00:00', (_what, start, end, range) => {
    expect(make(start, end).result()).toEqual(range);
    expect(toast).not.toHaveBeenCalled();
  });

  // If either end is unusable or the order is wrong, both are dropped, so a lone valid start is
  // not kept either.
  it.each([
    ['no dates', null, null],
    [
      'the 0001-01-01 stand-ins of a job without dates',
      CalendarUtil.date(1, 1, 1),
      CalendarUtil.date(1, 1, 1),
    ],
    ['an end before the start', d(2026, 1, 14), d(2026, 1, 12)],
    ['only a start', d(2026, 1, 12), null],
    ['an invalid date', new Date(Number.NaN), d(2026, 1, 12)],
  ])('opens with nothing chosen for %s, and "完成" asks for both days', (_what, start, end) => {
    const state = make(start, end);
    expect([state.start, state.end]).toEqual([null, null]);
    expect(state.result()).toBeNull();
    expect(toast).toHaveBeenCalledWith('请选择开始和结束时间');
    // The first tap starts a range rather than meeting the limit against a stand-in.
    state.setSelectedDate(d(2026, 1, 20));
    expect(state.start).toEqual(d(2026, 1, 20));
    // Still the one message from result; the tap itself caused none.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  // The tap on the 20th gives up the complete range of the 12th to the 14th, so result must not
  // fall back to it. Its null is what makes the picker skip both the callback and the closing.
  it('"完成" after one tap asks for both days and keeps the sheet open', () => {
    const state = make(d(2026, 1, 12), d(2026, 1, 14));
    state.setSelectedDate(d(2026, 1, 20));
    expect(state.result()).toBeNull();
    expect(toast).toHaveBeenLastCalledWith('请选择开始和结束时间');
  });
});
