/*
 * Covers a date-time held as six nullable parts: building it from a local `Date` or from a count
 * of seconds, and writing it out as text or as a `Date`. The dates are built from local parts and
 * not parsed from text, so the expected values do not hinge on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { DateModel } from './DateModel';

const parts = (m: DateModel | null) => (m ? [m.year, m.month, m.day, m.hour, m.minute, m.second] : null);
const unset = [null, null, null, null, null, null];

describe('DateModel', () => {
  it.each([
    [new DateModel({ year: 2024, month: 3, day: 5 }), '2024-03-05'],
    [new DateModel({ year: 2024 }), '2024-00-00'],
    [new DateModel({ year: 2024, month: 11, day: 30 }), '2024-11-30'],
    [new DateModel({ month: 3, day: 5 }), null],
  ])('writes the date text of %j as %j', (model, text) => {
    // The year alone decides between text and null. A missing month or day becomes "00", so a bare
    // 2024 gives "2024-00-00", which is no calendar date.
    expect(model.toDateString()).toBe(text);
  });

  it.each([
    [new DateModel({ hour: 9, minute: 5 }), '09:05:00 '],
    [new DateModel(), '00:00:00 '],
    [new DateModel({ hour: 23, minute: 59, second: 10 }), '23:59:10 '],
  ])('writes the nine-character time text of %j', (model, text) => {
    expect(model.toTimeString()).toBe(text);
    expect(model.toTimeString()).toHaveLength(9);
  });

  it('joins date and time with two blanks and no blank at the end', () => {
    // `Date` counts months from 0, so the 2 here is March and must come out as "03".
    const model = DateModel.fromDate(new Date(2024, 2, 5, 14, 30));
    expect(model.toDateTimeString()).toBe('2024-03-05  14:30:00');
    expect(new DateModel({ hour: 14 }).toDateTimeString()).toBeNull();
  });

  it('copies the six parts of a local date, and none of nothing', () => {
    expect(parts(DateModel.fromDate(new Date(2026, 0, 31, 7, 8, 9)))).toEqual([2026, 1, 31, 7, 8, 9]);
    expect(parts(DateModel.fromDate(null))).toEqual(unset);
    // An invalid `Date` is still a truthy object, so a plain null test would let it through and
    // fill the parts with NaN.
    expect(parts(DateModel.fromDate(new Date(Number.NaN)))).toEqual(unset);
  });

  it.each([
    [0, [0, 0, 0, 0]],
    [86399, [0, 23, 59, 59]],
    [90061, [1, 1, 1, 1]],
    [3 * 86400 + 61, [3, 0, 1, 1]],
  ])('splits %d seconds into days, hours, minutes and seconds', (seconds, expected) => {
    // 90061 is 86400 + 3600 + 60 + 1, hence one of each unit, and 86399 is the last second before
    // the day count rises.
    const m = DateModel.fromSecond(seconds);
    expect([m.day, m.hour, m.minute, m.second]).toEqual(expected);
    expect([m.year, m.month]).toEqual([null, null]);
  });

  it('gives a date only with year, month and day set', () => {
    expect(new DateModel({ year: 2026, month: 2, day: 3, hour: 4 }).toDate()).toEqual(
      new Date(2026, 1, 3, 4),
    );
    expect(new DateModel({ year: 2026, month: 2 }).toDate()).toBeNull();
  });
});
