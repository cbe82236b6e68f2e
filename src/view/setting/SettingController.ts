import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { BuildSettings } from '../../common/BuildSettings';
import { ItemModel } from '../../model/ItemModel';
import type { UserModel } from '../../model/UserModel';
import { DioUtil } from '../../network/DioUtil';
import { DeviceInfo } from '../../platform/DeviceInfo';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { CacheUtil } from '../../util/CacheUtil';
import { dialogs } from '../../util/DialogPort';
import { ToastUtil } from '../../util/ToastUtil';
import { ValueUtil } from '../../util/ValueUtil';
import { AgreementId } from '../../common/enums/AgreementId';
import { isJsonObject } from '../../model/JsonReader';
import { ResetPageType } from '../../common/enums/ResetPageType';
import { routeRow } from '../../route/RouteRow';

const ARROW = 'arrow_right';
const VERSION_ROW = 0;
const CACHE_ROW = 2;

/**
 * The last known position of "屏蔽公司", per user record. No answer carries it, so it lives beside the record:
 * a record read anew (every user refresh) starts at false until this page asks the server again.
 */
const hideFlags = new WeakMap<UserModel, boolean>();

export function hideFlagOf(user: UserModel): boolean {
  return hideFlags.get(user) ?? false;
}

/** What the role card holds: the employer's account management, the job seeker's hide switch, or nothing. */
export type RoleCard = 'account' | 'hide' | 'none';

/** "/settingPage": the account changes, the role's row, the general rows, the developer row and the logout. */
export class SettingController {
  readonly accountList: readonly ItemModel[] = [
    routeRow({ title: '修改手机号', icon: ARROW }, '/resetPage', { type: ResetPageType.changePhone }),
  ];
  generalList: ItemModel[] = [
    new ItemModel({ title: '版本号', value: '1.0v', route: '' }),
    new ItemModel({ title: '隐私政策', icon: ARROW, route: 'privacyAgreement' }),
    new ItemModel({ title: '清除缓存', icon: ARROW, value: '0M', route: 'deleteCache' }),
    routeRow({ title: '关于我们', icon: ARROW }, '/aboutUsPage'),
    routeRow({ title: '注销账号', icon: ARROW }, '/cancelAccountPage'),
  ];
  cacheSize = '0M';
  isHide = false;
  /** The role when the page was built; a role switch meanwhile does not change the card. */
  roleCard: RoleCard = 'none';
  /** Only a build whose API address is a development tunnel lists the developer page. */
  readonly developerRow: ItemModel | undefined = BuildSettings.isDevTunnel
    ? routeRow({ title: '测试api地址', value: BuildSettings.apiBase }, '/testApiUrlPage')
    : undefined;
  /** A toggle or a logout under way; another tap waits for its answer. */
  private toggling = false;
  private loggingOut = false;

  constructor() {
    makeObservable<SettingController, 'setGeneralRow'>(this, {
      generalList: observableShallow,
      cacheSize: observable,
      isHide: observable,
      accountRows: computed,
      havePayPassword: computed,
      setGeneralRow: action,
    });
  }

  onInit(): void {
    this.isHide = hideFlagOf(UserStore.to.user);
    const app = AppStore.to;
    this.roleCard = app.isBusiness ? 'account' : app.isCustomer ? 'hide' : 'none';
    void this.getHideForCurrentEnterpriseStatus();
    void this.loadCache();
    void this.getAppVersion();
  }

  get isLogin(): boolean {
    return UserStore.to.isLogin;
  }

  /** The payment password of the active role: the company's for employers, the user's own otherwise. */
  get havePayPassword(): boolean {
    const store = UserStore.to;
    return (AppStore.to.isBusiness ? store.isSetPayPass : store.isPayPass) === 1;
  }

