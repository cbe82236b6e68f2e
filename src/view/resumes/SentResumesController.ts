import { action, makeObservable, observable } from 'mobx';
import type { ApiState } from '../../common/enums/ApiState';
import { HandPagedList, readOrSkip } from '../../common/HandPagedList';
import { candidateStatusNames } from '../../common/enums/CandidateStatus';
import { JobType } from '../../common/enums/JobType';
import type { RefreshLoadStatus } from '../../common/RefreshLoadStatus';
import { StatusCounts } from '../../common/StatusCounts';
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
  /** Applications per status, for the tab titles. */
  readonly counts = new StatusCounts(SentResumesApi.counts, SENT_RESUME_STATUSES);
  /** The selected status's applications; a refresh drops the page of a tab no longer selected when it arrives. */
  readonly list = new HandPagedList<JobModel>({
    request: (pageNum) => DioUtil.get(SentResumesApi.list, { params: { pageNum, pageSize: PAGE_SIZE, resumeStatus: this.tabIndex } }),
    readRow: readOrSkip(JobModel.tryFromJson),
    hasMore: ({ pageRows }) => pageRows >= PAGE_SIZE,
  });

  constructor() {
    makeObservable(this, {
      tabIndex: observable,
      onTabBarClick: action,
    });
  }

  onInit(): void {
    void this.getUserAppliedPostList(true);
    void this.getPostResumeStatus();
  }

  get rows(): JobModel[] {
    return this.list.rows;
  }

  get loadState(): ApiState {
    return this.list.loadState;
  }

  /** "待面试 2": the status and its count. */
  tabLabel(index: number): string {
    return this.counts.label(index);
  }

  get footerStatus(): RefreshLoadStatus {
    return this.list.footerStatus;
  }

  /** A further page may follow the rows shown (a failed page is asked again through the footer). */
  get canLoadMore(): boolean {
    return this.list.canLoadMore;
  }

  getPostResumeStatus(): Promise<void> {
    return this.counts.load();
  }

  /** A refresh starts the selected status again from its first page; otherwise the next page. */
  getUserAppliedPostList(refresh = false): Promise<void> {
    return this.list.load(refresh);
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
