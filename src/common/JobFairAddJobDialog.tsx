/*
 * Draws the modal in which an employer gathers job posts for one fair and confirms them. The
 * selection lives in a JobFairAddJobState made on mount; the dialog reads it while rendering, so
 * as an observer it redraws when a pick or a removal replaces the list. Tapping the row asks the
 * state to open the job sheet, a chip's close mark asks it to drop one job, and confirming sends
 * the post ids through the owner's submit. An answer of true leads on to onDone, while false
 * leaves the dialog and its chips as they are.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { JobModel } from '../model/JobModel';
import type { AddFairJobsOptions } from '../util/DialogPort';
import { ArrowRightIcon } from '../view/component/ArrowRightIcon';
import { JobFairAddJobState } from './JobFairAddJobs';
import './JobFairAddJobDialog.css';

export interface JobFairAddJobDialogProps extends AddFairJobsOptions {
  /** Closes the dialog once the owner took the jobs. */
  onDone: () => void;
}

/** The picture over the card's top right corner: a folder of job sheets with a pin. */
function FairJobsArt() {
  return (
    <svg className="fair-jobs-art" width="120" height="115" viewBox="0 0 120 115" aria-hidden="true">
      <defs>
        <linearGradient id="fair-jobs-art-back" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#7fa4ff" />
          <stop offset="1" stopColor="#4576f6" />
        </linearGradient>
      </defs>
      <rect x="24" y="30" width="72" height="62" rx="8" fill="url(#fair-jobs-art-back)" />
      <rect x="34" y="18" width="52" height="60" rx="6" fill="#ffffff" stroke="#cfdcff" strokeWidth="2" />
      <rect x="42" y="30" width="28" height="5" rx="2.5" fill="#4576f6" />
      <rect x="42" y="42" width="36" height="4" rx="2" fill="#d8e3ff" />
      <rect x="42" y="51" width="30" height="4" rx="2" fill="#d8e3ff" />
      <rect x="42" y="60" width="34" height="4" rx="2" fill="#d8e3ff" />
      <path d="M20 60h80l-6 34a6 6 0 0 1-6 5H32a6 6 0 0 1-6-5z" fill="#5b87fa" />
      <circle cx="92" cy="26" r="12" fill="#ffb445" />
      <path d="M87 26h10M92 21v10" stroke="#ffffff" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

function Chip(props: { job: JobModel; onRemove: (job: JobModel) => void }) {
  // A job without a name gives an empty text, so the button's label reads just 移除 instead of
  // ending in "null".
  const name = props.job.postName ?? '';
  return (
    <span className="fair-jobs-chip">
      <span className="fair-jobs-chip-name">{name}</span>
      <button
        type="button"
        className="fair-jobs-chip-remove"
        aria-label={`移除${name}`}
        onClick={(event) => {
          // The chip sits inside a span whose own click opens the sheet; without this, removing a
          // job would open the sheet as well.
          event.stopPropagation();
          // The same object goes back, not a copy: the state filters by identity, so an equal copy
          // would remove nothing.
          props.onRemove(props.job);
        }}
      >
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="#dcdcdc" />
          <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </span>
  );
}

/**
 * "添加招聘职位": the employer picks some of the company's posts not yet in the fair and hands them to the
 * dialog's owner with "确定"; the dialog closes only when the owner's request went through.
 */
export const JobFairAddJobDialog = observer(function JobFairAddJobDialog(props: JobFairAddJobDialogProps) {
  const { fairId, submit, onDone } = props;
  // The initializer runs on mount, not on later renders, so the selection survives redraws. It
  // also means that a fairId or submit changed afterwards does not reach the state.
  const [state] = useState(() => new JobFairAddJobState({ fairId, submit }));
  const jobs = state.selectedJobs;
  return (
    <div className="fair-jobs-dialog" role="dialog" aria-modal="true" aria-label="添加招聘职位">
      <FairJobsArt />
      <div className="fair-jobs-card">
        <div className="fair-jobs-title">添加招聘职位</div>
        <div className="fair-jobs-label">职位名称</div>
        <div className="fair-jobs-row">
          {jobs.length > 0 && (
            // A tap beside the close marks opens the sheet too; the button after the chips is the way for keys.
            <span className="fair-jobs-chips" role="list" aria-label="已选职位" onClick={() => void state.onPickClick()}>
              {jobs.map((job, i) => (
                <span key={job.postId ?? `job-${i}`} role="listitem">
                  <Chip job={job} onRemove={(chosen) => state.onRemoveClick(chosen)} />
                </span>
              ))}
            </span>
          )}
          <button type="button" className={`fair-jobs-pick${jobs.length > 0 ? '' : ' fair-jobs-pick-wide'}`} aria-label="选择职位" onClick={() => void state.onPickClick()}>
            {jobs.length === 0 && <span className="fair-jobs-hint">请选择</span>}
            <ArrowRightIcon />
          </button>
        </div>
        <div className="fair-jobs-line" />
        <button
          type="button"
          className="fair-jobs-confirm"
          onClick={() =>
            void state.onConfirmClick().then((taken) => {
              // With the submit of FairJobsPut, false means a refusal or a request still running;
              // the employer can then change the chips and try again.
              if (taken) onDone();
            })
          }
        >
          确定
        </button>
      </div>
    </div>
  );
});
