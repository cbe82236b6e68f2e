import { DioUtil } from '../network/DioUtil';
import { UserStore } from '../store/UserStore';
import { dialogs } from '../util/DialogPort';
import { PaymentChannels, PayType } from './PaymentChannels';
import { ResumeChoice } from './ResumeChoice';
import { ToastUtil } from '../util/ToastUtil';
import { ValueUtil } from '../util/ValueUtil';

/** The job a part-time application is for. */
export interface PartTimeJob {
  postId: number | null;
  postName: string | null;
}

const CHECK_PAY_PASS_PATH = '/api/user/checkPayPass';
const DEPOSIT_NOTE = '报名临时工职位需要先缴纳保证金\n当你在约定时间内到达工作地点并打卡成功后，保证金将退还到你的账户。';

/** A yuan amount sent as a whole or decimal number, or as its text; anything else is 0. */
function yuanOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return ValueUtil.parseDecimal(value) ?? 0;
  return 0;
}

/**
 * Applying to a part-time job, with the deposit the service may ask for first: the resume check, the deposit
 * check, the payment dialog and its channel, then the application. Every screen that offers part-time jobs
 * applies through one of these, made with the screen's payment channels; what the screen refreshes 1 s after
 * a WeChat Pay or Alipay success is its own choice.
 */
export class PartTimeApplication {
  /** Applications being sent, by job: a payment's answer may start one while a tap's flow runs. */
  private readonly sending = new Set<number | null>();

  constructor(
    private readonly payments: PaymentChannels,
    private readonly refreshAfterPayment: () => void,
  ) {}

  /** The whole flow of one tap; it ends when the application was sent or the payment app took over. */
  async apply(job: PartTimeJob): Promise<void> {
    // The deposit is asked for only once the user has a resume to apply with.
    if ((await ResumeChoice.own()) === null) return;
    const answer = await DioUtil.post('/api/user/recahrge/checkDeposit');
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return;
    }
    const due = yuanOf(DioUtil.dataMap(answer).need_recharge);
    if (due <= 0) {
      await this.applyPartPost(job.postId);
      return;
    }
    const payType = await dialogs.payment({ title: job.postName ?? '', count: 1, fee: due, note: DEPOSIT_NOTE });
    if (payType === PayType.wallet) {
      const password = await this.payments.walletPassword(due);
      if (password !== null) await this.checkPayPass(password, job.postId);
    } else if (payType === PayType.wechat) await this.postWechatPay(job.postId, due);
    else if (payType === PayType.alipay) await this.postAlipay(job.postId, due);
  }

  /**
   * The wallet pays the deposit once the server accepts the password; the application follows at once and
   * its result shows on the screen, which stays open.
   */
  async checkPayPass(password: string, postId: number | null): Promise<void> {
    if (await this.payments.checkPayPass(CHECK_PAY_PASS_PATH, password)) await this.applyPartPost(postId);
  }

  /** The deposit recharged through WeChat Pay, in whole fen; the application follows WeChat's success. */
  async postWechatPay(postId: number | null, amount: number): Promise<void> {
    await this.payments.payByWechat(
      { path: '/api/user/wxpay/rechargeByWxPay', params: { amountFen: PaymentChannels.toFen(amount), rechargeType: 1 } },
      this.paidSteps(postId),
    );
  }

  async postAlipay(postId: number | null, amount: number): Promise<void> {
    await this.payments.payByAlipay(
      { path: '/api/user/alipay/rechargeByAliPay', params: { amountYuan: amount, rechargeType: 1 } },
      this.paidSteps(postId),
    );
  }

  private paidSteps(postId: number | null) {
    return { onPaid: () => void this.applyPartPost(postId), refresh: this.refreshAfterPayment };
  }

  /** The application itself; its success refreshes the balance the deposit came from and the me tab's counters, and says so. */
  async applyPartPost(postId: number | null): Promise<void> {
    if (this.sending.has(postId)) return;
    this.sending.add(postId);
    let answer: unknown;
    try {
      answer = await DioUtil.post(`/api/user/index/applyPartPost?postId=${postId ?? ''}`);
    } finally {
      this.sending.delete(postId);
    }
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return;
    }
    void UserStore.to.updateBalance();
    void UserStore.to.getSelfCount();
    void dialogs.success({ title: '恭喜你，职位申请成功', subtitle: '记得在约定时间内前往工作地点打卡哦~', buttonText: '我知道了' });
  }
}
