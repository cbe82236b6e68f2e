import { action, makeObservable, observable, runInAction } from 'mobx';
import { EnterpriseModel } from '../../model/EnterpriseModel';
import { UserModel } from '../../model/UserModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { SmsCountdown } from '../../common/SmsCountdown';
import { RegexpUtil } from '../../util/RegexpUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { TextController } from '../component/TextController';
import type { EntryArguments } from '../../framework/Registry';
import { routeArgs } from '../../route/RouteArgs';
import { ResetPageType } from '../../common/enums/ResetPageType';

/** Which of the three text fields: 0 the first, 1 the second, 2 the third. */
export type FieldIndex = 0 | 1 | 2;

export interface ResetField {
  index: FieldIndex;
  hint: string;
  /** A password field: hidden text and the eye control. Otherwise plain text (the phone and the code). */
  secret: boolean;
}

interface ResetMode {
  title: string;
  fields: ResetField[];
  buttonText: string;
}

const secret = (index: FieldIndex, hint: string): ResetField => ({ index, hint, secret: true });

/** The five account changes by the route's "type"; any other type is a page without fields. */
const MODES: Record<number, ResetMode> = {
  [ResetPageType.changePhone]: {
    title: '修改手机号',
    fields: [
      { index: 0, hint: '请输入新手机号', secret: false },
      { index: 1, hint: '请输入验证码', secret: false },
    ],
    buttonText: '确认修改',
  },
  [ResetPageType.changeLoginPassword]: {
    title: '修改登录密码',
    fields: [secret(0, '请输入原密码'), secret(1, '请输入新密码'), secret(2, '请再次输入新密码')],
    buttonText: '确认修改',
  },
  [ResetPageType.changePayPassword]: {
    title: '修改支付密码',
    fields: [secret(0, '请输入原支付密码'), secret(1, '请输入新支付密码'), secret(2, '请再次输入新支付密码')],
    buttonText: '确认修改',
  },
  [ResetPageType.setPayPassword]: { title: '设置支付密码', fields: [secret(1, '请输入支付密码'), secret(2, '请再次输入支付密码')], buttonText: '确认' },
  [ResetPageType.setLoginPassword]: { title: '设置登录密码', fields: [secret(0, '请输入密码'), secret(1, '请再次输入密码')], buttonText: '确认' },
};
const UNKNOWN_MODE: ResetMode = { title: '修改手机号', fields: [], buttonText: '确认修改' };

/** The SMS kind of a phone-number change. */
const SMS_CHANGE_PHONE = 4;

function isValidPassword(text: string): boolean {
  return text.length >= 6 && text.length <= 20;
}

/** A new payment password is one the payment prompt takes (six digits): one of another form could never pay. */
function isValidNewPassword(type: ResetPageType, text: string): boolean {
  const payment = type === ResetPageType.changePayPassword || type === ResetPageType.setPayPassword;
  return payment ? RegexpUtil.isPayPassword(text) : isValidPassword(text);
}

/** The phone, login-password and payment-password changes of "/resetPage". */
export class ResetController {
  type: ResetPageType = ResetPageType.changePhone;
  title = UNKNOWN_MODE.title;
  fields: readonly ResetField[] = [];
  buttonText = UNKNOWN_MODE.buttonText;
  readonly first = new TextController();
  readonly second = new TextController();
  readonly third = new TextController();
  canSave = false;
  phoneEntered = false;
  /** Per field: true while its text is hidden. */
  hidden: [boolean, boolean, boolean] = [true, true, true];
  readonly sms = new SmsCountdown();
  /** A save under way: a second tap would close the page twice or repeat a change already made. */
  private saving = false;

  constructor() {
    makeObservable(this, {
      canSave: observable,
      phoneEntered: observable,
      hidden: observable,
      addChangeListener: action,
      toggleHidden: action,
    });
  }

  /** Seconds until another code may be asked for; 0 while idle. */
  get countdown(): number {
    return this.sms.value;
  }

  onInit(entryArgs: EntryArguments): void {
    this.type = routeArgs('/resetPage', entryArgs).int('type') ?? ResetPageType.changePhone;
    const mode = MODES[this.type] ?? UNKNOWN_MODE;
    this.title = mode.title;
    this.fields = mode.fields;
    this.buttonText = mode.buttonText;
    for (const field of [this.first, this.second, this.third]) field.addListener(() => this.addChangeListener());
  }

  onClose(): void {
    this.sms.cancel();
  }

  controllerOf(index: FieldIndex): TextController {
    return [this.first, this.second, this.third][index];
  }

