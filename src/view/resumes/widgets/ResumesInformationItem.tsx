/*
 * Shows who the resume belongs to as one large button, so a tap anywhere on it reports to the
 * caller. Without a name it falls back to a prompt and leaves out the other lines.
 */
import type { ResumesModel } from '../../../model/ResumesModel';
import { ResumeCardTexts } from './ResumeCardTexts';

function EditIcon() {
  return (
    <svg className="resume-edit-icon" width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" fill="none" stroke="#999999" strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}

/** The person: name, the brief line and the masked phone; a tap edits the basic information. */
export function ResumesInformationItem(props: { resume: ResumesModel; onTap: () => void }) {
  const { resume } = props;
  // Only null counts as unnamed; an empty string would still bring out the brief line and the
  // phone.
  const named = resume.realName !== null;
  return (
    <section className="resume-card" aria-label="基本信息">
      <button type="button" className="resume-info" onClick={props.onTap}>
        <span className="resume-info-name">
          {named ? resume.realName : ResumeCardTexts.noName}
          <EditIcon />
        </span>
        {named && <span className="resume-info-brief">{ResumeCardTexts.brief(resume)}</span>}
        {named && <span className="resume-info-phone">{ResumeCardTexts.phone(resume)}</span>}
      </button>
    </section>
  );
}
