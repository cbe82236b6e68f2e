/*
 * Lists the education entries of a resume by giving ResumesListCard the rows, the callbacks and
 * the texts of each row. The school heads a row; the major and degree follow as separate spans,
 * then the time at school.
 */
import type { ResumesEducation } from '../../../model/ResumesEducation';
import { ResumeCardTexts } from './ResumeCardTexts';
import { ResumesListCard } from './ResumesListCard';

export function ResumesEducationItem(props: {
  educations: readonly ResumesEducation[] | null;
  /**
   * Null comes from the header and means a new entry.
   */
  onEdit: (education: ResumesEducation | null) => void;
  onDelete: (education: ResumesEducation) => void;
}) {
  return (
    <ResumesListCard
      title="添加教育经历"
      rows={props.educations}
      onEdit={props.onEdit}
      onDelete={props.onDelete}
      label={(education) => education.schoolName ?? ''}
      head={(education) => education.schoolName ?? ''}
      body={(education) => (
        <>
          <span className="resume-row-line resume-row-parts">
            {ResumeCardTexts.educationLine(education).map((part, index) => (
              <span key={index}>{part}</span>
            ))}
          </span>
          <span className="resume-row-line">{ResumeCardTexts.educationTime(education)}</span>
        </>
      )}
    />
  );
}
