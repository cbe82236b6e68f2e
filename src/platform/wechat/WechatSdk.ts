import type { ResponseListener } from '../ResponseStream';

/** The authorisation request of a WeChat login. */
export interface WechatAuthRequest {
  scope: string;
  state: string;
}

/** A payment request, built from the server's prepay data under the SDK's own field names. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** The answer to an authorisation request; `code` is absent when the user cancelled or refused. */
export interface WechatAuthResponse {
  kind: 'auth';
  code?: string;
  state?: string;
  errCode: number;
  errStr?: string;
}

/** The answer to a payment request: error code 0 means paid. */
export interface WechatPayResponse {
  kind: 'pay';
  errCode: number;
  errStr?: string;
}

export type WechatResponse = WechatAuthResponse | WechatPayResponse;

/**
 * The WeChat Open SDK as the app uses it: registration, login and payment. Both requests return as soon as
 * WeChat was asked; their answers arrive later, on the one response stream shared by every page.
 */
export interface WechatSdk {
  /** Tells the SDK the application id and the universal link; true when the SDK accepted them. */
  register(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks WeChat for a login; false when the request could not be handed over. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Asks WeChat to pay; false when the request could not be handed over. */
  pay(request: WechatPayRequest): Promise<boolean>;
  subscribe(listener: ResponseListener<WechatResponse>): void;
  unsubscribe(listener: ResponseListener<WechatResponse>): void;
}
