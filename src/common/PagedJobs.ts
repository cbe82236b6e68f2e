import { JobModel, jobKey } from '../model/JobModel';
import type { IndicatorStatus } from './LoadingFooter';

/** The readable rows of a page that are not held yet: a page shifted by new jobs repeats rows already shown. */
export function unseenJobs(held: readonly JobModel[], rows: readonly unknown[]): JobModel[] {
  const seen = new Set(held.map(jobKey));
  const added: JobModel[] = [];
  for (const row of rows) {
    const read = JobModel.tryFromJson(row);
    if (!read.ok) continue;
    const key = jobKey(read.value);
    if (key !== null && seen.has(key)) continue;
    seen.add(key);
    added.push(read.value);
  }
  return added;
}

/** Where a paged list stands, as its footer needs to know it. */
export interface PagedListState {
  rows: readonly unknown[];
  /** The load under way, if any. */
  loading: 'refresh' | 'more' | null;
  /** The kind of the last load when it failed. */
  failed: 'refresh' | 'more' | null;
  /** A page arrived for the current query: an empty list now means no rows. */
  loaded: boolean;
  hasMore: boolean;
}

/** What the footer of a paged list shows. */
export function pagedListIndicator(list: PagedListState): IndicatorStatus {
  const empty = list.rows.length === 0;
  if (list.loading !== null) return empty ? 'loadingFirst' : list.loading === 'more' ? 'loadingMore' : 'none';
  if (list.failed === 'more') return 'errorMore';
  if (empty && list.failed === 'refresh') return 'errorFirst';
  if (!list.loaded) return 'none';
  if (empty) return 'empty';
  return list.hasMore ? 'none' : 'noMore';
}
