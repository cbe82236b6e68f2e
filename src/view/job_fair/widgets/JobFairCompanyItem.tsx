/*
 * Draws one company of a fair as a card: a head that opens the company, a line per job with its
 * own open and send buttons, and a last button when the company offers more jobs than are listed.
 * It holds no state and reports taps through the callbacks in its props. Absent texts are drawn as
 * empty strings.
 */
import { memo } from 'react';
import type { JobFairEnterpriseModel } from '../../../model/JobFairEnterpriseModel';
import type { JobModel } from '../../../model/JobModel';
import { CustomHead } from '../../component/CustomHead';

export interface JobFairCompanyItemProps {
  company: JobFairEnterpriseModel;
  /**
   * Called from two places, the head of the card and the "查看更多职位" button, both with the whole
   * company.
   */
  onCompany: (company: JobFairEnterpriseModel) => void;
  /**
   * `memo` compares props by reference, so the three callbacks have to keep their identity between
   * renders for a card to be skipped.
   */
  onJob: (job: JobModel) => void;
  onSend: (job: JobModel) => void;
}

/** The pin before a company's province. */
function PinIcon() {
  return (
    <svg className="fair-company-pin" width="11" height="11" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 22s7-6.3 7-12A7 7 0 0 0 5 10c0 5.7 7 12 7 12Z" fill="#999999" />
      <circle cx="12" cy="10" r="2.6" fill="#ffffff" />
    </svg>
  );
}

/** A company of the fair with its jobs there, each with "投递"; "查看更多职位" when it offers more than shown. */
export const JobFairCompanyItem = memo(function JobFairCompanyItem(props: JobFairCompanyItemProps) {
  const { company, onCompany, onJob, onSend } = props;
  // A missing list counts as no jobs. The button for more compares this length with
  // `positionCount`: 3 jobs listed of 5 show it, 3 of 3 do not, and a missing count is taken as 0
  // and hides it.
  const jobs = company.positionList ?? [];
  return (
    <article className="fair-company" aria-label={company.companyName ?? ''}>
      <button type="button" className="fair-company-head" onClick={() => onCompany(company)}>
        <CustomHead src={company.logoUrl ?? ''} size={44} fallback="" />
        <span className="fair-company-text">
          <span className="fair-company-name">{company.companyName ?? ''}</span>
          <span className="fair-company-info">
            <PinIcon />
            {company.provinceName ?? ''}
            <span className="fair-company-trade">{`${company.industryName ?? ''} | ${company.companySize ?? ''}`}</span>
          </span>
        </span>
      </button>
      {jobs.map((job, index) => (
        <div key={job.postId ?? `job-${index}`} className="fair-company-job">
          <button type="button" className="fair-company-job-open" onClick={() => onJob(job)}>
            <span className="fair-company-job-name">{job.postName ?? ''}</span>
            <span className="fair-company-job-salary">{job.getSalaryRange() ?? ''}</span>
          </button>
          <button type="button" className="fair-company-send" onClick={() => onSend(job)}>
            投递
          </button>
        </div>
      ))}
      {jobs.length < (company.positionCount ?? 0) && (
        <button type="button" className="fair-company-more" onClick={() => onCompany(company)}>
          查看更多职位
          <svg width="10" height="10" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M5 9l7 7 7-7" fill="none" stroke="#999999" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      )}
    </article>
  );
});
