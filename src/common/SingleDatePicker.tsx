import { PickerView } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SingleDatePickerState, type SingleDatePickerOptions, type UntilNow } from './SingleDatePickerState';
import { SheetFrame, SheetHeader, callThenClose, useSheetClose } from '../framework/SheetFrame';
import './DatePickerSheet.css';

export interface SingleDatePickerProps extends SingleDatePickerOptions {
  title: string;
  /** The day at 00:00 local time (day 1 without day selection), or "至今"; runs before the sheet closes. */
  onConfirm: (value: Date | UntilNow) => void;
}

const column = (labels: readonly string[]) => labels.map((label, index) => ({ label, value: index }));

/**
 * Year, month and optionally day on antd-mobile's wheels. The wheels' rows come from the picker's own year
 * table rather than antd-mobile's DatePicker, which knows neither "至今" nor a year turn that lands on the
 * year's last month.
 */
export const SingleDatePicker = observer(function SingleDatePicker(props: SingleDatePickerProps) {
  const [state] = useState(() => new SingleDatePickerState(props));
  const close = useSheetClose();
  const columns = [column(state.yearLabels), column(state.monthLabels)];
  const value: (number | null)[] = [state.yearIndex, state.months.length > 0 ? state.monthIndex : null];
  if (state.withDay) {
    columns.push(column(state.dayLabels));
    value.push(state.days.length > 0 ? state.dayIndex : null);
  }
  const onConfirmClick = () => {
    const result = state.result();
    if (result === null) close();
    else callThenClose(() => props.onConfirm(result), close);
  };
  return (
    <SheetFrame className="tvk-date-picker" height={365} label={props.title}>
      <SheetHeader title={props.title} onCancel={close} onConfirm={onConfirmClick} />
      <div className="tvk-date-picker-wheels">
        <PickerView
          columns={columns}
          value={value}
          onChange={(next) => {
            // One wheel turns at a time; the first one that differs is the one the user moved.
            const [year, month, day] = next;
            if (typeof year === 'number' && year !== state.yearIndex) state.selectYear(year);
            else if (typeof month === 'number' && month !== state.monthIndex) state.selectMonth(month);
            else if (typeof day === 'number' && day !== state.dayIndex) state.selectDay(day);
          }}
        />
      </div>
    </SheetFrame>
  );
});
