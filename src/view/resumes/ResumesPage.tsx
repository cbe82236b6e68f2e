/*
 * Draws the online resume as a column of cards, or an invitation to fill one in when there is
 * none. The body first follows the load state, then picks between the two by the id of the resume
 * it holds. The cards receive their part of the resume and hand taps back to the controller, which
 * opens a form, deletes a row or changes the status. The result returns as a replaced resume
 * object.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import { localImage } from '../component/CustomImage';
import { ResumesController } from './ResumesController';
import { ResumesEducationItem } from './widgets/ResumesEducationItem';
import { ResumesExperienceItem } from './widgets/ResumesExperienceItem';
import { ResumesInformationItem } from './widgets/ResumesInformationItem';
import { ResumesIntentionItem } from './widgets/ResumesIntentionItem';
import { ResumesSkillItem } from './widgets/ResumesSkillItem';
import { ResumesStatusItem } from './widgets/ResumesStatusItem';
import { ResumeLoadState } from './widgets/ResumeLoadState';
import './ResumesPage.css';

/** "/resumesPage": the online resume in its six sections. */
export default observer(function ResumesPage() {
  const c = useController(ResumesController);
  return (
    <div className="resumes-page">
      <CustomAppBar
        title="在线简历"
        showBack
        actions={
          <button type="button" className="resumes-appbar-action" onClick={() => void c.onExplainClick()}>
            说明
          </button>
        }
      />
      <ResumesBody c={c} />
    </div>
  );
});

/**
 * The choice looks at the id inside the resume, not at the controller's own resumeId. Opening
 * without an id also ends in the done state, with no request sent.
 */
const ResumesBody = observer(function ResumesBody({ c }: { c: ResumesController }) {
  return (
    <ResumeLoadState state={c.loadState} retry={() => void c.getUserResumeDetail()}>
      {() => (c.resume.resumeId === null ? <ResumesEmptyView c={c} /> : <ResumesCards c={c} />)}
    </ResumeLoadState>
  );
});

/**
 * Needs no observer, since it reads the controller only on a click. The button opens the same form
 * as the information card; the save event then supplies the id and starts the load that can bring
 * in the cards.
 */
function ResumesEmptyView({ c }: { c: ResumesController }) {
  return (
    <div className="resumes-empty">
      <div className="resumes-empty-text">你还没有简历呢，快去填写吧~</div>
      <button type="button" className="resumes-empty-button" onClick={() => c.onEditResumesClick()}>
        立即填写
      </button>
      <img className="resumes-empty-picture" src={localImage('empty')} alt="" />
    </div>
  );
}

const ResumesCards = observer(function ResumesCards({ c }: { c: ResumesController }) {
  // The resume is observed by reference, so the cards redraw when the controller puts in another
  // object. A field changed in place would not show, which is why the status change ends by
  // assigning a copy.
  const resume = c.resume;
  return (
    <div className="resumes-scroll">
      <ResumesInformationItem resume={resume} onTap={() => c.onEditResumesClick()} />
      <ResumesStatusItem resume={resume} onTap={() => void c.updatePostStatus()} />
      <ResumesIntentionItem
        intentions={resume.resumePostIntentions}
        onEdit={(row) => c.onEditIntentionClick(row)}
        onDelete={(row) => void c.onDeleteIntentionClick(row)}
      />
      <ResumesExperienceItem
        experiences={resume.resumeWorks}
        onEdit={(row) => c.onEditExperienceClick(row)}
        onDelete={(row) => void c.onDeleteExperienceClick(row)}
      />
      <ResumesEducationItem
        educations={resume.resumeEducations}
        onEdit={(row) => c.onEditEducationClick(row)}
        onDelete={(row) => void c.onDeleteEducationClick(row)}
      />
      <ResumesSkillItem skills={resume.resumeCertificateVos} onEdit={(row) => c.onEditSkillClick(row)} onDelete={(row) => void c.onDeleteSkillClick(row)} />
    </div>
  );
});
