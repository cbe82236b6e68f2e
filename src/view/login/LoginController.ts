import { action, makeObservable, observable } from 'mobx';
import { BuildSettings } from '../../common/BuildSettings';
import type { AgreementType } from '../../common/enums/AgreementType';
import { DioUtil } from '../../network/DioUtil';
import type { DouyinAuthResponse, DouyinSdk } from '../../platform/douyin/DouyinSdk';
import { LaunchSplash } from '../../platform/LaunchSplash';
import { OutsideSdk } from '../../platform/OutsideSdk';
import type { WechatResponse, WechatSdk } from '../../platform/wechat/WechatSdk';
import { RouteUtil } from '../../route/RouteUtil';
import { UserStore } from '../../store/UserStore';
import { RegexpUtil } from '../../util/RegexpUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { LoginLanding } from './LoginLanding';
import { SmsCountdown } from '../../common/SmsCountdown';
import { isJsonObject, type JsonObject, textOrNull } from '../../model/JsonReader';
import type { EntryArguments } from '../../framework/Registry';
import { routeArgs, type RouteArgsMap } from '../../route/RouteArgs';
import { PageSource } from '../../common/enums/PageSource';
import { BindPhoneType } from '../../common/enums/BindPhoneType';
import { LoginPageType } from '../../common/enums/LoginPageType';
import { LoginType } from '../../common/enums/LoginType';

/** The phone binding's arguments, made from the answer of an outside-account exchange. */
type BindArgs = (data: JsonObject) => RouteArgsMap['/bindPhonePage'];

/** The "type" of an SMS code request. */
export const SmsKind = { bindPhone: 0, register: 1, login: 2, forgetPassword: 3, changePhone: 4 } as const;

/** The outside accounts of `onThirdLoginClick`. */
export const ThirdLogin = { apple: 0, wechat: 1, douyin: 2 } as const;

const AGREE_FIRST = '请阅读并同意平台协议和注册协议';
const CODE_LENGTH = 4;

function passwordFits(text: string): boolean {
  return text.length >= 6 && text.length <= 20;
}

/**
 * The one controller behind the login, registration and forgotten-password pages; each page keeps its own
 * instance (fields, tick and countdown are per page). Also the outside-account logins of the login page.
 */
export class LoginController {
  type: LoginPageType = LoginPageType.login;
  source: PageSource = PageSource.inApp;
  loginType: LoginType = LoginType.smsCode;
  isAgree = false;
  loginEnable = false;
  registerEnable = false;
  forgetEnable = false;
  /** The phone field's text as the code control sees it. */
  phone = '';
  isHidePassword = true;
  phoneText = '';
  codeText = '';
  passwordText = '';
  rePasswordText = '';
  readonly sms = new SmsCountdown();
  /** One request of this page at a time: a code request and a submit never run together. */
  isLoading = false;
  readonly codeMaxLength = CODE_LENGTH;
  private readonly wechat: WechatSdk;
  private douyin: DouyinSdk | undefined;

  constructor() {
    makeObservable(this, {
      loginType: observable,
      isAgree: observable,
      loginEnable: observable,
      registerEnable: observable,
      forgetEnable: observable,
      phone: observable,
      isHidePassword: observable,
      phoneText: observable,
      codeText: observable,
      passwordText: observable,
      rePasswordText: observable,
      inputChangeListener: action,
      onPhoneChange: action,
      onCodeChange: action,
      onPasswordChange: action,
      onRePasswordChange: action,
      onLoginTypeChange: action,
      onAgreeClick: action,
      onHidePasswordClick: action,
    });
    this.wechat = OutsideSdk.wechat;
  }

  get countdown(): number {
    return this.sms.value;
  }

  onInit(entryArgs: EntryArguments): void {
    const args = routeArgs('/loginPage', entryArgs);
    this.type = args.int('type') ?? LoginPageType.login;
    this.source = args.int('source') ?? PageSource.inApp;
    this.douyin = OutsideSdk.douyin;
  }

  onReady(): void {
    // A start with the consent stored and no login opens the login first: the launch splash goes with its first frame.
    LaunchSplash.remove();
    this.douyinLogin();
    this.wechatLogin();
  }

  onClose(): void {
    this.sms.cancel();
    this.douyin?.unsubscribe(this.douyinListener);
    this.wechat.unsubscribe(this.wechatListener);
  }

  // ── fields ──

  onPhoneChange(text: string): void {
    this.phoneText = text;
    this.phone = text;
    this.inputChangeListener();
  }

  onCodeChange(text: string): void {
    this.codeText = text.slice(0, CODE_LENGTH);
    this.inputChangeListener();
  }

