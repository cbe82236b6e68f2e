import { DateUtil } from '../util/DateUtil';
import { DateModel } from './DateModel';
import { JsonReader, type JsonObject, type ReadResult } from './JsonReader';
import { assignInit, type ModelInit } from './ModelInit';
import { ModelReadError } from './ModelReadError';

// Hours, minutes and seconds of one or more digits each; whatever follows (the trailing blank) is ignored.
const TIME_TEXT = /^(\d+):(\d+):(\d+)/;

/** A date text that does not parse still gives an end, with every part unset. */
function dateEnd(text: string | null | undefined): DateModel | null {
  if (text === null || text === undefined) return null;
  return DateModel.fromDate(DateUtil.parse(text));
}

/** A time text on the 24-hour clock, on 1 January 1970; any other text fails the read. */
function timeEnd(text: string | null | undefined, key: string): DateModel | null {
  if (text === null || text === undefined) return null;
  const match = TIME_TEXT.exec(text);
  if (!match) throw new ModelReadError(key, 'time text', 'text');
  const [, hour, minute, second] = match;
  return DateModel.fromDate(new Date(1970, 0, 1, Number(hour), Number(minute), Number(second)));
}

/** The start and end of a part-time job's work dates or daily work times. */
export class DateRangeModel {
  start: DateModel | null = null;
  end: DateModel | null = null;

  constructor(init: ModelInit<DateRangeModel> = {}) {
    assignInit(this, init);
  }

  /** A date range {"startValue", "endValue"}; null gives an empty range. */
  static fromJson(json: unknown): DateRangeModel {
    const r = JsonReader.of(json);
    if (r.isNull) return new DateRangeModel();
    return DateRangeModel.fromDateValue(r.text('startValue'), r.text('endValue'));
  }

  /** A time range {"startValue", "endValue"}; null gives an empty range. */
  static fromTimeJson(json: unknown): DateRangeModel {
    const r = JsonReader.of(json);
    if (r.isNull) return new DateRangeModel();
    return new DateRangeModel({
      start: timeEnd(r.text('startValue'), 'startValue'),
      end: timeEnd(r.text('endValue'), 'endValue'),
    });
  }

  /** A job's workStartDate and workEndDate. */
  static fromDateValue(start: string | null | undefined, end: string | null | undefined): DateRangeModel {
    return new DateRangeModel({ start: dateEnd(start), end: dateEnd(end) });
  }

  /** A job's workStartTime and workEndTime; a text that is no time fails. */
  static fromTimeValue(start: string | null | undefined, end: string | null | undefined): DateRangeModel {
    return new DateRangeModel({ start: timeEnd(start, 'startValue'), end: timeEnd(end, 'endValue') });
  }

  static tryFromJson(json: unknown): ReadResult<DateRangeModel> {
    return JsonReader.readSafely(() => DateRangeModel.fromJson(json));
  }

  static tryFromTimeJson(json: unknown): ReadResult<DateRangeModel> {
    return JsonReader.readSafely(() => DateRangeModel.fromTimeJson(json));
  }

  toDateJson(): JsonObject {
    return { startValue: this.start?.toDateString() ?? null, endValue: this.end?.toDateString() ?? null };
  }

  /** Each time keeps its trailing blank, as the API expects. */
  toTimeJson(): JsonObject {
    return { startValue: this.start?.toTimeString() ?? null, endValue: this.end?.toTimeString() ?? null };
  }

  /** The job form's work-dates line; an end without a date text shows as nothing. */
  toDateString(): string {
    if (this.start === null && this.end === null) return '';
    return `${this.start?.toDateString() ?? ''} - ${this.end?.toDateString() ?? ''}`;
  }

  /** The job form's work-times line ("09:00:00  - 18:00:00 ": each time brings its own blank). */
  toTimeString(): string {
    if (this.start === null && this.end === null) return '';
    return `${this.start?.toTimeString() ?? ''} - ${this.end?.toTimeString() ?? ''}`;
  }
}
