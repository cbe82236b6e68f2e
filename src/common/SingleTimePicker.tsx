import { useState } from 'react';
import { DateModel } from '../model/DateModel';
import { StringUtil } from '../util/StringUtil';
import { LoopWheel } from './LoopWheel';
import { SheetFrame, SheetHeader, callThenClose, useSheetClose } from '../framework/SheetFrame';
import './DatePickerSheet.css';

const mod = (n: number, m: number) => ((Math.trunc(n) % m) + m) % m;

/** The hour and minute under the wheels. */
export class SingleTimePickerState {
  hour: number;
  minute: number;

  /** Only the hour and minute of the initial time are read; an unset part counts as 0. */
  constructor(initial: DateModel) {
    this.hour = mod(initial.hour ?? 0, 24);
    this.minute = mod(initial.minute ?? 0, 60);
  }

  /** Any number of turns: past 23 the hour wheel is at 0 again. */
  setHour(row: number): void {
    this.hour = mod(row, 24);
  }

  setMinute(row: number): void {
    this.minute = mod(row, 60);
  }

  /** A new time with only hour and minute set. */
  result(): DateModel {
    return new DateModel({ hour: this.hour, minute: this.minute });
  }
}

export interface SingleTimePickerProps {
  title: string;
  initial: DateModel;
  /** Runs on "确定", before the sheet closes. */
  onConfirm: (time: DateModel) => void;
}

/** Hour and minute on two wheels that go round ("开始时间", "结束时间", "选择时间"). */
export function SingleTimePicker(props: SingleTimePickerProps) {
  const [state] = useState(() => new SingleTimePickerState(props.initial));
  const close = useSheetClose();
  return (
    <SheetFrame className="tvk-date-picker" height={365} label={props.title}>
      <SheetHeader
        title={props.title}
        onCancel={close}
        onConfirm={() => callThenClose(() => props.onConfirm(state.result()), close)}
      />
      <div className="tvk-date-picker-wheels">
        <LoopWheel
          count={24}
          initialIndex={state.hour}
          label={StringUtil.formatNumber}
          onChange={(i) => state.setHour(i)}
          ariaLabel="时"
        />
        <LoopWheel
          count={60}
          initialIndex={state.minute}
          label={StringUtil.formatNumber}
          onChange={(i) => state.setMinute(i)}
          ariaLabel="分"
        />
      </div>
    </SheetFrame>
  );
}
