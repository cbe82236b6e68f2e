import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { JobModel, jobKey } from '../model/JobModel';
import { DioUtil } from '../network/DioUtil';

/** What a load-more list reports to its indicator. */
export type IndicatorStatus = 'none' | 'loadingMore' | 'loadingFirst' | 'errorMore' | 'errorFirst' | 'noMore' | 'empty';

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

/**
 * A list of jobs paged by "pageNum" with a "total", for the lists whose footer is `LoadingFooter`. A refresh
 * takes over from a load under way (whose late answer is then dropped) and the rows on screen stay until its
 * answer comes; a next page asked for while a load runs, or after the last, is not asked for.
 */
export abstract class PagedJobSource implements PagedListState {
  rows: JobModel[] = [];
  hasMore = true;
  loading: 'refresh' | 'more' | null = null;
  failed: 'refresh' | 'more' | null = null;
  /** A page arrived: an empty list now means there are no jobs. */
  loaded = false;
  /** Pages held, which is also the page the last good request asked for. */
  private pageNum = 0;
  private generation = 0;

  constructor() {
    makeObservable(this, { rows: observableShallow, hasMore: observable, loading: observable, failed: observable, loaded: observable });
  }

  /** The answer envelope of one page of the current query. */
  protected abstract request(pageNum: number): Promise<unknown>;

  /** Pull-to-refresh, the retry and a new query: from page 1 again. */
  refresh(): Promise<boolean> {
    runInAction(() => (this.hasMore = true));
    return this.loadData(false);
  }

  /** Page 1 (replacing the rows when it arrives) or the page after those held; true when a page was read. */
  async loadData(loadMore = false): Promise<boolean> {
    if (loadMore && (this.loading !== null || !this.hasMore)) return false;
    const generation = loadMore ? this.generation : ++this.generation;
    const page = loadMore ? this.pageNum + 1 : 1;
    runInAction(() => {
      this.loading = loadMore ? 'more' : 'refresh';
      this.failed = null;
    });
    const answer = await this.request(page);
    if (generation !== this.generation) return false;
    return runInAction(() => {
      this.loading = null;
      if (!DioUtil.isSuccess(answer)) {
        this.failed = loadMore ? 'more' : 'refresh';
        return false;
      }
      this.loaded = true;
      const held = loadMore ? this.rows : [];
      if (!Array.isArray(answer.rows)) {
        this.rows = held;
        this.hasMore = false;
        return true;
      }
      const total = typeof answer.total === 'number' ? answer.total : 0;
      this.rows = [...held, ...unseenJobs(held, answer.rows)];
      this.pageNum = page;
      this.hasMore = this.rows.length < total;
      return true;
    });
  }

  get indicator(): IndicatorStatus {
    return pagedListIndicator(this);
  }

  get canLoadMore(): boolean {
    return this.hasMore && this.loading === null && this.failed === null;
  }
}
