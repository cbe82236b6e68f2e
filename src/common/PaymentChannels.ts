import { BuildSettings } from './BuildSettings';
import { DioUtil, type Params } from '../network/DioUtil';
import type { Alipay, WechatPay } from '../platform/payment/PaymentSdk';
import { Payments } from '../platform/payment/Payments';
import type { WechatPayRequest, WechatResponse } from '../platform/wechat/WechatSdk';
import { RouteUtil } from '../route/RouteUtil';
import { UserStore } from '../store/UserStore';
import { dialogs } from '../util/DialogPort';
import { doubleText } from '../util/NumberText';
import { ToastUtil } from '../util/ToastUtil';
import { PayPageType } from './enums/PayPageType';
import { ResetPageType } from './enums/ResetPageType';
import { isJsonObject } from '../model/JsonReader';

/** Channel numbers of every payment dialog. */
export const PayType = { wallet: 0, wechat: 1, alipay: 2 } as const;

/** One request of the caller's: the prepay data (WeChat) or the order string (Alipay) of what it buys. */
export interface PurchaseRequest {
  path: string;
  params: Params;
  /**
   * The request is the purchase itself (a publish that is paid for), so its refusal says what was wrong with
   * it in the service's own words rather than that the payment could not be prepared.
   */
  ownRefusal?: boolean;
  /**
   * A refusal the caller answers itself (a registration refused for want of a certified company leads to
   * the certification): true when it did, and the channel then says nothing more.
   */
  refused?: (answer: unknown) => boolean;
}

/** What follows a WeChat Pay or Alipay success on the paying screen. */
export interface PaidSteps {
  /** Runs at once after "支付成功". */
  onPaid: () => void;
  /** Runs 1 s later, also when the page has closed meanwhile (the balance or the company data). */
  refresh?: () => void;
  /** The screen tells the outcome its own way (the recharge's result page): no "支付成功" toast. */
  quiet?: boolean;
  /** Runs once the service made the order, before the payment app is asked (also when it is then cancelled). */
  onOrdered?: () => void;
}

const PREPAY_FAILED = '预支付交易单生成失败';
const REFRESH_DELAY_MS = 1000;

/** The WeChat payment that is under way, and the paying screen that started it. */
let wechatPayer: { channels: PaymentChannels; prepayId: string; steps: PaidSteps } | undefined;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Tells why the request was refused: the caller's own way, the service's words, or that no order was made. */
function tellRefusal(request: PurchaseRequest, answer: unknown): void {
  if (request.refused) {
    // The overlay goes first, so the caller's alert is not covered by it.
    ToastUtil.cancelLoading();
    if (request.refused(answer)) return;
  }
  ToastUtil.showToast(request.ownRefusal ? DioUtil.getMsg(answer) : PREPAY_FAILED);
}

/** The SDK's payment request from the server's prepay data, under the SDK's own field names. */
export function wechatPayRequest(data: Record<string, unknown>): WechatPayRequest {
  const stamp = Number.parseInt(text(data.timestamp), 10);
  return {
    appId: text(data.appid),
    partnerId: text(data.partnerId),
    prepayId: text(data.prepayId),
    packageValue: text(data.packageVal),
    nonceStr: text(data.nonceStr),
    timeStamp: Number.isFinite(stamp) ? stamp : 0,
    sign: text(data.sign),
  };
}

/**
 * The payment channels of one paying screen: the wallet's password check, WeChat Pay and Alipay, with the
 * same texts everywhere. The screen's controller makes one in its start (which listens to WeChat's
 * answers) and closes it in its close. The server confirms every payment; the app never reports one.
 */
export class PaymentChannels {
  private readonly wechat: WechatPay;
  private readonly alipay: Alipay;
  private listening = false;

  constructor(apps: { wechat?: WechatPay; alipay?: Alipay } = {}) {
    this.wechat = apps.wechat ?? Payments.wechat;
    this.alipay = apps.alipay ?? Payments.alipay;
  }

  /**
   * Yuan to whole fen, rounded to the nearest fen: 19.99 is 1999, never 1998 as a truncated product of the
   * binary fraction would give. Every request that sends fen takes its amount from here.
   */
  static toFen(yuan: number): number {
    if (!Number.isFinite(yuan)) return 0;
    // The product is read back at 15 significant digits first, so a binary fraction just below a half fen
    // (1.005 × 100 = 100.49999…) rounds as the decimal amount does; the sign is kept for refunds.
    const fen = Math.round(Number((Math.abs(yuan) * 100).toPrecision(15)));
    return yuan < 0 ? -fen : fen;
  }

  /** Starts listening to WeChat's payment answers. */
  start(): void {
    if (this.listening) return;
    this.listening = true;
    this.wechat.subscribe(this.onWechatResponse);
  }

  /** Stops listening; a payment this screen started and that has not answered yet is forgotten. */
  close(): void {
    if (wechatPayer?.channels === this) wechatPayer = undefined;
    if (!this.listening) return;
    this.listening = false;
    this.wechat.unsubscribe(this.onWechatResponse);
  }

  /**
   * The wallet's way to pay an amount (yuan) from the user's balance, or from the company's (an employer's
   * purchases for the company): the payment password as typed, or null. A balance below the amount, compared
   * in fen, offers the recharge page instead; without a payment password the page that sets one.
   */
  async walletPassword(amount: number, wallet: 'user' | 'company' = 'user'): Promise<string | null> {
    const store = UserStore.to;
    const company = wallet === 'company';
    if (PaymentChannels.toFen(amount) > PaymentChannels.toFen(company ? store.enterpriseBalance : store.balance)) {
      const recharge = await dialogs.confirm({ title: '支付提示', content: `当前需要支付${doubleText(amount)}，你的余额不足`, confirmText: '去充值' });
      if (recharge) RouteUtil.push('/payPage', { type: PayPageType.recharge });
      return null;
    }
    return PaymentChannels.payPassword(wallet);
  }

