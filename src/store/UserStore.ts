import { action, computed, makeObservable, observable, runInAction, observableRef } from 'mobx';
import { Registry } from '../framework/Registry';
import { EnterpriseModel } from '../model/EnterpriseModel';
import { UserModel } from '../model/UserModel';
import { DioUtil } from '../network/DioUtil';
import { RouteUtil } from '../route/RouteUtil';
import { ImUtil } from '../util/ImUtil';
import { PrefKey, StorageUtil } from '../util/StorageUtil';
import { AppEvent, eventBus } from '../util/EventBus';
import { ToastUtil } from '../util/ToastUtil';
import { AppStore } from './AppStore';
import { DataStore } from './DataStore';
import { isJsonObject } from '../model/JsonReader';

/** What a finished login hands on (the push registration reports the device to the server). */
export type LoginListener = () => void;

function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A company or role load, for the login and role it was asked under. */
interface CompanyLoad {
  key: string;
  promise: Promise<void>;
}

/** Everything the app knows about the logged-in person for the run. Only the token survives a restart. */
export class UserStore {
  token: string | undefined = '';
  isLogin = false;
  user = new UserModel();
  balance = 0;
  isPayPass = 0;
  isLoginPass = 0;
  selfCount: Record<string, unknown> = {};
  canComment = true;
  canPublishMoment = true;
  enterprise = new EnterpriseModel();
  enterpriseBalance = 0;
  isSetPayPass = 0;
  roleInfo = new UserModel();
  /** Run after each login that carried a token. */
  static readonly loginListeners: LoginListener[] = [];
  /** The user whose login the service refused, while the screens still show that account (see `loseLogin`). */
  private lostUserId: number | null | undefined;
  /** The company and role loads of this login and role, while under way or once they succeeded (see `ensureCompany`). */
  private enterpriseLoad: CompanyLoad | undefined;
  private roleInfoLoad: CompanyLoad | undefined;

  constructor() {
    makeObservable(this, {
      isLogin: observable,
      user: observableRef,
      balance: observable,
      isPayPass: observable,
      isLoginPass: observable,
      selfCount: observableRef,
      enterprise: observableRef,
      enterpriseBalance: observable,
      isSetPayPass: observable,
      roleInfo: observableRef,
      hasResume: computed,
      updateUser: action,
      logout: action,
      clearCompany: action,
      setBalance: action,
    });
  }

  static get to(): UserStore {
    return Registry.find(UserStore);
  }

  /** The user has a resume of their own (a job seeker's applications need one). */
  get hasResume(): boolean {
    return this.user.resumeId !== null && this.user.resumeId !== undefined;
  }

  /** The guard of every action that needs an account: logged out, it opens the login page and says no. */
  requireLogin(): boolean {
    if (this.isLogin) return true;
    RouteUtil.push('/loginPage');
    return false;
  }

  async init(): Promise<UserStore> {
    // The client, the chat and the role switches sit below this store and read the account through these.
    DioUtil.setSession({
      token: () => this.token ?? '',
      userType: () => AppStore.to.appType.userType,
      loginLost: () => this.loseLogin(),
    });
    ImUtil.setAccount({
      role: () => AppStore.to.appType,
      user: () => this.user,
      enterprise: () => this.enterprise,
      counters: () => DataStore.to,
    });
    AppStore.to.setAccount(this);
    const token = StorageUtil.to.getString(PrefKey.token);
    runInAction(() => {
      this.token = token;
      this.isLogin = token !== '';
    });
    return this;
  }

  /** Logs in locally with a successful login answer. An answer without a token logs nobody in. */
  async login(answer: unknown): Promise<void> {
    try {
      const token = DioUtil.dataMap(answer).token;
      if (typeof token !== 'string' || token === '') return;
      const lost = this.lostUserId;
      this.lostUserId = undefined;
      runInAction(() => {
        this.token = token;
        this.isLogin = true;
      });
      void StorageUtil.to.setString(PrefKey.token, token);
      await this.getUser();
      // Only the account whose login was lost finds its screens as it left them; for anyone else they start afresh.
      if (lost === undefined || lost === null || lost !== this.user.id) this.leaveAccount();
      void this.checkUserStatus();
      for (const listener of UserStore.loginListeners) listener();
    } catch {
      // The steps done so far stay done.
    }
  }

