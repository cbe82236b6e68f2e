/*
 * Edits a job's work days and daily hours in a sheet over a WorkTimeState draft. The date chip and
 * the two time fields each open a further picker through ToastUtil.showBottomWidget, and that
 * picker's confirmation writes into the draft, which redraws this sheet. The caller sees nothing
 * until 完成 hands over the draft's result.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RangeDatePicker } from '../../../../common/RangeDatePicker';
import { SheetCloseButton, SheetFrame, callThenClose, useSheetClose } from '../../../../framework/SheetFrame';
import { SingleTimePicker } from '../../../../common/SingleTimePicker';
import { DateModel } from '../../../../model/DateModel';
import type { WorkTime } from '../../../../util/DialogPort';
import { ToastUtil } from '../../../../util/ToastUtil';
import { WorkTimeState } from './WorkTimeState';
import '../../CreateJobPage.css';
import './CreateJobDialogs.css';

export interface CreateJobTimeDialogProps {
  current: WorkTime;
  /** Runs on "完成", before the sheet closes. */
  onConfirm: (picked: WorkTime) => void;
}

/**
 * Serves as picker title, accessible label and the text of a field that has no time yet.
 */
const TIME_TITLES = { start: '开始时间', end: '结束时间' } as const;

/** "工作日期和时间": the work days on the calendar and the daily start and end on the time wheels. */
export const CreateJobTimeDialog = observer(function CreateJobTimeDialog(props: CreateJobTimeDialogProps) {
  // Created once per mount, so picks made here survive later renders of the parent.
  const [state] = useState(() => new WorkTimeState(props.current));
  const close = useSheetClose();
  // The initial days are read from the draft at the moment of the tap, so opening the calendar
  // again starts from the last pick. A missing day goes in as null.
  const onDatesClick = () =>
    ToastUtil.showBottomWidget(
      <RangeDatePicker
        initialStart={state.dates.start?.toDate() ?? null}
        initialEnd={state.dates.end?.toDate() ?? null}
        onConfirm={(start, end) => state.setDates(start, end)}
      />,
    );
  // An unset time gives the wheel an empty DateModel, as `initial` is not passed null here.
  const onTimeClick = (which: 'start' | 'end') =>
    ToastUtil.showBottomWidget(
      <SingleTimePicker title={TIME_TITLES[which]} initial={state[which] ?? new DateModel()} onConfirm={(time) => state.setTime(which, time)} />,
    );
  // 完成 makes no check of its own: days or times left unpicked go to the caller unset.
  return (
    <SheetFrame className="job-time-dialog" label="工作日期和时间">
      <div className="job-time-header">
        <span className="job-time-header-space" />
        <div className="tvk-sheet-header-title">工作日期和时间</div>
        <SheetCloseButton onClick={close} />
      </div>
      <div className="job-time-label">工作日期</div>
      <button type="button" className="job-time-chip" onClick={onDatesClick}>
        {state.datesText}
      </button>
      <div className="job-time-label">工作时间</div>
      <div className="job-time-fields">
        {(['start', 'end'] as const).map((which, index) => {
          const text = state.timeText(which);
          // `display: contents` gives the wrapper no box, so the dash and the button are laid out
          // as direct children of the fields row. The dash comes before the second field only.
          return (
            <div key={which} style={{ display: 'contents' }}>
              {index === 1 && <span className="job-time-dash" />}
              <button
                type="button"
                aria-label={TIME_TITLES[which]}
                className={`job-time-field${text === null ? ' job-time-field-empty' : ''}`}
                onClick={() => onTimeClick(which)}
              >
                {text ?? TIME_TITLES[which]}
              </button>
            </div>
          );
        })}
      </div>
      <div className="job-time-divider" />
      <button type="button" className="create-job-button job-dialog-button tvk-tall-fill" onClick={() => callThenClose(() => props.onConfirm(state.result()), close)}>
        完成
      </button>
    </SheetFrame>
  );
});
