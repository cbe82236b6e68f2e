/*
 * Shows two linked wheels and hands the chosen pair of names to the caller. The dictionary comes
 * from DataStore after mounting and is loaded into a SalaryWheelsState, which holds the options
 * and both indexes. Each turn of a wheel goes back into that state, and the observer redraws from
 * it. On confirm the state turns the indexes into names.
 */
import { PickerView } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SheetFrame, SheetHeader, callThenClose, useSheetClose } from '../../../../framework/SheetFrame';
import { DataStore } from '../../../../store/DataStore';
import { SalaryWheelsState } from './SalaryWheelsState';
import './CreateResumesSalaryDialog.css';

export interface CreateResumesSalaryDialogProps {
  /** The current names, empty when none. */
  min: string;
  max: string;
  /** "期望薪资" when absent. */
  title?: string;
  /** The chosen names, either possibly empty; runs before the sheet closes. Never called on "取消". */
  onConfirm: (min: string, max: string) => void;
}

/**
 * PickerView takes a list of columns, so the single column is wrapped in an array. The value is
 * the index, which is what selectLeft and selectRight expect.
 */
const column = (names: readonly string[]) => [names.map((label, value) => ({ label, value }))];

/** The expected-salary sheet: lower bounds on the left, the upper bounds above the left choice on the right. */
export const CreateResumesSalaryDialog = observer(function CreateResumesSalaryDialog(props: CreateResumesSalaryDialogProps) {
  // The initializer runs once per mount, so a later change of min or max does not move the wheels.
  const [state] = useState(() => new SalaryWheelsState(props.min, props.max));
  const close = useSheetClose();
  useEffect(() => {
    let live = true;
    // The list may arrive after the sheet is gone; the flag cleared in the cleanup then keeps it
    // out of the state.
    void DataStore.to.getSalaryRangeList().then((list) => {
      if (live) state.load(list);
    });
    return () => {
      live = false;
    };
  }, [state]);
  const title = props.title ?? '期望薪资';
  const onConfirmClick = () => {
    const report = state.report();
    // Null means the left wheel has no entries, as before the list arrives. The sheet then closes
    // without calling onConfirm.
    if (report === null) close();
    else callThenClose(() => props.onConfirm(report.min, report.max), close);
  };
  return (
    <SheetFrame className="tvk-salary-sheet" height={260} label={title}>
      <SheetHeader title={title} onCancel={close} onConfirm={onConfirmClick} />
      <div className="tvk-salary-wheels">
        <div className="tvk-salary-wheel" data-testid="salary-min">
          {state.left.length > 0 && (
            <PickerView
              columns={column(state.leftNames)}
              value={[state.leftIndex]}
              onChange={([index]) => typeof index === 'number' && state.selectLeft(index)}
            />
          )}
        </div>
        <div className="tvk-salary-wheel" data-testid="salary-max">
          {state.showsRight && (
            <PickerView
              key={state.leftIndex}
              columns={column(state.rightNames)}
              value={[state.rightIndex]}
              onChange={([index]) => typeof index === 'number' && state.selectRight(index)}
            />
          )}
        </div>
      </div>
    </SheetFrame>
  );
});
