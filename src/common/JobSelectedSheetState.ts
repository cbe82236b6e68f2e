import { action, makeObservable, observable, observableShallow } from 'mobx';
import { ApiState } from './enums/ApiState';
import type { RefreshLoadStatus } from './RefreshLoadStatus';
import { refreshLoadStatusOf } from './RefreshLoadStatus';
import { JobModel } from '../model/JobModel';
import { DioUtil } from '../network/DioUtil';
import { AppStore } from '../store/AppStore';
import { ToastUtil } from '../util/ToastUtil';

/**
 * Which list the sheet loads: 1 posts not yet in a job fair, 2 what the user may complain about, 3 none, 4 the
 * employer's open posts a short video may show.
 */
export type JobSelectionKind = number;

/** The kinds by name. */
export const JobSelectionKinds = { fairPosts: 1, complaintOrders: 2, none: 3, videoPosts: 4 } as const;

export interface JobSelectedSheetOptions {
  /** Jobs that count as ticked when the sheet opens. */
  chosen: readonly JobModel[];
  /** The fair whose missing posts are listed (kind 1). */
  fairId?: number | null;
  kind: JobSelectionKind;
  /** At most one job ticked at a time; no select-all, no counter. */
  single: boolean;
}

/**
 * The same job arrives as different objects (a job handed in by the opener, the row loaded later), so jobs
 * are matched by `postId`. A job without one matches nothing but itself: two placeholders are not one job.
 */
export function sameJob(a: JobModel, b: JobModel): boolean {
  if (a === b) return true;
  return a.postId !== null && b.postId !== null && a.postId === b.postId;
}

function rowsOf(answer: unknown): unknown[] {
  const rows = (answer as Record<string, unknown>).rows;
  return Array.isArray(rows) ? rows : [];
}

/**
 * The job selection sheet's state: pages of job rows and the ticks over them. Pages count from 1; a page of
 * ten rows may have a next one, anything shorter ends the list. A failed page is asked for again by the next
 * load, and one load runs at a time.
 */
export class JobSelectedSheetState {
  /** The rows read so far, in the order received. */
  loaded: JobModel[] = [];
  /** The ticked jobs in ticking order. */
  ticked: JobModel[];
  page = 1;
  loadState: ApiState = ApiState.idle;
  readonly kind: JobSelectionKind;
  readonly single: boolean;
  private readonly fairId: number | null;

  constructor(options: JobSelectedSheetOptions) {
    this.kind = options.kind;
    this.single = options.single;
    this.fairId = options.fairId ?? null;
    // The complaint form hands in an empty job until an order was picked; that is no choice to confirm.
    this.ticked = options.chosen.filter((job) => job.postId !== null);
    makeObservable<JobSelectedSheetState, 'received' | 'failed' | 'started'>(this, {
      loaded: observableShallow,
      ticked: observableShallow,
      page: observable,
      loadState: observable,
      onItemClick: action,
      onSelectAllClick: action,
      received: action,
      failed: action,
      started: action,
    });
  }

  /** Whether this kind has a list to load at all (the video form's has none). */
  get hasList(): boolean {
    return this.kind === 1 || this.kind === 2 || this.kind === 4;
  }

  /** Loads the next page; does nothing while a page is on its way or after the last one. */
  async getData(): Promise<void> {
    if (!this.hasList) return;
    if (this.loadState === ApiState.loading || this.loadState === ApiState.noDate) return;
    this.started();
    const answer = await this.loadPage();
    if (DioUtil.isSuccess(answer)) this.received(rowsOf(answer));
    else this.failed();
  }

  private loadPage(): Promise<unknown> {
    if (this.kind === 1) return this.getNPutPostList();
    if (this.kind === 4) return DioUtil.get('/api/enterprise/shortVideo/getPostList', { params: { pageNum: this.page, pageSize: 10 } });
    return this.getEUserComplaintList();
  }

  private getNPutPostList(): Promise<unknown> {
    return DioUtil.get('/api/enterprise/postFair/getNPutPostList', {
      params: { fairId: this.fairId, pageNum: this.page, pageSize: 10 },
    });
  }

  private getEUserComplaintList(): Promise<unknown> {
    const path =
      AppStore.to.isBusiness
        ? '/api/enterprise/feedBack/getComplaintFullPostList'
        : '/api/user/getComPlaintOrderList';
    return DioUtil.get(path, { params: { pageNum: this.page, pageSize: '10', postType: 3 } });
  }

  private started(): void {
    this.loadState = ApiState.loading;
  }

  private received(rows: unknown[]): void {
    // A row that cannot be read is left out; the page still counts its full length for the end rule.
    for (const json of rows) {
      const read = JobModel.tryFromJson(json);
      if (read.ok) this.loaded.push(read.value);
    }
    this.page += 1;
    this.loadState = rows.length > 9 ? ApiState.done : ApiState.noDate;
  }

  private failed(): void {
    this.loadState = ApiState.failed;
  }

  /** What the list's footer shows; a kind without a list shows its end at once. */
  get footerStatus(): RefreshLoadStatus {
    if (!this.hasList) return 'noMore';
    return refreshLoadStatusOf(this.loadState);
  }

  /** Whether the end of the list coming into view should ask for the next page by itself. */
  get canLoadMore(): boolean {
    return this.hasList && (this.loadState === ApiState.idle || this.loadState === ApiState.done);
  }

  isTicked(job: JobModel): boolean {
    return this.ticked.some((t) => sameJob(t, job));
  }

  /** Ticks or unticks a row; with a single choice the tapped row is always the one ticked. */
  onItemClick(job: JobModel): void {
    if (this.single) {
      this.ticked = [job];
      return;
    }
    if (this.isTicked(job)) this.ticked = this.ticked.filter((t) => !sameJob(t, job));
    else this.ticked.push(job);
  }

  /** Counts alone decide: as many ticks as rows reads as "all ticked", whichever jobs they are. */
  get allTicked(): boolean {
    return this.ticked.length === this.loaded.length;
  }

  onSelectAllClick(): void {
    if (this.single) return;
    this.ticked = this.allTicked ? [] : [...this.loaded];
  }

  /** The ticked jobs for the opener, or undefined (with the toast) when nothing is ticked. */
  confirmation(): JobModel[] | undefined {
    if (this.ticked.length === 0) {
      ToastUtil.showToast('请先选择职位');
      return undefined;
    }
    return [...this.ticked];
  }
}
