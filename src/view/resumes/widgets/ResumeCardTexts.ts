import { periodText, type ResumesEducation } from '../../../model/ResumesEducation';
import type { ResumesExperience } from '../../../model/ResumesExperience';
import type { ResumesIntention } from '../../../model/ResumesIntention';
import type { ResumesModel } from '../../../model/ResumesModel';
import type { ResumesSkill } from '../../../model/ResumesSkill';
import { StringUtil } from '../../../util/StringUtil';
import { ValueUtil } from '../../../util/ValueUtil';

/** What the section cards of the online resume show, as texts. Years of work and age are the server's. */
export const ResumeCardTexts = {
  /** The card's only line while the resume has no name yet. */
  noName: '请完简历善基本信息',

  /** "男 | 工作3年 | 26岁 | 社会工". A sex that was never stated reads 未知. */
  brief(resume: ResumesModel): string {
    const sex = resume.sex === null || resume.sex === 0 ? '未知' : resume.sex === 1 ? '男' : '女';
    const identity = resume.userType === 0 ? '社会工' : '学生';
    return `${sex} | 工作${resume.workYear ?? 0}年 | ${resume.age ?? 0}岁 | ${identity}`;
  },

  phone(resume: ResumesModel): string {
    return ValueUtil.formatPhone(resume.phone ?? '');
  },

  /** "添加求职意向（1/3）", with full-width parentheses. */
  intentionHeader(count: number, maximum: number): string {
    return `添加求职意向（${count}/${maximum}）`;
  },

  intentionTitle(intention: ResumesIntention): string {
    return `${intention.postName ?? ''}   ${intention.getSalary()}`;
  },

  intentionKind(intention: ResumesIntention): string {
    return intention.type === 0 ? '全职' : '临时工';
  },

  intentionPlaces(intention: ResumesIntention): string {
    return (intention.postLocationList ?? []).map((place) => place.areaName ?? '').join('、');
  },

  /** "10k - 20k  |  上海市、杭州市": the salary and the places, the separator only between two of them. */
  intentionSalaryLine(intention: ResumesIntention): string {
    return [intention.getSalary(), ResumeCardTexts.intentionPlaces(intention)].filter((part) => part !== '').join('  |  ');
  },

  /** "上海市、杭州市  全职". */
  intentionLine(intention: ResumesIntention): string {
    return `${ResumeCardTexts.intentionPlaces(intention)}  ${ResumeCardTexts.intentionKind(intention)}`;
  },

  /** "2020-07-01 - 至今  前端开发", or the post alone without dates. */
  experienceLine(experience: ResumesExperience): string {
    const period = periodText(experience.workStartDate, experience.workEndDate);
    const post = experience.postName ?? '';
    return period === null ? post : `${period}  ${post}`;
  },

  /** Runs of blank lines folded into one, as the card shows long texts. */
  experienceContent(experience: ResumesExperience): string {
    return StringUtil.removeSpaceLine(experience.workContent);
  },

  experiencePerformance(experience: ResumesExperience): string {
    return StringUtil.removeSpaceLine(experience.workPerformance);
  },

  /** The major (when there is one) and the degree. */
  educationLine(education: ResumesEducation): string[] {
    const major = education.major ?? '';
    return major === '' ? [education.degree ?? ''] : [major, education.degree ?? ''];
  },

  educationTime(education: ResumesEducation): string {
    return education.getSchoolTime() ?? '';
  },

  skillTitle(skill: ResumesSkill): string {
    return `${skill.name ?? ''}  ${skill.issueDate ?? ''}`;
  },
};
