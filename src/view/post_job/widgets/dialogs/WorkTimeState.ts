import { action, makeObservable, observableRef } from 'mobx';
import { DateModel } from '../../../../model/DateModel';
import { DateRangeModel } from '../../../../model/DateRangeModel';
import { StringUtil } from '../../../../util/StringUtil';
import type { WorkTime } from '../../../../util/DialogPort';
import { dateRangeIsComplete, pickedTimeRange, workDatesOf } from '../../JobMap';

/** A date without leading zeros: 2024.5.1. */
function shortDate(end: DateModel): string {
  return `${end.year}.${end.month}.${end.day}`;
}

/** The work dates and the two daily times of a part-time job while the sheet "工作日期和时间" is open. */
export class WorkTimeState {
  dates: DateRangeModel;
  start: DateModel | null;
  end: DateModel | null;

  constructor(current: WorkTime) {
    this.dates = current.dates;
    const times = pickedTimeRange(current.times);
    this.start = times.start;
    this.end = times.end;
    makeObservable(this, { dates: observableRef, start: observableRef, end: observableRef, setDates: action, setTime: action });
  }

  get datesText(): string {
    const { start, end } = this.dates;
    return start && end && dateRangeIsComplete(this.dates) ? `${shortDate(start)} - ${shortDate(end)}` : '自定义日期';
  }

  /** "09:05", or null while that time is not picked. */
  timeText(which: 'start' | 'end'): string | null {
    const time = this[which];
    if (!time || time.hour === null) return null;
    return `${StringUtil.formatNumber(time.hour)}:${StringUtil.formatNumber(time.minute ?? 0)}`;
  }

  /** The picker's days, without a time of day. */
  setDates(start: Date, end: Date): void {
    this.dates = workDatesOf(start, end);
  }

  setTime(which: 'start' | 'end', time: DateModel): void {
    this[which] = time;
  }

  /** Unchecked: the form checks dates and times when the employer goes on. Unpicked times stay unset. */
  result(): WorkTime {
    return { dates: this.dates, times: new DateRangeModel({ start: this.start, end: this.end }) };
  }
}
