import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { RechargeChannel } from '../../common/enums/RechargeChannel';
import { asList, isJsonObject } from '../../model/JsonReader';
import { GoodsModel } from '../../model/GoodsModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { UserStore } from '../../store/UserStore';
import { PaymentChannels, type PaidSteps } from '../../common/PaymentChannels';
import { checkDecimal, MAX_MONEY_YUAN, type NumberTexts } from '../../util/NumberBounds';
import { ToastUtil } from '../../util/ToastUtil';
import { walletPath } from './WalletApi';

/** The words for a typed recharge amount; an empty field asks for an amount as an unchosen item does. */
export const RECHARGE_AMOUNT_TEXTS: NumberTexts = {
  empty: '请选择充值金额',
  invalid: '请输入正确的充值金额',
  tooLarge: `单次充值金额不能超过${MAX_MONEY_YUAN}元`,
};

/** `selectedIndex` of the typed amount. */
export const CUSTOM_AMOUNT = -1;
/** The grid: three columns of cells 80 high, 15 apart both ways. */
export const GRID = { columns: 3, cellHeight: 80, spacing: 15 } as const;

/** The grid's height for a number of items: their cells and the typed-amount cell after them. */
export function gridHeight(items: number): number {
  const rows = Math.ceil((items + 1) / GRID.columns);
  return GRID.cellHeight * rows + GRID.spacing * (rows - 1);
}

/**
 * "/payPage" ("充值"): tops up the active role's wallet with one of the service's recharge items or a typed
 * amount, through Alipay or WeChat Pay. The service credits the wallet once the payment app has confirmed;
 * the page only shows the result page and reads the balance again a second later.
 */
export class PayController {
  hidden = false;
  selectedIndex = 0;
  payChannel: RechargeChannel = RechargeChannel.appStore;
  goodsList: GoodsModel[] = [];
  customText = '';
  customFocused = false;
  /** From the tap until the payment app has taken over (or the step ended): one payment at a time. */
  paying = false;

  constructor(private readonly channels: PaymentChannels = new PaymentChannels()) {
    makeObservable(this, {
      hidden: observable,
      selectedIndex: observable,
      payChannel: observable,
      goodsList: observableShallow,
      customText: observable,
      customFocused: observable,
      paying: observable,
      onPayNumberClick: action,
      onCustomAmountFocus: action,
      onCustomAmountBlur: action,
      onCustomAmountChange: action,
      onPayChannelClick: action,
      onHideBalanceClick: action,
    });
  }

  onInit(): void {
    void this.getRechargeGoodsList();
    runInAction(() => (this.payChannel = RechargeChannel.alipay));
    this.wechatPay();
  }

  onClose(): void {
    this.channels.close();
  }

  /** Listens to WeChat's payment answers while the page is open; only this page's payment is taken. */
  wechatPay(): void {
    this.channels.start();
  }

  async getRechargeGoodsList(): Promise<void> {
    const answer = await DioUtil.get(walletPath('goods'), { params: { pageNum: 1, pageSize: 99, type: 2 } });
    if (!DioUtil.isSuccess(answer)) return;
    const rows = asList(isJsonObject(answer) ? answer.rows : undefined);
    const goods = rows.flatMap((row) => {
      const read = GoodsModel.tryFromJson(row);
      return read.ok ? [read.value] : [];
    });
    runInAction(() => (this.goodsList = goods));
  }

  onPayNumberClick(index: number): void {
    this.customFocused = false;
    this.selectedIndex = index;
  }

  /** A tap on the typed-amount cell or its field chooses it. */
  onCustomAmountFocus(): void {
    this.selectedIndex = CUSTOM_AMOUNT;
    this.customFocused = true;
  }

  onCustomAmountBlur(): void {
    this.customFocused = false;
  }

  onCustomAmountChange(text: string): void {
    this.customText = text;
  }

  onPayChannelClick(channel: RechargeChannel): void {
    this.payChannel = channel;
  }

  onHideBalanceClick(): void {
    this.hidden = !this.hidden;
  }

  onBusinessPayClick(): void {
    RouteUtil.push('/businessPayPage');
  }

  /** The item to pay: the chosen one, or the typed amount; none when nothing is chosen. */
  get chosenGoods(): GoodsModel | undefined {
    if (this.selectedIndex < 0) {
      const typed = checkDecimal(this.customText, MAX_MONEY_YUAN);
      return typed.ok ? new GoodsModel({ amount: typed.value }) : undefined;
    }
    return this.goodsList[this.selectedIndex];
  }

  async onPayClick(): Promise<void> {
    if (this.paying) return;
    const goods = this.chosenGoods;
    if (!goods) {
      const typed = checkDecimal(this.customText, MAX_MONEY_YUAN);
      ToastUtil.showToast(this.selectedIndex < 0 && !typed.ok ? RECHARGE_AMOUNT_TEXTS[typed.problem] : '请选择充值金额');
      return;
    }
    runInAction(() => (this.paying = true));
    try {
      if (this.payChannel === RechargeChannel.appStore) this.postApplePay(goods);
      else if (this.payChannel === RechargeChannel.alipay) await this.postAlipay(goods);
      else if (this.payChannel === RechargeChannel.wechat) await this.postWechatPay(goods);
    } finally {
      runInAction(() => (this.paying = false));
    }
  }

  postAlipay(goods: GoodsModel): Promise<void> {
    return this.channels.payByAlipay({ path: walletPath('alipay'), params: { amountYuan: goods.amount ?? 0, goodId: goods.id } }, this.paidSteps());
  }

  /** WeChat takes whole fen, rounded to the nearest (0.29 yuan is 29 fen). */
  postWechatPay(goods: GoodsModel): Promise<void> {
    const amountFen = PaymentChannels.toFen(goods.amount ?? 0);
    return this.channels.payByWechat({ path: walletPath('wechat'), params: { amountFen, goodId: goods.id } }, this.paidSteps());
  }

  /** The app-store channel: this app is never sold through a store, so a purchase cannot start. */
  postApplePay(goods: GoodsModel): void {
    if (!goods.appleGoodId) {
      ToastUtil.showToast('商品id为空');
      return;
    }
    ToastUtil.showLoading({ text: '支付中' });
    ToastUtil.showToast('购买异常，请联系客服');
  }

  private paidSteps(): PaidSteps {
    return {
      onPaid: () => void RouteUtil.push('/payResultPage'),
      refresh: () => void UserStore.to.updateBalance(),
      quiet: true,
    };
  }
}
