/*
 * Plays a Douyin login inside the app instead of opening Douyin. authorize shows a sheet and
 * returns at once, while the user's choice reaches the subscribed listeners later through the
 * shared response stream. init has to run first, because authorize does nothing until a client key
 * is held.
 */
import { ResponseStream, type ResponseListener } from '../ResponseStream';
import { askStandIn } from '../standin/StandInSheet';
import { randomHex, standInAccount } from '../standin/StandInAccount';
import type { DouyinAuthRequest, DouyinAuthResponse, DouyinSdk } from './DouyinSdk';

/** Douyin's error code of a login the user cancelled. */
const USER_CANCEL = -2;

/** Douyin without Douyin: its own sheet asks, the answer arrives on the response stream with a one-time code. */
export class DouyinStandIn implements DouyinSdk {
  private readonly stream = new ResponseStream<DouyinAuthResponse>();
  private clientKey: string | undefined;

  async init(clientKey: string): Promise<void> {
    this.clientKey = clientKey;
  }

  async authorize(request: DouyinAuthRequest): Promise<boolean> {
    // Without a key no sheet opens and no response follows, so false is the whole answer.
    if (this.clientKey === undefined) return false;
    // Not awaited: true below means only that the sheet was requested, not that the user agreed.
    void askStandIn({
      app: '抖音',
      color: '#161823',
      title: 'Tarvik云 申请使用你的抖音账号登录',
      message: request.additionalPermissions.some((p) => p.permission === 'mobile')
        ? '获得你的公开信息（昵称、头像）及手机号'
        : '获得你的公开信息（昵称、头像）',
      confirmText: '授权登录',
    }).then((agreed) => {
      // Both outcomes echo the request's state, so a listener can match the response to its
      // request.
      if (agreed) this.stream.emit({ authCode: `standin-douyin.${standInAccount('douyin')}.${randomHex(8)}`, state: request.state, errorCode: 0 });
      else this.stream.emit({ state: request.state, errorCode: USER_CANCEL, errorMsg: '用户取消' });
    });
    return true;
  }

  subscribe(listener: ResponseListener<DouyinAuthResponse>): void {
    this.stream.subscribe(listener);
  }

  unsubscribe(listener: ResponseListener<DouyinAuthResponse>): void {
    this.stream.unsubscribe(listener);
  }
}
