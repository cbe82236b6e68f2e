/*
 * Renders the sheet that lists a short video's jobs, each as a job card with its own apply button.
 * It keeps no state: the jobs, the apply action and the flag that an application is running come
 * in through the props.
 */
import { observer } from 'mobx-react-lite';
import { SheetFrame } from '../../../../framework/SheetFrame';
import { CHomeItem, jobRowKey } from '../../../component/CHomeItem';
import type { VideoJobsOptions } from '../../../../util/DialogPort';
import './VideoJobSheet.css';

/** The jobs a short video shows, each with "立即申请"; the sheet stays open under what applying opens. */
export const VideoJobSheet = observer(function VideoJobSheet(props: VideoJobsOptions) {
  // Read once for all rows, so while one application runs the buttons of the other jobs are
  // disabled too, and a second cannot start beside it.
  const busy = props.applying.isApplying;
  return (
    <SheetFrame className="video-job-sheet" inset="atLeast15" label="职位列表">
      <h2 className="video-job-sheet-title">职位列表</h2>
      <ul className="video-job-sheet-list">
        {props.jobs.map((job, i) => (
          <li key={jobRowKey(job, i)}>
            <CHomeItem
              jobModel={job}
              showSalaryTag
              showBounty={false}
              showDivider
              backgroundColor="transparent"
              extraView={
                <button type="button" className="video-job-apply" disabled={busy} aria-busy={busy} onClick={() => void props.apply(job)}>
                  立即申请
                </button>
              }
            />
          </li>
        ))}
      </ul>
    </SheetFrame>
  );
});
