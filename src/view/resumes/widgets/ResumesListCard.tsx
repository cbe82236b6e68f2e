import type { ReactNode } from 'react';
import { ArrowRightIcon } from '../../component/ArrowRightIcon';
import { SwipeDeleteRow } from '../../component/SwipeDeleteRow';

export interface ResumesListCardProps<T> {
  title: string;
  rows: readonly T[] | null;
  /** The header adds only while this holds (the intentions stop at their maximum). */
  canAdd?: boolean;
  onEdit: (row: T | null) => void;
  onDelete: (row: T) => void;
  /** The row's first line, which ends with the arrow. */
  head: (row: T) => ReactNode;
  /** The lines under it. */
  body?: (row: T) => ReactNode;
  /** The row's name for the delete control. */
  label: (row: T) => string;
}

/** The plus of a section header. */
export function AddIcon() {
  return (
    <svg className="resume-add-icon" width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="#4576f6" />
      <path d="M12 7v10M7 12h10" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The layout the four list sections share: a header that adds, then one slidable row per entry. */
export function ResumesListCard<T>(props: ResumesListCardProps<T>) {
  const canAdd = props.canAdd ?? true;
  return (
    <section className="resume-card" aria-label={props.title}>
      <button type="button" className="resume-card-header" onClick={() => canAdd && props.onEdit(null)}>
        <span className="resume-card-title">{props.title}</span>
        {canAdd && <AddIcon />}
      </button>
      {(props.rows ?? []).map((row, index) => (
        // Rows are told apart by their place in the list.
        <SwipeDeleteRow className="resume-row" key={index} label={props.label(row)} onTap={() => props.onEdit(row)} onDelete={() => props.onDelete(row)}>
          <span className="resume-row-head">
            <span className="resume-row-title">{props.head(row)}</span>
            <ArrowRightIcon />
          </span>
          {props.body?.(row)}
        </SwipeDeleteRow>
      ))}
    </section>
  );
}
