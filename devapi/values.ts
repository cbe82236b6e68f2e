import { serviceDate, serviceTime } from './serviceTime';
/** Readers of request values as the app sends them: JSON bodies, numbers that may come as text, date texts. */

export type Body = Record<string, unknown>;

export function bodyOf(value: unknown): Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {};
}

/** A whole number from a JSON value or its text (the last one of a repeated query key); undefined otherwise. */
export function intOf(value: unknown): number | undefined {
  if (Array.isArray(value)) return intOf(value[value.length - 1]);
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return undefined;
}

/** A decimal number or its text; undefined for anything else. */
export function decimalOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

/** A text as sent, numbers in their text form; undefined for anything else. Blanks are kept. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A text that holds something; blanks count, as they do on the app's forms. */
export function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The picture addresses of a form: a list (absent means none) of stored web addresses; undefined when
 * anything else was sent (a left-out picture as null, a path of the device).
 */
export function storedAddressList(value: unknown): string[] | undefined {
  if (value === undefined) return [];
  if (!Array.isArray(value)) return undefined;
  return value.every((item) => typeof item === 'string' && /^https?:\/\/\S+$/.test(item)) ? (value as string[]) : undefined;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A calendar date written year-month-day ("2024-03-05"), as the UTC midnight that carries its fields (read
 * with the getUTC… methods, whatever the machine's zone); undefined for any other text or a day that does
 * not exist.
 */
export function dateOf(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const m = DATE_TEXT.exec(value);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? date : undefined;
}

/**
 * Whole years from a day of `dateOf` to the service's day of `now` in China, as birthdays and work
 * anniversaries count them.
 */
export function yearsSince(date: Date, now: Date = new Date()): number {
  const today = dateOf(serviceDate(now.getTime()))!;
  let years = today.getUTCFullYear() - date.getUTCFullYear();
  const month = today.getUTCMonth() - date.getUTCMonth();
  if (month < 0 || (month === 0 && today.getUTCDate() < date.getUTCDate())) years -= 1;
  return Math.max(0, years);
}

/** A moment as the service writes it: "2025-06-15 11:45:00", China time whatever the machine's zone. */
export function wireTime(date: Date = new Date()): string {
  return serviceTime(date.getTime());
}
