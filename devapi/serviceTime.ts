/**
 * The service's clock: it writes every date and time in China Standard Time (UTC+8, no summer time), whatever
 * the zone of the machine devapi runs on, and the seeds say their dates relative to the moment of the reset, so
 * what the clock decides (an interview ahead, a coupon still valid, last month's bill) holds on any day.
 */

export const SERVICE_OFFSET_MS = 8 * 3600_000;
export const DAY_MS = 24 * 3600_000;

/** "2026-12-28T05:25:01.000Z" read as the service's wall clock. */
const wall = (ms: number) => new Date(ms + SERVICE_OFFSET_MS).toISOString();

/** "2026-12-28 05:25:01", as the service writes a moment. */
export function serviceTime(ms: number = Date.now()): string {
  return wall(ms).slice(0, 19).replace('T', ' ');
}

/** "2026-12-28", the service's calendar day of a moment. */
export function serviceDate(ms: number = Date.now()): string {
  return wall(ms).slice(0, 10);
}

/** "05:25:01". */
export function serviceClock(ms: number = Date.now()): string {
  return wall(ms).slice(11, 19);
}

/** The day `days` after the service's day of `ms` ("2026-12-30" for 2 days after the 28th). */
export function serviceDayFrom(ms: number, days: number): string {
  return serviceDate(ms + days * DAY_MS);
}

/** The month `months` after the service's month of `ms`, "2026-10" for 2 before December. */
export function serviceMonthFrom(ms: number, months: number): string {
  const [year, month] = serviceDate(ms).split('-').map(Number);
  const index = year * 12 + (month - 1) + months;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/**
 * A wall time of the service ("2026-12-28 05:25:01", "2026-12-28T05:25", "2026.12.28" or a day alone) as epoch
 * milliseconds; undefined for any other text or a day that does not exist.
 */
export function serviceMoment(text: unknown): number | undefined {
  const m = typeof text === 'string' ? /^(\d{4})[-.](\d{2})[-.](\d{2})(?:(?: +|T)(\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim()) : null;
  if (!m) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1).map((part) => (part === undefined ? undefined : Number(part)));
  const ms = Date.UTC(year!, month! - 1, day!, hour, minute, second) - SERVICE_OFFSET_MS;
  const back = new Date(ms + SERVICE_OFFSET_MS);
  const same = back.getUTCDate() === day && back.getUTCMonth() === month! - 1 && back.getUTCHours() === hour;
  return same && minute < 60 && second < 60 ? ms : undefined;
}

/**
 * The seeds' relative dates, written inside any text of a fixture:
 * - `{day+2}` the service's day two days after the reset ("2026-12-30"), `{day-3}` three before, `{day}` that day;
 *   `{day+370|.}` the same written with dots ("2027.12.31"), as coupons carry their validity;
 * - `{month-1}` the month before the reset's ("2026-11"), for what is grouped by month (bills, wallet records);
 *   the seeds follow it with a day no month lacks ("{month-1}-15 10:00:00").
 * So "{day+1} 14:00:00" is tomorrow at two in the afternoon, China time, whenever devapi was reset.
 */
const RELATIVE = /\{(day|month)([+-]\d+)?(\|\.)?\}/g;

export function relativeText(text: string, resetAt: number): string {
  return text.replace(RELATIVE, (_all, unit: string, offset: string | undefined, dots: string | undefined) => {
    const n = Number(offset ?? 0);
    const written = unit === 'day' ? serviceDayFrom(resetAt, n) : serviceMonthFrom(resetAt, n);
    return dots ? written.replaceAll('-', '.') : written;
  });
}

/** A parsed fixture with every relative date of its texts written out for the reset at `resetAt`. */
export function withRelativeDates<T>(value: T, resetAt: number): T {
  if (typeof value === 'string') return relativeText(value, resetAt) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => withRelativeDates(item, resetAt)) as T;
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = withRelativeDates(item, resetAt);
    return out as T;
  }
  return value;
}
