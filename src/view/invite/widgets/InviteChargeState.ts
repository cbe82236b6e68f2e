import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { CouponModel } from '../../../model/CouponModel';
import { isJsonObject } from '../../../model/JsonReader';
import { DioUtil } from '../../../network/DioUtil';
import { RouteUtil } from '../../../route/RouteUtil';
import { UserStore } from '../../../store/UserStore';
import type { InviteChargeDecision, InviteChargeOptions } from '../../../util/DialogPort';
import { PaymentChannels } from '../../../common/PaymentChannels';
import { ValueUtil } from '../../../util/ValueUtil';
import { InvitePayType } from '../InvitePayType';

export const InviteChargeApi = { priceWithCoupon: '/api/enterprise/coupon/calculatePriceWithCoupon' } as const;

/** The coupon page as a picker of a coupon the order's price reaches. */
const COUPON_PICKER = 1;

/** The ways to pay an invitation, as the sheet lists them: three in a row, postpaid under them. */
export const INVITE_PAY_OPTIONS = [
  { payType: InvitePayType.wallet, label: '人才币' },
  { payType: InvitePayType.wechat, label: '微信' },
  { payType: InvitePayType.alipay, label: '支付宝' },
  { payType: InvitePayType.postpaid, label: '后付费' },
] as const;

/** The charge sheet of a paid invitation: the way to pay, the coupon, and the price the coupon leaves. */
export class InviteChargeState {
  payType: number = InvitePayType.wallet;
  /** An empty coupon while none is chosen. */
  coupon = new CouponModel();
  /** 0 while no coupon applies. */
  priceWithCoupon = 0;
  /** Only the price of the coupon chosen last is taken. */
  private couponQuery = 0;

  constructor(
    readonly options: InviteChargeOptions,
    private readonly channels: PaymentChannels = new PaymentChannels(),
  ) {
    makeAutoObservable<InviteChargeState, 'channels' | 'couponQuery'>(this, {
      coupon: observableRef,
      options: false,
      channels: false,
      couponQuery: false,
    });
  }

  get price(): number {
    return this.options.price;
  }

  /** What is charged: the coupon's price when one applies. The balance is checked against this too. */
  get amount(): number {
    return this.priceWithCoupon > 0 ? this.priceWithCoupon : this.price;
  }

  get priceText(): string {
    return ValueUtil.formatDouble(this.price);
  }

  get priceWithCouponText(): string | null {
    return this.priceWithCoupon > 0 ? ValueUtil.formatDouble(this.priceWithCoupon) : null;
  }

  get couponText(): string {
    return this.coupon.ecouponId === null ? '选择优惠券' : this.coupon.getCouponDes();
  }

  get payButtonText(): string {
    return this.payType === InvitePayType.postpaid ? '先上岗后付费' : '立即支付';
  }

  onPayTypeClick(payType: number): void {
    this.payType = payType;
  }

  /** The coupon picker; its coupon's price comes from the server, and a failed price drops the coupon. */
  async onCouponClick(): Promise<void> {
    const picked = await RouteUtil.push('/myCouponPage', { type: COUPON_PICKER, model: this.coupon, price: this.price });
    if (!(picked instanceof CouponModel)) return;
    const query = ++this.couponQuery;
    runInAction(() => (this.coupon = picked));
    const answer = await DioUtil.post(InviteChargeApi.priceWithCoupon, { params: { orderAmount: this.price, userCouponId: picked.ecouponId } });
    if (query !== this.couponQuery) return;
    runInAction(() => {
      if (!DioUtil.isSuccess(answer)) {
        this.priceWithCoupon = 0;
        this.coupon = new CouponModel();
        return;
      }
      const data = isJsonObject(answer) ? answer.data : undefined;
      if (isJsonObject(data)) this.priceWithCoupon = ValueUtil.getDoubleArg(data, 'payAmount') ?? 0;
    });
  }

  /**
   * The sheet's button: how to pay, or null while the wallet's prompts stopped it (a balance below what is
   * charged, no pay password, a dismissed password); the sheet stays open then.
   */
  async onPayClick(): Promise<InviteChargeDecision | null> {
    const couponId = this.coupon.ecouponId;
    if (this.payType !== InvitePayType.wallet) return { password: '', payType: this.payType, couponId };
    await UserStore.to.updateBalance();
    const password = await this.channels.walletPassword(this.amount, 'company');
    return password === null ? null : { password, payType: InvitePayType.wallet, couponId };
  }
}
