import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { JobFairModel } from '../model/JobFairModel';
import { CustomHead } from '../view/component/CustomHead';
import { CustomImage } from '../view/component/CustomImage';
import { paysFor } from './JobFairRegistration';
import './JobFairListItem.css';

export interface JobFairListItemProps {
  fair: JobFairModel;
  /** Opens the fair; the trailing element's own taps do not. */
  onClick: (fair: JobFairModel) => void;
  /** What the owning page puts at the bottom line's right end (a registration or upload button). */
  trailing?: ReactNode;
}

/** The small clock before a fair's start. */
function ClockIcon() {
  return (
    <svg className="job-fair-item-clock" width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="#4576f6" strokeWidth="2.4" />
      <path d="M12 6.5V12l3.5 2.5" fill="none" stroke="#4576f6" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The card of one job fair in the fair lists: its picture, name, counters, venue and start. Observes the
 * fair, so its trailing element follows the registration as it changes.
 */
export const JobFairListItem = observer(function JobFairListItem(props: JobFairListItemProps) {
  const { fair, trailing } = props;
  return (
    <article className="job-fair-item" aria-label={fair.fairName ?? ''}>
      <button type="button" className="job-fair-item-open" onClick={() => props.onClick(fair)}>
        <CustomImage className="job-fair-item-picture" src={fair.adImg ?? ''} height={125} radius={0} fit="fitWidth" />
        <span className="job-fair-item-body">
          <span className="job-fair-item-title">
            <span className="job-fair-item-name">{fair.fairName ?? ''}</span>
            {paysFor(fair) && <span className="job-fair-item-paid">付费</span>}
          </span>
          <span className="job-fair-item-counts">
            <span>
              <em>{fair.enterpriseCount ?? 0}</em>招聘企业
            </span>
            <span>
              <em>{fair.seekerCount ?? 0}</em>求职者预约
            </span>
          </span>
          <span className={`job-fair-item-venue${trailing ? ' job-fair-item-venue-short' : ''}`}>
            <CustomHead src={fair.fairAddLogo ?? ''} size={40} />
            <span className="job-fair-item-place">
              <span className="job-fair-item-place-name">{fair.fairAddName ?? ''}</span>
              <span className="job-fair-item-start">
                <ClockIcon />
                {fair.startText}
              </span>
            </span>
          </span>
        </span>
      </button>
      {trailing && <div className="job-fair-item-trailing">{trailing}</div>}
    </article>
  );
});
