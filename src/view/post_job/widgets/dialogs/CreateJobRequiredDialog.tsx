/*
 * Shows the requirement sheet over a JobRequiredState, which holds the current step, the choices
 * and the rules, while the components here only draw it and pass taps on. The sheet opens at once
 * and the option rows arrive later from the DataStore loaders. The bottom button asks the state
 * for an outcome, and only a finished one reaches onConfirm. The row component is also exported
 * for use in other sheets.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SheetFrame, callThenClose, useSheetClose } from '../../../../framework/SheetFrame';
import type { ValueModel } from '../../../../model/ValueModel';
import { DataStore } from '../../../../store/DataStore';
import type { JobRequirementOptions, JobRequirements } from '../../../../util/DialogPort';
import { ToastUtil } from '../../../../util/ToastUtil';
import { JobRequiredState, type OptionStep } from './JobRequiredState';
import '../../CreateJobPage.css';
import './CreateJobDialogs.css';

export interface CreateJobRequiredDialogProps extends JobRequirementOptions {
  /** Runs on "完成", before the sheet closes. */
  onConfirm: (picked: JobRequirements) => void;
}

/** What a job asks of its candidates, step by step: the option steps of its type, then the age range. */
export const CreateJobRequiredDialog = observer(function CreateJobRequiredDialog(props: CreateJobRequiredDialogProps) {
  // Built from the props on mount and kept: props that change later don't reach a sheet that is
  // already open.
  const [state] = useState(() => new JobRequiredState(props));
  const close = useSheetClose();
  useEffect(() => {
    // The three loaders are offered whatever the job type; load() calls just those its option
    // steps name, so a full-time post never asks for the sex list.
    const store = DataStore.to;
    void state.load({ experience: store.getExperienceReqList, education: store.getEducationReqList, sex: store.getSexReqList });
  }, [state]);
  const onButtonClick = () => {
    // A refusal shows its reason and leaves the sheet open. A `next` outcome needs nothing here,
    // because the state has already moved its step and the observer draws it.
    const outcome = state.onButtonClick();
    if ('refused' in outcome) ToastUtil.showToast(outcome.refused);
    else if ('done' in outcome) callThenClose(() => props.onConfirm(outcome.done), close);
  };
  // Undefined on the age step, which lies one past the option steps: a full-time post has options
  // at 0 and 1, so step 2 shows the age columns.
  const step = state.optionSteps[state.step];
  return (
    <SheetFrame className="job-dialog" label="职位要求">
      <div className="job-dialog-steps" role="tablist">
        {state.titles.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === state.step}
            className={`create-job-required-cell job-dialog-step${index === state.step ? ' job-dialog-step-on' : ''}`}
            onClick={() => state.setStep(index)}
          >
            <span className="job-dialog-step-title">{title}</span>
            <span className="job-dialog-step-value">{state.headerValue(index)}</span>
          </button>
        ))}
      </div>
      <div className="job-dialog-content">
        {step ? <OptionRows step={step} onSelect={(option) => state.selectOption(step, option)} /> : <AgeColumns state={state} />}
      </div>
      <button type="button" className="create-job-button job-dialog-button tvk-tall-fill" onClick={onButtonClick}>
        {state.isLastStep ? '完成' : '下一步'}
      </button>
    </SheetFrame>
  );
});

const OptionRows = observer(function OptionRows(props: { step: OptionStep; onSelect: (option: ValueModel) => void }) {
  // A row is marked by object identity, not by id. An option handed in from outside therefore
  // marks no row, though the step header shows its name.
  const { step } = props;
  return (
    <div className="job-dialog-column" role="listbox" aria-label={step.title}>
      {step.rows.map((option, index) => (
        <Row key={`${option.id ?? 'x'}-${index}`} text={option.name ?? ''} on={option === step.selected} onClick={() => props.onSelect(option)} />
      ))}
    </div>
  );
});

const AgeColumns = observer(function AgeColumns({ state }: { state: JobRequiredState }) {
  // The maximum column is cut to start at the minimum when a minimum is tapped. Before that it
  // lists the full range, even with a minimum of 30 handed in, so a lower maximum can be picked
  // and is then refused by the button.
  return (
    <>
      <div className="job-dialog-column" role="listbox" aria-label="最低年龄">
        {state.minAges.map((age) => (
          <Row key={age} text={String(age)} on={age === state.minAge} onClick={() => state.selectMinAge(age)} />
        ))}
      </div>
      <div className="job-dialog-column" role="listbox" aria-label="最高年龄">
        {state.maxAges.map((age) => (
          <Row key={age} text={String(age)} on={age === state.maxAge} onClick={() => state.selectMaxAge(age)} />
        ))}
      </div>
    </>
  );
});

function Row(props: { text: string; on: boolean; onClick: () => void; className?: string }) {
  const look = `job-dialog-row${props.on ? ' job-dialog-row-on' : ''}${props.className ? ` ${props.className}` : ''}`;
  return (
    <button type="button" role="option" aria-selected={props.on} className={look} onClick={props.onClick}>
      {props.text}
    </button>
  );
}

export { Row as JobDialogRow };
