import { makeObservable, observable, runInAction } from 'mobx';
import { ApiState } from '../../../common/enums/ApiState';
import { JobType } from '../../../common/enums/JobType';
import { LoadingState } from '../../../common/enums/LoadingState';
import { HandPagedList, readOrSkip, whileBelowTotal } from '../../../common/HandPagedList';
import { JobModel } from '../../../model/JobModel';
import { DioUtil, type Params } from '../../../network/DioUtil';
import { RouteUtil } from '../../../route/RouteUtil';
import { AppStore } from '../../../store/AppStore';

/** Sent as text, as the service's other job lists receive it. */
export const PAGE_SIZE = '10';

/**
 * One of the personal centre's job lists (favourites, history, chatted jobs), paged by hand; more pages follow
 * while the rows held are fewer than the answer's "total". The first load decides the screen: the failure
 * view, or the rows (the empty view without any).
 */
export abstract class MeJobListController {
  readonly list = new HandPagedList<JobModel>({
    request: (pageNum) => {
      const { path, params } = this.pageRequest(pageNum);
      return DioUtil.get(path, { params });
    },
    readRow: readOrSkip(JobModel.tryFromJson),
    hasMore: whileBelowTotal,
  });
  screenState: LoadingState = LoadingState.loading;

  constructor() {
    makeObservable(this, { screenState: observable });
  }

  /** The request of one page: path and query. */
  protected abstract pageRequest(pageNum: number): { path: string; params: Params };

  get rows(): readonly JobModel[] {
    return this.list.rows;
  }

  onInit(): void {
    void this.getData();
  }

  /** The first load, and the failure view's retry. */
  async getData(): Promise<void> {
    await this.list.loadAgain();
    runInAction(() => (this.screenState = this.list.loadState === ApiState.failed ? LoadingState.failed : LoadingState.done));
  }

  /** One page; with `reset` the loader may ask again whatever state the last page left. */
  loadPage(reset = false): Promise<void> {
    return reset ? this.list.loadAgain() : this.list.load();
  }

  onJobClick(job: JobModel): void {
    const type = job.postType === JobType.partTime ? JobType.partTime : JobType.fullTime;
    RouteUtil.push('/jobPage', { type, id: job.postId });
  }
}

/** The query of the favourites and the history: the role as it is when the page is asked for. */
export function jobListParams(pageNum: number): Params {
  return { pageNum, pageSize: PAGE_SIZE, postType: JobType.fullTime, userType: AppStore.to.appType.userType };
}
