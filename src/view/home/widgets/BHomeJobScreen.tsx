/*
 * Draws the job tabs, the sort chips and the filter button from the controller's state and keeps
 * none of its own. A tap hands the controller an index or opens the filter, and the observer
 * wrapper redraws when the observable values read here change. A job tab carries one mark at most:
 * the part-time tag comes first, and the reward picture is considered only for other jobs.
 */
import { observer } from 'mobx-react-lite';
import { JobType } from '../../../common/enums/JobType';
import { localImage } from '../../component/CustomImage';
import type { BHomeController } from '../BHomeController';

/**
 * The position is the value: a chip's index is compared with sortIndex and passed to onNewClick,
 * so reordering the labels changes what a tap asks for.
 */
const SORTS = ['最新', '同城'] as const;

/** The employer's jobs as tabs, the sort chips and the filter button. */
export const BHomeJobScreen = observer(function BHomeJobScreen(props: { controller: BHomeController }) {
  const c = props.controller;
  return (
    <div className="bhome-screen">
      <div className="bhome-jobs" role="tablist" aria-label="职位">
        {c.jobList.map((job, index) => {
          // Selection goes by position, not by postId, so jobs without an id can still be told
          // apart; the key adds the index for the same reason.
          const current = index === c.jobIndex;
          return (
            <button
              key={`${job.postId ?? 'j'}-${index}`}
              type="button"
              role="tab"
              aria-selected={current}
              className={`bhome-job${current ? ' bhome-job-current' : ''}`}
              onClick={() => c.onChangeJobClick(index)}
            >
              <span className="bhome-job-name">
                {job.postName ?? ''}
                {job.postType === JobType.partTime ? (
                  <span className="bhome-job-part" aria-label="临时工">
                    临
                  </span>
                ) : (
                  job.recruitmentType === 1 && <img src={localImage('xuanshang')} width={16} height={16} alt="悬赏" />
                )}
              </span>
              <span className="bhome-job-bar" />
            </button>
          );
        })}
      </div>
      <div className="bhome-sort-row">
        <div className="bhome-sorts" role="tablist" aria-label="排序">
          {SORTS.map((label, index) => {
            const current = index === c.sortIndex;
            return (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={current}
                className={`bhome-sort${current ? ' bhome-sort-current' : ''}`}
                onClick={() => c.onNewClick(index)}
              >
                {label}
              </button>
            );
          })}
        </div>
        <button type="button" className={`bhome-filter${c.isFiltered ? ' bhome-filter-on' : ''}`} aria-pressed={c.isFiltered} onClick={() => void c.onScreenClick()}>
          筛选<span className="bhome-filter-mark">◢</span>
        </button>
      </div>
    </div>
  );
});
