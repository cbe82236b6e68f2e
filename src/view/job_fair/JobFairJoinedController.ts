import { HandPagedList, readOrSkip, whilePagesFull } from '../../common/HandPagedList';
import { FairJobsPut } from '../../common/JobFairAddJobs';
import { fairApi } from '../../common/JobFairRegistration';
import { intOrNull, isJsonObject } from '../../model/JsonReader';
import { JobFairModel } from '../../model/JobFairModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { AppEvent, EventBus } from '../../util/EventBus';

/**
 * "/jobFairJoinedPage" ("我的招聘会"): the fairs the user registered for, or the employer's company; an
 * employer puts the company's jobs into a fair from its row. A registration cancelled on a fair's detail
 * takes that fair out of the list at once.
 */
export class JobFairJoinedController {
  readonly list = new HandPagedList<JobFairModel>({
    request: (pageNum) => DioUtil.get(fairApi().joined, { params: { pageNum, pageSize: '10' } }),
    readRow: readOrSkip(JobFairModel.tryFromJson),
    hasMore: whilePagesFull,
  });
  /** The add-jobs request of the rows, one at a time. */
  readonly putting = new FairJobsPut();
  private readonly disposers: Array<() => void> = [];

  get isBusiness(): boolean {
    return AppStore.to.isBusiness;
  }

  onInit(): void {
    void this.getJoinedPostFair();
    // Only this page's own listener goes when it closes: the fair list below keeps hearing the event.
    this.disposers.push(EventBus.instance.on(AppEvent.updateJobFairApply, (value) => this.onFairApplyChanged(value)));
  }

  onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** The next page; the first one when the page opens. */
  getJoinedPostFair(): Promise<void> {
    return this.list.load();
  }

  /**
   * Any change of a fair's registration made elsewhere takes that fair out (whatever the change: a fair
   * registered again on its detail comes back when the page is opened anew).
   */
  onFairApplyChanged(value: unknown): void {
    const fairId = isJsonObject(value) ? intOrNull(value.fairId) : null;
    if (fairId === null) return;
    const fair = this.list.rows.find((row) => row.id === fairId);
    if (fair) this.list.remove(fair);
  }

  onJobFairClick(fair: JobFairModel): void {
    RouteUtil.push('/jobFairDetailPage', { id: fair.id });
  }

  onUploadJobClick(fair: JobFairModel): Promise<boolean> {
    return this.putting.addJobs(fair.id);
  }
}