  onPasswordChange(text: string): void {
    this.passwordText = text;
    this.inputChangeListener();
  }

  onRePasswordChange(text: string): void {
    this.rePasswordText = text;
    this.inputChangeListener();
  }

  /** The main button's active look: the fields of this page kind are filled. It colours, it never blocks. */
  inputChangeListener(): void {
    const filled = (...texts: string[]) => texts.every((t) => t !== '');
    if (this.type === LoginPageType.login) {
      this.loginEnable = filled(this.phoneText, this.loginType === LoginType.smsCode ? this.codeText : this.passwordText);
    } else if (this.type === LoginPageType.register) {
      this.registerEnable = filled(this.phoneText, this.codeText, this.passwordText, this.rePasswordText);
    } else if (this.type === LoginPageType.forgetPassword) {
      this.forgetEnable = filled(this.phoneText, this.codeText, this.passwordText, this.rePasswordText);
    }
  }

  onLoginTypeChange(loginType: LoginType): void {
    this.loginType = loginType;
    this.inputChangeListener();
  }

  onAgreeClick(): void {
    this.isAgree = !this.isAgree;
  }

  onHidePasswordClick(): void {
    this.isHidePassword = !this.isHidePassword;
  }

  // ── SMS code ──

  /** The code control. The countdown starts before the request and runs on whatever the answer. */
  async onSendCode(phone: string, kind: number): Promise<void> {
    if (!this.sms.startForPhone(phone)) return;
    await this.getSendCode(phone, kind);
  }

