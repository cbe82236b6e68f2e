import { JobSort } from '../../common/enums/JobSort';
import { localImage } from './CustomImage';
import './SortFilterRow.css';

export { JobSort };

export interface SortFilterRowProps {
  sortIndex: number;
  onSortClick: (index: JobSort) => void;
  /** A filter is chosen: the pill reads dark and bold. */
  filtered: boolean;
  onFilterClick: () => void;
  className?: string;
}

/** The job lists' sort tabs "附近" and "最新" (with its "new" badge), and the filter pill at the end. */
export function SortFilterRow(props: SortFilterRowProps) {
  const tab = (index: JobSort, label: string, badge = false) => {
    const current = props.sortIndex === index;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={current}
        className={`tvk-sort tvk-hit${current ? ' tvk-sort-current' : ''}`}
        onClick={() => props.onSortClick(index)}
      >
        {label}
        {badge && <span className="tvk-sort-new">new</span>}
      </button>
    );
  };
  return (
    <div className={`tvk-sort-row${props.className ? ` ${props.className}` : ''}`}>
      <div className="tvk-sorts" role="tablist" aria-label="排序">
        {tab(JobSort.nearby, '附近')}
        {tab(JobSort.newest, '最新', true)}
      </div>
      <button
        type="button"
        className={`tvk-sort-filter tvk-hit${props.filtered ? ' tvk-sort-filter-on' : ''}`}
        onClick={props.onFilterClick}
      >
        <span className="tvk-sort-filter-text">筛选</span>
        <img src={localImage('arrow_down')} width={8} height={8} alt="" />
      </button>
    </div>
  );
}
