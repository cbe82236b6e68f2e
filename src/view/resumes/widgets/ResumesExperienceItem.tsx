/*
 * Lists the work experience of a resume by giving ResumesListCard the rows, the callbacks and the
 * texts of each row. Under the company come the period with the post, then the work content and
 * the performance, whose two labels stand even when their texts are empty.
 */
import type { ResumesExperience } from '../../../model/ResumesExperience';
import { ResumeCardTexts } from './ResumeCardTexts';
import { ResumesListCard } from './ResumesListCard';

export function ResumesExperienceItem(props: {
  experiences: readonly ResumesExperience[] | null;
  /**
   * Null comes from the header and means a new entry.
   */
  onEdit: (experience: ResumesExperience | null) => void;
  onDelete: (experience: ResumesExperience) => void;
}) {
  return (
    <ResumesListCard
      title="添加工作经历"
      rows={props.experiences}
      onEdit={props.onEdit}
      onDelete={props.onDelete}
      label={(experience) => experience.companyName ?? ''}
      head={(experience) => experience.companyName ?? ''}
      body={(experience) => (
        <>
          <span className="resume-row-line">{ResumeCardTexts.experienceLine(experience)}</span>
          <span className="resume-row-label">工作内容</span>
          <span className="resume-row-text">{ResumeCardTexts.experienceContent(experience)}</span>
          <span className="resume-row-label">工作业绩</span>
          <span className="resume-row-text">{ResumeCardTexts.experiencePerformance(experience)}</span>
        </>
      )}
    />
  );
}
