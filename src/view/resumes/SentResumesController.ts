import { action, makeObservable, observable, observableShallow } from 'mobx';
import { ApiState } from '../../common/enums/ApiState';
import { candidateStatusNames } from '../../common/enums/CandidateStatus';
import { JobType } from '../../common/enums/JobType';
import type { RefreshLoadStatus } from '../../common/RefreshFooter';
import { refreshLoadStatusOf } from '../../common/RefreshLoadStatus';
import { asList, asMap, intOrNull } from '../../model/JsonReader';
import { JobModel } from '../../model/JobModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';

export const SentResumesApi = {
  counts: '/api/user/getFullPostResumeStatus',
  list: '/api/user/v2/getUserAppliedPostList',
} as const;

const PAGE_SIZE = 10;

/** The tabs in status order; a tab's position is the candidate status it lists. */
export const SENT_RESUME_STATUSES: readonly string[] = [...candidateStatusNames.values()];

/** "/sentResumesPage": the applications sent, one candidate status per tab, page by page. */
export class SentResumesController {
  /** The selected tab, which is also the status asked for. */
  tabIndex = 0;
  /** Applications per status; a status the answer leaves out counts 0. */
  counts = new Map<number, number>();
  rows: JobModel[] = [];
  loadState: ApiState = ApiState.idle;
  private pageNum = 1;
  /** Bumped by every refresh: a page of a tab no longer selected is dropped when it arrives. */
  private generation = 0;

  constructor() {
    makeObservable<SentResumesController, 'started' | 'received' | 'failed'>(this, {
      tabIndex: observable,
      counts: observable,
      rows: observableShallow,
      loadState: observable,
      setCounts: action,
      onTabBarClick: action,
      started: action,
      received: action,
      failed: action,
    });
  }

  onInit(): void {
    void this.getUserAppliedPostList(true);
    void this.getPostResumeStatus();
  }

  /** "待面试 2": the status and its count. */
  tabLabel(index: number): string {
    return `${SENT_RESUME_STATUSES[index]} ${this.counts.get(index) ?? 0}`;
  }

  get footerStatus(): RefreshLoadStatus {
    return refreshLoadStatusOf(this.loadState);
  }

  /** A further page may follow the rows shown (a failed page is asked again through the footer). */
  get canLoadMore(): boolean {
    return this.loadState === ApiState.done;
  }

  async getPostResumeStatus(): Promise<void> {
    const answer = await DioUtil.get(SentResumesApi.counts);
    if (DioUtil.isSuccess(answer)) this.setCounts(asList(answer.data));
  }

  setCounts(list: unknown[]): void {
    this.counts.clear();
    for (const item of list) {
      const m = asMap(item);
      const status = intOrNull(m.status);
      if (status !== null) this.counts.set(status, intOrNull(m.count) ?? 0);
    }
  }

  /** A refresh starts the selected status again from its first page; otherwise the next page. */
  async getUserAppliedPostList(refresh = false): Promise<void> {
    if (!this.started(refresh)) return;
    const generation = this.generation;
    const answer = await DioUtil.get(SentResumesApi.list, {
      params: { pageNum: this.pageNum, pageSize: PAGE_SIZE, resumeStatus: this.tabIndex },
    });
    if (generation !== this.generation) return;
    // A refresh's rows go when its answer comes, also a failed one: until then the old rows stay.
    if (DioUtil.isSuccess(answer)) this.received(asList((answer as Record<string, unknown>).rows), refresh);
    else this.failed(refresh);
  }

  /** Whether a page is asked for: not while one is on its way or after the last, unless this is a refresh. */
  private started(refresh: boolean): boolean {
    if (refresh) {
      this.generation++;
      this.loadState = ApiState.idle;
      this.pageNum = 1;
    }
    if (this.loadState === ApiState.loading || this.loadState === ApiState.noDate) return false;
    this.loadState = ApiState.loading;
    return true;
  }

  private received(rows: unknown[], clear: boolean): void {
    const page: JobModel[] = [];
    for (const json of rows) {
      const read = JobModel.tryFromJson(json);
      if (read.ok) page.push(read.value);
    }
    // A new list each page, so the windowed rows see the change without reading every row.
    this.rows = clear ? page : [...this.rows, ...page];
    this.pageNum += 1;
    this.loadState = rows.length >= PAGE_SIZE ? ApiState.done : ApiState.noDate;
  }

  private failed(clear: boolean): void {
    if (clear) this.rows = [];
    this.loadState = ApiState.failed;
  }

  onTabBarClick(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    void this.getUserAppliedPostList(true);
  }

  /** The detail of the job as the kind it is: a part-time application opens the part-time detail. */
  onJobClick(job: JobModel): void {
    const type = job.postType === JobType.partTime ? JobType.partTime : JobType.fullTime;
    RouteUtil.push('/jobPage', { type, id: job.postId });
  }
}