  /** Logs out locally; the next account on the device inherits nothing of this one. */
  logout(): void {
    const hadAccount = this.isLogin || Boolean(this.token);
    this.lostUserId = undefined;
    this.forgetAccount();
    if (hadAccount) this.leaveAccount();
  }

  /**
   * The service refused the login (the API client's code 401): logged out as by `logout`, but no screen changes
   * under the user, who may log in again from there. Anyone else who logs in next finds nothing of this account
   * (`login` clears it then).
   */
  loseLogin(): void {
    if (this.isLogin) this.lostUserId = this.user.id;
    runInAction(() => this.forgetAccount());
  }

  private forgetAccount(): void {
    this.isLogin = false;
    this.token = undefined;
    this.balance = 0;
    this.enterpriseBalance = 0;
    this.user = new UserModel();
    this.enterprise = new EnterpriseModel();
    this.roleInfo = new UserModel();
    this.isPayPass = 0;
    this.isLoginPass = 0;
    this.isSetPayPass = 0;
    this.enterpriseLoad = undefined;
    this.roleInfoLoad = undefined;
    void StorageUtil.to.remove(PrefKey.token);
    this.selfCount = {};
    this.canComment = true;
    this.canPublishMoment = true;
    Registry.findOrNull(DataStore)?.resetForLogout();
    void ImUtil.logout();
  }

  /**
   * What the last account left outside this store goes: its counters, its job drafts and, through the event,
   * what every screen holds of it (the shell's tabs start afresh).
   */
  private leaveAccount(): void {
    Registry.findOrNull(DataStore)?.resetForLogout();
    void StorageUtil.to.removeJobDrafts();
    eventBus.emit(AppEvent.accountChanged);
  }

  /** Forgets the current company and the role in it, until they are loaded again (the account left it or its role changed). */
  clearCompany(): void {
    this.enterpriseLoad = undefined;
    this.roleInfoLoad = undefined;
    this.enterprise = new EnterpriseModel();
    this.roleInfo = new UserModel();
    this.enterpriseBalance = 0;
    this.isSetPayPass = 0;
  }

  async getUser(): Promise<void> {
    const answer = await DioUtil.get('/api/user/getUserInfo');
    if (!DioUtil.isSuccess(answer)) {
      ToastUtil.showToast(DioUtil.getMsg(answer));
      return;
    }
    this.updateUser(answer.data);
  }

  /** Sets the user and the values derived from it; a record that cannot be read is a failed load. */
  updateUser(data: unknown): void {
    const read = UserModel.tryFromJson(data);
    if (!read.ok) {
      ToastUtil.showToast('用户信息读取失败');
      return;
    }
    this.user = read.value;
    this.balance = numberOr0(read.value.balance);
    this.isPayPass = numberOr0(read.value.isPayPass);
    this.isLoginPass = numberOr0(read.value.isLoginPass);
  }

  async getSelfCount(): Promise<void> {
    const answer = await DioUtil.get('/api/user/getSelfCount');
    if (DioUtil.isSuccess(answer) && isJsonObject(answer.data)) {
      const data = answer.data;
      runInAction(() => (this.selfCount = data));
    }
  }

  /** Loads the role in the company afresh (after a change of it). */
  getEUserRoleInfo(): Promise<void> {
    return this.track('roleInfoLoad', () => this.loadRoleInfo());
  }

  /** Loads the company afresh (after a payment or a change of it). */
  getEnterpriseData(): Promise<void> {
    return this.track('enterpriseLoad', () => this.loadEnterprise());
  }

