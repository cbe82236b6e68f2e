import { SmsCountdown } from '../../common/SmsCountdown';
import { DioUtil } from '../../network/DioUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { TextController } from '../../view/component/TextController';

export const BindAccountApi = {
  code: '/api/aliyun/getSmsCode',
  bind: '/api/enterprise/addSubAccount',
} as const;

/** The SMS kind of binding a phone number. */
const SMS_BIND_PHONE = 0;

/** What the "绑定账号" dialog holds while it is open: the phone and code fields, the code's wait, one request at a time. */
export class BindAccountState {
  readonly phone = new TextController();
  readonly code = new TextController();
  readonly sms = new SmsCountdown();
  /** The code request and the binding share it: either under way, the other sends nothing. */
  private busy = false;

  /** The code button: checks the phone and starts the wait, then asks for a code unless a request is out. */
  async onSendCode(): Promise<void> {
    if (!this.sms.startForPhone(this.phone.text)) return;
    if (this.busy) return;
    this.busy = true;
    try {
      const answer = await DioUtil.get(BindAccountApi.code, { params: { type: SMS_BIND_PHONE, phone: this.phone.text } });
      ToastUtil.showToast(DioUtil.isSuccess(answer) ? '验证码已发送' : DioUtil.getMsg(answer));
    } finally {
      this.busy = false;
    }
  }

  /** "绑定": true once the server bound the number; the format is the server's to judge. */
  async onBindClick(): Promise<boolean> {
    const [phone, smsCode] = [this.phone.text, this.code.text];
    if (phone === '') {
      ToastUtil.showToast('请输入手机号');
      return false;
    }
    if (smsCode === '') {
      ToastUtil.showToast('请输入验证码');
      return false;
    }
    if (this.busy) return false;
    this.busy = true;
    try {
      const answer = await DioUtil.post(BindAccountApi.bind, { params: { smsCode, phone } });
      if (!DioUtil.isSuccess(answer)) {
        ToastUtil.showToast(DioUtil.getMsg(answer));
        return false;
      }
      ToastUtil.showToast('绑定成功');
      return true;
    } finally {
      this.busy = false;
    }
  }

  /** The dialog closed: its wait stops with it. */
  dispose(): void {
    this.sms.cancel();
  }
}