  /** Recomputes the button's look and the code control's colour for the mode. */
  addChangeListener(): void {
    const [a, b, c] = [this.first.text !== '', this.second.text !== '', this.third.text !== ''];
    switch (this.type) {
      case ResetPageType.changePhone:
        this.canSave = a && b;
        this.phoneEntered = a;
        break;
      case ResetPageType.changeLoginPassword:
      case ResetPageType.changePayPassword:
        this.canSave = a && b && c;
        break;
      case ResetPageType.setPayPassword:
        this.canSave = b && c;
        break;
      case ResetPageType.setLoginPassword:
        this.canSave = a && b;
        break;
      default:
        break;
    }
  }

  toggleHidden(index: FieldIndex): void {
    this.hidden[index] = !this.hidden[index];
  }

  /** The code control of the phone change, given the new number. */
  onSendCode(phone: string): void {
    if (!this.phoneEntered) {
      ToastUtil.showToast('请输入手机号');
      return;
    }
    if (!this.sms.startForPhone(phone)) return;
    void this.getSendCode(phone);
  }

  async getSendCode(phone: string): Promise<void> {
    const answer = await DioUtil.get('/api/aliyun/getSmsCode', { params: { type: SMS_CHANGE_PHONE, phone } });
    ToastUtil.showToast(DioUtil.isSuccess(answer) ? '验证码已发送' : DioUtil.getMsg(answer));
  }

  async onSaveClick(): Promise<void> {
    if (this.saving) return;
    const request = this.validate();
    if (!request) return;
    this.saving = true;
    try {
      const answer = await DioUtil.post(request.path, { params: request.body });
      if (!DioUtil.isSuccess(answer)) {
        ToastUtil.showToast(DioUtil.getMsg(answer));
        return;
      }
      RouteUtil.back();
      this.afterSuccess();
    } finally {
      this.saving = false;
    }
  }

  /** The checks of the mode in their order; the first failure shows its toast and gives no request. */
  private validate(): { path: string; body: Record<string, unknown> } | undefined {
    const [first, second, third] = [this.first.text, this.second.text, this.third.text];
    const fail = (text: string) => {
      ToastUtil.showToast(text);
      return undefined;
    };
    switch (this.type) {
      case ResetPageType.changePhone:
        if (!this.canSave) return fail('请输入手机号或验证码');
        // The new number's format is the server's to judge here.
        return { path: '/api/user/updateUserPhone', body: { phone: first, code: second } };
      case ResetPageType.changeLoginPassword:
      case ResetPageType.changePayPassword:
        if (!this.canSave) return fail('请输入原密码和新密码');
        if (!isValidNewPassword(this.type, second)) return fail('密码格式错误');
        if (second !== third) return fail('请确认两次密码输入一致');
        return {
          path: this.type === ResetPageType.changeLoginPassword ? '/api/user/updateUserLoginPass' : payPasswordPath(),
          body: { oldPass: first, newPass: second },
        };
      case ResetPageType.setPayPassword:
        if (!this.canSave) return fail('请输入支付密码');
        if (!isValidNewPassword(this.type, second)) return fail('密码格式错误');
        if (second !== third) return fail('请确认两次密码输入一致');
        return { path: payPasswordPath(), body: { newPass: second } };
      case ResetPageType.setLoginPassword:
        if (!this.canSave) return fail('请输入密码');
        // The repeat field is the one measured, then both are compared.
        if (!isValidPassword(second)) return fail('密码格式错误');
        if (first !== second) return fail('请确认两次密码输入一致');
        return { path: '/api/user/updateUserLoginPass', body: { newPass: second } };
      default:
        return undefined;
    }
  }

  /** What the app learns from a change the server accepted (the page has closed already). */
  private afterSuccess(): void {
    const store = UserStore.to;
    switch (this.type) {
      case ResetPageType.changePhone:
        ToastUtil.showToast('修改成功');
        void store.getUser();
        break;
      case ResetPageType.changeLoginPassword:
        ToastUtil.showToast('修改成功');
        break;
      case ResetPageType.changePayPassword:
        ToastUtil.showToast('支付密码修改成功');
        break;
      case ResetPageType.setPayPassword:
        runInAction(() => {
          if (AppStore.to.isBusiness) {
            store.enterprise = new EnterpriseModel({ ...store.enterprise, isSetPayPass: 1 });
            store.isSetPayPass = 1;
          } else {
            store.user = new UserModel({ ...store.user, isPayPass: 1 });
            store.isPayPass = 1;
          }
        });
        ToastUtil.showToast('支付密码设置成功');
        break;
      case ResetPageType.setLoginPassword:
        runInAction(() => {
          store.user = new UserModel({ ...store.user, isLoginPass: 1 });
          store.isLoginPass = 1;
        });
        ToastUtil.showToast('设置成功');
        break;
      default:
        break;
    }
  }

}

/** Employers keep the company's payment password; everyone else their own. */
function payPasswordPath(): string {
  return AppStore.to.isBusiness ? '/api/enterprise/updateUserPayPass' : '/api/user/updateUserPayPass';
}
