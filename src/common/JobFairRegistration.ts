import { runInAction } from 'mobx';
import { JobFairRegistration as Registration } from './enums/JobFairStatus';
import type { JobFairModel } from '../model/JobFairModel';
import { DioUtil } from '../network/DioUtil';
import { RouteUtil } from '../route/RouteUtil';
import { AppStore } from '../store/AppStore';
import { UserStore } from '../store/UserStore';
import { dialogs } from '../util/DialogPort';
import { doubleText } from '../util/NumberText';
import { PaymentChannels, PayType, type PaidSteps, type PurchaseRequest } from './PaymentChannels';
import { ToastUtil } from '../util/ToastUtil';

/** The job fair endpoints of each family: employers act for their company, everyone else for themselves. */
export const JobFairApi = {
  business: {
    list: '/api/enterprise/postFair/getPostFairList',
    joined: '/api/enterprise/postFair/getJoinedPostFair',
    detail: '/api/enterprise/postFair/getPostFairDetail',
    apply: '/api/enterprise/postFair/applyPostFair',
    cancel: '/api/enterprise/postFair/cancelApplyPostFair',
  },
  user: {
    list: '/api/user/index/getPostFairList',
    joined: '/api/user/index/getJoinedPostFair',
    detail: '/api/user/index/getPostFairDetail',
    apply: '/api/user/index/joinPostFair',
    cancel: '/api/user/index/cancelJoinedPostFair',
  },
  /** The jobs the employer put into a fair. */
  putPostList: '/api/enterprise/postFair/getPutPostList',
  /** The companies of a fair with their jobs, for everyone but employers. */
  companyList: '/api/user/index/getPostFairPostList',
  putPostInFair: '/api/enterprise/postFair/putPostInFair',
  checkPayPass: '/api/enterprise/checkPayPass',
} as const;

export type FairFamilyPaths = Record<keyof (typeof JobFairApi)['user'], string>;

/** The paths of the active role's family. */
export function fairApi(): FairFamilyPaths {
  return AppStore.to.isBusiness ? JobFairApi.business : JobFairApi.user;
}

/** The pay dialog's note of a paid fair, two lines. */
export const PAID_FAIR_NOTE = '本次招聘会采用付费模式\n参与者需在报名时完成费用缴纳';

/** Only employers pay, and only for a paid fair; job seekers and recommenders register free everywhere. */
export function paysFor(fair: JobFairModel): boolean {
  return AppStore.to.isBusiness && fair.isPaid;
}

/** What a page does after a registration of its fair; the fair itself is already marked by then. */
export interface RegistrationFollowUps {
  /** After a free or wallet registration. */
  registered?: (fair: JobFairModel) => void;
  /**
   * 1 s after a WeChat Pay or Alipay success, also when the page has closed meanwhile: the service has
   * registered the fair once the payment went through, and the page shows that now.
   */
  afterPayment: (fair: JobFairModel) => void;
  /** After a cancel succeeded and the fair shows as not registered. */
  cancelled?: (fair: JobFairModel) => void;
}

/**
 * Registering for a job fair and cancelling it, the same on every fair screen: free for job seekers,
 * recommenders and free fairs, paid by employers for a paid fair from the company wallet, by WeChat Pay or by
 * Alipay, where the registration request itself returns the payment's order. A refusal for want of a
 * certified company (403) leads to the certification. Each screen makes one with its own payment channels,
 * so only the screen that started a payment acts on its answer.
 */
export class FairRegistration {
  /** Fairs with a registration or cancel under way: a second tap meanwhile sends nothing. */
  private readonly busy = new Set<number | null>();

  constructor(
    private readonly payments: PaymentChannels,
    private readonly followUps: RegistrationFollowUps,
  ) {}

  /** Whether a registration or cancel of the fair is under way. */
  isBusy(fair: JobFairModel): boolean {
    return this.busy.has(fair.id);
  }

