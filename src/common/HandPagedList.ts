import { action, makeObservable, observable, observableShallow } from 'mobx';
import { ApiState } from './enums/ApiState';
import type { RefreshLoadStatus } from './RefreshFooter';
import { refreshLoadStatusOf } from './RefreshLoadStatus';
import { asList, isJsonObject } from '../model/JsonReader';
import { DioUtil } from '../network/DioUtil';

/** What one list asks for and how it reads the answer. */
export interface PagedSource<T> {
  /** The answer envelope of one page ("rows" and, where the list counts, "total"). */
  request(pageNum: number): Promise<unknown>;
  /** A row as the list keeps it; undefined leaves an unreadable row out. */
  readRow(json: unknown): T | undefined;
  /** Whether a further page may follow, after `page` was appended to the rows. */
  hasMore(page: { held: number; pageRows: number; total: number }): boolean;
}

/** The answer's "total", 0 when absent or no number. */
function totalOf(answer: unknown): number {
  const total = isJsonObject(answer) ? answer.total : undefined;
  return typeof total === 'number' && Number.isFinite(total) ? total : 0;
}

/**
 * A list paged by hand: one page on its way at a time, nothing after the last page, the page number moved
 * on only by a good page, so a failed page is asked for again. A refresh starts again from page 1; the
 * answer of any request sent before it is dropped when it arrives, so an older query (the previous tab)
 * never replaces the rows of the current one.
 */
export class HandPagedList<T> {
  rows: T[] = [];
  loadState: ApiState = ApiState.idle;
  pageNum = 1;
  /** Bumped by every refresh; an answer carries the generation it was asked in. */
  private generation = 0;

  constructor(private readonly source: PagedSource<T>) {
    makeObservable<HandPagedList<T>, 'begin' | 'received' | 'failed'>(this, {
      rows: observableShallow,
      loadState: observable,
      begin: action,
      received: action,
      failed: action,
    });
  }

  get footerStatus(): RefreshLoadStatus {
    return refreshLoadStatusOf(this.loadState);
  }

  /** The end of the list coming into view may ask for the next page (a failed page goes through the footer). */
  get canLoadMore(): boolean {
    return this.loadState === ApiState.done;
  }

  /** The next page, or with `refresh` page 1 again; the rows go when a refresh's answer comes, also a failed one. */
  async load(refresh = false): Promise<void> {
    if (!this.begin(refresh)) return;
    const generation = this.generation;
    const answer = await this.source.request(this.pageNum);
    if (generation !== this.generation) return;
    if (DioUtil.isSuccess(answer)) this.received(answer, refresh);
    else this.failed(refresh);
  }

  private begin(refresh: boolean): boolean {
    if (refresh) {
      this.generation++;
      this.loadState = ApiState.idle;
      this.pageNum = 1;
    }
    if (this.loadState === ApiState.loading || this.loadState === ApiState.noDate) return false;
    this.loadState = ApiState.loading;
    return true;
  }

  private received(answer: unknown, clear: boolean): void {
    const json = asList(isJsonObject(answer) ? answer.rows : undefined);
    const page = json.map((row) => this.source.readRow(row)).filter((row): row is T => row !== undefined);
    // A new list each page, so the windowed rows see the change without reading every row.
    this.rows = clear ? page : [...this.rows, ...page];
    this.pageNum += 1;
    const more = this.source.hasMore({ held: this.rows.length, pageRows: json.length, total: totalOf(answer) });
    this.loadState = more ? ApiState.done : ApiState.noDate;
  }

  private failed(clear: boolean): void {
    if (clear) this.rows = [];
    this.loadState = ApiState.failed;
  }
}

/** A row reader of a model's `tryFromJson`: an unreadable row is left out. */
export function readOrSkip<T>(read: (json: unknown) => { ok: true; value: T } | { ok: false }): (json: unknown) => T | undefined {
  return (json) => {
    const result = read(json);
    return result.ok ? result.value : undefined;
  };
}
