import { askStandIn } from '../standin/StandInSheet';
import type { Alipay, AlipayResult } from './PaymentSdk';
import { standInAppInstalled } from './StandInApps';
import { StandInPayOrders, yuanText } from './StandInPayOrders';

/**
 * Alipay without Alipay: a payment sheet of its own; on pay devapi confirms the order as Alipay would tell the
 * server, and the answer carries Alipay's result codes ("9000" paid, "6001" cancelled by the user).
 */
export class AlipayStandIn implements Alipay {
  constructor(private readonly orders = new StandInPayOrders()) {}

  async isInstalled(): Promise<boolean> {
    return standInAppInstalled('alipay');
  }

  async pay(orderString: string): Promise<AlipayResult> {
    const order = await this.orders.describe({ orderString });
    const agreed = await askStandIn({
      app: '支付宝',
      color: '#1677ff',
      title: order ? `支付宝支付 ${yuanText(order.amountYuan)}` : '支付宝支付',
      message: order?.subject ? `向 Tarvik云 支付：${order.subject}` : '向 Tarvik云 付款',
      confirmText: '立即付款',
    });
    if (!agreed) return { resultStatus: '6001', memo: '用户中途取消', result: '' };
    if (!(await this.orders.confirm({ orderString }))) return { resultStatus: '4000', memo: '订单支付失败', result: '' };
    return { resultStatus: '9000', memo: '', result: orderString };
  }
}
