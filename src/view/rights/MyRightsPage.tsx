/*
 * Shows one owned card with the jobs it can be spent on, and reports taps to MyRightsController.
 * The controller supplies the tool, the job list and the choice; a tap on a job replaces the
 * choice, and the button starts the use. The page shows no loading or error state, so until jobs
 * arrive, or after a failed load, the list is simply empty.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/RouteContext';
import type { JobModel } from '../../model/JobModel';
import { ToolUtil } from '../../util/ToolUtil';
import { localImage } from '../component/CustomImage';
import { MyRightsController } from './MyRightsController';
import { ToolNotes, ToolPage } from './widgets/ToolCard';
import './RightsPages.css';

/** "/myRightsPage": the owned card, the company's jobs to spend it on, and "使用". */
export default observer(function MyRightsPage() {
  const c = useController(MyRightsController);
  // The tool is set in onInit and is not observable; a later replacement would not by itself
  // redraw the page.
  const { tool } = c;
  const held = (
    <div className="rights-card-held" style={{ color: ToolUtil.getBriefColor(tool.toolType) }}>
      {`拥有张数：${tool.quantity ?? 0}张`}
    </div>
  );
  return (
    <ToolPage
      tool={tool}
      line={held}
      time={`有效期至:${tool.expirationTime ?? ''}`}
      panel={
        <>
          <h2 className="rights-panel-title">选择职位</h2>
          <ul className="rights-jobs" aria-label="选择职位">
            {c.jobs.map((job) => (
              <JobChoice key={job.postId ?? job.postName} job={job} chosen={c.isChosen(job)} onClick={() => c.onJobClick(job)} />
            ))}
          </ul>
          <ToolNotes title="使用说明" text={tool.usageProcess} />
        </>
      }
      button={
        <button type="button" className="rights-button" onClick={() => void c.onUseClick()}>
          使用
        </button>
      }
    />
  );
});

/**
 * Needs no observer of its own: the page works out "chosen" while rendering and passes it down, so
 * a new choice reaches the cells as changed props.
 */
function JobChoice(props: { job: JobModel; chosen: boolean; onClick: () => void }) {
  const { job, chosen } = props;
  return (
    <li className="rights-job-cell">
      <button type="button" className={chosen ? 'rights-job rights-job-chosen' : 'rights-job'} aria-pressed={chosen} onClick={props.onClick}>
        <span className="rights-job-name">{job.postName ?? ''}</span>
        <span className="rights-job-salary">{job.getSalaryRange() ?? ''}</span>
        <img className="rights-job-tick" src={localImage(chosen ? 'selected' : 'unselected')} width={18} height={18} alt="" />
      </button>
    </li>
  );
}
