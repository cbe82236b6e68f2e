import { makeAutoObservable, observableRef } from 'mobx';
import { ToastUtil } from '../util/ToastUtil';
import { CalendarUtil } from './CalendarUtil';
import type { DayLook } from './CalendarUtil';

/**
 * The work days of a part-time job: a first and a last day between tomorrow and today + 29 days, at most
 * seven days including both. A range is complete (start and end) or open (start only, `end` null).
 */
export class RangeDatePickerState {
  static readonly title = '自定义工作日期';
  static readonly daysAhead = 30;
  static readonly longestRange = 7;
  static readonly limitText = `最多能选${RangeDatePickerState.longestRange}天`;
  static readonly openRangeText = '请选择开始和结束时间';

  /** Day 1 of each month shown. */
  readonly months: Date[] = [];
  readonly monthLengths: number[] = [];
  readonly monthOffsets: number[] = [];
  start: Date | null = null;
  end: Date | null = null;

  /**
   * Takes over the caller's range when both ends are real dates in order. A job without dates comes with
   * stand-ins (0001-01-01, or none at all): those open with nothing chosen, so "完成" can never hand back a
   * day the user did not pick.
   */
  constructor(
    initialStart: Date | null | undefined,
    initialEnd: Date | null | undefined,
    private readonly now: () => Date = () => new Date(),
  ) {
    if (CalendarUtil.isRealDate(initialStart) && CalendarUtil.isRealDate(initialEnd)) {
      const start = CalendarUtil.startOfDay(initialStart);
      const end = CalendarUtil.startOfDay(initialEnd);
      if (start.getTime() <= end.getTime()) {
        this.start = start;
        this.end = end;
      }
    }
    this.calculateMonths();
    makeAutoObservable<RangeDatePickerState, 'now'>(this, {
      start: observableRef,
      end: observableRef,
      months: false,
      monthLengths: false,
      monthOffsets: false,
      now: false,
    });
  }

  /** The one or two months holding tomorrow through today + 29 days. */
  private calculateMonths(): void {
    const today = CalendarUtil.startOfDay(this.now());
    const last = CalendarUtil.addDays(today, RangeDatePickerState.daysAhead);
    for (let d = CalendarUtil.addDays(today, 1); d < last; d = CalendarUtil.addDays(d, 1)) {
      const year = d.getFullYear();
      const month = d.getMonth() + 1;
      const first = CalendarUtil.date(year, month, 1);
      if (this.months.some((m) => m.getTime() === first.getTime())) continue;
      this.months.push(first);
      this.monthLengths.push(CalendarUtil.monthLength(year, month));
      this.monthOffsets.push(CalendarUtil.monthOffset(year, month));
    }
  }

  /** Tomorrow through today + 29 days, judged against the clock when asked. */
  canTap(day: Date): boolean {
    const today = CalendarUtil.startOfDay(this.now());
    const d = CalendarUtil.startOfDay(day).getTime();
    return (
      d >= CalendarUtil.addDays(today, 1).getTime() &&
      d < CalendarUtil.addDays(today, RangeDatePickerState.daysAhead).getTime()
    );
  }

  isEndPoint(day: Date): boolean {
    return CalendarUtil.sameMoment(day, this.start) || CalendarUtil.sameMoment(day, this.end);
  }

  isInside(day: Date): boolean {
    if (this.start === null || this.end === null || this.isEndPoint(day)) return false;
    return day > this.start && day < this.end;
  }

  dayLook(day: Date): DayLook {
    return {
      mark: this.isEndPoint(day) ? 'end' : this.isInside(day) ? 'inside' : 'none',
      enabled: this.canTap(day),
    };
  }

  /**
   * A tap on a day at 00:00. Any tap on a complete range, or before the start, begins a new range there; in
   * an open range a day less than seven days on from the start completes it, a later one is refused.
   */
  setSelectedDate(day: Date): void {
    const start = this.start;
    if (start === null || this.end !== null || day < start) {
      this.start = day;
      this.end = null;
      return;
    }
    if (day < CalendarUtil.addDays(start, RangeDatePickerState.longestRange)) this.end = day;
    else ToastUtil.showToast(RangeDatePickerState.limitText);
  }

  /** The range for "完成", or null (with the message) while it is not complete. */
  result(): { start: Date; end: Date } | null {
    if (this.start === null || this.end === null) {
      ToastUtil.showToast(RangeDatePickerState.openRangeText);
      return null;
    }
    return { start: this.start, end: this.end };
  }
}
