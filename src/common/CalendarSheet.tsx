import { observer } from 'mobx-react-lite';
import { CalendarUtil, type DayLook } from './CalendarUtil';
import { SheetCloseButton } from '../framework/SheetFrame';
import './CalendarSheet.css';

export interface CalendarSheetProps {
  title: string;
  /** Month markers, in order; only their year and month are read. */
  months: readonly Date[];
  lengths: readonly number[];
  offsets: readonly number[];
  /** Read inside each cell, so a cell redraws when what it reads changes. */
  dayLook: (day: Date) => DayLook;
  onDayTap: (day: Date) => void;
  onDone: () => void;
  onClose: () => void;
}

/**
 * The calendar sheet of the work-date and interview-date pickers. Drawn by hand rather than with antd-mobile's
 * calendar: a range here starts over at any tap, is capped with a message, and days are judged against the
 * time each cell is drawn, none of which that calendar's selection model allows.
 */
export function CalendarSheet(props: CalendarSheetProps) {
  return (
    <div className="tvk-calendar" role="dialog" aria-modal="true" aria-label={props.title} tabIndex={-1}>
      <div className="tvk-calendar-header">
        <div className="tvk-calendar-header-blank" />
        <div className="tvk-calendar-title">{props.title}</div>
        <SheetCloseButton onClick={props.onClose} />
      </div>
      <div className="tvk-calendar-months">
        {props.months.map((month, index) => (
          <MonthBlock
            key={month.getTime()}
            month={month}
            length={props.lengths[index]}
            offset={props.offsets[index]}
            dayLook={props.dayLook}
            onDayTap={props.onDayTap}
          />
        ))}
      </div>
      <div className="tvk-calendar-footer">
        <button type="button" className="tvk-calendar-done" onClick={props.onDone}>
          完成
        </button>
      </div>
    </div>
  );
}

function MonthBlock(props: {
  month: Date;
  length: number;
  offset: number;
  dayLook: (day: Date) => DayLook;
  onDayTap: (day: Date) => void;
}) {
  const { month, length, offset } = props;
  const rows = Math.ceil((offset + length) / 7);
  const year = month.getFullYear();
  const monthNumber = month.getMonth() + 1;
  const title = CalendarUtil.monthTitle(month);
  return (
    <section className="tvk-calendar-month" style={{ height: 44 * rows + 44 + 20 }} aria-label={title}>
      <div className="tvk-calendar-month-title">{title}</div>
      <div className="tvk-calendar-weekdays" aria-hidden="true">
        {CalendarUtil.weekdayLabels.map((label) => (
          <span key={label}>{label}</span>
        ))}
      </div>
      <div className="tvk-calendar-grid">
        {Array.from({ length: offset }, (_, i) => (
          <div key={`blank-${i}`} className="tvk-calendar-cell" />
        ))}
        {Array.from({ length }, (_, i) => (
          <DayCell
            key={i}
            day={CalendarUtil.date(year, monthNumber, i + 1)}
            dayLook={props.dayLook}
            onDayTap={props.onDayTap}
          />
        ))}
      </div>
    </section>
  );
}

const DayCell = observer(function DayCell(props: {
  day: Date;
  dayLook: (day: Date) => DayLook;
  onDayTap: (day: Date) => void;
}) {
  const { day } = props;
  const look = props.dayLook(day);
  const tone =
    look.mark === 'end' ? ' tvk-calendar-day-end' : look.mark === 'inside' ? ' tvk-calendar-day-inside' : '';
  return (
    <button
      type="button"
      className={`tvk-calendar-cell tvk-calendar-day${tone}${look.enabled ? '' : ' tvk-calendar-day-off'}`}
      aria-disabled={!look.enabled || undefined}
      aria-pressed={look.mark !== 'none'}
      aria-label={`${day.getMonth() + 1}月${day.getDate()}日`}
      onClick={() => {
        if (look.enabled) props.onDayTap(day);
      }}
    >
      <span className="tvk-calendar-disc">{day.getDate()}</span>
    </button>
  );
});
