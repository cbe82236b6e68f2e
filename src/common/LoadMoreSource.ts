import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { pagedListIndicator, type IndicatorStatus } from './PagedJobs';
import { DioUtil, type Params } from '../network/DioUtil';

type Load = 'refresh' | 'more';

/**
 * A paged list that a load-more list view drives. One load runs at a time: a next page asked for meanwhile
 * is dropped, while a refresh (a new query) takes over from a running load, whose late reply is then
 * ignored, so the list only ever shows answers to the current query.
 */
export abstract class LoadMoreSource<T> {
  rows: T[] = [];
  hasMore = true;
  /** The load under way, if any. */
  loading: Load | null = null;
  /** The kind of the last load when it failed; cleared by the next load. */
  failed: Load | null = null;
  /** A page arrived since the list's query was last changed: an empty list now means no rows. */
  loaded = false;

  /** Pages held, which is also the page the last successful request asked for. */
  private pageNum = 0;
  /** Bumped by every refresh, so a reply to an older query can be told apart. */
  private generation = 0;
  /** The query the rows held answer. */
  private rowsQuery: string | undefined;

  constructor() {
    makeObservable<LoadMoreSource<T>>(this, {
      rows: observableShallow,
      hasMore: observable,
      loading: observable,
      failed: observable,
      loaded: observable,
      refresh: action,
    });
  }

  /** The path and the query of one page. */
  protected abstract request(pageNum: number): { path: string; params: Params };

  /** The readable rows of a page that are not held yet. */
  protected abstract readPage(held: readonly T[], rows: readonly unknown[]): T[];

  /** The first page's request as the list will send it, for a start that asks it ahead. */
  firstPageRequest(): { path: string; params: Params } {
    return this.request(1);
  }

  refresh(): Promise<boolean> {
    this.hasMore = true;
    return this.loadData(false);
  }

  /**
   * Loads page 1 (replacing the rows when it arrives) or, with `loadMore`, the page after those held.
   * True when a page was read.
   */
  async loadData(loadMore = false): Promise<boolean> {
    if (loadMore && (this.loading !== null || !this.hasMore)) return false;
    const generation = loadMore ? this.generation : ++this.generation;
    const query = JSON.stringify(this.request(0));
    const page = loadMore ? this.pageNum + 1 : 1;
    const { path, params } = this.request(page);
    // Asked before the state changes: the list redraws on the change, and the request need not wait for that.
    const request = DioUtil.get(path, { params });
    runInAction(() => {
      this.loading = loadMore ? 'more' : 'refresh';
      this.failed = null;
      if (query !== this.rowsQuery) this.loaded = false;
    });
    const answer = await request;
    if (generation !== this.generation) return false;
    return runInAction(() => this.read(answer, loadMore, page, query));
  }

  /** What the footer of the list shows. */
  get indicator(): IndicatorStatus {
    return pagedListIndicator(this);
  }

  /** Whether the list view may ask for the next page now (after a failure only a retry does). */
  get canLoadMore(): boolean {
    return this.hasMore && this.loading === null && this.failed === null;
  }

  private read(answer: unknown, loadMore: boolean, page: number, query: string): boolean {
    this.loading = null;
    if (!DioUtil.isSuccess(answer)) {
      this.failed = loadMore ? 'more' : 'refresh';
      // Rows of another query must not stay under the new choice; rows of this one stay with their pages.
      if (!loadMore && query !== this.rowsQuery) {
        this.rows = [];
        this.pageNum = 0;
        this.rowsQuery = query;
      }
      return false;
    }
    const held = loadMore ? this.rows : [];
    this.rowsQuery = query;
    this.loaded = true;
    if (!Array.isArray(answer.rows)) {
      this.rows = held;
      if (!loadMore) this.pageNum = 0;
      this.hasMore = false;
      return false;
    }
    const total = typeof answer.total === 'number' ? answer.total : 0;
    const added = this.readPage(held, answer.rows);
    this.rows = [...held, ...added];
    this.pageNum = page;
    // A next page that brings nothing new ends the list, whatever the total says.
    this.hasMore = this.rows.length < total && (added.length > 0 || !loadMore);
    return true;
  }
}
