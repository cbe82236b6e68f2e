import type { ResponseListener } from '../ResponseStream';

/** The authorisation request of a Douyin login. */
export interface DouyinAuthRequest {
  scopes: string[];
  state: string;
  /** Extra permissions asked for with the login, e.g. {permission: "mobile"}. */
  additionalPermissions: Array<Record<string, string>>;
}

/** The answer to an authorisation request; `authCode` is absent when the user cancelled or refused. */
export interface DouyinAuthResponse {
  authCode?: string;
  state?: string;
  errorCode: number;
  errorMsg?: string;
}

/** The Douyin Open SDK as the app uses it: a login whose answer arrives on the response stream. */
export interface DouyinSdk {
  init(clientKey: string): Promise<void>;
  authorize(request: DouyinAuthRequest): Promise<boolean>;
  subscribe(listener: ResponseListener<DouyinAuthResponse>): void;
  unsubscribe(listener: ResponseListener<DouyinAuthResponse>): void;
}
