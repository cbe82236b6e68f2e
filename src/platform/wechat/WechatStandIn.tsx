import { ResponseStream, type ResponseListener } from '../ResponseStream';
import { askStandIn } from '../standin/StandInSheet';
import { randomHex, standInAccount } from '../standin/StandInAccount';
import type { WechatAuthRequest, WechatPayRequest, WechatResponse, WechatSdk } from './WechatSdk';

/** WeChat's error code of a request the user cancelled. */
const USER_CANCEL = -2;

/**
 * WeChat without WeChat: a sheet of its own asks the user, then the answer arrives on the response stream as
 * the real SDK would deliver it. The authorisation code names this device's stand-in account and is good
 * for one exchange at devapi.
 */
export class WechatStandIn implements WechatSdk {
  private readonly stream = new ResponseStream<WechatResponse>();
  private registeredAppId: string | undefined;

  async register(options: { appId: string; universalLink: string }): Promise<boolean> {
    this.registeredAppId = options.appId;
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return true;
  }

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    if (this.registeredAppId === undefined) return false;
    void askStandIn({
      app: '微信',
      color: '#07c160',
      title: 'Tarvik云 申请使用你的微信账号登录',
      message: '获得你的公开信息（昵称、头像等）',
      confirmText: '授权登录',
    }).then((agreed) => {
      if (agreed) this.stream.emit({ kind: 'auth', code: `standin-wechat.${standInAccount('wechat')}.${randomHex(8)}`, state: request.state, errCode: 0 });
      else this.stream.emit({ kind: 'auth', state: request.state, errCode: USER_CANCEL, errStr: '用户取消' });
    });
    return true;
  }

  async pay(_request: WechatPayRequest): Promise<boolean> {
    if (this.registeredAppId === undefined) return false;
    void askStandIn({
      app: '微信',
      color: '#07c160',
      title: '微信支付',
      message: '确认后按支付成功返回，取消则按用户取消返回。',
      confirmText: '确认支付',
    }).then((agreed) => {
      if (agreed) this.stream.emit({ kind: 'pay', errCode: 0 });
      else this.stream.emit({ kind: 'pay', errCode: USER_CANCEL, errStr: '支付已取消' });
    });
    return true;
  }

  subscribe(listener: ResponseListener<WechatResponse>): void {
    this.stream.subscribe(listener);
  }

  unsubscribe(listener: ResponseListener<WechatResponse>): void {
    this.stream.unsubscribe(listener);
  }
}
