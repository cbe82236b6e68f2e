import { makeAutoObservable, observableRef } from 'mobx';
import { DateModel } from '../model/DateModel';
import { StringUtil } from '../util/StringUtil';
import { CalendarUtil } from './CalendarUtil';

/** What the time is for: an interview, or the day a hired candidate starts work. */
export type InterviewTimeLabel = '面试' | '入职';

/** The calendar offers today and the 29 days after it: its last moment is now plus this. */
const DAY_SPAN_MS = 30 * 24 * 60 * 60 * 1000;

/** The day and the time of day of the date-and-time sheet, and the checks of its "完成". */
export class InterviewDateAndTimeSheetState {
  /** Year, month and day only. */
  day: DateModel;
  /** Hour and minute only. */
  time: DateModel;

  constructor(
    readonly label: InterviewTimeLabel,
    initial: DateModel | null | undefined,
  ) {
    this.day = new DateModel({ year: initial?.year ?? null, month: initial?.month ?? null, day: initial?.day ?? null });
    this.time = new DateModel({ hour: initial?.hour ?? null, minute: initial?.minute ?? null });
    makeAutoObservable(this, { day: observableRef, time: observableRef, label: false });
  }

  get title(): string {
    return `${this.label}时间`;
  }

  /** "2025-05-09", or null while no day is chosen. */
  get dayText(): string | null {
    return this.day.toDateString();
  }

  /** "14:30", or null while no time is chosen. */
  get timeText(): string | null {
    if (this.time.hour === null) return null;
    return `${StringUtil.formatNumber(this.time.hour)}:${StringUtil.formatNumber(this.time.minute ?? 0)}`;
  }

  /** The calendar's bounds from now on, opened at the chosen day (none marked while there is none). */
  calendar(now: Date): { firstDay: Date; lastDay: Date; initial: Date | null } {
    return { firstDay: now, lastDay: new Date(now.getTime() + DAY_SPAN_MS), initial: this.day.toDate() };
  }

  /**
   * The calendar's "完成". It hands over whatever it marks, also a day it never let the user tap (nothing was
   * marked): only a day within its bounds becomes the chosen one.
   */
  setDay(date: Date, now: Date): void {
    const { firstDay, lastDay } = this.calendar(now);
    const end = CalendarUtil.endOfDay(date);
    if (!(end > firstDay && end < lastDay)) return;
    this.day = new DateModel({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
  }

  setTime(time: DateModel): void {
    this.time = new DateModel({ hour: time.hour, minute: time.minute });
  }

  /** The chosen moment with seconds 0, or the reason "完成" refuses it. */
  result(now: Date): { value: DateModel } | { refusal: string } {
    if (this.day.year === null) return { refusal: `请选择${this.label}日期` };
    if (this.time.hour === null) return { refusal: `请选择${this.label}时间` };
    const moment = CalendarUtil.date(this.day.year, this.day.month ?? 0, this.day.day ?? 0);
    moment.setHours(this.time.hour, this.time.minute ?? 0, 0, 0);
    if (moment < now) return { refusal: `${this.label}时间不能早于当前时间` };
    return { value: DateModel.fromDate(moment) };
  }
}
