/*
 * Lists the skill certificates of a resume through ResumesListCard. A row has a single line, name
 * and issue date, so no body is passed; a null list shows the header alone.
 */
import type { ResumesSkill } from '../../../model/ResumesSkill';
import { ResumeCardTexts } from './ResumeCardTexts';
import { ResumesListCard } from './ResumesListCard';

export function ResumesSkillItem(props: {
  skills: readonly ResumesSkill[] | null;
  onEdit: (skill: ResumesSkill | null) => void;
  onDelete: (skill: ResumesSkill) => void;
}) {
  return (
    <ResumesListCard
      title="添加技能证书"
      rows={props.skills}
      onEdit={props.onEdit}
      onDelete={props.onDelete}
      label={(skill) => skill.name ?? ''}
      head={(skill) => ResumeCardTexts.skillTitle(skill)}
    />
  );
}
