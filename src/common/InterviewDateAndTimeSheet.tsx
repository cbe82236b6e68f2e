/*
 * Shows a bottom sheet that gathers a day and a time of day through two further sheets and hands
 * back a single moment. Both pickers write into one state object kept while the sheet is mounted,
 * and the observer redraws the day and time texts when it changes. "完成" asks that state for a
 * result: a refusal is toasted and the sheet stays open for a correction, while a value goes to
 * the caller and the sheet closes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { DateModel } from '../model/DateModel';
import { ToastUtil } from '../util/ToastUtil';
import { CalendarUtil } from './CalendarUtil';
import { InterviewDatePicker } from './InterviewDatePicker';
import { InterviewDateAndTimeSheetState, type InterviewTimeLabel } from './InterviewDateAndTimeSheetState';
import { SheetFrame, SheetTitleClose, callThenClose, useSheetClose } from '../framework/SheetFrame';
import { SingleTimePicker } from './SingleTimePicker';
import './InterviewDateAndTimeSheet.css';

export interface InterviewDateAndTimeSheetProps {
  label: InterviewTimeLabel;
  initial?: DateModel | null;
  /** The chosen moment (second 0), not in the past; runs before the sheet closes. */
  onConfirm: (value: DateModel) => void;
}

/** Nothing is marked in the calendar while no day is chosen. */
const NO_DAY = CalendarUtil.date(0, 0, 0);

/** A day within the next 30 days and a time of day, for an interview or a start of work. */
export const InterviewDateAndTimeSheet = observer(function InterviewDateAndTimeSheet(props: InterviewDateAndTimeSheetProps) {
  // The initializer runs on the first render only, so picks survive redraws, and a later change of
  // `label` or `initial` does not reach the state.
  const [state] = useState(() => new InterviewDateAndTimeSheetState(props.label, props.initial));
  const close = useSheetClose();
  const onDayClick = () => {
    // One clock reading serves both the calendar's bounds and the check in `setDay`, so a day
    // offered on opening is not turned down because midnight passed meanwhile.
    const now = new Date();
    const { firstDay, lastDay, initial } = state.calendar(now);
    ToastUtil.showBottomWidget(
      <InterviewDatePicker firstDay={firstDay} lastDay={lastDay} initial={initial ?? NO_DAY} onConfirm={(day) => state.setDay(day, now)} />,
    );
  };
  const onTimeClick = () => {
    ToastUtil.showBottomWidget(<SingleTimePicker title="选择时间" initial={state.time} onConfirm={(time) => state.setTime(time)} />);
  };
  const onDoneClick = () => {
    // The clock is read again on each press: 10:30 picked at 10:29 is refused when "完成" is pressed
    // at 10:31.
    const result = state.result(new Date());
    if ('refusal' in result) ToastUtil.showToast(result.refusal);
    else callThenClose(() => props.onConfirm(result.value), close);
  };
  return (
    <SheetFrame className="interview-time-sheet" inset="atLeast15" label={state.title}>
      <SheetTitleClose title={state.title} onClose={close} />
      <div className="interview-time-label">{props.label}日期</div>
      <button type="button" className="interview-time-chip" onClick={onDayClick}>
        {state.dayText ?? '选择日期'}
      </button>
      <div className="interview-time-label">{props.label}时间</div>
      <button type="button" className="interview-time-row" onClick={onTimeClick}>
        {state.timeText === null ? <span className="interview-time-hint">开始时间</span> : state.timeText}
      </button>
      <button type="button" className="tvk-sheet-action interview-time-done" onClick={onDoneClick}>
        完成
      </button>
    </SheetFrame>
  );
});
