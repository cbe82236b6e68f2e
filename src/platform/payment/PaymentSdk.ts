import type { ResponseListener } from '../ResponseStream';
import type { WechatPayRequest, WechatResponse } from '../wechat/WechatSdk';

/**
 * WeChat Pay as a paying screen uses it. `pay` returns as soon as WeChat was asked; the answer arrives later
 * on the response stream, which every paying page listens to while it is open.
 */
export interface WechatPay {
  /** The WeChat registration with the application id of the server's prepay data. */
  register(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** False when the request could not be handed over to WeChat. */
  pay(request: WechatPayRequest): Promise<boolean>;
  subscribe(listener: ResponseListener<WechatResponse>): void;
  unsubscribe(listener: ResponseListener<WechatResponse>): void;
}

/** Alipay's answer as the SDK hands it back; "resultStatus" "9000" means paid. */
export type AlipayResult = Record<string, unknown>;

export interface AlipayPayOptions {
  /** False in every build: orders are always paid in the production environment. */
  sandbox: boolean;
  /** Where Alipay returns to on iOS. */
  universalLink: string;
}

/** Alipay as a paying screen uses it: one awaited call with the server's order string. */
export interface Alipay {
  isInstalled(): Promise<boolean>;
  pay(orderString: string, options: AlipayPayOptions): Promise<AlipayResult>;
}
