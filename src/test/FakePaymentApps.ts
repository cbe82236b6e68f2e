import { vi, type Mock } from 'vitest';
import type { Alipay, WechatPay } from '../platform/payment/PaymentSdk';
import { ResponseStream } from '../platform/ResponseStream';
import type { WechatResponse } from '../platform/wechat/WechatSdk';

/** WeChat's prepay data as the service makes it for a test order. */
export const testPrepay = { appid: 'wx5f2a9c8e1b3d7046', partnerId: '1900000109', prepayId: 'wx-1', packageVal: 'Sign=WXPay', nonceStr: 'n', timestamp: 1718000000, sign: 'S' };

export interface FakePaymentApps {
  /** WeChat's answers: a test emits the payment response it wants. */
  stream: ResponseStream<WechatResponse>;
  wechat: WechatPay & { pay: Mock; isInstalled: Mock };
  alipay: Alipay & { pay: Mock; isInstalled: Mock };
}

/** Installed WeChat and Alipay that take every payment; Alipay answers success, WeChat answers when told. */
export function fakePaymentApps(): FakePaymentApps {
  const stream = new ResponseStream<WechatResponse>();
  return {
    stream,
    wechat: {
      register: vi.fn(async () => true),
      isInstalled: vi.fn(async () => true),
      pay: vi.fn(async () => true),
      subscribe: (l) => stream.subscribe(l),
      unsubscribe: (l) => stream.unsubscribe(l),
    },
    alipay: { isInstalled: vi.fn(async () => true), pay: vi.fn(async () => ({ resultStatus: '9000' })) },
  };
}
