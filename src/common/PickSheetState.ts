import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { RefreshLoadStatus } from './RefreshLoadStatus';
import { ApiState } from './enums/ApiState';
import { JobModel } from '../model/JobModel';
import { TalentModel } from '../model/TalentModel';
import { DioUtil } from '../network/DioUtil';
import { ToastUtil } from '../util/ToastUtil';

function rowsOf(answer: unknown): unknown[] {
  const rows = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>).rows : undefined;
  return Array.isArray(rows) ? rows : [];
}

function totalOf(answer: unknown): number {
  const total = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>).total : undefined;
  return typeof total === 'number' && Number.isFinite(total) ? total : 0;
}

/**
 * A bottom sheet's paged list with ticks. The API pages from 1, so the first request asks for page 1 and
 * each good page moves on by one; a failed page is asked for again by the next load. One load at a time.
 */
export abstract class PickSheetState<T> {
  page = 1;
  loadState: ApiState = ApiState.idle;
  rows: T[] = [];
  picked: T[] = [];
  footer: RefreshLoadStatus = 'idle';

  constructor() {
    makeObservable<PickSheetState<T>, 'received' | 'failed'>(this, {
      loadState: observable,
      rows: observableShallow,
      picked: observableShallow,
      footer: observable,
      toggle: action,
      received: action,
      failed: action,
    });
  }

  protected abstract request(page: number): Promise<unknown>;
  protected abstract readRow(json: unknown): T | undefined;
  /** Whether another page may follow this answer. */
  protected abstract hasMore(answer: unknown, pageRows: number): boolean;

  async load(refresh = false): Promise<void> {
    if (refresh) action(() => (this.loadState = ApiState.idle))();
    if (this.loadState === ApiState.loading || this.loadState === ApiState.noDate) return;
    action(() => {
      this.loadState = ApiState.loading;
      this.footer = 'loading';
    })();
    const answer = await this.request(this.page);
    if (!DioUtil.isSuccess(answer)) this.failed();
    else this.received(answer);
  }

  isPicked(row: T): boolean {
    return this.picked.includes(row);
  }

  /** Ticks a row, or unticks it when it is ticked; the picks keep the order of the ticks. */
  toggle(row: T): void {
    this.picked = this.isPicked(row) ? this.picked.filter((r) => r !== row) : [...this.picked, row];
  }

  private failed(): void {
    this.loadState = ApiState.failed;
    this.footer = 'failed';
  }

  private received(answer: unknown): void {
    const pageRows = rowsOf(answer);
    const read = pageRows.map((json) => this.readRow(json)).filter((row): row is T => row !== undefined);
    this.rows = [...this.rows, ...read];
    this.page += 1;
    const more = this.hasMore(answer, pageRows.length);
    this.loadState = more ? ApiState.done : ApiState.noDate;
    this.footer = more ? 'idle' : 'noMore';
  }
}

/** A certified recommender's candidates for one job. */
export class SendResumesState extends PickSheetState<TalentModel> {
  constructor(private readonly postId: number | null | undefined) {
    super();
  }

  protected request(page: number): Promise<unknown> {
    return DioUtil.get('/api/user/agent/getUserResumeList', { params: { postId: this.postId, pageNum: page, pageSize: '10' } });
  }

  protected readRow(json: unknown): TalentModel | undefined {
    const read = TalentModel.tryFromJson(json);
    return read.ok ? read.value : undefined;
  }

  /** A full page of ten may have a next one. */
  protected hasMore(_answer: unknown, pageRows: number): boolean {
    return pageRows > 9;
  }

  /** A resume already sent to the job cannot be picked again. */
  override toggle(row: TalentModel): void {
    if (row.deliveryStatus === 1) {
      ToastUtil.showToast('该简历已被投递');
      return;
    }
    super.toggle(row);
  }

  /** The picks for the opener, or undefined (with the toast) when nothing is picked. */
  confirm(): TalentModel[] | undefined {
    if (this.picked.length === 0) {
      ToastUtil.showToast('请先选择简历');
      return undefined;
    }
    return [...this.picked];
  }
}

/** Jobs to send into a chat: those the user opened, or those a given user posted. */
export class SendJobState extends PickSheetState<JobModel> {
  constructor(
    private readonly type: number,
    private readonly userId: number | null | undefined,
  ) {
    super();
  }

  protected request(page: number): Promise<unknown> {
    if (this.userId === null || this.userId === undefined) {
      return DioUtil.get('/api/user/v2/getUserHistoryPostList', { params: { pageNum: page, pageSize: '10', postType: 0 } });
    }
    return DioUtil.get('/api/user/index/v2/getPostCreatorPostList', {
      params: { pageNum: page, pageSize: 10, userId: this.userId, type: this.type },
    });
  }

  protected readRow(json: unknown): JobModel | undefined {
    const read = JobModel.tryFromJson(json);
    return read.ok ? read.value : undefined;
  }

  protected hasMore(answer: unknown): boolean {
    return this.rows.length < totalOf(answer);
  }

  confirm(): JobModel[] | undefined {
    if (this.picked.length === 0) {
      ToastUtil.showToast('请先选择职位');
      return undefined;
    }
    return [...this.picked];
  }
}