  /** The register tap of a fair not registered yet; logged out it opens the login instead. */
  async register(fair: JobFairModel): Promise<void> {
    if (!UserStore.to.requireLogin()) return;
    await this.whileBusy(fair, async () => {
      if (!paysFor(fair)) return this.postJoinPostFair(fair, PayType.wallet);
      const price = fair.priceYuan;
      const payType = await dialogs.payment({ title: '支付提示', count: 1, fee: price, note: PAID_FAIR_NOTE });
      if (payType === PayType.wallet) await this.payFromWallet(fair, price);
      else if (payType === PayType.wechat || payType === PayType.alipay) await this.postJoinPostFair(fair, payType);
    });
  }

  /**
   * Cancels the registration. A paid one asks first and says it was paid, so a stray tap does not give up
   * a place that cost money.
   */
  async cancel(fair: JobFairModel): Promise<boolean> {
    if (!UserStore.to.requireLogin()) return false;
    let done = false;
    await this.whileBusy(fair, async () => {
      if (paysFor(fair)) {
        const sure = await dialogs.confirm({
          title: '取消预约',
          content: `本场招聘会为付费报名，你已支付报名费用${doubleText(fair.priceYuan)}元，确定要取消预约吗？`,
          confirmText: '确定取消',
          cancelText: '再想想',
        });
        if (!sure) return;
      }
      const answer = await DioUtil.post(`${fairApi().cancel}?fairId=${fair.id ?? ''}`);
      if (!DioUtil.isSuccess(answer)) {
        ToastUtil.showToast(DioUtil.getMsg(answer));
        return;
      }
      runInAction(() => (fair.registrationStatus = Registration.none));
      ToastUtil.showToast('已取消报名');
      done = true;
      this.followUps.cancelled?.(fair);
    });
    return done;
  }

  /** The wallet: the company balance as the service has it now, then the payment password, then the registration. */
  private async payFromWallet(fair: JobFairModel, price: number): Promise<void> {
    if (await this.payments.companyWalletApproved(price, JobFairApi.checkPayPass)) await this.postJoinPostFair(fair, PayType.wallet);
  }

  /** The registration request; for WeChat Pay and Alipay its answer is the order the payment app pays. */
  async postJoinPostFair(fair: JobFairModel, payType: number): Promise<void> {
    const request: PurchaseRequest = {
      path: fairApi().apply,
      params: { fairId: fair.id, payType },
      ownRefusal: true,
      refused: (answer) => this.refusedForCertification(answer),
    };
    if (payType === PayType.wechat || payType === PayType.alipay) return this.payments.payByApp(payType, request, this.paidSteps(fair));
    const answer = await DioUtil.post(request.path, { params: request.params });
    if (!DioUtil.isSuccess(answer)) {
      if (!this.refusedForCertification(answer)) ToastUtil.showToast(DioUtil.getMsg(answer));
      return;
    }
    runInAction(() => (fair.registrationStatus = Registration.registered));
    ToastUtil.showToast('报名成功');
    this.followUps.registered?.(fair);
  }

  private paidSteps(fair: JobFairModel): PaidSteps {
    return {
      // The fair's own words replace the channel's "支付成功".
      quiet: true,
      onPaid: () => ToastUtil.showToast('报名成功'),
      refresh: () => {
        // The fee came from outside the wallet; the company data still shows what the service says now.
        void UserStore.to.getEnterpriseData();
        this.followUps.afterPayment(fair);
      },
    };
  }

  /** A 403: the company must be certified first; the alert leads there. */
  private refusedForCertification(answer: unknown): boolean {
    if (DioUtil.getCode(answer) !== 403) return false;
    void dialogs.confirm({ title: '报名失败', content: DioUtil.getMsg(answer), confirmText: '去认证' }).then((go) => {
      if (go) RouteUtil.push('/companyAuthPayPage');
    });
    return true;
  }

  private async whileBusy(fair: JobFairModel, step: () => Promise<void>): Promise<void> {
    if (this.busy.has(fair.id)) return;
    this.busy.add(fair.id);
    try {
      await step();
    } finally {
      this.busy.delete(fair.id);
    }
  }
}
