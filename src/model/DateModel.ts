import { StringUtil } from '../util/StringUtil';
import { assignInit, type ModelInit } from './ModelInit';

const SECONDS_PER_DAY = 86_400;

/** An unset part is written as 0 ("00"). */
function twoDigits(part: number | null): string {
  return StringUtil.formatNumber(part ?? 0);
}

/**
 * A calendar date and time in six separately settable parts. Screens keep partial values in it (a year and a
 * month, an hour and a minute); it writes the date, time and date-time texts the API takes, blanks included.
 */
export class DateModel {
  year: number | null = null;
  /** 1 to 12. */
  month: number | null = null;
  /** The day of the month; after `fromSecond` the number of whole days. */
  day: number | null = null;
  /** 0 to 23. */
  hour: number | null = null;
  minute: number | null = null;
  second: number | null = null;

  constructor(init: ModelInit<DateModel> = {}) {
    assignInit(this, init);
  }

  /** The parts of a local date-time; without one (or with an invalid one) every part stays unset. */
  static fromDate(date: Date | null | undefined): DateModel {
    const model = new DateModel();
    if (!date || Number.isNaN(date.getTime())) return model;
    model.year = date.getFullYear();
    model.month = date.getMonth() + 1;
    model.day = date.getDate();
    model.hour = date.getHours();
    model.minute = date.getMinutes();
    model.second = date.getSeconds();
    return model;
  }

  /** Splits a non-negative number of seconds into whole days, hours, minutes and seconds (a countdown). */
  static fromSecond(seconds: number): DateModel {
    const total = Math.max(0, Math.trunc(seconds));
    return new DateModel({
      day: Math.trunc(total / SECONDS_PER_DAY),
      hour: Math.trunc((total % SECONDS_PER_DAY) / 3600),
      minute: Math.trunc((total % 3600) / 60),
      second: total % 60,
    });
  }

  /** "YYYY-MM-DD" as the API takes a date; null without a year. */
  toDateString(): string | null {
    if (this.year === null) return null;
    return `${this.year}-${twoDigits(this.month)}-${twoDigits(this.day)}`;
  }

  /** "HH:mm:ss " — the job form's time text ends with one blank, and the API expects it. */
  toTimeString(): string {
    return `${this.clock()} `;
  }

  /** "YYYY-MM-DD  HH:mm:ss", date and time joined by two blanks (the interview time); null without a year. */
  toDateTimeString(): string | null {
    const date = this.toDateString();
    return date === null ? null : `${date}  ${this.clock()}`;
  }

  /**
   * The local date-time of the parts, or null unless year, month and day are all set. Pickers take this
   * instead of a made-up date for a value the user never chose.
   */
  toDate(): Date | null {
    if (this.year === null || this.month === null || this.day === null) return null;
    const date = new Date(0);
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour ?? 0, this.minute ?? 0, this.second ?? 0, 0);
    return date;
  }

  private clock(): string {
    return `${twoDigits(this.hour)}:${twoDigits(this.minute)}:${twoDigits(this.second)}`;
  }
}
