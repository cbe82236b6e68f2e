import { memo } from 'react';
import type { TextGradient } from '../../../common/GradientText';
import type { JobModel } from '../../../model/JobModel';
import { CHomeItem } from '../../component/CHomeItem';
import { localImage } from '../../component/CustomImage';

export const HEADING_GRADIENT: TextGradient = { colors: ['#368FF7', '#1F61F4'] };
export const POPULAR_ROW_HEIGHT = 150;

/** One job card of a themed list; the handler takes the job, so rows are rebuilt only when they change. */
export const PopularJobRow = memo(function PopularJobRow(props: {
  job: JobModel;
  onOpen: (job: JobModel) => void;
  reward?: boolean;
}) {
  const { job, onOpen } = props;
  return (
    <button type="button" className="popular-job-row" onClick={() => onOpen(job)}>
      <CHomeItem jobModel={job} showSalaryTag showBounty={false} showDivider />
      {props.reward && (
        <img
          className="popular-reward-mark"
          src={localImage('xuanshang3')}
          width={48}
          height={20}
          alt="悬赏"
        />
      )}
    </button>
  );
});
