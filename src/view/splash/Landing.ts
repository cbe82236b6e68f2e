import { AppType } from '../../common/enums/AppType';
import { PageSource } from '../../common/enums/PageSource';
import type { ArgsOf, RouteName } from '../../route/RouteArgs';
import { RouteUtil } from '../../route/RouteUtil';

/** How a landing opens its target; by default in place of the whole stack. */
export type LandingOpen = <N extends RouteName>(name: N, ...args: ArgsOf<N>) => Promise<unknown>;

/**
 * The role steps of the landing, shared by the splash, the login, the phone binding and the role choice:
 * the first screen each role needs, each replacing the whole stack.
 */
export class Landing {
  static async byRole(role: AppType, check: Record<string, unknown>, open: LandingOpen = RouteUtil.offAll): Promise<void> {
    switch (role) {
      case AppType.customer:
        // Only an absent or null resume id means "no resume": 0 or "" is a resume.
        await open(check.resumeId === undefined || check.resumeId === null ? '/quickCreateResumePage' : '/basePage');
        return;
      case AppType.business:
        if (check.enterpriseAuth === 1) await open('/basePage');
        else await open('/authCompanyPage', { source: PageSource.onlyPage });
        return;
      case AppType.recommender:
        if (check.agentAuth === 1) await open('/basePage');
        else await open('/realNamePage', { source: PageSource.onlyPage });
        return;
      default:
        await open('/appTypePage');
    }
  }
}