  async getSendCode(phone: string, kind: number): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    let answer: unknown;
    try {
      answer = await DioUtil.get('/api/aliyun/getSmsCode', { params: { type: kind, phone } });
    } finally {
      this.isLoading = false;
    }
    ToastUtil.showToast(DioUtil.isSuccess(answer) ? '验证码已发送' : DioUtil.getMsg(answer));
  }

  // ── login ──

  async onLoginClick(): Promise<void> {
    const byCode = this.loginType === LoginType.smsCode;
    if (!this.loginEnable) return ToastUtil.showToast(byCode ? '请输入手机号或验证码' : '请输入手机号或密码');
    if (!RegexpUtil.isPhoneNumber(this.phoneText)) return ToastUtil.showToast('手机号格式错误');
    if (byCode && this.codeText.length !== CODE_LENGTH) return ToastUtil.showToast('验证码格式错误');
    if (!byCode && !passwordFits(this.passwordText)) return ToastUtil.showToast('密码格式错误');
    if (!this.isAgree) return ToastUtil.showToast(AGREE_FIRST);
    if (byCode) await this.postCodeLogin();
    else await this.postPasswordLogin();
  }

  postCodeLogin(): Promise<void> {
    return this.submit('/api/user/v2/loginByCode', { smsCode: this.codeText, phone: this.phoneText, registerSource: 0 }, (answer) =>
      this.finishLogin(answer, '登录成功'),
    );
  }

  postPasswordLogin(): Promise<void> {
    return this.submit('/api/user/loginbyPass', { loginPass: this.passwordText, phone: this.phoneText }, (answer) =>
      this.finishLogin(answer, '登录成功'),
    );
  }

  // ── registration and password reset ──

  /** The checks the registration and the reset share; true when all passed. */
  private checkAccountForm(enabled: boolean): boolean {
    const failure = !enabled
      ? '请输入手机号/验证码/密码'
      : !RegexpUtil.isPhoneNumber(this.phoneText)
        ? '手机号格式错误'
        : this.codeText.length !== CODE_LENGTH
          ? '验证码格式错误'
          : !passwordFits(this.passwordText)
            ? '密码格式错误'
            : this.rePasswordText !== this.passwordText
              ? '请确认密码输入一致'
              : !this.isAgree
                ? AGREE_FIRST
                : undefined;
    if (failure) ToastUtil.showToast(failure);
    return failure === undefined;
  }

  async onRegisterClick(): Promise<void> {
    if (this.checkAccountForm(this.registerEnable)) await this.postRegister();
  }

  postRegister(): Promise<void> {
    return this.submit('/api/user/register', { loginPass: this.passwordText, phone: this.phoneText, smsCode: this.codeText }, (answer) =>
      this.finishLogin(answer, '注册成功'),
    );
  }

  async onForgetPasswordClick(): Promise<void> {
    if (this.checkAccountForm(this.forgetEnable)) await this.postForgetPassword();
  }

  postForgetPassword(): Promise<void> {
    return this.submit('/api/user/forgotPass', { loginPass: this.passwordText, phone: this.phoneText, smsCode: this.codeText }, async () => {
      ToastUtil.showToast('操作成功，请使用密码登录');
      RouteUtil.back();
    });
  }

  /**
   * Posts a submit under the busy flag; a refusal shows the server's text. The flag stays up until the
   * success step is done, so a second tap while the login is being stored sends nothing.
   */
  private async submit(path: string, body: Record<string, unknown>, onSuccess: (answer: unknown) => Promise<void>): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const answer = await DioUtil.post(path, { params: body });
      if (DioUtil.isSuccess(answer)) await onSuccess(answer);
      else ToastUtil.showToast(DioUtil.getMsg(answer));
    } finally {
      this.isLoading = false;
    }
  }

  private async finishLogin(answer: unknown, text: string): Promise<void> {
    ToastUtil.showToast(text);
    await UserStore.to.login(answer);
    await this.goBack();
  }

  // ── links ──

  onAgreementClick(agreement: AgreementType): void {
    RouteUtil.push('/webAgreementPage', { type: agreement.type });
  }

  onPushRegister(): void {
    RouteUtil.push('/registerPage', { type: LoginPageType.register });
  }

  onPushForgetPassword(): void {
    RouteUtil.push('/forgetPasswordPage', { type: LoginPageType.forgetPassword });
  }

  /** The continuation after a successful login or registration, by where this page was opened. */
  goBack(): Promise<void> {
    return LoginLanding.afterLogin(this.source);
  }

  // ── outside accounts ──

  async onThirdLoginClick(kind: number): Promise<void> {
    if (!this.isAgree) {
      ToastUtil.showToast(AGREE_FIRST);
      return;
    }
    if (kind === ThirdLogin.wechat) {
      await OutsideSdk.registerWechat(BuildSettings.wechatAppId);
      await this.wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'state' });
    } else if (kind === ThirdLogin.douyin) {
      const douyin = this.douyin ?? OutsideSdk.douyin;
      await douyin.init(BuildSettings.douyinClientKey);
      await douyin.authorize({ scopes: ['user_info', 'trial.whitelist'], state: 'state', additionalPermissions: [{ permission: 'mobile' }] });
    } else if (kind === ThirdLogin.apple) {
      await this.appleLogin();
    }
  }

  wechatLogin(): void {
    this.wechat.subscribe(this.wechatListener);
  }

  douyinLogin(): void {
    this.douyin?.subscribe(this.douyinListener);
  }

  /** Every WeChat response comes here; payment responses belong to the paying pages. */
  readonly wechatListener = (response: WechatResponse): void => {
    if (response.kind !== 'auth') return;
    void this.exchangeCode('/api/wechat/getAccessToken', response.code, (data) => ({
      type: BindPhoneType.wechat,
      token: textOrNull(data.token),
      openId: textOrNull(data.openId),
      source: this.source,
    }));
  };

  readonly douyinListener = (response: DouyinAuthResponse): void => {
    void this.exchangeCode('/api/enterprise/douyin/getAccessToken', response.authCode, (data) => ({
      type: BindPhoneType.douyin,
      token: textOrNull(data.token),
      source: this.source,
    }));
  };

  /** Trades an outside authorisation code for a login, or for the phone binding of a new account. */
  private async exchangeCode(
    path: string,
    code: string | undefined,
    bindArgs: BindArgs,
  ): Promise<void> {
    if (!code) {
      ToastUtil.showToast('临时票据获取失败');
      return;
    }
    const answer = await DioUtil.get(path, { params: { code } });
    await this.onExchangeAnswer(answer, bindArgs);
  }

  private async onExchangeAnswer(answer: unknown, bindArgs: BindArgs): Promise<void> {
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return;
    }
    const data = answer.data;
    if (!isJsonObject(data)) return;
    if (data.isNew === true) RouteUtil.push('/bindPhonePage', bindArgs(data));
    else if (data.isNew === false) await this.finishLogin(answer, '登录成功');
  }

  /**
   * Sign in with Apple (no control starts it). The identifier alone could be anyone's, so the identity token
   * and the one-time authorisation code go with it for the server to verify.
   */
  private async appleLogin(): Promise<void> {
    let credential;
    try {
      credential = await OutsideSdk.apple.getAppleIdCredential();
    } catch {
      // Declined in the Apple sheet: nothing to do.
      return;
    }
    const { userIdentifier, identityToken, authorizationCode } = credential;
    const answer = await DioUtil.get('/api/appleAuth/getAppleAuth', { params: { userIdentifier, identityToken, authorizationCode } });
    await this.onExchangeAnswer(answer, () => ({ type: BindPhoneType.apple, token: userIdentifier, identityToken, source: this.source }));
  }
}
