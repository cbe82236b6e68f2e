import { action, makeObservable, observable } from 'mobx';
import { candidateStatusNames } from '../../common/enums/CandidateStatus';
import { HandPagedList, readOrSkip, whilePagesFull } from '../../common/HandPagedList';
import { StatusCounts } from '../../common/StatusCounts';
import { JobModel } from '../../model/JobModel';
import { TalentModel } from '../../model/TalentModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';

export const ListOrderApi = {
  counts: '/api/user/agent/getFullPostResumeStatus',
  list: '/api/user/agent/getFullPostOrderList',
} as const;

const PAGE_SIZE = 10;

/** The tabs in status order; a tab's position is the candidate status it lists. */
export const REFERRAL_STATUSES: readonly string[] = [...candidateStatusNames.values()];

/** The tab whose orders offer a change of the interview time. */
export const INTERVIEW_TAB = 1;

/** "/listOrderPage" ("我的订单"): the recommender's deliveries, one candidate status per tab, page by page. */
export class ListOrderController {
  tabIndex = 0;
  /** Orders per status, loaded at the start only. */
  readonly counts = new StatusCounts(ListOrderApi.counts, REFERRAL_STATUSES);
  /** The selected status's orders; a page asked for another tab is dropped when it arrives. */
  readonly list = new HandPagedList<TalentModel>({
    request: (pageNum) => DioUtil.get(ListOrderApi.list, { params: { pageNum, pageSize: PAGE_SIZE, status: this.tabIndex } }),
    readRow: readOrSkip(TalentModel.tryFromJson),
    hasMore: whilePagesFull,
  });

  constructor() {
    makeObservable(this, { tabIndex: observable, onTabBarClick: action });
  }

  onInit(): void {
    void this.getFullPostOrderList(true);
    void this.getPostResumeStatus();
  }

  /** Whether the rows of the selected tab carry "修改面试时间". */
  get offersInterviewChange(): boolean {
    return this.tabIndex === INTERVIEW_TAB;
  }

  /** "待面试 2": the status and its count. */
  tabLabel(index: number): string {
    return this.counts.label(index);
  }

  getPostResumeStatus(): Promise<void> {
    return this.counts.load();
  }

  getFullPostOrderList(reload = false): Promise<void> {
    return this.list.load(reload);
  }

  /** Another tab starts its status from page 1; the counts stay as loaded. */
  onTabBarClick(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    void this.getFullPostOrderList(true);
  }

  onOrderClick(row: TalentModel): void {
    RouteUtil.push('/orderPage', { id: row.resumeOrderId });
  }

  /** The invitation form in its change mode, for this one candidate; the list is not reloaded after it. */
  async onUpdateInterviewTimeClick(row: TalentModel): Promise<void> {
    await RouteUtil.push('/inviteInterviewPage', {
      postId: row.postId,
      isUpdateTime: true,
      model: new JobModel({ postId: row.postId, postName: row.postName }),
      users: [{ resumeId: row.resumeOrderId, realName: row.realName }],
    });
  }
}
