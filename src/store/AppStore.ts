import { action, makeObservable, observableRef } from 'mobx';
import { createElement } from 'react';
import { AppType } from '../common/enums/AppType';
import { Registry } from '../framework/Registry';
import { AreaModel } from '../model/AreaModel';
import { DioUtil } from '../network/DioUtil';
import { RouteUtil } from '../route/RouteUtil';
import { ImUtil } from '../util/ImUtil';
import { PrefKey, StorageUtil } from '../util/StorageUtil';
import { ToastUtil } from '../util/ToastUtil';
import { AuthCompanyDialog } from '../view/company/widgets/AuthCompanyDialog';
import { UserStore } from './UserStore';
import { QuickCreateResumeType } from '../common/enums/QuickCreateResumeType';

/** Something that can reload the shell's home tab when the role changes (the shell's controller). */
export interface RoleSwitchListener {
  onTabTap(index: number): void;
}

/** The active role and the current city: what every screen shows and which API family it calls. */
export class AppStore {
  appType: AppType = AppType.none;
  area: AreaModel = new AreaModel();
  /** True while the company-registration prompt opened by `jumpToBusiness` is on screen. */
  authDialogShown = false;
  /** The shell registers itself here while it exists. */
  static shell: RoleSwitchListener | undefined;

  constructor() {
    makeObservable(this, { appType: observableRef, area: observableRef, setAppType: action, updateArea: action });
  }

  static get to(): AppStore {
    return Registry.find(AppStore);
  }

  async init(): Promise<AppStore> {
    const storage = StorageUtil.to;
    this.setAppType(AppType.fromUserType(storage.getInt(PrefKey.appType)));
    const read = AreaModel.tryFromJson(storage.getObject(PrefKey.city));
    this.updateAreaValue(read.ok ? read.value : new AreaModel());
    return this;
  }

  setAppType(type: AppType): void {
    this.appType = type;
  }

  async updateAppType(type: AppType, options: { reLogin?: boolean } = {}): Promise<void> {
    this.setAppType(type);
    void StorageUtil.to.setInt(PrefKey.appType, type.userType);
    if (options.reLogin ?? true) await ImUtil.reLogin();
    AppStore.shell?.onTabTap(0);
  }

  updateArea(area: AreaModel): void {
    this.area = area;
    void StorageUtil.to.setObject(PrefKey.city, area.toJson());
  }

  private updateAreaValue(area: AreaModel): void {
    action(() => (this.area = area))();
  }

  /** Switches to the employer role when the user's company is certified; otherwise leads to registering one. */
  async jumpToBusiness(): Promise<void> {
    if (this.authDialogShown) return;
    const answer = await DioUtil.get('/api/enterprise/auth/v2/getAuthInfo');
    if (DioUtil.isSuccess(answer)) {
      const status = DioUtil.dataMap(answer).status;
      if (status === 1) {
        await UserStore.to.getEnterpriseData();
        await UserStore.to.getEUserRoleInfo();
        void this.updateAppType(AppType.business);
        return;
      }
      if (status === 0) {
        RouteUtil.push('/authCompanyPage', { isNewCompany: false });
        return;
      }
    } else if (DioUtil.getCode(answer) !== 400) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return;
    }
    await this.showRegisterPrompt(0);
  }

  /** Switches to the recommender role when the user is a certified recommender. */
  async jumpToRecommender(): Promise<void> {
    await UserStore.to.getUser();
    const status = UserStore.to.user.authStatus;
    if (status === -1 || status === 2) await this.showRegisterPrompt(1);
    else if (status === 0) ToastUtil.showToast('推荐官认证审核中');
    else if (status === 1) void this.updateAppType(AppType.recommender);
  }

  /** Switches to the job seeker role when the user has a resume; otherwise opens the quick resume creation. */
  async jumpToCustomer(): Promise<void> {
    await UserStore.to.getUser();
    if (UserStore.to.user.resumeId === null || UserStore.to.user.resumeId === undefined) {
      RouteUtil.push('/quickCreateResumePage', { type: QuickCreateResumeType.overShell });
      return;
    }
    void this.updateAppType(AppType.customer);
  }

  private async showRegisterPrompt(kind: 0 | 1): Promise<void> {
    if (kind === 0) this.authDialogShown = true;
    try {
      await ToastUtil.showWidget(createElement(AuthCompanyDialog, { kind }));
    } finally {
      // However the prompt closed (its buttons or the back action), the next switch may ask again.
      if (kind === 0) this.authDialogShown = false;
    }
  }
}
