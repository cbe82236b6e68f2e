import { action, makeObservable, observable } from 'mobx';
import { DioUtil } from '../../network/DioUtil';
import { UserStore } from '../../store/UserStore';
import { ToastUtil } from '../../util/ToastUtil';
import { SmsKind } from './LoginController';
import { LoginLanding } from './LoginLanding';
import { SmsCountdown } from '../../common/SmsCountdown';
import type { EntryArguments } from '../../framework/Registry';
import { routeArgs } from '../../route/RouteArgs';
import { PageSource } from '../../common/enums/PageSource';
import { BindPhoneType } from '../../common/enums/BindPhoneType';

/**
 * The phone binding of an outside account the service has not seen: phone, SMS code, then the server makes
 * or links the account and answers as a login.
 */
export class BindPhoneController {
  type: BindPhoneType = BindPhoneType.douyin;
  /** The outside account's credential from the exchange (for Apple its user identifier). */
  token: string | null = null;
  openId: string | null = null;
  /** Apple's identity token, which the server verifies against the identifier. */
  identityToken: string | null = null;
  source = 0;
  phoneText = '';
  codeText = '';
  isCanSave = false;
  isPhoneEntered = false;
  readonly sms = new SmsCountdown();
  readonly codeMaxLength = 4;
  /** A save under way: a second tap on "确认" sends nothing, so the account is never bound twice. */
  isSaving = false;

  constructor() {
    makeObservable(this, {
      phoneText: observable,
      codeText: observable,
      isCanSave: observable,
      isPhoneEntered: observable,
      onPhoneChange: action,
      onCodeChange: action,
      addChangeListener: action,
    });
  }

  get countdown(): number {
    return this.sms.value;
  }

  onInit(entryArgs: EntryArguments): void {
    const args = routeArgs('/bindPhonePage', entryArgs);
    this.type = args.int('type') ?? BindPhoneType.douyin;
    this.source = args.int('source') ?? PageSource.inApp;
    this.token = args.text('token');
    this.openId = args.text('openId');
    this.identityToken = args.text('identityToken');
  }

  onClose(): void {
    this.sms.cancel();
  }

  onPhoneChange(text: string): void {
    this.phoneText = text;
    this.addChangeListener();
  }

  onCodeChange(text: string): void {
    this.codeText = text.slice(0, this.codeMaxLength);
    this.addChangeListener();
  }

  addChangeListener(): void {
    this.isCanSave = this.phoneText.length > 0 && this.codeText.length > 0;
    this.isPhoneEntered = this.phoneText.length > 0;
  }

  async onSendCode(phone: string): Promise<void> {
    if (!this.isPhoneEntered) {
      ToastUtil.showToast('请输入手机号');
      return;
    }
    if (!this.sms.startForPhone(phone)) return;
    await this.getSendCode(phone);
  }

  async getSendCode(phone: string): Promise<void> {
    const answer = await DioUtil.get('/api/aliyun/getSmsCode', { params: { type: SmsKind.bindPhone, phone } });
    ToastUtil.showToast(DioUtil.isSuccess(answer) ? '验证码已发送' : DioUtil.getMsg(answer));
  }

  /** The fields go as typed: the server decides on them. */
  async onSaveClick(): Promise<void> {
    const request = this.saveRequest();
    if (!request || this.isSaving) return;
    this.isSaving = true;
    try {
      const answer = await DioUtil.post(request.path, { params: request.body });
      if (!DioUtil.isSuccess(answer)) {
        ToastUtil.showToast(DioUtil.getMsg(answer));
        return;
      }
      ToastUtil.showToast('登录成功');
      await UserStore.to.login(answer);
      await this.goBack();
    } finally {
      this.isSaving = false;
    }
  }

  private saveRequest(): { path: string; body: Record<string, unknown> } | undefined {
    const phone = this.phoneText;
    const smsCode = this.codeText;
    switch (this.type) {
      case BindPhoneType.douyin:
        return { path: '/api/enterprise/douyin/saveEInfo', body: { accessToken: this.token, phone, smsCode } };
      case BindPhoneType.wechat:
        return { path: '/api/wechat/saveUserInfo', body: { accessToken: this.token, openId: this.openId, phone, smsCode } };
      case BindPhoneType.apple:
        return { path: '/api/appleAuth/saveUserInfo', body: { userIdentifier: this.token, identityToken: this.identityToken, phone, smsCode } };
      default:
        return undefined;
    }
  }

  /** The same continuation as after any login, with this page's source. */
  goBack(): Promise<void> {
    return LoginLanding.afterLogin(this.source);
  }
}
