import { memo } from 'react';
import type { JobModel } from '../../../model/JobModel';
import { CHomeItem } from '../../component/CHomeItem';

export interface CompanyJobRowProps {
  job: JobModel;
  onOpen: (job: JobModel) => void;
  onApply: (job: JobModel) => void;
}

/**
 * One open job: the card opens the job, "立即申请" under its tags applies. The button lies over the card's
 * extra row rather than inside the card's own button, so that neither tap reaches the other.
 */
export const CompanyJobRow = memo(function CompanyJobRow(props: CompanyJobRowProps) {
  const { job } = props;
  return (
    <div className="company-job">
      <button type="button" className="company-job-open" onClick={() => props.onOpen(job)}>
        <CHomeItem jobModel={job} showSalaryTag showBounty={false} showDivider extraView={<span className="company-job-apply-space" />} />
      </button>
      <button type="button" className="company-job-apply" onClick={() => props.onApply(job)}>
        立即申请
      </button>
    </div>
  );
});
