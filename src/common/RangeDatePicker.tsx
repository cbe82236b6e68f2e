import { useState } from 'react';
import { CalendarSheet } from './CalendarSheet';
import { RangeDatePickerState } from './RangeDatePickerState';
import { callThenClose, useSheetClose } from '../framework/SheetFrame';

export interface RangeDatePickerProps {
  /**
   * The job's current first day; null when it has none (`DateModel.toDate` gives null for a missing part).
   * A 0001-01-01 stand-in is read as none too.
   */
  initialStart: Date | null;
  initialEnd: Date | null;
  /** Both days at 00:00 local time; runs on "完成", before the sheet closes. */
  onConfirm: (start: Date, end: Date) => void;
}

/** The work days of a part-time job, shown with `ToastUtil.showBottomWidget`. */
export function RangeDatePicker(props: RangeDatePickerProps) {
  const [state] = useState(() => new RangeDatePickerState(props.initialStart, props.initialEnd));
  const close = useSheetClose();
  const onDoneClick = () => {
    const range = state.result();
    if (range) callThenClose(() => props.onConfirm(range.start, range.end), close);
  };
  return (
    <CalendarSheet
      title={RangeDatePickerState.title}
      months={state.months}
      lengths={state.monthLengths}
      offsets={state.monthOffsets}
      dayLook={(day) => state.dayLook(day)}
      onDayTap={(day) => state.setSelectedDate(day)}
      onDone={onDoneClick}
      onClose={close}
    />
  );
}
