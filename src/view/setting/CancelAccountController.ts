import { action, makeObservable, observable } from 'mobx';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { UserStore } from '../../store/UserStore';
import { dialogs } from '../../util/DialogPort';
import { ToastUtil } from '../../util/ToastUtil';
import { AgreementId } from '../../common/enums/AgreementId';

/** "/cancelAccountPage": the conditions, the agreement tick and the request that deletes the account. */
export class CancelAccountController {
  isAgree = false;
  /** A cancellation under way: the alert's confirm is not sent twice. */
  private cancelling = false;

  constructor() {
    makeObservable(this, { isAgree: observable, onAgreeClick: action });
  }

  onAgreeClick(): void {
    this.isAgree = !this.isAgree;
  }

  onAgreementClick(): void {
    RouteUtil.push('/webAgreementPage', { type: AgreementId.cancelAccount });
  }

  /** "确认注销": without the tick only the reminder; else the confirmation, whose confirm cancels the account. */
  async onLogoutClick(): Promise<void> {
    if (!this.isAgree) {
      ToastUtil.showToast('请阅读并同意注销协议');
      return;
    }
    const accept = async () => {
      await this.cancelAccount();
      return true;
    };
    await dialogs.confirm({ title: '提示', content: ['你确认要注销账号吗？', '注销前请确保账号财产已结清！'], accept });
  }

  /** Runs under the open confirmation, which closes when the answer is in, whatever it says. */
  async cancelAccount(): Promise<void> {
    if (this.cancelling) return;
    this.cancelling = true;
    try {
      const answer = await DioUtil.post('/api/user/cancelAccount');
      if (DioUtil.isSuccess(answer)) {
        UserStore.to.logout();
        RouteUtil.backToFirst();
        ToastUtil.showToast('账号已注销');
        return;
      }
      ToastUtil.showToast(DioUtil.getMsg(answer));
    } finally {
      this.cancelling = false;
    }
  }
}