  /** The account card, following the store's password flags. */
  get accountRows(): ItemModel[] {
    const store = UserStore.to;
    const owner = AppStore.to.isBusiness ? '企业' : '个人';
    const loginRow =
      store.isLoginPass === 1
        ? routeRow({ title: '修改登录密码', icon: ARROW }, '/resetPage', { type: ResetPageType.changeLoginPassword })
        : routeRow({ title: '设置登录密码', icon: ARROW }, '/resetPage', { type: ResetPageType.setLoginPassword });
    const payRow = this.havePayPassword
      ? routeRow({ title: `修改${owner}支付密码`, icon: ARROW }, '/resetPage', { type: ResetPageType.changePayPassword })
      : routeRow({ title: `设置${owner}支付密码`, icon: ARROW }, '/resetPage', { type: ResetPageType.setPayPassword });
    return [...this.accountList, loginRow, payRow];
  }

  /** The employer's row of the role card. */
  readonly accountCompanyRow = routeRow({ title: '我的账号', icon: ARROW }, '/accountCompanyPage');
  /** The job seeker's row of the role card: only its switch reacts. */
  readonly hideRow = new ItemModel({ title: '屏蔽公司' });

  async getAppVersion(): Promise<void> {
    try {
      const info = await DeviceInfo.packageInfo();
      this.setGeneralRow(VERSION_ROW, new ItemModel({ title: '版本号', value: `${info.version}(${info.buildNumber})`, route: '' }));
    } catch {
      // The row keeps its placeholder.
    }
  }

  async loadCache(): Promise<void> {
    const size = await CacheUtil.loadCache();
    runInAction(() => (this.cacheSize = size));
    this.setGeneralRow(CACHE_ROW, new ItemModel({ title: '清除缓存', icon: ARROW, value: size, route: 'deleteCache' }));
  }

  async getHideForCurrentEnterpriseStatus(): Promise<void> {
    const answer = await DioUtil.get('/api/user/resume/v2/getHideForCurrentEnterpriseStatus');
    if (!DioUtil.isSuccess(answer) || !isJsonObject(answer.data)) return;
    this.applyHide((ValueUtil.getIntArg(answer.data, 'status') ?? 0) !== 0);
  }

  /** The switch moves only when the server took the new position. */
  async hideForCurrentEnterprise(isHide: boolean): Promise<void> {
    if (this.toggling) return;
    this.toggling = true;
    try {
      const answer = await DioUtil.post('/api/user/resume/v2/hideForCurrentEnterprise', { params: { isHide: isHide ? 1 : 0 } });
      if (DioUtil.isSuccess(answer)) this.applyHide(!this.isHide);
    } finally {
      this.toggling = false;
    }
  }

  async onItemClick(route: string | null | undefined, args: Record<string, unknown> | null | undefined): Promise<void> {
    const name = route ?? '';
    const routeArgs = args ?? {};
    if (name === '') return;
    if (name === 'deleteCache') {
      if (await CacheUtil.deleteCache()) await this.loadCache();
      return;
    }
    if (name === 'privacyAgreement') {
      RouteUtil.push('/webAgreementPage', { type: AgreementId.privacy });
      return;
    }
    // The rows were made by `routeRow`, which checked each name with its arguments.
    if (name === '/testApiUrlPage') {
      RouteUtil.pushByName(name, routeArgs);
      return;
    }
    if (UserStore.to.requireLogin()) RouteUtil.pushByName(name, routeArgs);
  }

  /** The confirmation stays up until the logout has gone through, which closes every page above the first. */
  async onLogoutClick(): Promise<void> {
    const accept = async () => {
      await this.logout();
      return true;
    };
    await dialogs.confirm({ title: '提示', content: '你确认要退出登录吗？', accept });
  }

  /** The local logout happens whatever the server says, also when it cannot be reached. */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      await DioUtil.post('/api/user/logout');
      ToastUtil.showToast('已退出登录');
      UserStore.to.logout();
      RouteUtil.backToFirst();
    } finally {
      this.loggingOut = false;
    }
  }

  private applyHide(isHide: boolean): void {
    runInAction(() => (this.isHide = isHide));
    hideFlags.set(UserStore.to.user, isHide);
  }

  private setGeneralRow(index: number, row: ItemModel): void {
    this.generalList[index] = row;
  }
}

