import { useState } from 'react';
import { CalendarSheet } from './CalendarSheet';
import { InterviewDatePickerState } from './InterviewDatePickerState';
import { callThenClose, useSheetClose } from '../framework/SheetFrame';

export interface InterviewDatePickerProps {
  /** The first moment that may be chosen (the callers pass now). */
  firstDay: Date;
  /** The bound after the last day (the callers pass now + 30 days). */
  lastDay: Date;
  /** The day chosen so far. */
  initial: Date;
  /** The chosen day at 00:00 local time; runs on "完成", before the sheet closes. */
  onConfirm: (day: Date) => void;
}

/** The interview day, shown with `ToastUtil.showBottomWidget`; "完成" hands over the marked day unchecked. */
export function InterviewDatePicker(props: InterviewDatePickerProps) {
  const [state] = useState(() => new InterviewDatePickerState(props.firstDay, props.lastDay, props.initial));
  const close = useSheetClose();
  return (
    <CalendarSheet
      title={InterviewDatePickerState.title}
      months={state.months}
      lengths={state.monthLengths}
      offsets={state.monthOffsets}
      dayLook={(day) => state.dayLook(day)}
      onDayTap={(day) => state.select(day)}
      onDone={() => callThenClose(() => props.onConfirm(state.selected), close)}
      onClose={close}
    />
  );
}
