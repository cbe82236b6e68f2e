import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { jobKey, type JobModel } from '../../model/JobModel';
import { AppStore } from '../../store/AppStore';
import { ValueUtil } from '../../util/ValueUtil';
import { localImage } from './CustomImage';
import './CHomeItem.css';
import { JobType } from '../../common/enums/JobType';

export interface JobCardOptions {
  /** The active role; recommenders see a reward job's reward in place of its salary. */
  recommender: boolean;
  /** Shows a reward job's reward in place of the salary for every role. */
  showBounty: boolean;
  /** Allows the salary chip at the head of the tags (full-time jobs with `showBounty` only). */
  showSalaryTag: boolean;
}

/** What a job card shows, as texts. */
export interface JobCardTexts {
  title: string;
  /** "临" for part-time, then "急" for urgent. */
  badges: string[];
  /** The title row's right side: the reward ("{amount}元") or the salary line. */
  right: { kind: 'bounty' | 'salary'; text: string };
  company: string;
  scale: string;
  place: string;
  salaryChip: string | null;
  tags: string[];
}

export function jobCardTexts(job: JobModel, options: JobCardOptions): JobCardTexts {
  const badges: string[] = [];
  if (job.postType === JobType.partTime) badges.push('临');
  if (job.isHot === 1) badges.push('急');
  const bounty = (options.recommender || options.showBounty) && job.recruitmentType === 1;
  const salary = job.getSalaryRange() ?? '';
  return {
    title: job.postName ?? '',
    badges,
    right: bounty ? { kind: 'bounty', text: `${ValueUtil.formatDouble(job.getAllBountyMoney())}元` } : { kind: 'salary', text: salary },
    company: job.companyName ?? '',
    scale: job.companyScale ?? '',
    // A municipality is its own province: "上海市" once, not "上海市·上海市".
    place: job.provinceName && job.provinceName === job.cityName ? job.cityName : job.getAddress(),
    salaryChip: job.postType === JobType.fullTime && options.showSalaryTag && options.showBounty ? salary : null,
    tags: job.getTags(),
  };
}

export interface CHomeItemProps {
  jobModel: JobModel;
  /** A row of its own under the tags (a list adds e.g. the date of an application there). */
  extraView?: ReactNode;
  backgroundColor?: string;
  showSalaryTag?: boolean;
  showBounty?: boolean;
  /** When false the line's space stays, transparent. */
  showDivider?: boolean;
}

/** The app's job card. It only draws; each list puts its own tap handler around it. */
export const CHomeItem = observer(function CHomeItem(props: CHomeItemProps) {
  const { jobModel, showSalaryTag = true, showBounty = false, showDivider = true } = props;
  const t = jobCardTexts(jobModel, { recommender: AppStore.to.isRecommender, showBounty, showSalaryTag });
  return (
    <div className="job-card" style={{ background: props.backgroundColor ?? '#ffffff' }}>
      <div className="job-card-title-row">
        <div className="job-card-title">
          <span className="job-card-name">{t.title}</span>
          {t.badges.map((badge) => (
            <span key={badge} className={`job-card-badge${badge === '急' ? ' job-card-badge-hot' : ''}`}>
              {badge}
            </span>
          ))}
        </div>
        {t.right.kind === 'bounty' ? (
          <span className="job-card-bounty">
            <img src={localImage('xuanshang')} width={18} alt="" />
            <span>{t.right.text}</span>
          </span>
        ) : (
          <span className="job-card-salary">{t.right.text}</span>
        )}
      </div>
      <div className="job-card-company-row">
        <div className="job-card-company">
          <span>{t.company}</span>
          <span>{t.scale}</span>
        </div>
        <span className="job-card-place">{t.place}</span>
      </div>
      {(t.salaryChip !== null || t.tags.length > 0) && (
        <div className="job-card-tags">
          {t.salaryChip !== null && <span className="job-card-tag job-card-tag-salary">{t.salaryChip}</span>}
          {t.tags.map((tag, index) => (
            <span key={`${tag}-${index}`} className="job-card-tag">
              {tag}
            </span>
          ))}
        </div>
      )}
      {props.extraView !== undefined && <div className="job-card-extra">{props.extraView}</div>}
      <div className="job-card-divider" style={{ background: showDivider ? '#eeeeee' : 'transparent' }} />
    </div>
  );
});

/** A job card's row key in a list: its id within its kind (a full-time and a part-time job may share an id). */
export function jobRowKey(job: JobModel, index: number): string {
  return jobKey(job) ?? `row-${index}`;
}
