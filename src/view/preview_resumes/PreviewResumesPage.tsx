/*
 * Draws the top bar at once and under it a body that follows the controller's load state: a
 * spinner, a failure view with a retry, or the resume with its status buttons. No state is kept
 * here; clicks go to the controller. The observers then redraw when its observable fields change.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../common/enums/ApiState';
import { CustomAppBar } from '../../common/CustomAppBar';
import { Spinner } from '../../common/Spinner';
import { useController } from '../../framework/RouteContext';
import { CustomFailView } from '../component/CustomFailView';
import { PreviewResumesController } from './PreviewResumesController';
import { TalentContentView } from '../component/TalentContentView';
import './PreviewResumes.css';

/** "/previewResumesPage" ("简历详情"): a candidate's resume, the employer's download and the status bar. */
export default observer(function PreviewResumesPage() {
  const c = useController(PreviewResumesController);
  return (
    <div className="preview-resumes-page">
      <CustomAppBar
        title="简历详情"
        showBack
        backgroundColor="transparent"
        actions={
          c.isEmployer && (
            <button type="button" className="preview-resumes-download" onClick={() => void c.onDownloadResumesClick()}>
              下载简历
            </button>
          )
        }
      />
      <PreviewBody c={c} />
    </div>
  );
});

const PreviewBody = observer(function PreviewBody({ c }: { c: PreviewResumesController }) {
  // Idle doubles as loading. It also lasts for good when the page was opened without a resume id.
  if (c.loadState === ApiState.idle) {
    return (
      <div className="preview-resumes-center">
        <Spinner radius={10} />
      </div>
    );
  }
  // The retry sets the state back to idle first, so the spinner returns while it runs.
  if (c.loadState !== ApiState.done) return <CustomFailView retry={() => void c.getResumeDetail()} />;
  // The bar depends on type and jobModel, which are not observable; onInit sets them before the
  // load starts, so they are settled by now.
  const buttons = c.bottomButtons;
  return (
    <>
      <div className="preview-resumes-body">
        <TalentContentView resume={c.resume} jobs={c.matchingPosts} />
      </div>
      {buttons.length > 0 && (
        <div className="preview-resumes-bar">
          {buttons.map((b) => (
            <button
              key={b.text}
              type="button"
              className={`preview-resumes-button preview-resumes-${b.weight}`}
              style={{ flex: b.flex }}
              onClick={() => void c.onBottomButtonClick(b.position)}
            >
              {b.text}
            </button>
          ))}
        </div>
      )}
    </>
  );
});
