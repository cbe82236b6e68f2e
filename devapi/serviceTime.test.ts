// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ordersOf } from './resumeOrders';
import { couponsOf } from './jobManage';
import { usableCoupon } from './coupons';
import { DAY_MS, relativeText, serviceDayFrom, serviceMoment, serviceMonthFrom } from './serviceTime';
import { DevState } from './state';
import { testServer } from './testServer';
import { wireTime } from './values';

// 20:30 in Greenwich is already the next day in China: the seeds count from China's day.
const AT = Date.UTC(2026, 11, 27, 20, 30);

// AT is 04:30 on 2026-12-28 in China, so {day+4} crosses into 2027 and {month-12} is December
// 2025. The last row pins that an unclosed brace is left untouched.
describe('the relative dates of the seeds', () => {
  it.each([
    ['{day}', '2026-12-28'],
    ['{day+1} 14:00:00', '2026-12-29 14:00:00'],
    ['{day+4}', '2027-01-01'],
    ['{day-28}', '2026-11-30'],
    ['{day+369|.}', '2028.01.01'],
    ['{day+185}到期', '2027-07-01到期'],
    ['{month}-15 09:00:00', '2026-12-15 09:00:00'],
    ['{month-2}-07', '2026-10-07'],
    ['{month+1}', '2027-01'],
    ['{month-12}', '2025-12'],
    ['面试时间改为 {day+2} 10:00', '面试时间改为 2026-12-30 10:00'],
    ['no date here {day', 'no date here {day'],
  ])('%s is written %s', (seed, written) => {
    expect(relativeText(seed, AT)).toBe(written);
  });

  // A bare date means midnight in China, which is 16:00 UTC on the day before. Impossible dates
  // such as 30 February must give undefined instead of rolling over into March.
  it.each([
    ['2026-12-28 04:30:00', AT],
    ['2026-12-28', Date.UTC(2026, 11, 27, 16)],
    ['2026.12.28', Date.UTC(2026, 11, 27, 16)],
    ['2026-02-30 10:00:00', undefined],
    ['2026-12-28 25:00:00', undefined],
    ['tomorrow', undefined],
  ])('the service time %s is the moment %s', (text, ms) => {
    expect(serviceMoment(text)).toBe(ms);
  });

  it.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])('a moment stamped at 04:30 in Shanghai is dated that day on a machine in %s', (zone) => {
    const was = process.env.TZ;
    process.env.TZ = zone;
    try {
      // Proves that the zone switch took effect, since otherwise the next check would pass without
      // testing anything: 20:30 UTC is 12:30 in Los Angeles and 04:30 in Shanghai.
      expect(new Date(AT).getHours()).toBe({ UTC: 20, 'America/Los_Angeles': 12, 'Asia/Shanghai': 4 }[zone]);
      expect(wireTime(new Date(AT))).toBe('2026-12-28 04:30:00');
    } finally {
      process.env.TZ = was;
    }
  });
});

describe.each([0, 1, 30, 400, 1000])('the seeds with the clock moved %i days on', (days) => {
  const now = Date.now() + days * DAY_MS;
  beforeEach(() => {
    // Only Date is faked; real timers keep running. The clock is set before each test builds its
    // DevState, so the seeds are dated from the moved day.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it('keep every usable coupon of company 3001 within its validity', () => {
    const state = new DevState();
    const company = state.enterpriseById(3001)!;
    const usable = couponsOf(state).filter((c) => c.enterpriseId === 3001 && c.status === 0 && Number(c.quantity) > 0);
    // Guards against an empty list, with which the loop below would pass without checking a
    // coupon.
    expect(usable.length).toBeGreaterThan(0);
    for (const coupon of usable) expect(usableCoupon(state, company, coupon.ecouponId, 1_000_000)).toBe(coupon);
  });

  it('keep the interviews to come ahead of now, none of them tomorrow, the day tests reschedule to', () => {
    const state = new DevState();
    // Orders without an interview time drop out, and so do times serviceMoment cannot read,
    // because undefined > now is false.
    const ahead = ordersOf(state).flatMap((o) => (o.interviewTime && serviceMoment(o.interviewTime)! > now ? [o.interviewTime] : []));
    expect(ahead.length).toBeGreaterThanOrEqual(3);
    expect(ahead.filter((t) => t.startsWith(serviceDayFrom(now, 1)))).toEqual([]);
  });
});

describe('the unpaid bills with the clock moved on', () => {
  const server = testServer({ reset: true });
  afterEach(() => vi.useRealTimers());

  it.each([0, 1, 30, 400, 1000])('are last month and the one before, %i days on', async (days) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The real clock is restored after each case, so the offsets do not add up: 400 means 400 days
    // from today, not 431. The move comes before the reset so that the reset runs under the new
    // date.
    vi.setSystemTime(Date.now() + days * DAY_MS);
    await server.reset();
    const answer = await server.api('GET', '/api/enterprise/myOrder/v2/getUniPaidFullPostResumeOrderMonth', 'tok-business');
    // The order counts too, latest month first: with the clock in December, November and then
    // October, and no third month.
    expect(answer.data.map((m: { month: string }) => m.month)).toEqual([serviceMonthFrom(Date.now(), -1), serviceMonthFrom(Date.now(), -2)]);
  });
});
