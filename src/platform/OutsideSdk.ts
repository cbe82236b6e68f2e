import { BuildSettings } from '../common/BuildSettings';
import { AppleSignInCancelled, type AppleSignIn } from './apple/AppleSignIn';
import { AppleSignInStandIn } from './apple/AppleSignInStandIn';
import type { DouyinSdk } from './douyin/DouyinSdk';
import { DouyinStandIn } from './douyin/DouyinStandIn';
import { ResponseStream } from './ResponseStream';
import type { WechatSdk } from './wechat/WechatSdk';
import { WechatStandIn } from './wechat/WechatStandIn';

interface Sdks {
  wechat: WechatSdk;
  douyin: DouyinSdk;
  apple: AppleSignIn;
}

let sdks: Sdks | undefined;

/**
 * What a build set to the real SDKs gets while no adapter for them is built into the web app: every request
 * says it could not be handed over, so the login page stays usable and simply gets no answer.
 */
function unavailable(): Sdks {
  const stream = new ResponseStream<never>();
  const no = async () => false;
  return {
    wechat: { register: no, isInstalled: no, sendAuth: no, pay: no, subscribe: (l) => stream.subscribe(l), unsubscribe: (l) => stream.unsubscribe(l) },
    douyin: { init: async () => {}, authorize: no, subscribe: (l) => stream.subscribe(l), unsubscribe: (l) => stream.unsubscribe(l) },
    apple: {
      getAppleIdCredential: async () => {
        throw new AppleSignInCancelled();
      },
    },
  };
}

/** The one place that picks the outside SDKs for the build setting `VITE_OUTSIDE_SDK`. */
function choose(): Sdks {
  if (BuildSettings.outsideSdk === 'real') return unavailable();
  return { wechat: new WechatStandIn(), douyin: new DouyinStandIn(), apple: new AppleSignInStandIn(BuildSettings.appleClientId) };
}

/**
 * The outside SDKs. Each is one handle for the whole run, as the SDKs are: WeChat's response stream carries
 * the answers to every page's logins and payments.
 */
export const OutsideSdk = {
  get wechat(): WechatSdk {
    return (sdks ??= choose()).wechat;
  },
  get douyin(): DouyinSdk {
    return (sdks ??= choose()).douyin;
  },
  get apple(): AppleSignIn {
    return (sdks ??= choose()).apple;
  },
  /** The WeChat registration: the caller's application id with the app's universal link, before a login or payment. */
  registerWechat(appId: string): Promise<boolean> {
    return OutsideSdk.wechat.register({ appId, universalLink: BuildSettings.wechatUniversalLink });
  },
  /** For tests: put fakes in place of the chosen SDKs (or forget them with undefined). */
  useForTests(fakes: Sdks | undefined): void {
    sdks = fakes;
  },
};
