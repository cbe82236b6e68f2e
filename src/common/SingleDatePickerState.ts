import { makeAutoObservable } from 'mobx';
import { StringUtil } from '../util/StringUtil';
import { CalendarUtil } from './CalendarUtil';

/** The word a work experience ends with while it lasts. */
export const UNTIL_NOW = '至今';
export type UntilNow = typeof UNTIL_NOW;

export interface MonthEntry {
  /** 1 to 12. */
  month: number;
  dayCount: number;
  /** The selectable days, ascending and consecutive. */
  days: number[];
}

export interface YearEntry {
  year: number | UntilNow;
  /** Ascending; none for "至今". */
  months: MonthEntry[];
}

export interface SingleDatePickerOptions {
  /** 1949-01-01 when absent. */
  earliest?: Date | null;
  /** The current moment when absent. */
  latest?: Date | null;
  initial?: Date | null;
  /** Off: year and month only. */
  withDay?: boolean;
  /** Puts "至今" above the newest year. */
  withUntilNow?: boolean;
}

/** The year table (newest first) and the three wheel rows of the year-month(-day) picker. */
export class SingleDatePickerState {
  readonly years: YearEntry[];
  readonly withDay: boolean;
  yearIndex = 0;
  monthIndex = 0;
  dayIndex = 0;

  constructor(options: SingleDatePickerOptions = {}, now: Date = new Date()) {
    this.withDay = options.withDay ?? false;
    this.years = SingleDatePickerState.getYearMonthDay(
      options.earliest ?? CalendarUtil.date(1949, 1, 1),
      options.latest ?? now,
      options.withUntilNow ?? false,
    );
    this.placeInitial(options.initial ?? null);
    makeAutoObservable(this, { years: false, withDay: false });
  }

  /** Every month between the two days, each with the days it may offer, grouped by year, newest year first. */
  static getYearMonthDay(earliest: Date, latest: Date, withUntilNow: boolean): YearEntry[] {
    // Whole days: an earliest bound later in its day must not hide the day itself.
    const e = CalendarUtil.startOfDay(earliest);
    const l = CalendarUtil.startOfDay(latest);
    const years: YearEntry[] = [];
    for (let year = e.getFullYear(); year <= l.getFullYear(); year++) {
      const months: MonthEntry[] = [];
      for (let month = 1; month <= 12; month++) {
        const first = CalendarUtil.date(year, month, 1);
        const last = CalendarUtil.date(year, month, CalendarUtil.monthLength(year, month));
        if (last < e || first > l) continue;
        const firstDay = first < e ? e.getDate() : 1;
        const lastDay = l < last ? l.getDate() : last.getDate();
        const days = Array.from({ length: lastDay - firstDay + 1 }, (_, i) => firstDay + i);
        months.push({ month, dayCount: days.length, days });
      }
      if (months.length > 0) years.push({ year, months });
    }
    if (withUntilNow) years.push({ year: UNTIL_NOW, months: [] });
    return years.reverse();
  }

  private placeInitial(initial: Date | null): void {
    if (!initial || Number.isNaN(initial.getTime())) return;
    const yearIndex = this.years.findIndex((y) => y.year === initial.getFullYear());
    if (yearIndex < 0) return;
    this.yearIndex = yearIndex;
    const months = this.years[yearIndex].months;
    this.monthIndex = Math.max(
      0,
      months.findIndex((m) => m.month === initial.getMonth() + 1),
    );
    this.dayIndex = Math.max(0, months[this.monthIndex].days.indexOf(initial.getDate()));
  }

  get yearEntry(): YearEntry | undefined {
    return this.years[this.yearIndex];
  }

  get months(): MonthEntry[] {
    return this.yearEntry?.months ?? [];
  }

  get days(): number[] {
    return this.months[this.monthIndex]?.days ?? [];
  }

  get yearLabels(): string[] {
    return this.years.map((y) => String(y.year));
  }

  get monthLabels(): string[] {
    return this.months.map((m) => StringUtil.formatNumber(m.month));
  }

  get dayLabels(): string[] {
    return this.days.map((d) => StringUtil.formatNumber(d));
  }

  /** A year turned to shows its last month, the day wheel keeping its row as far as the month allows. */
  selectYear(index: number): void {
    if (!this.years[index]) return;
    this.yearIndex = index;
    this.monthIndex = Math.max(0, this.months.length - 1);
    this.clampDay();
  }

  selectMonth(index: number): void {
    if (!this.months[index]) return;
    this.monthIndex = index;
    this.clampDay();
  }

  selectDay(index: number): void {
    if (index >= 0 && index < this.days.length) this.dayIndex = index;
  }

  private clampDay(): void {
    this.dayIndex = Math.max(0, Math.min(this.dayIndex, this.days.length - 1));
  }

  /** The chosen day at 00:00 (day 1 without day selection), "至今", or null for an empty table. */
  result(): Date | UntilNow | null {
    const entry = this.yearEntry;
    if (!entry) return null;
    if (entry.year === UNTIL_NOW || entry.months.length === 0) return UNTIL_NOW;
    const month = this.months[this.monthIndex];
    const day = this.withDay ? (this.days[this.dayIndex] ?? 1) : 1;
    return CalendarUtil.date(entry.year, month.month, day);
  }
}
