import dayjs, { type Dayjs } from 'dayjs';
import { DateModel } from '../model/DateModel';

// Dates the clock judges (ahead of now, an adult's birthday) are taken from the clock, so the tests hold on any day.

/** Tomorrow at the given time, seconds 0, as the date-and-time sheet hands it over. */
export function tomorrowAt(hour: number, minute = 0): DateModel {
  return DateModel.fromDate(dayjs().add(1, 'day').hour(hour).minute(minute).second(0).millisecond(0).toDate());
}

/** The calendar day of a moment, without a time, as the date sheets hand it over. */
export function dayOf(moment: Dayjs): DateModel {
  return new DateModel({ year: moment.year(), month: moment.month() + 1, day: moment.date() });
}

/** Midnight of today's date `years` years ago. */
export function yearsAgo(years: number): Date {
  return dayjs().startOf('day').subtract(years, 'year').toDate();
}
