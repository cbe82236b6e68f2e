import { makeObservable, observable } from 'mobx';
import { BuildSettings } from '../../common/BuildSettings';
import { DioUtil } from '../../network/DioUtil';
import { AppExit } from '../../platform/AppExit';
import { LaunchSplash } from '../../platform/LaunchSplash';
import { RouteUtil } from '../../route/RouteUtil';
import { startLinkState } from '../../route/StartLink';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { PrefKey, StorageUtil } from '../../util/StorageUtil';
import { Landing } from './Landing';
import { PageSource } from '../../common/enums/PageSource';

/** The first screen: privacy consent once per installation, then the landing of the active role. */
export class SplashController {
  agreePrivacy = false;

  constructor() {
    makeObservable(this, { agreePrivacy: observable });
  }

  onInit(): void {
    this.agreePrivacy = StorageUtil.to.getBool(PrefKey.agreePrivacy);
  }

  onReady(): void {
    LaunchSplash.remove();
    if (this.agreePrivacy) void this.onJumpToNext();
  }

  onAgreePrivacy(): void {
    void StorageUtil.to.setBool(PrefKey.agreePrivacy, true);
    void this.onJumpToNext();
  }

  onDisagreePrivacy(): void {
    AppExit.close();
  }

  onAgreementClick(): void {
    RouteUtil.push('/webPage', { url: `${BuildSettings.webHost}/official/ptxy.html` });
  }

  onPrivacyClick(): void {
    RouteUtil.push('/webPage', { url: `${BuildSettings.webHost}/official/yszc.html` });
  }

  /** The splash's landing: without a valid login the login page, else the first screen of the stored role. */
  async onJumpToNext(): Promise<void> {
    if (!UserStore.to.isLogin) {
      await this.pushToLogin();
      return;
    }
    const answer = await DioUtil.post('/api/user/setting/checkToken', {
      params: { userType: AppStore.to.appType.userType },
    });
    const data = DioUtil.dataMap(answer);
    if (!DioUtil.isSuccess(answer) || data.login !== true) {
      await this.pushToLogin();
      return;
    }
    // Beneath a screen the start's address opened, the landing waits until that screen has had its start.
    if (startLinkState.opened) await startLinkState.landingMayStart();
    // In the splash's own place: a policy page opened from the privacy dialog meanwhile stays on top.
    await Landing.byRole(AppStore.to.appType, data, (name, ...args) =>
      RouteUtil.offRoute('/splashPage', { asPage: true }, name, ...args),
    );
  }

  /**
   * Opens the login in the splash's own place, leaving a page opened above the splash meanwhile; a screen the
   * start's address opened goes, as it was opened for the login that failed.
   */
  async pushToLogin(): Promise<void> {
    if (startLinkState.opened) RouteUtil.backUntil('/splashPage');
    await RouteUtil.offRoute('/splashPage', {}, '/loginPage', { source: PageSource.onlyPage });
  }
}
