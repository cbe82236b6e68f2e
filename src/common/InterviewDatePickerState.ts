import { makeAutoObservable, observableRef } from 'mobx';
import { CalendarUtil } from './CalendarUtil';
import type { DayLook } from './CalendarUtil';

/** The day of an interview, chosen between two bounds (the callers give now and thirty days on). */
export class InterviewDatePickerState {
  static readonly title = '自定义面试日期';

  /** The first day itself for the first month, day 1 at 00:00 for each later one. */
  readonly months: Date[] = [];
  readonly monthLengths: number[] = [];
  readonly monthOffsets: number[] = [];
  selected: Date;

  constructor(
    readonly firstDay: Date,
    readonly lastDay: Date,
    initial: Date,
  ) {
    this.selected = CalendarUtil.startOfDay(initial);
    this.calculateMonths();
    makeAutoObservable(this, {
      selected: observableRef,
      months: false,
      monthLengths: false,
      monthOffsets: false,
      firstDay: false,
      lastDay: false,
    });
  }

  private calculateMonths(): void {
    for (
      let m = this.firstDay;
      m < this.lastDay;
      m = CalendarUtil.date(m.getFullYear(), m.getMonth() + 2, 1)
    ) {
      const year = m.getFullYear();
      const month = m.getMonth() + 1;
      this.months.push(m);
      this.monthLengths.push(CalendarUtil.monthLength(year, month));
      this.monthOffsets.push(CalendarUtil.monthOffset(year, month));
    }
  }

  /** A day whose last second lies between the bounds: with the callers' bounds today through today + 29. */
  canChoose(day: Date): boolean {
    const end = CalendarUtil.endOfDay(day);
    return end > this.firstDay && end < this.lastDay;
  }

  isSelected(day: Date): boolean {
    return CalendarUtil.sameMoment(CalendarUtil.startOfDay(day), this.selected);
  }

  dayLook(day: Date): DayLook {
    return { mark: this.isSelected(day) ? 'end' : 'none', enabled: this.canChoose(day) };
  }

  select(day: Date): void {
    if (this.canChoose(day)) this.selected = CalendarUtil.startOfDay(day);
  }
}
