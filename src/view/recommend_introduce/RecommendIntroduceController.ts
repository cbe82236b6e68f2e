import { AgreementId } from '../../common/enums/AgreementId';
import { AppType } from '../../common/enums/AppType';
import { intOrNull } from '../../model/JsonReader';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { dialogs } from '../../util/DialogPort';
import { ToastUtil } from '../../util/ToastUtil';

export const CHECK_AGENT_STATUS_PATH = '/api/user/agent/checkAgentStatus';
/** The recommender certification's approved state. */
const CERTIFIED = 1;
/** The status check's "isCan" when the user may apply. */
const MAY_APPLY = 1;

/**
 * "/recommendIntroducePage": the recommender programme and its one button. A certified recommender switches
 * to the role; anybody else logged in asks the service whether an application is open, and goes on to the
 * certification when it is.
 */
export class RecommendIntroduceController {
  private checking = false;

  /** Whether the button switches the role; read once when the page is built. */
  get isCertified(): boolean {
    return UserStore.to.user.authStatus === CERTIFIED;
  }

  onRecommendClick(): void {
    if (!UserStore.to.isLogin) {
      RouteUtil.push('/loginPage');
      return;
    }
    if (this.isCertified) {
      void AppStore.to.updateAppType(AppType.recommender);
      RouteUtil.back();
      ToastUtil.showToast('快去推荐人才吧！');
      return;
    }
    void this.checkAgentStatus();
  }

  /** One check at a time: the answer decides between the certification and the service's reason. */
  async checkAgentStatus(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      const answer = await DioUtil.get(CHECK_AGENT_STATUS_PATH);
      if (!DioUtil.isSuccess(answer)) {
        ToastUtil.showToast(DioUtil.getMsg(answer));
        return;
      }
      if ((intOrNull(DioUtil.dataMap(answer).isCan) ?? 0) === MAY_APPLY) {
        RouteUtil.push('/realNamePage');
        return;
      }
      await dialogs.confirm({ title: '提示', content: DioUtil.getMsg(answer), confirmText: '知道了', onlyConfirm: true });
    } finally {
      this.checking = false;
    }
  }

  onAgreementClick(): void {
    RouteUtil.push('/webAgreementPage', { type: AgreementId.recommender });
  }
}
