import { action, computed, makeObservable, observableRef } from 'mobx';
import { AppType } from '../common/enums/AppType';
import { Registry } from '../framework/Registry';
import { AreaModel } from '../model/AreaModel';
import { DioUtil } from '../network/DioUtil';
import { RouteUtil } from '../route/RouteUtil';
import { ImUtil } from '../util/ImUtil';
import { PrefKey, StorageUtil } from '../util/StorageUtil';
import { dialogs } from '../util/DialogPort';
import { ToastUtil } from '../util/ToastUtil';
import { QuickCreateResumeType } from '../common/enums/QuickCreateResumeType';
import { AuthPromptKind } from '../common/enums/AuthPromptKind';

/** The shell's tab selection, as a tap on tab `index` would do it. */
export type TabSelector = (index: number) => void;

/**
 * The account as a role switch reads and refreshes it. It is the user's store, which builds on this one and
 * so provides itself at its start (`setAccount`) rather than being looked up from here.
 */
export interface RoleAccount {
  readonly user: { readonly authStatus: number | null };
  readonly hasResume: boolean;
  getUser(): Promise<void>;
  getEnterpriseData(): Promise<void>;
  getEUserRoleInfo(): Promise<void>;
  /** The company and the role in it, loaded once for this login and role however many screens ask. */
  ensureCompany(): Promise<void>;
}

/** The active role and the current city: what every screen shows and which API family it calls. */
export class AppStore {
  appType: AppType = AppType.none;
  area: AreaModel = new AreaModel();
  /** True while the company-registration prompt opened by `jumpToBusiness` is on screen. */
  authDialogShown = false;
  /** The shell's, while it exists. */
  private tabSelector: TabSelector | undefined;
  private roleAccount: RoleAccount | undefined;

  constructor() {
    makeObservable(this, {
      appType: observableRef,
      area: observableRef,
      isCustomer: computed,
      isBusiness: computed,
      isRecommender: computed,
      setAppType: action,
      updateArea: action,
    });
  }

  get isCustomer(): boolean {
    return this.appType === AppType.customer;
  }

  get isBusiness(): boolean {
    return this.appType === AppType.business;
  }

  get isRecommender(): boolean {
    return this.appType === AppType.recommender;
  }

  /**
   * The shell registers its tab selection while it exists (looking its controller up would pull the whole
   * shell into every bundle that switches roles). The returned function removes it, and only it: a newer
   * shell's stays.
   */
  registerTabSelector(select: TabSelector): () => void {
    this.tabSelector = select;
    return () => {
      if (this.tabSelector === select) this.tabSelector = undefined;
    };
  }

  get hasShell(): boolean {
    return this.tabSelector !== undefined;
  }

  /** Selects a tab of the shell as a tap would; nothing without a shell. */
  selectShellTab(index: number): void {
    this.tabSelector?.(index);
  }

  /** The account every later role switch reads. */
  setAccount(account: RoleAccount): void {
    this.roleAccount = account;
  }

  private get account(): RoleAccount {
    if (!this.roleAccount) throw new Error('AppStore has no account: the user store provides it at its start');
    return this.roleAccount;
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

  /** `keepTab`: the role stays what it was, so the shell stays on the tab the user is on. */
  async updateAppType(type: AppType, options: { reLogin?: boolean; keepTab?: boolean } = {}): Promise<void> {
    this.setAppType(type);
    void StorageUtil.to.setInt(PrefKey.appType, type.userType);
    if (options.reLogin ?? true) await ImUtil.reLogin();
    if (!options.keepTab) this.selectShellTab(0);
  }

  updateArea(area: AreaModel): void {
    this.area = area;
    void StorageUtil.to.setObject(PrefKey.city, area.toJson());
  }

  private updateAreaValue(area: AreaModel): void {
    action(() => (this.area = area))();
  }

  /**
   * Switches to the employer role when the user's company is certified; otherwise leads to registering one.
   * The shell's start re-applies the role it already shows with `keepTab`, so a tab tapped while the start
   * is still loading is not taken back to the home tab.
   */
  async jumpToBusiness(options: { keepTab?: boolean } = {}): Promise<void> {
    if (this.authDialogShown) return;
    const answer = await DioUtil.get('/api/enterprise/auth/v2/getAuthInfo');
    if (DioUtil.isSuccess(answer)) {
      const status = DioUtil.dataMap(answer).status;
      if (status === 1) {
        // Re-applied, the role's screens are already up and loading the company: their loads serve.
        if (options.keepTab) await this.account.ensureCompany();
        else {
          await this.account.getEnterpriseData();
          await this.account.getEUserRoleInfo();
        }
        void this.updateAppType(AppType.business, { keepTab: options.keepTab });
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
    await this.showRegisterPrompt(AuthPromptKind.company);
  }

  /** Switches to the recommender role when the user is a certified recommender. */
  async jumpToRecommender(): Promise<void> {
    await this.account.getUser();
    const status = this.account.user.authStatus;
    if (status === -1 || status === 2) await this.showRegisterPrompt(AuthPromptKind.recommender);
    else if (status === 0) ToastUtil.showToast('推荐官认证审核中');
    else if (status === 1) void this.updateAppType(AppType.recommender);
  }

  /** Switches to the job seeker role when the user has a resume; otherwise opens the quick resume creation. */
  async jumpToCustomer(): Promise<void> {
    await this.account.getUser();
    if (!this.account.hasResume) {
      RouteUtil.push('/quickCreateResumePage', { type: QuickCreateResumeType.overShell });
      return;
    }
    void this.updateAppType(AppType.customer);
  }

  /**
   * The registration prompt. The company prompt holds `authDialogShown` from just before it shows
   * until the user acts on it, whichever way; the recommender prompt leaves the flag alone.
   */
  private async showRegisterPrompt(kind: AuthPromptKind): Promise<void> {
    const guarded = kind === AuthPromptKind.company;
    let held = guarded;
    const release = () => {
      if (held) this.authDialogShown = false;
      held = false;
    };
    if (guarded) this.authDialogShown = true;
    try {
      const choice = await dialogs.registerPrompt({
        kind,
        mustRegister: guarded && this.isBusiness,
        whileRegistering: async () => {
          // The registration may switch roles itself (its "去招聘"), which must not find the flag set.
          release();
          if (kind === AuthPromptKind.company) await RouteUtil.push('/authCompanyPage');
          else await RouteUtil.push('/recommendIntroducePage', { type: AuthPromptKind.recommender });
        },
      });
      release();
      if (choice === 'findJob') {
        void this.updateAppType(AppType.customer);
        void this.account.getUser();
      }
    } finally {
      release();
    }
  }
}
