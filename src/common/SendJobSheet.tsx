import { observer } from 'mobx-react-lite';
import { useSheetClose } from '../framework/SheetFrame';
import { useEffect, useState } from 'react';
import type { JobModel } from '../model/JobModel';
import { CHomeItem } from '../view/component/CHomeItem';
import { PickSheetFrame, PickTick } from './PickSheetFrame';
import { SendJobState } from './PickSheetState';

export interface SendJobSheetProps {
  onConfirm: (jobs: JobModel[]) => void;
  /** Passed on to the request as the chat page computed it. */
  type: number;
  userId?: number | null;
}

/** Picks jobs to send into a chat: the ones the user has opened, or the ones a given user posted. */
export const SendJobSheet = observer(function SendJobSheet(props: SendJobSheetProps) {
  const [state] = useState(() => new SendJobState(props.type, props.userId));
  useEffect(() => void state.load(true), [state]);
  const close = useSheetClose();
  // The sheet closes before the opener acts on the picks, so whatever the opener opens lies on top.
  const onConfirmClick = () => {
    const jobs = state.confirm();
    if (!jobs) return;
    close();
    props.onConfirm(jobs);
  };
  return (
    <PickSheetFrame title="选择职位" state={state} onConfirm={onConfirmClick}>
      {state.rows.map((job, i) => (
        <button key={`${job.postId ?? ''}-${i}`} type="button" className="job-pick-row job-pick-job" onClick={() => state.toggle(job)}>
          <PickTick on={state.isPicked(job)} />
          <span className="job-pick-card">
            <CHomeItem jobModel={job} showDivider={false} showBounty={false} />
          </span>
        </button>
      ))}
    </PickSheetFrame>
  );
});
