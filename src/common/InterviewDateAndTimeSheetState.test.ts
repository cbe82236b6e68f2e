// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DateModel } from '../model/DateModel';
import { InterviewDateAndTimeSheetState, type InterviewTimeLabel } from './InterviewDateAndTimeSheetState';

/** 9 May 2025, 10:30:20 local time. */
const NOW = new Date(2025, 4, 9, 10, 30, 20);
/**
 * Month index 4 is May, and `Date` carries surplus days into the next month: an offset of 29 gives
 * May 38, which is 7 June.
 */
const day = (offset: number) => new Date(2025, 4, 9 + offset, 0, 0, 0);

/**
 * Goes through the setters, so an offset outside the calendar's bounds leaves the day unchosen,
 * just as null does.
 */
function chosen(label: InterviewTimeLabel, dayOffset: number | null, time: [number, number] | null): InterviewDateAndTimeSheetState {
  const state = new InterviewDateAndTimeSheetState(label, null);
  if (dayOffset !== null) state.setDay(day(dayOffset), NOW);
  if (time) state.setTime(new DateModel({ hour: time[0], minute: time[1] }));
  return state;
}

describe('InterviewDateAndTimeSheetState', () => {
  // The chosen moment has its seconds set to 0 before it is compared, so 10:30 becomes 10:30:00,
  // which is earlier than 10:30:20 and refused. A missing day is reported before a missing time.
  it.each([
    ['today an hour ahead', 0, [11, 30], { value: '2025-05-09  11:30:00' }],
    ['today at the current minute (seconds count 0)', 0, [10, 30], { refusal: '面试时间不能早于当前时间' }],
    ['today earlier', 0, [9, 0], { refusal: '面试时间不能早于当前时间' }],
    ['the 29th day ahead at midnight', 29, [0, 0], { value: '2025-06-07  00:00:00' }],
    ['no day', null, [11, 0], { refusal: '请选择面试日期' }],
    ['a day and no time', 1, null, { refusal: '请选择面试时间' }],
  ] as const)('"完成" with %s', (_, offset, time, expected) => {
    const result = chosen('面试', offset, time ? [...time] : null).result(NOW);
    // The `in` check narrows the union; a refusal yields false here and fails the comparison
    // instead of throwing.
    if ('value' in expected) expect('value' in result && result.value.toDateTimeString()).toBe(expected.value);
    else expect(result).toEqual(expected);
  });

  it.each([
    ['面试', '面试时间', '请选择面试日期'],
    ['入职', '入职时间', '请选择入职日期'],
  ] as const)('carries the label %s into its title and messages', (label, title, refusal) => {
    const state = chosen(label, null, null);
    expect(state.title).toBe(title);
    expect(state.result(NOW)).toEqual({ refusal });
    state.setDay(day(1), NOW);
    expect(state.result(NOW)).toEqual({ refusal: `请选择${label}时间` });
    // Yesterday ends before NOW, so `setDay` returns without touching the state and 10 May, set
    // just above, stays.
    state.setDay(day(-1), NOW);
    state.setTime(new DateModel({ hour: 8, minute: 0 }));
    expect(state.dayText).toBe('2025-05-10');
  });

  // The end of the day is what must lie between the bounds. Today ends after 10:30:20 and is
  // taken; 8 June, 30 days on, ends after the last bound of 8 June 10:30:20 and is not.
  it.each([
    [-1, null],
    [0, '2025-05-09'],
    [29, '2025-06-07'],
    [30, null],
  ])('takes a calendar day %i days from today only within the 30 days: %s', (offset, shown) => {
    const state = chosen('面试', offset, null);
    expect(state.dayText).toBe(shown);
  });

  it('opens with the initial value shown, and hands it back unchanged while it is ahead', () => {
    // `second: 0` matters for the equality below, since the state keeps no seconds and `result`
    // always sets them to 0.
    const initial = new DateModel({ year: 2025, month: 5, day: 12, hour: 14, minute: 5, second: 0 });
    const state = new InterviewDateAndTimeSheetState('面试', initial);
    expect([state.dayText, state.timeText]).toEqual(['2025-05-12', '14:05']);
    const result = state.result(NOW);
    expect('value' in result && result.value).toEqual(initial);
    const calendar = state.calendar(NOW);
    expect(calendar.initial).toEqual(new Date(2025, 4, 12));
    // Thirty days of 86,400,000 ms each.
    expect(calendar.lastDay.getTime() - calendar.firstDay.getTime()).toBe(2_592_000_000);
  });

  it('refuses a past initial value until it is changed', () => {
    // The constructor copies an initial value without checking it against the clock, so a past one
    // is held and shown until `result` refuses it.
    const state = new InterviewDateAndTimeSheetState('入职', new DateModel({ year: 2025, month: 5, day: 1, hour: 9, minute: 0, second: 0 }));
    expect(state.result(NOW)).toEqual({ refusal: '入职时间不能早于当前时间' });
    // Only the day is replaced; the 09:00 kept from the initial value now falls on 11 May, which
    // is ahead of NOW.
    state.setDay(day(2), NOW);
    expect('value' in state.result(NOW)).toBe(true);
  });

  it('shows the time as hour:minute and nothing while no hour is chosen', () => {
    const state = chosen('面试', null, null);
    expect(state.timeText).toBeNull();
    // With year, month and day all null there is no date to open at, and the sheet puts its own
    // placeholder day in.
    expect(state.calendar(NOW).initial).toBeNull();
    state.setTime(new DateModel({ hour: 7, minute: 3 }));
    expect(state.timeText).toBe('07:03');
  });
});
