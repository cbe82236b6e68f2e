import dayjs from 'dayjs';

// The ISO 8601 forms the API sends: date, optionally a blank or "T" and a time (seconds, fractions and
// a zone optional).
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;

/** Relative and absolute date texts for lists, chats and notices, in the device's local time. */
export class DateUtil {
  /**
   * Parses a date-time text of the API. A text without zone is local time. Null for an absent text,
   * another form, or a date that does not exist (2023-02-30).
   */
  static parse(text: string | null | undefined): Date | null {
    if (typeof text !== 'string') return null;
    const match = ISO_DATE_TIME.exec(text.trim());
    if (!match) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
    const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
    const [year, month, day, hour, minute, second] = parts;
    if (month > 11 || hour > 23 || minute > 59 || second > 59) return null;

    // Build the fields as given, in UTC, to check that the calendar date exists.
    const fields = new Date(0);
    fields.setUTCFullYear(year, month, day);
    fields.setUTCHours(hour, minute, second, ms);
    if (fields.getUTCMonth() !== month || fields.getUTCDate() !== day) return null;

    if (zone === undefined) {
      const local = new Date(0);
      local.setFullYear(year, month, day);
      local.setHours(hour, minute, second, ms);
      return local;
    }
    if (zone.toUpperCase() === 'Z') return fields;
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    return new Date(fields.getTime() - sign * offset * MS_PER_MINUTE);
  }

  /**
   * List text: "刚刚" within 10 minutes today, "HH:mm" earlier today, "MM-DD" earlier this year,
   * "YYYY-MM-DD" before this year.
   */
  static formatDateTime(time: Date): string {
    const now = new Date();
    const d = now.getTime() - time.getTime();
    if (time.getFullYear() < now.getFullYear()) return dayjs(time).format('YYYY-MM-DD');
    if (Math.trunc(d / MS_PER_DAY) <= 1 && time.getDate() === now.getDate()) {
      return Math.trunc(d / MS_PER_MINUTE) <= 10 ? '刚刚' : dayjs(time).format('HH:mm');
    }
    return dayjs(time).format('MM-DD');
  }

  static formatCreateTime(text: string | null | undefined): string | null {
    const time = DateUtil.parse(text);
    return time === null ? null : DateUtil.formatDateTime(time);
  }

  static formatYYYYMMDD(text: string | null | undefined): string | null {
    const time = DateUtil.parse(text);
    return time === null ? null : dayjs(time).format('YYYY-MM-DD');
  }

  /** Today 18 years ago at midnight (29 February rolls over to 1 March in a common year). */
  static getStartDate(): Date {
    const now = new Date();
    return new Date(now.getFullYear() - 18, now.getMonth(), now.getDate());
  }

  /**
   * Chat text of seconds since the epoch: "YYYY/MM/DD" in another year, "MM月DD日" in another month or
   * two days back and more, "昨日HH:mm", "HH:mm", or "刚刚" under two minutes. Null when absent or
   * outside the range of dates.
   */
  static formatTimestamp(seconds: number | null | undefined): string | null {
    if (seconds === null || seconds === undefined || !Number.isFinite(seconds)) return null;
    const t = new Date(seconds * 1000);
    if (Number.isNaN(t.getTime())) return null;
    const now = new Date();
    const time = dayjs(t);
    if (t.getFullYear() !== now.getFullYear()) return time.format('YYYY/MM/DD');
    if (t.getMonth() !== now.getMonth()) return time.format('MM月DD日');
    if (Math.trunc((now.getTime() - t.getTime()) / MS_PER_MINUTE) > 1) {
      const gap = now.getDate() - t.getDate();
      if (gap > 1) return time.format('MM月DD日');
      if (gap === 1) return `昨日${time.format('HH:mm')}`;
      return time.format('HH:mm');
    }
    return '刚刚';
  }

  static formatLoginTime(text: string | null | undefined): string | null {
    const time = DateUtil.parse(text);
    return time === null ? null : DateUtil.formatTimestamp(Math.floor(time.getTime() / 1000));
  }
}
