import { action, makeObservable, observable } from 'mobx';
import { JobType } from '../../common/enums/JobType';
import { HandPagedList, readOrSkip, whilePagesFull } from '../../common/HandPagedList';
import { JobModel } from '../../model/JobModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';

export const BListOrderApi = {
  fullTime: '/api/enterprise/morder/getFullPostOrderList',
  partTime: '/api/enterprise/morder/getPartPostOrderList',
} as const;

const PAGE_SIZE = 10;

export const ORDER_TYPES: ReadonlyArray<{ type: JobType; title: string }> = [
  { type: JobType.fullTime, title: '全职' },
  { type: JobType.partTime, title: '临时工' },
];
/** A position is also the order state asked for. */
export const ORDER_STATUS_TITLES: readonly string[] = ['进行中', '已完成', '申诉中'];

/** "/bListOrderPage" ("我的订单"): the employer's post orders by kind and state, each opening its candidates. */
export class BListOrderController {
  type: JobType = JobType.fullTime;
  /** The state chosen per kind: switching the kind back shows the state last chosen for it. */
  statusByType: Record<JobType, number> = { [JobType.fullTime]: 0, [JobType.partTime]: 0 };
  /** The orders of the kind and state shown; a page asked for another kind or state is dropped. */
  readonly list = new HandPagedList<JobModel>({
    request: (pageNum) =>
      DioUtil.get(this.type === JobType.partTime ? BListOrderApi.partTime : BListOrderApi.fullTime, {
        params: { pageNum, pageSize: PAGE_SIZE, orderStatus: this.status },
      }),
    readRow: readOrSkip(JobModel.tryFromJson),
    hasMore: whilePagesFull,
  });

  constructor() {
    makeObservable(this, {
      type: observable,
      statusByType: observable,
      onOrderTypeClick: action,
      onOrderStatusClick: action,
    });
  }

  onInit(): void {
    void this.getPostOrderList(true);
  }

  get status(): number {
    return this.statusByType[this.type];
  }

  getPostOrderList(refresh = false): Promise<void> {
    return this.list.load(refresh);
  }

  onOrderTypeClick(type: JobType): void {
    if (type === this.type) return;
    this.type = type;
    void this.getPostOrderList(true);
  }

  onOrderStatusClick(index: number): void {
    if (index === this.status) return;
    this.statusByType[this.type] = index;
    void this.getPostOrderList(true);
  }

  onOrderClick(order: JobModel): void {
    RouteUtil.push('/bOrderPage', { type: this.type, orderId: order.orderId, postId: order.postId });
  }
}
