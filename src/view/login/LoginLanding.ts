import { AppType } from '../../common/enums/AppType';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { Landing } from '../splash/Landing';
import { PageSource } from '../../common/enums/PageSource';

/**
 * Where a finished login goes (a login, a registration, an outside-account login or its phone binding).
 * Every caller has awaited `UserStore.login`, so the user read here is the one just loaded.
 */
export class LoginLanding {
  static async afterLogin(source: number): Promise<void> {
    if (source === PageSource.onlyPage) await LoginLanding.fromStartUp();
    else await LoginLanding.fromInsideApp();
  }

  /** The login was the root page the splash opened: the stored role's first screen replaces it. */
  private static async fromStartUp(): Promise<void> {
    const role = AppStore.to.appType;
    if (role === AppType.none) {
      await Landing.byRole(AppType.none, {});
      return;
    }
    const answer = await DioUtil.post('/api/user/setting/checkToken', { params: { userType: role.userType } });
    // The user has just logged in, so a failed check is the server's trouble, not a lost login: go on to the shell.
    if (!DioUtil.isSuccess(answer)) {
      await RouteUtil.offAll('/basePage');
      return;
    }
    await Landing.byRole(role, DioUtil.dataMap(answer));
  }

  /** The login was opened from inside the app: back to the first screen, then the role is checked again. */
  private static async fromInsideApp(): Promise<void> {
    RouteUtil.backToFirst();
    const app = AppStore.to;
    if (app.isBusiness) await app.jumpToBusiness();
    else if (app.isRecommender) await app.jumpToRecommender();
    else if (app.isCustomer && !UserStore.to.hasResume) {
      await RouteUtil.offAll('/quickCreateResumePage');
    }
  }
}
