import type { ResumesEducation } from '../../model/ResumesEducation';
import type { ResumesExperience } from '../../model/ResumesExperience';
import type { ResumesIntention } from '../../model/ResumesIntention';
import type { ResumesModel } from '../../model/ResumesModel';
import { periodText } from '../../model/ResumesEducation';

/** A date text's time, or null when it reads as no date. */
function timeOf(text: string | null): number | null {
  if (text === null) return null;
  const time = Date.parse(text.replace(/\./g, '-'));
  return Number.isNaN(time) ? null : time;
}

/**
 * The education entries, latest start first. Entries whose start cannot be read keep their place among
 * each other; the head card's degree and the education section both follow this order.
 */
export function educationsLatestFirst(resume: ResumesModel): ResumesEducation[] {
  return [...(resume.resumeEducations ?? [])].sort((a, b) => {
    const [ta, tb] = [timeOf(a.startDate), timeOf(b.startDate)];
    if (ta === null || tb === null) return 0;
    return tb - ta;
  });
}

/** The head card's chips: "28岁", "5年", the latest degree, then the talent keywords. */
export function talentTags(resume: ResumesModel): string[] {
  const tags: string[] = [];
  if (resume.age !== null) tags.push(`${resume.age}岁`);
  if (resume.workYear !== null) tags.push(`${resume.workYear}年`);
  const degree = educationsLatestFirst(resume)[0]?.degree;
  if (degree) tags.push(degree);
  for (const key of resume.resumeTalentKeyVoList ?? []) if (key.name !== null) tags.push(key.name);
  return tags;
}

/** An intention's second line: its cities joined by "、", and whether it is full-time. */
export function intentionPlaceLine(intention: ResumesIntention): string {
  const cities = (intention.postLocationList ?? []).map((p) => p.areaName ?? '').join('、');
  return `${cities}  ${intention.type === 0 ? '全职' : '临时工'}`;
}

/** The period of a work entry, written like a period of study. */
export function workPeriod(work: ResumesExperience): string {
  return periodText(work.workStartDate, work.workEndDate) ?? '';
}
