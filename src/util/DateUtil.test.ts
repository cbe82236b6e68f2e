/*
 * Checks the date texts, the parser and the 18-years-back date against a frozen clock. The
 * formatters read the current time themselves, so each of their cases sets the clock before
 * calling and the hook after each test restores it. Parser cases need no clock, as their result
 * depends on the text and, without a zone, on the local time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateUtil } from './DateUtil';

// Local wall-clock time, so the cases hold in any time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

function setNow(date: Date) {
  // Only Date is replaced; timers such as setTimeout keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(date);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('DateUtil.formatDateTime (now 2024-03-20 15:00)', () => {
  // Minutes are truncated and 10 still counts as recent, so 14:50 and 14:49 fall on either side of
  // the limit. A later time gives a negative difference, which passes the same test. The same day
  // number a month back is 29 days away, so it fails the one-day check and shows its date.
  it.each([
    ['5 minutes ago', at(2024, 3, 20, 14, 55), '刚刚'],
    ['10 minutes ago', at(2024, 3, 20, 14, 50), '刚刚'],
    ['11 minutes ago', at(2024, 3, 20, 14, 49), '14:49'],
    ['3 hours ago', at(2024, 3, 20, 12, 0), '12:00'],
    ['just after midnight', at(2024, 3, 20, 0, 5), '00:05'],
    ['later today', at(2024, 3, 20, 16, 0), '刚刚'],
    ['yesterday', at(2024, 3, 19, 23, 0), '03-19'],
    ['a month ago, same day', at(2024, 2, 20, 15, 0), '02-20'],
    ['last year', at(2023, 11, 5, 9, 0), '2023-11-05'],
  ])('%s', (_, time, expected) => {
    setNow(at(2024, 3, 20, 15, 0));
    expect(DateUtil.formatDateTime(time)).toBe(expected);
  });
});

describe('DateUtil.formatTimestamp (now 2024-03-20 15:00)', () => {
  // 90 seconds truncate to 1 minute, which is not above 1; 120 seconds make 2 and show the time.
  // 1e20 is a finite number but yields an invalid Date, hence null.
  it.each<[string, number | null, string | null]>([
    ['90 seconds ago', seconds(at(2024, 3, 20, 14, 58, 30)), '刚刚'],
    ['2 minutes ago', seconds(at(2024, 3, 20, 14, 58)), '14:58'],
    ['yesterday evening', seconds(at(2024, 3, 19, 21, 40)), '昨日21:40'],
    ['the 1st of this month', seconds(at(2024, 3, 1, 8, 0)), '03月01日'],
    ['last month', seconds(at(2024, 2, 10, 8, 0)), '02月10日'],
    ['last December', seconds(at(2023, 12, 31, 8, 0)), '2023/12/31'],
    ['tomorrow', seconds(at(2024, 3, 21, 8, 0)), '刚刚'],
    ['absent', null, null],
    ['out of the date range', 1e20, null],
  ])('%s', (_, value, expected) => {
    setNow(at(2024, 3, 20, 15, 0));
    expect(DateUtil.formatTimestamp(value)).toBe(expected);
  });
});

describe('DateUtil text readers (now 2024-03-20 15:00)', () => {
  // The methods are passed unbound, which works because they call each other through DateUtil
  // rather than `this`.
  it.each<[string, (text: string | null) => string | null, string | null, string | null]>([
    ['formatCreateTime of no date', DateUtil.formatCreateTime, 'not a date', null],
    ['formatCreateTime of absent', DateUtil.formatCreateTime, null, null],
    ['formatCreateTime of this afternoon', DateUtil.formatCreateTime, '2024-03-20 13:05:00', '13:05'],
    ['formatCreateTime with T and fraction', DateUtil.formatCreateTime, '2024-03-02T13:05:00.250', '03-02'],
    ['formatYYYYMMDD of a date-time', DateUtil.formatYYYYMMDD, '2024-03-05 10:20:30', '2024-03-05'],
    ['formatYYYYMMDD of a date', DateUtil.formatYYYYMMDD, '2019-12-31', '2019-12-31'],
    ['formatYYYYMMDD of no date', DateUtil.formatYYYYMMDD, '2024/03/05', null],
    ['formatLoginTime of absent', DateUtil.formatLoginTime, null, null],
    ['formatLoginTime a minute ago', DateUtil.formatLoginTime, '2024-03-20 14:59:00', '刚刚'],
    ['formatLoginTime of yesterday', DateUtil.formatLoginTime, '2024-03-19 21:40:59', '昨日21:40'],
  ])('%s', (_, format, text, expected) => {
    setNow(at(2024, 3, 20, 15, 0));
    expect(format(text)).toBe(expected);
  });
});

describe('DateUtil.parse', () => {
  // A zone's offset is subtracted to reach UTC: +08:00 turns 10:20 into 02:20, and -0130 adds 90
  // minutes, giving 11:50.
  it.each<[string, Date | null]>([
    ['2024-03-05', at(2024, 3, 5)],
    ['2024-03-05 10:20', at(2024, 3, 5, 10, 20)],
    ['2024-03-05T10:20:30', at(2024, 3, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30Z', new Date(Date.UTC(2024, 2, 5, 10, 20, 30))],
    ['2024-03-05T10:20:30.5+08:00', new Date(Date.UTC(2024, 2, 5, 2, 20, 30, 500))],
    ['2024-03-05 10:20:30 -0130', new Date(Date.UTC(2024, 2, 5, 11, 50, 30))],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-03-05 25:00:00', null],
    ['20240305', null],
    ['', null],
  ])('%s', (text, expected) => {
    expect(DateUtil.parse(text)).toEqual(expected);
  });
});

describe('DateUtil.getStartDate', () => {
  it.each([
    ['an ordinary day', at(2024, 3, 20, 15, 0), at(2006, 3, 20)],
    ['29 February', at(2024, 2, 29, 9, 0), at(2006, 3, 1)],
  ])('on %s', (_, now, expected) => {
    setNow(now);
    expect(DateUtil.getStartDate()).toEqual(expected);
  });
});
