import { BuildSettings } from '../../common/BuildSettings';
import { OutsideSdk } from '../OutsideSdk';
import { AlipayStandIn } from './AlipayStandIn';
import type { Alipay, WechatPay } from './PaymentSdk';
import { WechatPayStandIn } from './WechatPayStandIn';

interface PaymentApps {
  wechat: WechatPay;
  alipay: Alipay;
}

let apps: PaymentApps | undefined;

/** WeChat Pay over the WeChat SDK chosen for the build (its registration, installed check, pay and stream). */
function sdkWechatPay(): WechatPay {
  return {
    register: (appId) => OutsideSdk.registerWechat(appId),
    isInstalled: () => OutsideSdk.wechat.isInstalled(),
    pay: (request) => OutsideSdk.wechat.pay(request),
    subscribe: (listener) => OutsideSdk.wechat.subscribe(listener),
    unsubscribe: (listener) => OutsideSdk.wechat.unsubscribe(listener),
  };
}

/** No Alipay adapter is built into the web app yet: it is never installed, so no order is made for it. */
function unavailableAlipay(): Alipay {
  return {
    isInstalled: async () => false,
    pay: async () => ({ resultStatus: '6002', memo: '' }),
  };
}

/** The one place that picks the payment apps for the build setting `VITE_OUTSIDE_SDK`. */
function choose(): PaymentApps {
  if (BuildSettings.outsideSdk === 'real') return { wechat: sdkWechatPay(), alipay: unavailableAlipay() };
  return { wechat: new WechatPayStandIn(), alipay: new AlipayStandIn() };
}

/** The outside payment apps; one handle each for the whole run. */
export const Payments = {
  get wechat(): WechatPay {
    return (apps ??= choose()).wechat;
  },
  get alipay(): Alipay {
    return (apps ??= choose()).alipay;
  },
  /** For tests: fakes in place of the chosen apps, or undefined to choose again. */
  useForTests(fakes: PaymentApps | undefined): void {
    apps = fakes;
  },
};
