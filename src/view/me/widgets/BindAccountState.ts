import { action, makeObservable, observable } from 'mobx';
import { SmsCountdown } from '../../../common/SmsCountdown';
import { DioUtil } from '../../../network/DioUtil';
import { ToastUtil } from '../../../util/ToastUtil';

/** Codes sent for binding a phone to the company. */
const BIND_SMS_TYPE = 0;
export const BIND_CODE_LENGTH = 4;

/** The state of the sub-account binding: the two fields, the code wait and one request at a time. */
export class BindAccountState {
  phone = '';
  code = '';
  readonly countdown = new SmsCountdown();
  /** Shared by the code request and the binding. */
  private busy = false;

  constructor() {
    makeObservable(this, { phone: observable, code: observable, setPhone: action, setCode: action });
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setCode(text: string): void {
    this.code = text.slice(0, BIND_CODE_LENGTH);
  }

  /** The code button: the wait starts with a well-formed phone, also when a request is still under way. */
  async onCodeClick(): Promise<void> {
    const phone = this.phone;
    if (!this.countdown.startForPhone(phone)) return;
    // A failed request does not end the wait: the next code can be asked for after it.
    if (this.busy) return;
    this.busy = true;
    let answer: unknown;
    try {
      answer = await DioUtil.get('/api/aliyun/getSmsCode', { params: { type: BIND_SMS_TYPE, phone } });
    } finally {
      this.busy = false;
    }
    ToastUtil.showToast(DioUtil.isSuccess(answer) ? '验证码已发送' : DioUtil.getMsg(answer));
  }

  /** "绑定": true once the server bound the phone; the format of the phone is the server's to judge. */
  async onBindClick(): Promise<boolean> {
    if (this.phone === '') {
      ToastUtil.showToast('请输入手机号');
      return false;
    }
    if (this.code === '') {
      ToastUtil.showToast('请输入验证码');
      return false;
    }
    if (this.busy) return false;
    this.busy = true;
    let answer: unknown;
    try {
      answer = await DioUtil.post('/api/enterprise/addSubAccount', { params: { smsCode: this.code, phone: this.phone } });
    } finally {
      this.busy = false;
    }
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return false;
    }
    ToastUtil.showToast('绑定成功');
    return true;
  }

  /** The dialog closes: a running wait stops with it. */
  close(): void {
    this.countdown.cancel();
  }
}
