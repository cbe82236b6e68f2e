/*
 * Lays out a resume as a column of cards: a head with chips, then intentions, work, education,
 * skills and matching posts. A card whose list is missing or empty is left out, and missing texts
 * are drawn as empty. All data comes in through props and nothing is loaded or changed here. The
 * only action is a click on a matching post, which opens that post's page.
 */
import { observer } from 'mobx-react-lite';
import type { IObservableArray } from 'mobx';
import { JobType } from '../../../common/enums/JobType';
import type { JobModel } from '../../../model/JobModel';
import { periodText } from '../../../model/ResumesEducation';
import type { ResumesModel } from '../../../model/ResumesModel';
import { RouteUtil } from '../../../route/RouteUtil';
import { CHomeItem } from '../../component/CHomeItem';
import { CustomHead } from '../../component/CustomHead';
import type { ReactNode } from 'react';
import './ResumePreviewContent.css';

/** The head card's chips: age, years of work, the latest degree, then the talent's keywords. */
export function resumeTags(resume: ResumesModel): string[] {
  const tags: string[] = [];
  // Compared with null rather than tested for truth, so a value of 0 still gives a chip.
  if (resume.age !== null) tags.push(`${resume.age}岁`);
  if (resume.workYear !== null) tags.push(`${resume.workYear}年`);
  // Newest start date first, compared as text: of '2015-09' and '2019-09' the second wins. This
  // needs dates written year first with padded months. An entry without a date counts as '' and
  // goes last. The spread copies the list because sort works in place and would reorder the
  // resume's own educations. An empty list gives undefined.
  const latest = [...(resume.resumeEducations ?? [])].sort((a, b) => (b.startDate ?? '').localeCompare(a.startDate ?? ''))[0];
  // When the latest entry has no degree the chip is dropped; an older entry's degree does not step
  // in.
  if (latest?.degree) tags.push(latest.degree);
  for (const key of resume.resumeTalentKeyVoList ?? []) if (key.name) tags.push(key.name);
  // Two chips can read the same, for example a keyword equal to the degree, so the text cannot
  // serve as a React key; the head card uses the index.
  return tags;
}

/**
 * Draws its title even around empty content, so the caller checks that a list has entries before
 * using it.
 */
function Section(props: { title: string; children: ReactNode }) {
  return (
    <section className="resume-preview-card">
      <h2 className="resume-preview-card-title">{props.title}</h2>
      {props.children}
    </section>
  );
}

/** A whole resume, read only, with the posts that match it under it when there are any. */
export const ResumePreviewContent = observer(function ResumePreviewContent(props: { resume: ResumesModel; posts?: IObservableArray<JobModel> }) {
  // The posts array is passed on as the observable itself, not as a copy. Its length and items are
  // read while this observer renders, so posts pushed later make the last card appear and grow
  // without new props.
  const { resume, posts } = props;
  // Missing lists become empty ones here, so the length checks and maps below need no null
  // handling.
  const intentions = resume.resumePostIntentions ?? [];
  const works = resume.resumeWorks ?? [];
  const educations = resume.resumeEducations ?? [];
  const skills = resume.resumeCertificateVos ?? [];
  return (
    <div className="resume-preview-content">
      <section className="resume-preview-card resume-preview-head">
        <CustomHead src={resume.headimgurl ?? ''} size={50} fallback="head_default" alt="头像" />
        <div className="resume-preview-head-texts">
          <div className="resume-preview-name-row">
            <span className="resume-preview-name">{resume.realName ?? ''}</span>
            <span className="resume-preview-status">{resume.postStatusName ?? ''}</span>
          </div>
          <div className="resume-preview-tags">
            {resumeTags(resume).map((tag, i) => (
              <span key={i} className="resume-preview-tag">
                {tag}
              </span>
            ))}
          </div>
        </div>
      </section>
      {intentions.length > 0 && (
        <Section title="求职意向">
          {intentions.map((intention, i) => (
            <div key={i} className="resume-preview-entry">
              <div className="resume-preview-strong">{`${intention.postName ?? ''}  ${intention.getSalary()}`}</div>
              <div className="resume-preview-grey">
                {`${(intention.postLocationList ?? []).map((p) => p.areaName ?? '').join('、')}  ${intention.type === JobType.fullTime ? '全职' : '临时工'}`}
              </div>
            </div>
          ))}
        </Section>
      )}
      {works.length > 0 && (
        <Section title="工作经历">
          {works.map((work, i) => (
            <div key={i} className="resume-preview-entry">
              <div className="resume-preview-strong">{work.companyName ?? ''}</div>
              <div className="resume-preview-grey">{`${periodText(work.workStartDate, work.workEndDate) ?? ''}   ${work.postName ?? ''} `}</div>
              <div className="resume-preview-label">工作内容</div>
              <div className="resume-preview-text">{work.workContent ?? ''}</div>
              <div className="resume-preview-label">工作业绩</div>
              <div className="resume-preview-text">{work.workPerformance ?? ''}</div>
            </div>
          ))}
        </Section>
      )}
      {educations.length > 0 && (
        <Section title="教育经历">
          {educations.map((education, i) => (
            <div key={i} className="resume-preview-entry">
              <div className="resume-preview-strong">{education.schoolName ?? ''}</div>
              <div className="resume-preview-grey">{`${education.getSchoolTime() ?? ''}   ${education.degree ?? ''}   ${education.major ?? ''}`}</div>
            </div>
          ))}
        </Section>
      )}
      {skills.length > 0 && (
        <Section title="技能及评价">
          {skills.map((skill, i) => (
            <div key={i} className="resume-preview-strong resume-preview-entry">{`${skill.name ?? ''}  ${skill.issueDate ?? ''}`}</div>
          ))}
          <div className="resume-preview-grey">{resume.description ?? ''}</div>
        </Section>
      )}
      {posts && posts.length > 0 && (
        <Section title="与简历匹配的岗位">
          {posts.map((job) => (
            <div key={job.postId} role="button" tabIndex={0} onClick={() => RouteUtil.push('/jobPage', { type: job.postType, id: job.postId })}>
              <CHomeItem jobModel={job} showSalaryTag showBounty={false} showDivider />
            </div>
          ))}
        </Section>
      )}
    </div>
  );
});
