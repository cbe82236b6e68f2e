import { AppType } from '../../common/enums/AppType';
import { RouteUtil } from '../../route/RouteUtil';
import { PageSource } from '../../common/enums/PageSource';

/**
 * The role steps of the landing, shared by the splash, the login, the phone binding and the role choice:
 * the first screen each role needs, each replacing the whole stack.
 */
export class Landing {
  static async byRole(role: AppType, check: Record<string, unknown>): Promise<void> {
    switch (role) {
      case AppType.customer:
        // Only an absent or null resume id means "no resume": 0 or "" is a resume.
        await RouteUtil.offAll(check.resumeId === undefined || check.resumeId === null ? '/quickCreateResumePage' : '/basePage');
        return;
      case AppType.business:
        if (check.enterpriseAuth === 1) await RouteUtil.offAll('/basePage');
        else await RouteUtil.offAll('/authCompanyPage', { source: PageSource.onlyPage });
        return;
      case AppType.recommender:
        if (check.agentAuth === 1) await RouteUtil.offAll('/basePage');
        else await RouteUtil.offAll('/realNamePage', { source: PageSource.onlyPage });
        return;
      default:
        await RouteUtil.offAll('/appTypePage');
    }
  }
}
