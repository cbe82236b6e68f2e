import { action, computed, makeObservable, observable } from 'mobx';
import { HandPagedList, readOrSkip } from '../../../common/HandPagedList';
import { JobType } from '../../../common/enums/JobType';
import { JobModel } from '../../../model/JobModel';
import { DioUtil } from '../../../network/DioUtil';
import { RouteUtil } from '../../../route/RouteUtil';
import { UserStore } from '../../../store/UserStore';
import { dialogs } from '../../../util/DialogPort';
import { doubleText } from '../../../util/NumberText';
import { ToastUtil } from '../../../util/ToastUtil';

export const PartTimeApi = {
  list: '/api/user/getUserPartPostList',
  refund: '/api/user/recahrge/refund',
} as const;

/** The task tabs; a tab's position is the "status" the list asks for. */
export enum PartTimeStatus {
  signedUp = 0,
  unsuitable = 1,
  finished = 2,
}

export const PART_TIME_TABS: readonly string[] = ['已报名', '不合适', '已完成'];

const PAGE_SIZE = 10;

/** "/mePartTimePage": the part-time jobs signed up for, by their state, with the deposit and its refund. */
export class MePartTimeController {
  status: PartTimeStatus = PartTimeStatus.signedUp;
  /** The deposit card starts masked. */
  depositShown = false;
  readonly list: HandPagedList<JobModel>;
  /** From the refund tap until its alert has closed: a second tap opens no second alert. */
  private refunding = false;

  constructor() {
    this.list = new HandPagedList<JobModel>({
      request: (pageNum) => DioUtil.get(PartTimeApi.list, { params: { pageNum, pageSize: String(PAGE_SIZE), status: this.status } }),
      readRow: readOrSkip(JobModel.tryFromJson),
      // A full page may have a next one.
      hasMore: ({ pageRows }) => pageRows >= PAGE_SIZE,
    });
    makeObservable(this, {
      status: observable,
      depositShown: observable,
      depositText: computed,
      onTabBarClick: action,
      onDepositEyeClick: action,
    });
  }

  onInit(): void {
    void this.getUserPartPostList(true);
  }

  /** The user's deposit in yuan with at least one decimal, or the mask. */
  get depositText(): string {
    return this.depositShown ? doubleText(UserStore.to.user.deposit ?? 0) : '******';
  }

  getUserPartPostList(refresh = false): Promise<void> {
    return this.list.load(refresh);
  }

  onTabBarClick(index: PartTimeStatus): void {
    if (index === this.status) return;
    this.status = index;
    void this.getUserPartPostList(true);
  }

  onDepositEyeClick(): void {
    this.depositShown = !this.depositShown;
  }

  /** A signed-up task opens its clock-in; the others the part-time job's detail. */
  onJobClick(job: JobModel): void {
    if (this.status === PartTimeStatus.signedUp) void RouteUtil.push('/meTaskClockInPage', { job });
    else void RouteUtil.push('/jobPage', { type: JobType.partTime, id: job.postId });
  }

  async onRefundClick(): Promise<void> {
    if (this.refunding) return;
    if (!((UserStore.to.user.deposit ?? 0) > 0)) {
      ToastUtil.showToast('当前账号无可退保证金');
      return;
    }
    this.refunding = true;
    try {
      await dialogs.confirm({
        title: '退还保证金',
        content: '退还保证金后，你将无法继续报名临时工职位。是否确认退还？',
        // The alert stays (and takes no second tap) until the service has answered.
        accept: async () => {
          const answer = await DioUtil.post(PartTimeApi.refund);
          ToastUtil.showToast(DioUtil.isSuccess(answer) ? '退款成功' : DioUtil.getMsg(answer));
          return true;
        },
      });
    } finally {
      this.refunding = false;
    }
  }
}

/** What a task row says under its tags: when it was signed up for. */
export function signedUpText(job: JobModel): string {
  const time = job.formatCreateTime();
  return time === null ? '已报名成功' : `${time} 已报名成功`;
}
