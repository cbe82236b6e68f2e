import { OutsideSdk } from '../OutsideSdk';
import { ResponseStream, type ResponseListener } from '../ResponseStream';
import { askStandIn } from '../standin/StandInSheet';
import type { WechatPayRequest, WechatPayResponse, WechatResponse } from '../wechat/WechatSdk';
import type { WechatPay } from './PaymentSdk';
import { standInAppInstalled } from './StandInApps';
import { StandInPayOrders, yuanText } from './StandInPayOrders';

/** WeChat's error codes: a general failure and a payment the user cancelled. */
const ERR_COMM = -1;
const ERR_USER_CANCEL = -2;

/** A payment response as WeChat gives it on Android, with the prepay id it answers. */
export type WechatPayAnswer = WechatPayResponse & { prepayId?: string };

/**
 * WeChat Pay without WeChat: a payment sheet of its own, devapi told of the payment as WeChat would tell the
 * server, then the answer on the response stream. Pages also hear the shared WeChat stream, so an answer of
 * the login stand-in (which pages ignore) and this one reach the same listeners.
 */
export class WechatPayStandIn implements WechatPay {
  private readonly stream = new ResponseStream<WechatResponse>();
  private registered = false;

  constructor(private readonly orders = new StandInPayOrders()) {}

  async register(appId: string): Promise<boolean> {
    this.registered = await OutsideSdk.registerWechat(appId);
    return this.registered;
  }

  async isInstalled(): Promise<boolean> {
    return standInAppInstalled('wechat');
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    if (!this.registered) return false;
    const prepayId = request.prepayId;
    void (async () => {
      const order = await this.orders.describe({ prepayId });
      const agreed = await askStandIn({
        app: '微信',
        color: '#07c160',
        title: order ? `微信支付 ${yuanText(order.amountYuan)}` : '微信支付',
        message: order?.subject ? `向 Tarvik云 支付：${order.subject}` : '向 Tarvik云 付款',
        confirmText: '确认支付',
      });
      const answer: WechatPayAnswer = !agreed
        ? { kind: 'pay', errCode: ERR_USER_CANCEL, errStr: '支付已取消', prepayId }
        : (await this.orders.confirm({ prepayId }))
          ? { kind: 'pay', errCode: 0, prepayId }
          : { kind: 'pay', errCode: ERR_COMM, errStr: '支付失败', prepayId };
      this.stream.emit(answer);
    })();
    return true;
  }

  subscribe(listener: ResponseListener<WechatResponse>): void {
    this.stream.subscribe(listener);
    OutsideSdk.wechat.subscribe(listener);
  }

  unsubscribe(listener: ResponseListener<WechatResponse>): void {
    this.stream.unsubscribe(listener);
    OutsideSdk.wechat.unsubscribe(listener);
  }
}
