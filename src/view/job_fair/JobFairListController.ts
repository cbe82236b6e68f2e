import { JobFairStatus } from '../../common/enums/JobFairStatus';
import { HandPagedList, readOrSkip, whilePagesFull } from '../../common/HandPagedList';
import { fairApi, FairRegistration } from '../../common/JobFairRegistration';
import { JobFairModel } from '../../model/JobFairModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { UserStore } from '../../store/UserStore';
import { AppEvent, eventBus } from '../../util/EventBus';
import { PaymentChannels } from '../../common/PaymentChannels';
import { ToastUtil } from '../../util/ToastUtil';

/**
 * The registration button of a fair's row: only while it can be registered for (announced or running),
 * naming whether it already is.
 */
export function registrationButtonText(fair: JobFairModel): '预约报名' | '已预约报名' | null {
  if (fair.status !== JobFairStatus.open && fair.status !== JobFairStatus.running) return null;
  return fair.isRegistered ? '已预约报名' : '预约报名';
}

/**
 * "/jobFairListPage" ("招聘会"): the service's job fairs page by page, each with its registration button; a
 * row opens the fair, "我的预约" the user's own registrations. A registration changed on a fair's detail
 * page reloads the list.
 */
export class JobFairListController {
  readonly list = new HandPagedList<JobFairModel>({
    request: (pageNum) => DioUtil.get(fairApi().list, { params: { pageNum, pageSize: '10' } }),
    readRow: readOrSkip(JobFairModel.tryFromJson),
    hasMore: whilePagesFull,
  });
  readonly registration: FairRegistration;
  private readonly payments: PaymentChannels;
  private readonly disposers: Array<() => void> = [];

  constructor(payments: PaymentChannels = new PaymentChannels()) {
    this.payments = payments;
    this.registration = new FairRegistration(payments, {
      // A fee paid outside the wallet registers the fair once the service has the payment: the list asks again.
      afterPayment: () => void this.getNPostFairList(true),
    });
  }

  onInit(): void {
    void this.getNPostFairList(true);
    // The list's own listener, removed with the list: the other fair pages keep theirs.
    this.disposers.push(eventBus.on(AppEvent.updateJobFairApply, () => void this.getNPostFairList(true)));
    this.payments.start();
  }

  onClose(): void {
    this.payments.close();
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  getNPostFairList(refresh = false): Promise<void> {
    return this.list.load(refresh);
  }

  /** A registered fair is cancelled on its detail page only; here the tap just says so. */
  async onApplyFairClick(fair: JobFairModel): Promise<void> {
    if (!UserStore.to.requireLogin()) return;
    if (fair.isRegistered) {
      ToastUtil.showToast('已经预约报名了');
      return;
    }
    await this.registration.register(fair);
  }

  onMyFairClick(): void {
    if (UserStore.to.requireLogin()) RouteUtil.push('/jobFairJoinedPage');
  }

  onJobFairClick(fair: JobFairModel): void {
    RouteUtil.push('/jobFairDetailPage', { id: fair.id });
  }
}
