/*
 * Draws a whole resume as one scrollable column, from the head card down to an optional list of
 * matching jobs. The text rules (chips, order of education, place line, periods) come from
 * TalentContent, and this component only lays their results out in titled sections. Missing texts
 * become empty strings, so an incomplete resume still renders. Nothing here changes the resume;
 * the one action is a tap on a job, which opens that job's page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { JobModel } from '../../model/JobModel';
import type { ResumesModel } from '../../model/ResumesModel';
import { RouteUtil } from '../../route/RouteUtil';
import { CHomeItem } from './CHomeItem';
import { CustomHead } from './CustomHead';
import { SexBadge } from './SexBadge';
import { educationsLatestFirst, intentionPlaceLine, talentTags, workPeriod } from './TalentContent';
import './TalentContentView.css';

/**
 * The title serves twice: as the visible heading and as the section's accessible name, which makes
 * the section a landmark region. Whether a section appears at all is decided by the caller, since
 * this one draws its title even around empty children.
 */
function Section(props: { title: string; children: ReactNode }) {
  return (
    <section className="talent-section" aria-label={props.title}>
      <h2 className="talent-section-title">
        <span className="talent-section-icon" aria-hidden="true" />
        {props.title}
      </h2>
      {props.children}
    </section>
  );
}

/**
 * A resume, read-only, as employers see it: the person, the intentions, work, education, certificates
 * with the self-evaluation and, when given, the jobs that match the resume. It scrolls by itself.
 */
export const TalentContentView = observer(function TalentContentView(props: { resume: ResumesModel; jobs?: readonly JobModel[] }) {
  const r = props.resume;
  // A sorted copy, so the resume's own list keeps its order. With starts in 2010 and 2014 the 2014
  // entry comes first, and its degree is also the one talentTags puts among the chips. A missing
  // list gives an empty array, never null, which is why this section is tested by length below.
  const educations = educationsLatestFirst(r);
  // Intentions, work and certificates are tested for presence, not length: null leaves the section
  // out, while an empty certificate list still brings its section with the self-evaluation. The
  // sex is folded to 1 or 2 before it reaches SexBadge, which draws nothing for null, so the
  // avatar here carries a badge in either case. Keys contain the index because tags and job ids
  // may repeat or be absent; two equal tags "本科" get the keys "本科-0" and "本科-1".
  return (
    // Focusable, so that the resume also scrolls by keyboard.
    <div className="talent-content" tabIndex={0} role="region" aria-label="简历">
      <div className="talent-head">
        <span className="talent-head-avatar">
          <CustomHead src={r.headimgurl ?? ''} size={50} fallback="head_default" />
          <SexBadge sex={r.sex === 1 ? 1 : 2} className="talent-head-sex" />
        </span>
        <div className="talent-head-texts">
          <div className="talent-head-line">
            <span className="talent-head-name">{r.realName ?? ''}</span>
            <span className="talent-head-status">{r.postStatusName ?? ''}</span>
          </div>
          <div className="talent-head-tags">
            {talentTags(r).map((tag, i) => (
              <span key={`${tag}-${i}`} className="talent-head-tag">
                {tag}
              </span>
            ))}
          </div>
        </div>
      </div>
      {r.resumePostIntentions && (
        <Section title="求职意向">
          {r.resumePostIntentions.map((i, n) => (
            <div key={n} className="talent-entry">
              <div className="talent-entry-title">
                {i.postName ?? ''}
                {'  '}
                {i.getSalary()}
              </div>
              <div className="talent-entry-line">{intentionPlaceLine(i)}</div>
            </div>
          ))}
        </Section>
      )}
      {r.resumeWorks && (
        <Section title="工作经历">
          {r.resumeWorks.map((w, n) => (
            <div key={n} className="talent-entry">
              <div className="talent-entry-title">{w.companyName ?? ''}</div>
              <div className="talent-entry-line">
                {workPeriod(w)}
                {'   '}
                {w.postName ?? ''}{' '}
              </div>
              <div className="talent-entry-label">工作内容</div>
              <div className="talent-entry-text">{w.workContent ?? ''}</div>
              <div className="talent-entry-label">工作业绩</div>
              <div className="talent-entry-text">{w.workPerformance ?? ''}</div>
            </div>
          ))}
        </Section>
      )}
      {educations.length > 0 && (
        <Section title="教育经历">
          {educations.map((e, n) => (
            <div key={n} className="talent-entry">
              <div className="talent-entry-title">{e.schoolName ?? ''}</div>
              <div className="talent-entry-line">
                {e.getSchoolTime() ?? ''}
                {'   '}
                {e.degree ?? ''}
                {'   '}
                {e.major ?? ''}
              </div>
            </div>
          ))}
        </Section>
      )}
      {r.resumeCertificateVos && (
        <Section title="技能及评价">
          {r.resumeCertificateVos.map((s, n) => (
            <div key={n} className="talent-entry-title">
              {s.name ?? ''}
              {'  '}
              {s.issueDate ?? ''}
            </div>
          ))}
          <div className="talent-entry-text">{r.description ?? ''}</div>
        </Section>
      )}
      {props.jobs && props.jobs.length > 0 && (
        <Section title="与简历匹配的岗位">
          {props.jobs.map((job, n) => (
            <button key={`${job.postId ?? 'j'}-${n}`} type="button" className="talent-job" onClick={() => RouteUtil.push('/jobPage', { type: job.postType, id: job.postId })}>
              <CHomeItem jobModel={job} showSalaryTag showBounty={false} showDivider />
            </button>
          ))}
        </Section>
      )}
    </div>
  );
});
