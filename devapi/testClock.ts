import { afterEach, beforeEach, vi } from 'vitest';
import { serviceDayFrom, serviceMoment } from './serviceTime';

/**
 * For tests of what devapi stamps: one in the morning in China, on a day every year has (from tomorrow on).
 * On a machine west of China (devapi's tests run in UTC) the machine's calendar is still on the day before,
 * so a date taken from the machine's zone instead of the service's shows.
 */
export function chinaSmallHours(): { day: string; at: number } {
  const day = [1, 2].map((n) => serviceDayFrom(Date.now(), n)).find((d) => !d.endsWith('-02-29'))!;
  return { day, at: serviceMoment(`${day} 01:00:00`)! };
}

/** Runs each test of the file or block at `chinaSmallHours()`, the clock going on from there; the day is returned. */
export function atChinaSmallHours(): string {
  const { day, at } = chinaSmallHours();
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return day;
}
