import { action, makeObservable, observable, observableShallow } from 'mobx';
import { ApiState } from '../../common/enums/ApiState';
import type { RefreshLoadStatus } from '../../common/RefreshFooter';
import { refreshLoadStatusOf } from '../../common/RefreshLoadStatus';
import { asList, intOrNull, type ReadResult } from '../../model/JsonReader';
import { DioUtil } from '../../network/DioUtil';

export interface PagedRowsOptions<T> {
  /** One page's request; pages count from 1. */
  request: (pageNum: number) => Promise<unknown>;
  read: (json: unknown) => ReadResult<T>;
  /** Whether another page may follow, from the rows now held, the rows of the last page and its "total". */
  hasMore: (held: number, pageRows: number, total: number) => boolean;
}

/** The piece's usual end rules: more while fewer rows are held than "total", or while a page came full. */
export const whileBelowTotal = (held: number, _pageRows: number, total: number) => held < total;
export const whilePagesFull = (_held: number, pageRows: number) => pageRows > 9;

/**
 * A list paged by hand: a load does nothing while a page is on its way or after the last one; a successful
 * page appends its rows and moves the page number on; a failed one leaves both, so the next load asks for it
 * again. A reset lets the loader ask again whatever the last page left. An answer that comes after a reset or
 * a clear belongs to a list no longer shown and is dropped.
 */
export class PagedRows<T> {
  rows: T[] = [];
  loadState: ApiState = ApiState.idle;
  pageNum = 1;
  private generation = 0;

  constructor(private readonly options: PagedRowsOptions<T>) {
    makeObservable<PagedRows<T>, 'started' | 'received' | 'failed'>(this, {
      rows: observableShallow,
      loadState: observable,
      started: action,
      received: action,
      failed: action,
      clear: action,
    });
  }

  get footerStatus(): RefreshLoadStatus {
    return refreshLoadStatusOf(this.loadState);
  }

  /** The end of the list asks by itself only after a finished page; a failed one is asked again by its footer. */
  get canLoadMore(): boolean {
    return this.loadState === ApiState.done;
  }

  async load(reset = false): Promise<void> {
    if (!this.started(reset)) return;
    const generation = this.generation;
    const answer = await this.options.request(this.pageNum);
    if (generation !== this.generation) return;
    if (DioUtil.isSuccess(answer)) this.received(asList(answer.rows), intOrNull(answer.total) ?? 0);
    else this.failed();
  }

  /** Empties the list shown; a page still on its way is dropped when it comes. */
  clear(): void {
    this.generation++;
    this.rows = [];
  }

  private started(reset: boolean): boolean {
    if (reset) {
      this.generation++;
      this.loadState = ApiState.idle;
    }
    if (this.loadState === ApiState.loading || this.loadState === ApiState.noDate) return false;
    this.loadState = ApiState.loading;
    return true;
  }

  private received(rows: unknown[], total: number): void {
    const page: T[] = [];
    // A row that cannot be read is left out; the page still counts its full length for the end rule.
    for (const json of rows) {
      const read = this.options.read(json);
      if (read.ok) page.push(read.value);
    }
    // A new list per page, so the windowed rows notice the change without reading every row.
    this.rows = [...this.rows, ...page];
    this.pageNum += 1;
    this.loadState = this.options.hasMore(this.rows.length, rows.length, total) ? ApiState.done : ApiState.noDate;
  }

  private failed(): void {
    this.loadState = ApiState.failed;
  }
}
