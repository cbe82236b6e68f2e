import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiState } from '../../common/enums/ApiState';
import type { EntryArguments } from '../../framework/Registry';
import { CouponModel } from '../../model/CouponModel';
import { isJsonObject } from '../../model/JsonReader';
import { RightsModel } from '../../model/RightsModel';
import { DioUtil } from '../../network/DioUtil';
import { routeArgs } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';
import { UserStore } from '../../store/UserStore';
import { PaymentChannels, PayType, type PaidSteps } from '../../common/PaymentChannels';
import { ToastUtil } from '../../util/ToastUtil';
import { ValueUtil } from '../../util/ValueUtil';
import { payButtonLabel, type PayLabel } from './ToolTexts';

export const RightsShopApi = {
  detail: '/api/enterprise/tool/getToolDetailById',
  couponPrice: '/api/enterprise/coupon/calculatePriceWithCoupon',
  checkPayPass: '/api/enterprise/checkPayPass',
  buy: '/api/enterprise/tool/buySETool',
} as const;

/** The three channel rows, in the order the page lists them. */
export const SHOP_CHANNELS = [
  { payType: PayType.wallet, label: '人才币支付', icon: 'coin_pay' },
  { payType: PayType.wechat, label: '微信支付', icon: 'weixin' },
  { payType: PayType.alipay, label: '支付宝支付', icon: 'pay_alipay' },
] as const;

/**
 * "/rightsShopPage": one tool of the shop with its price and rules, bought once per order with the chosen
 * channel and, when picked, a coupon. The amount shown on the button is the one the wallet is checked
 * against and the one the service charges: the price after the coupon when the service gave one.
 */
export class RightsShopController {
  toolId: number | null = null;
  loadState = ApiState.idle;
  payType: number = PayType.wallet;
  tool = new RightsModel();
  coupon = new CouponModel();
  /** Yuan to pay with the coupon, as the service computed it; 0 when there is none. */
  couponPrice = 0;
  /** From the tap on the pay button until its order was refused, paid from the wallet or handed to its app. */
  buying = false;

  private readonly channels: PaymentChannels;
  private couponQuery = 0;
  private closed = false;

  constructor(channels: PaymentChannels = new PaymentChannels()) {
    this.channels = channels;
    makeObservable<RightsShopController, 'setBuying' | 'clearCoupon'>(this, {
      loadState: observable,
      payType: observable,
      tool: observableRef,
      coupon: observableRef,
      couponPrice: observable,
      buying: observable,
      payLabel: computed,
      onChannelClick: action,
      setBuying: action,
      clearCoupon: action,
    });
  }

  onInit(entryArgs?: EntryArguments): void {
    this.toolId = routeArgs('/rightsShopPage', entryArgs).int('id');
    void this.getToolDetailById();
    this.wechatPay();
  }

  onClose(): void {
    this.closed = true;
    this.channels.close();
  }

  /** Listens to WeChat's payment answers while the page is open; only this page's own payment reaches it. */
  wechatPay(): void {
    this.channels.start();
  }

  /** The tool's price in yuan; a tool without one costs nothing. */
  get price(): number {
    return this.tool.price ?? 0;
  }

  /** What the purchase will charge, in yuan: the price after the coupon, when the service gave one. */
  get dueYuan(): number {
    return this.couponPrice > 0 ? this.couponPrice : this.price;
  }

  get payLabel(): PayLabel {
    return payButtonLabel(this.price, this.couponPrice, this.payType);
  }

  async getToolDetailById(): Promise<void> {
    runInAction(() => (this.loadState = ApiState.idle));
    const answer = await DioUtil.get(`${RightsShopApi.detail}?toolId=${this.toolId ?? ''}`);
    if (!DioUtil.isSuccess(answer)) {
      runInAction(() => (this.loadState = ApiState.failed));
      return;
    }
    const data = (answer as { data?: unknown }).data;
    const read = data === null || data === undefined ? null : RightsModel.tryFromJson(data);
    runInAction(() => {
      if (read?.ok) this.tool = read.value;
      this.loadState = read === null || read.ok ? ApiState.done : ApiState.failed;
    });
  }

  onChannelClick(payType: number): void {
    this.payType = payType;
  }

  /** The coupon page picks a coupon for the tool's price; the service then says what is left to pay. */
  async onAddCouponClick(): Promise<void> {
    const picked = await RouteUtil.push('/myCouponPage', { type: 1, model: this.coupon, price: this.price });
    if (!(picked instanceof CouponModel)) return;
    const query = ++this.couponQuery;
    runInAction(() => {
      this.coupon = picked;
      this.couponPrice = 0;
    });
    const answer = await DioUtil.post(RightsShopApi.couponPrice, { params: { orderAmount: this.price, userCouponId: picked.ecouponId } });
    // Only the answer to the latest pick counts.
    if (query !== this.couponQuery) return;
    if (!DioUtil.isSuccess(answer)) return this.clearCoupon();
    const data = (answer as { data?: unknown }).data;
    if (!isJsonObject(data)) return;
    runInAction(() => (this.couponPrice = ValueUtil.parseDecimal(String(data.payAmount ?? '')) ?? 0));
  }

  private clearCoupon(): void {
    this.couponQuery++;
    this.coupon = new CouponModel();
    this.couponPrice = 0;
  }

  private setBuying(buying: boolean): void {
    this.buying = buying;
  }

  async onBuyClick(): Promise<void> {
    if (this.buying) return;
    this.setBuying(true);
    try {
      if (this.payType !== PayType.wallet) return await this.buySETool(this.payType);
      await UserStore.to.updateBalance();
      const password = await this.channels.walletPassword(this.dueYuan, 'company');
      if (password === null) return;
      ToastUtil.showLoading();
      if (await this.channels.checkPayPass(RightsShopApi.checkPayPass, password)) await this.buySETool(PayType.wallet);
    } finally {
      this.setBuying(false);
    }
  }

  /** One order of the shown tool: paid from the wallet at once, or handed to WeChat Pay or Alipay. */
  async buySETool(payType: number): Promise<void> {
    const params = { toolId: this.toolId, payType, userCouponId: this.coupon.ecouponId };
    if (payType === PayType.wallet) {
      const answer = await DioUtil.post(RightsShopApi.buy, { params });
      if (!DioUtil.isSuccess(answer)) return void ToastUtil.showToast(DioUtil.getMsg(answer));
      this.clearCoupon();
      ToastUtil.showToast('购买成功');
      if (!this.closed) RouteUtil.back();
      void UserStore.to.updateBalance();
      return;
    }
    const request = { path: RightsShopApi.buy, params, ownRefusal: true };
    if (payType === PayType.wechat || payType === PayType.alipay) await this.channels.payByApp(payType, request, this.paidSteps());
  }

  private paidSteps(): PaidSteps {
    return {
      // The order took the coupon: it is not offered again, also when the payment is then cancelled.
      onOrdered: () => this.clearCoupon(),
      // The shop stays open for another purchase; "支付成功" is all it says.
      onPaid: () => undefined,
      refresh: () => void UserStore.to.getEnterpriseData(),
    };
  }
}
