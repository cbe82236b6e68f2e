/*
 * Lets the user pick one salary unit in a sheet. The tapped unit lives in local state and reaches
 * the caller on confirm; cancelling closes the sheet and drops it.
 */
import { useState } from 'react';
import { SheetFrame, SheetHeader, callThenClose, useSheetClose } from '../../../../framework/SheetFrame';
import type { ValueModel } from '../../../../model/ValueModel';
import { JobDialogRow } from './CreateJobRequiredDialog';
import './CreateJobDialogs.css';

export interface CreateJobSalaryDialogProps {
  current: ValueModel;
  units: readonly ValueModel[];
  /** Runs on "确定", before the sheet closes. */
  onConfirm: (unit: ValueModel) => void;
}

/** "薪资单位": a tap marks a unit, "确定" hands it back. */
export function CreateJobSalaryDialog(props: CreateJobSalaryDialogProps) {
  // Starts at the current unit, so confirming without a tap hands that same object back. Rows are
  // compared by identity: a current unit that is not an element of `units` leaves them unmarked.
  const [selected, setSelected] = useState(props.current);
  const close = useSheetClose();
  return (
    <SheetFrame label="薪资单位">
      <SheetHeader title="薪资单位" onCancel={close} onConfirm={() => callThenClose(() => props.onConfirm(selected), close)} />
      <div className="job-dialog-unit-rows" role="listbox" aria-label="薪资单位">
        {props.units.map((unit, index) => (
          <JobDialogRow
            key={`${unit.id ?? 'x'}-${index}`}
            className="job-dialog-unit-row"
            text={unit.name ?? ''}
            on={unit === selected}
            onClick={() => setSelected(unit)}
          />
        ))}
      </div>
    </SheetFrame>
  );
}
