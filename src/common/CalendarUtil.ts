/** How one day cell of the calendar is drawn. */
export interface DayLook {
  /** An end point (or the chosen day) gets the filled disc; a day inside a range the light band. */
  mark: 'end' | 'inside' | 'none';
  enabled: boolean;
}

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Day arithmetic of the calendar sheets, in local time and by calendar days (never by hours). */
export class CalendarUtil {
  /** Sunday first, as the month grids are laid out. */
  static readonly weekdayLabels: readonly string[] = ['日', '一', '二', '三', '四', '五', '六'];

  static isLeapYear(year: number): boolean {
    return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  }

  /** Days of a month; `month` is 1 to 12. */
  static monthLength(year: number, month: number): number {
    return month === 2 && CalendarUtil.isLeapYear(year) ? 29 : MONTH_LENGTHS[month - 1];
  }

  /** The weekday of a month's day 1, Sunday 0 to Saturday 6: the blank cells before it. */
  static monthOffset(year: number, month: number): number {
    return CalendarUtil.date(year, month, 1).getDay();
  }

  /** A local date at 00:00; years below 100 stay what they are. */
  static date(year: number, month: number, day: number): Date {
    const d = new Date(0);
    d.setFullYear(year, month - 1, day);
    d.setHours(0, 0, 0, 0);
    return d;
  }

  static startOfDay(d: Date): Date {
    return CalendarUtil.date(d.getFullYear(), d.getMonth() + 1, d.getDate());
  }

  /** 23:59:59 of the day. */
  static endOfDay(d: Date): Date {
    const end = CalendarUtil.startOfDay(d);
    end.setHours(23, 59, 59, 0);
    return end;
  }

  static addDays(d: Date, days: number): Date {
    return CalendarUtil.date(d.getFullYear(), d.getMonth() + 1, d.getDate() + days);
  }

  static sameMoment(a: Date | null, b: Date | null): boolean {
    return a !== null && b !== null && a.getTime() === b.getTime();
  }

  /** A month block's title, "2026年1月". */
  static monthTitle(month: Date): string {
    return `${month.getFullYear()}年${month.getMonth() + 1}月`;
  }

  /** Whether a value is a usable date of the calendar (not invalid, not a year-1 stand-in for "none"). */
  static isRealDate(d: Date | null | undefined): d is Date {
    return d instanceof Date && !Number.isNaN(d.getTime()) && d.getFullYear() > 1;
  }
}
