import { action, makeObservable, observable, observableShallow } from 'mobx';
import { ApiState } from './enums/ApiState';
import type { RefreshLoadStatus } from './RefreshLoadStatus';
import { refreshLoadStatusOf } from './RefreshLoadStatus';
import { asList, intOrNull, isJsonObject } from '../model/JsonReader';
import { DioUtil } from '../network/DioUtil';

/** Where the list stands after a page was appended to its rows. */
export interface PageEnd {
  /** The rows the list now holds. */
  held: number;
  /** The rows the last page sent, also those left out as unreadable. */
  pageRows: number;
  /** The answer's "total", 0 when absent. */
  total: number;
}

/** What one list asks for and how it reads the answer. */
export interface PagedSource<T> {
  /** The answer envelope of one page ("rows" and, where the list counts, "total"); pages count from 1. */
  request(pageNum: number): Promise<unknown>;
  /** A row as the list keeps it; undefined leaves an unreadable row out. */
  readRow(json: unknown): T | undefined;
  /** Whether a further page may follow. */
  hasMore(end: PageEnd): boolean;
  /** A refused page of the current query (a dropped answer of an older one is not told). */
  failed?(answer: unknown): void;
}

/** The usual end rules: more while fewer rows are held than "total", or while a page came full (ten rows). */
export const whileBelowTotal = ({ held, total }: PageEnd) => held < total;
export const whilePagesFull = ({ pageRows }: PageEnd) => pageRows > 9;

/** The answer's "total" (a number, or a whole number sent as text), 0 when absent. */
function totalOf(answer: unknown): number {
  const total = isJsonObject(answer) ? answer.total : undefined;
  if (typeof total === 'number') return Number.isFinite(total) ? total : 0;
  return intOrNull(total) ?? 0;
}

/** How a load begins: the next page, page 1 again in place of the rows, or the page the list stands at once more. */
type LoadStart = 'next' | 'refresh' | 'again';

/**
 * A list paged by hand: one page on its way at a time, nothing after the last page, the page number moved
 * on only by a good page, so a failed page is asked for again. An answer to a request sent before a
 * refresh, a `loadAgain` or a `clear` is dropped when it arrives, so an older query (the previous tab, the
 * history just cleared) never changes the rows of the current one.
 */
export class HandPagedList<T> {
  rows: T[] = [];
  loadState: ApiState = ApiState.idle;
  pageNum = 1;
  /** Bumped by every refresh, `loadAgain` and `clear`; an answer carries the generation it was asked in. */
  private generation = 0;

  constructor(private readonly source: PagedSource<T>) {
    makeObservable<HandPagedList<T>, 'begin' | 'received' | 'failed'>(this, {
      rows: observableShallow,
      loadState: observable,
      begin: action,
      received: action,
      failed: action,
      clear: action,
      remove: action,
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
  load(refresh = false): Promise<void> {
    return this.run(refresh ? 'refresh' : 'next');
  }

  /**
   * The page the list stands at, also after the last page or while a page is on its way (whose answer is
   * then dropped); the rows stay and the page is appended to them.
   */
  loadAgain(): Promise<void> {
    return this.run('again');
  }

  /** Empties the list shown; a page still on its way is dropped when it comes. */
  clear(): void {
    this.generation++;
    this.rows = [];
  }

  /** Takes a row out of the list shown; the page number stays, and nothing is asked. */
  remove(row: T): void {
    this.rows = this.rows.filter((r) => r !== row);
  }

  private async run(start: LoadStart): Promise<void> {
    if (!this.begin(start)) return;
    const generation = this.generation;
    const answer = await this.source.request(this.pageNum);
    if (generation !== this.generation) return;
    const replace = start === 'refresh';
    if (DioUtil.isSuccess(answer)) this.received(answer, replace);
    else {
      this.failed(replace);
      this.source.failed?.(answer);
    }
  }

  private begin(start: LoadStart): boolean {
    if (start !== 'next') {
      this.generation++;
      this.loadState = ApiState.idle;
    }
    if (start === 'refresh') this.pageNum = 1;
    if (this.loadState === ApiState.loading || this.loadState === ApiState.noDate) return false;
    this.loadState = ApiState.loading;
    return true;
  }

  private received(answer: unknown, replace: boolean): void {
    const json = asList(isJsonObject(answer) ? answer.rows : undefined);
    const page = json.map((row) => this.source.readRow(row)).filter((row): row is T => row !== undefined);
    // A new list each page, so the windowed rows see the change without reading every row.
    this.rows = replace ? page : [...this.rows, ...page];
    this.pageNum += 1;
    const more = this.source.hasMore({ held: this.rows.length, pageRows: json.length, total: totalOf(answer) });
    this.loadState = more ? ApiState.done : ApiState.noDate;
  }

  private failed(replace: boolean): void {
    if (replace) this.rows = [];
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
