import { action, makeObservable, observable } from 'mobx';
import type { ItemModel } from '../../model/ItemModel';
import type { UserModel } from '../../model/UserModel';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { DataStore } from '../../store/DataStore';
import { UserStore } from '../../store/UserStore';
import { dialogs } from '../../util/DialogPort';

/** Menu rows that the tab handles itself instead of opening a route. */
export const MeAction = {
  refreshResumes: 'refreshResumes',
  recommendQrCode: 'meRecommendQrCode',
} as const;

/** The recommender certification status of a certified recommender. */
export const CERTIFIED = 1;
/** The company status of a registered company, which the employer's company functions need. */
export const REGISTERED_COMPANY = 1;

export function isCertifiedRecommender(user: UserModel): boolean {
  return user.authStatus === CERTIFIED;
}

/** A counter of a map as a whole number; absent or anything that is no number counts 0. */
export function counterOf(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A menu without the rows of these titles. */
export function rowsWithout(rows: readonly ItemModel[], titles: readonly string[]): ItemModel[] {
  return rows.filter((row) => !titles.includes(row.title ?? ''));
}

/**
 * Opens a menu row's route with its arguments; rows are made with `routeRow`, which checked both. A route
 * whose screen is not in the table yet opens nothing.
 */
export function openMeRoute(route: string, args: Record<string, unknown>): void {
  RouteUtil.pushByName(route, args);
}

/** The role chip's sheet, in the order of its options. */
const ROLE_OPTIONS = ['我要求职', '我要推荐', '我要招聘'];

/** The top bar of both me tabs: the role switch, customer service and the settings. */
export class MeNavigation {
  /** Logged out the chip opens the login page; otherwise the sheet, and the chosen role's way in. */
  static async onUserChangeClick(): Promise<void> {
    if (!UserStore.to.isLogin) {
      RouteUtil.push('/loginPage');
      return;
    }
    const app = AppStore.to;
    const selectedIndex = app.isRecommender ? 1 : app.isBusiness ? 2 : 0;
    const choice = await dialogs.choose({ options: ROLE_OPTIONS, selectedIndex });
    // Choosing the current role runs its way in all the same (it checks the resume, certification or company).
    if (choice === 0) await app.jumpToCustomer();
    else if (choice === 1) await app.jumpToRecommender();
    else if (choice === 2) await app.jumpToBusiness();
  }

  static onKefuClick(): void {
    void dialogs.telContact();
  }

  /** The settings open logged out too. */
  static onSettingClick(): void {
    RouteUtil.push('/settingPage');
  }
}

/** The service phone of the configuration ("sys.user.phone"); empty until loaded, and when it cannot be read. */
export class ServicePhone {
  phone = '';

  constructor() {
    makeObservable(this, { phone: observable, set: action });
  }

  async load(): Promise<void> {
    try {
      const pair = (await DataStore.to.getDictDataList()).find((p) => p.configKey === 'sys.user.phone');
      if (pair && typeof pair.configValue === 'string') this.set(pair.configValue);
    } catch {
      // The number stays as it was.
    }
  }

  set(phone: string): void {
    this.phone = phone;
  }
}
