/*
 * Covers a range whose two ends are read independently, either as dates or as clock times placed
 * on 1 January 1970. Bad text is treated differently by kind: an unparsable date still gives an
 * end with six null parts, while a bad time throws. A null or absent value leaves the end itself
 * null, and the date writers turn both that and an end without a year into null or empty text.
 */
import { describe, expect, it } from 'vitest';
import { expectKeysLand } from '../test/readerTable';
import type { DateModel } from './DateModel';
import { DateRangeModel } from './DateRangeModel';

const parts = (m: DateModel | null) => (m ? [m.year, m.month, m.day, m.hour, m.minute, m.second] : null);
const unset = [null, null, null, null, null, null];

describe('DateRangeModel', () => {
  it('reads a time range with midday as 12 and reads back what it wrote', () => {
    const range = DateRangeModel.fromTimeJson({ startValue: '12:00:00', endValue: '18:30:00' });
    expect(parts(range.start)).toEqual([1970, 1, 1, 12, 0, 0]);
    expect(parts(range.end)).toEqual([1970, 1, 1, 18, 30, 0]);
    const json = range.toTimeJson();
    // The written times gain a trailing blank that the input did not have. The time pattern is not
    // anchored at its end, so the blank does not stop the text from being read again below.
    expect(json).toEqual({ startValue: '12:00:00 ', endValue: '18:30:00 ' });
    const again = DateRangeModel.fromTimeJson(json);
    expect([parts(again.start), parts(again.end)]).toEqual([parts(range.start), parts(range.end)]);
    // Each time brings its own blank and the separator is " - ", so two blanks stand before the
    // dash and one closes the line.
    expect(range.toTimeString()).toBe('12:00:00  - 18:30:00 ');
  });

  it('reads an unparsable date as an end with every part unset', () => {
    const range = DateRangeModel.fromDateValue('2024-03-05', '下周一');
    expect(parts(range.start)).toEqual([2024, 3, 5, 0, 0, 0]);
    expect(parts(range.end)).toEqual(unset);
    // An end without a year has no date text, so unreadable input is written as null and is not
    // passed on.
    expect(range.toDateJson()).toEqual({ startValue: '2024-03-05', endValue: null });
  });

  it('reads dates with a time and writes the work-dates line', () => {
    const range = DateRangeModel.fromJson({ startValue: '2026-01-10 08:00:00', endValue: '2026-01-16' });
    // The 08:00:00 of the start is held in its parts, but the date line leaves it out.
    expect(range.toDateString()).toBe('2026-01-10 - 2026-01-16');
    expect(
      DateRangeModel.fromJson({ startValue: '2026-01-10', endValue: '2026-01-16' }).toDateJson(),
    ).toEqual({
      startValue: '2026-01-10',
      endValue: '2026-01-16',
    });
  });

  it.each([[null], [{}], [{ startValue: null }]])(
    'leaves both ends of %j unset and shows an empty line',
    (json) => {
      for (const range of [DateRangeModel.fromJson(json), DateRangeModel.fromTimeJson(json)]) {
        expect([range.start, range.end]).toEqual([null, null]);
        expect(range.toDateString()).toBe('');
        expect(range.toTimeString()).toBe('');
        expect(range.toDateJson()).toEqual({ startValue: null, endValue: null });
      }
    },
  );

  it.each([
    ['fromJson', { startValue: 20240305 }, 'startValue'],
    ['fromTimeJson', { endValue: 1200 }, 'endValue'],
    ['fromTimeJson', { startValue: '12:00' }, 'startValue'],
    ['fromTimeJson', { startValue: '12:00:00', endValue: ' 18:30:00' }, 'endValue'],
  ] as const)('%s fails on %j at %s', (reader, json, path) => {
    // The two numbers fail because text is expected. The last two rows fail on the time pattern:
    // "12:00" has no seconds, and the leading blank of " 18:30:00" misses the anchored start. The
    // valid start in the last row shows that the path names the end at fault.
    const result =
      reader === 'fromJson' ? DateRangeModel.tryFromJson(json) : DateRangeModel.tryFromTimeJson(json);
    expect(result.ok ? null : result.error.path).toBe(path);
  });

  it('fails a time value that is no time, and leaves an absent one unset', () => {
    // Bare values carry no key, so `fromTimeValue` itself supplies "startValue" and "endValue" for
    // the error.
    expect(() => DateRangeModel.fromTimeValue('早上', '18:00:00')).toThrow(/startValue/);
    expect(DateRangeModel.fromTimeValue(null, '18:00:00').start).toBeNull();
  });
});

describe('DateRangeModel keys', () => {
  const day = (year: number, month: number, date: number) => ({
    year,
    month,
    day: date,
    hour: 0,
    minute: 0,
    second: 0,
  });
  const time = (hour: number, minute: number, second: number) => ({
    year: 1970,
    month: 1,
    day: 1,
    hour,
    minute,
    second,
  });

  it('reads the start from "startValue" and the end from "endValue"', () => {
    // The two ends get different values, so swapped keys would show up as a mismatch.
    expectKeysLand(DateRangeModel.fromJson, [
      ['startValue', 'start', { sent: '2024-03-05', held: day(2024, 3, 5) }],
      ['endValue', 'end', { sent: '2025-11-20', held: day(2025, 11, 20) }],
    ]);
    expectKeysLand(DateRangeModel.fromTimeJson, [
      ['startValue', 'start', { sent: '08:15:30 ', held: time(8, 15, 30) }],
      ['endValue', 'end', { sent: '17:45:50', held: time(17, 45, 50) }],
    ]);
  });
});
