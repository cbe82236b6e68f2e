/*
 * Shows the job-seeking status under a fixed heading and reports a tap on the row to the caller. A
 * status without a name leaves the row blank but still tappable, so one can be chosen.
 */
import type { ResumesModel } from '../../../model/ResumesModel';
import { ArrowRightIcon } from '../../component/ArrowRightIcon';

/** The job-seeking status; only its row opens the status sheet. */
export function ResumesStatusItem(props: { resume: ResumesModel; onTap: () => void }) {
  return (
    <section className="resume-card" aria-label="在职状态">
      <h2 className="resume-card-title resume-status-title">在职状态</h2>
      <button type="button" className="resume-status-row" onClick={props.onTap}>
        <span className="resume-status-name">{props.resume.postStatusName ?? ''}</span>
        <ArrowRightIcon />
      </button>
    </section>
  );
}