  /**
   * The company and the role in it as the employer's screens need them when they open: the shell's start,
   * the home and "我的" open together and each would ask, so a load of this login and role that is under way
   * or has succeeded serves them all. What changes the company reloads it with `getEnterpriseData` and
   * `getEUserRoleInfo`.
   */
  ensureCompany(): Promise<void> {
    const key = this.loadKey();
    const enterprise = this.enterpriseLoad?.key === key ? this.enterpriseLoad.promise : this.getEnterpriseData();
    const roleInfo = this.roleInfoLoad?.key === key ? this.roleInfoLoad.promise : this.getEUserRoleInfo();
    return Promise.all([enterprise, roleInfo]).then(() => undefined);
  }

  private loadKey(): string {
    return `${this.token ?? ''}|${AppStore.to.appType.userType}`;
  }

  /** Records a load for `ensureCompany`; one that fails is forgotten, so the next screen asks again. */
  private track(slot: 'enterpriseLoad' | 'roleInfoLoad', run: () => Promise<boolean>): Promise<void> {
    const load: CompanyLoad = { key: this.loadKey(), promise: Promise.resolve() };
    load.promise = run().then(
      (ok) => {
        if (!ok && this[slot] === load) this[slot] = undefined;
      },
      (error: unknown) => {
        if (this[slot] === load) this[slot] = undefined;
        throw error;
      },
    );
    this[slot] = load;
    return load.promise;
  }

  private async loadRoleInfo(): Promise<boolean> {
    const answer = await DioUtil.get('/api/enterprise/getEUserRoleInfo');
    if (!DioUtil.isSuccess(answer) || answer.data === undefined || answer.data === null) return false;
    const read = UserModel.tryFromJson(answer.data);
    if (read.ok) runInAction(() => (this.roleInfo = read.value));
    return read.ok;
  }

  private async loadEnterprise(): Promise<boolean> {
    const answer = await DioUtil.get('/api/enterprise/getMyIndexData');
    if (!DioUtil.isSuccess(answer) || answer.data === undefined || answer.data === null) return false;
    const read = EnterpriseModel.tryFromJson(answer.data);
    if (!read.ok) return false;
    runInAction(() => {
      this.enterprise = read.value;
      this.isSetPayPass = numberOr0(read.value.isSetPayPass);
      this.enterpriseBalance = numberOr0(read.value.balance);
    });
    return true;
  }

  /** Reloads the balance of the active role (after a payment). */
  async updateBalance(): Promise<void> {
    if (AppStore.to.isBusiness) {
      const answer = await DioUtil.get('/api/enterprise/wallet/getEnterpriseBalance');
      if (!DioUtil.isSuccess(answer)) return;
      const balance = numberOr0(answer.data);
      runInAction(() => {
        this.enterpriseBalance = balance;
        this.enterprise = new EnterpriseModel({ ...this.enterprise, balance });
      });
      return;
    }
    const answer = await DioUtil.get('/api/user/getUserInfo');
    if (!DioUtil.isSuccess(answer)) return;
    const balance = numberOr0(DioUtil.dataMap(answer).balance);
    runInAction(() => {
      this.balance = balance;
      this.user = new UserModel({ ...this.user, balance });
    });
  }

  /** The balance of the wallet in use as the app knows it until the next reload (a filed withdrawal lowers it at once). */
  setBalance(balance: number): void {
    if (AppStore.to.isBusiness) {
      this.enterpriseBalance = balance;
      this.enterprise = new EnterpriseModel({ ...this.enterprise, balance });
    } else {
      this.balance = balance;
      this.user = new UserModel({ ...this.user, balance });
    }
  }

  getBalance(): number {
    return AppStore.to.isBusiness ? this.enterpriseBalance : this.balance;
  }

  async checkUserStatus(): Promise<void> {
    const answer = await DioUtil.get('/api/user/moments/checkUserStatus');
    if (!DioUtil.isSuccess(answer) || !isJsonObject(answer.data)) return;
    this.canComment = answer.data.commentStatus === 0;
    this.canPublishMoment = answer.data.momentStatus === 0;
  }
}