  /** The payment password as typed for the user's or the company's wallet; without one set, the page that sets it, and null. */
  static async payPassword(wallet: 'user' | 'company'): Promise<string | null> {
    const store = UserStore.to;
    if ((wallet === 'company' ? store.isSetPayPass : store.user.isPayPass) !== 1) {
      const set = await dialogs.confirm({ title: '支付提示', content: '你还没有设置支付密码，请先设置支付密码', confirmText: '去设置' });
      if (set) RouteUtil.push('/resetPage', { type: ResetPageType.setPayPassword });
      return null;
    }
    return dialogs.payPassword();
  }

  /**
   * A company purchase from the company's wallet: its balance as the service has it now, the payment password,
   * then the service's check of it; true when the purchase may go out.
   */
  async companyWalletApproved(amount: number, checkPath: string): Promise<boolean> {
    await UserStore.to.updateBalance();
    const password = await this.walletPassword(amount, 'company');
    return password !== null && (await this.checkPayPass(checkPath, password));
  }

  /** WeChat Pay or Alipay, by the payment dialog's channel number. */
  payByApp(payType: typeof PayType.wechat | typeof PayType.alipay, request: PurchaseRequest, steps: PaidSteps): Promise<void> {
    return payType === PayType.wechat ? this.payByWechat(request, steps) : this.payByAlipay(request, steps);
  }

  /** The wallet: the server checks the typed password; a refusal shows the server's message. */
  checkPayPass(path: string, password: string): Promise<boolean> {
    return PaymentChannels.checkPassword(path, password);
  }

  /** The server's check of a typed payment password, for a step that is no payment of a screen (a withdrawal). */
  static async checkPassword(path: string, password: string): Promise<boolean> {
    const answer = await DioUtil.post(path, { params: { passWord: password } });
    if (DioUtil.isSuccess(answer)) return true;
    ToastUtil.showToast(DioUtil.getMsg(answer));
    return false;
  }

  /** WeChat Pay: the prepay request first, then the installed check, then WeChat; the answer comes later. */
  async payByWechat(request: PurchaseRequest, steps: PaidSteps): Promise<void> {
    ToastUtil.showLoading({ text: '支付中' });
    const answer = await DioUtil.post(request.path, { params: request.params });
    if (!DioUtil.isSuccess(answer)) {
      tellRefusal(request, answer);
      return;
    }
    const data = isJsonObject(answer) ? answer.data : undefined;
    if (!isJsonObject(data)) {
      // No prepay data means WeChat cannot be opened: the overlay closes and the user learns why.
      ToastUtil.showToast(PREPAY_FAILED);
      return;
    }
    steps.onOrdered?.();
    const payRequest = wechatPayRequest(data);
    await this.wechat.register(payRequest.appId);
    if (!(await this.wechat.isInstalled())) {
      ToastUtil.showToast('微信未安装');
      return;
    }
    this.start();
    // Only one WeChat payment can be under way: its answer belongs to this screen and to no other page.
    wechatPayer = { channels: this, prepayId: payRequest.prepayId, steps };
    const handedOver = await this.wechat.pay(payRequest);
    if (!handedOver && wechatPayer?.channels === this) wechatPayer = undefined;
    // WeChat is in front now (in this app its sheet lies over the page): the overlay would only cover it.
    ToastUtil.cancelLoading();
  }

  /** Alipay: the installed check first, then the order request, then Alipay's awaited answer. */
  async payByAlipay(request: PurchaseRequest, steps: PaidSteps): Promise<void> {
    ToastUtil.showLoading({ text: '支付中' });
    if (!(await this.alipay.isInstalled())) {
      ToastUtil.showToast('支付宝未安装');
      return;
    }
    const answer = await DioUtil.post(request.path, { params: request.params });
    if (!DioUtil.isSuccess(answer)) {
      tellRefusal(request, answer);
      return;
    }
    const orderString = text(isJsonObject(answer) ? answer.data : undefined);
    if (orderString === '') {
      // Without an order string Alipay has nothing to pay: the overlay closes and the user learns why.
      ToastUtil.showToast(PREPAY_FAILED);
      return;
    }
    steps.onOrdered?.();
    ToastUtil.cancelLoading();
    // Alipay returns to the root of the service's web host, the same link WeChat returns to.
    const result = await this.alipay.pay(orderString, { sandbox: false, universalLink: BuildSettings.wechatUniversalLink });
    if (text(result.resultStatus) === '9000') PaymentChannels.succeed(steps);
    else ToastUtil.showToast(text(result.memo));
  }

  private readonly onWechatResponse = (response: WechatResponse): void => {
    if (response.kind !== 'pay') return;
    const payer = wechatPayer;
    if (!payer || payer.channels !== this) return;
    // WeChat names the prepay id on some platforms: an answer to another order is not this one's.
    const answered = (response as { prepayId?: unknown }).prepayId;
    if (typeof answered === 'string' && answered !== '' && answered !== payer.prepayId) return;
    wechatPayer = undefined;
    if (response.errCode === 0) PaymentChannels.succeed(payer.steps);
    else ToastUtil.showToast(response.errStr ?? '');
  };

  private static succeed(steps: PaidSteps): void {
    if (steps.quiet) ToastUtil.cancelLoading();
    else ToastUtil.showToast('支付成功');
    steps.onPaid();
    if (steps.refresh) setTimeout(steps.refresh, REFRESH_DELAY_MS);
  }
}
