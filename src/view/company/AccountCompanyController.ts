import { action, makeObservable, observable, observableShallow } from 'mobx';
import { ApiState } from '../../common/enums/ApiState';
import type { RefreshLoadStatus } from '../../common/RefreshLoadStatus';
import { refreshLoadStatusOf } from '../../common/RefreshLoadStatus';
import { asList, intOr0 } from '../../model/JsonReader';
import { UserModel } from '../../model/UserModel';
import { DioUtil } from '../../network/DioUtil';
import { UserStore } from '../../store/UserStore';
import { dialogs } from '../../util/DialogPort';
import { ToastUtil } from '../../util/ToastUtil';
import { afterCompanyChange } from './CompanyChange';

export const AccountCompanyApi = {
  list: '/api/enterprise/getSubAccountList',
  setMain: '/api/enterprise/user/setEnterpriseMainAccount',
  remove: '/api/enterprise/removeSubAccountById',
} as const;

const PAGE_SIZE = 10;
const MAIN_ACCOUNT = 1;

/** The rows of the more menu, in order. */
export const ACCOUNT_MENU = ['设置为主账号', '移除该账号'] as const;
const [SET_MAIN, REMOVE] = [0, 1];

/** How an account is named on its row and in the alerts: its nickname, else its phone. */
export function accountName(account: UserModel): string {
  return account.nickname || account.phone || '';
}

export function isMainAccount(account: { isMainAccount: number | null }): boolean {
  return account.isMainAccount === MAIN_ACCOUNT;
}

/** "/accountCompanyPage": the company's accounts. The main account adds, hands over and removes; the others only look. */
export class AccountCompanyController {
  accounts: UserModel[] = [];
  loadState: ApiState = ApiState.idle;
  /** Read once at the start: whether the viewer is the company's main account. */
  isMainAccount = false;
  private pageNum = 1;
  /** Bumped by every refresh, so a page asked for before it is dropped when it arrives. */
  private generation = 0;
  /** A handover or removal under way: one at a time. */
  private acting = false;

  constructor() {
    makeObservable<AccountCompanyController, 'started' | 'received' | 'failed'>(this, {
      accounts: observableShallow,
      loadState: observable,
      isMainAccount: observable,
      onInit: action,
      started: action,
      received: action,
      failed: action,
    });
  }

  onInit(): void {
    this.isMainAccount = isMainAccount(UserStore.to.enterprise);
    void this.getSubAccountList(true);
  }

  /** "添加账号" is offered to the main account only. */
  get canAdd(): boolean {
    return this.isMainAccount;
  }

  /** The more menu of a row: the main account's, on every row but its own. */
  canManage(account: UserModel): boolean {
    return this.isMainAccount && !isMainAccount(account);
  }

  get footerStatus(): RefreshLoadStatus {
    return refreshLoadStatusOf(this.loadState);
  }

  get canLoadMore(): boolean {
    return this.loadState === ApiState.done;
  }

  async getSubAccountList(refresh = false): Promise<void> {
    if (!this.started(refresh)) return;
    const generation = this.generation;
    const answer = await DioUtil.get(AccountCompanyApi.list, { params: { pageNum: this.pageNum, pageSize: PAGE_SIZE } });
    if (generation !== this.generation) return;
    if (DioUtil.isSuccess(answer)) {
      const paged = answer as Record<string, unknown>;
      this.received(asList(paged.rows), intOr0(paged.total));
    } else this.failed();
  }

  private started(refresh: boolean): boolean {
    if (refresh) {
      this.generation++;
      this.loadState = ApiState.idle;
      this.pageNum = 1;
      this.accounts = [];
    }
    if (this.loadState === ApiState.loading || this.loadState === ApiState.noDate) return false;
    this.loadState = ApiState.loading;
    return true;
  }

  private received(rows: unknown[], total: number): void {
    const page: UserModel[] = [];
    for (const json of rows) {
      const read = UserModel.tryFromJson(json);
      if (read.ok) page.push(read.value);
    }
    this.accounts = [...this.accounts, ...page];
    this.pageNum += 1;
    this.loadState = this.accounts.length < total ? ApiState.done : ApiState.noDate;
  }

  private failed(): void {
    this.loadState = ApiState.failed;
  }

  async onMoreClick(account: UserModel): Promise<void> {
    if (!this.canManage(account) || this.acting) return;
    this.acting = true;
    try {
      const choice = await dialogs.choose({ options: ACCOUNT_MENU });
      if (choice === SET_MAIN) await this.setMainAccount(account);
      else if (choice === REMOVE) await this.removeAccount(account);
    } finally {
      this.acting = false;
    }
  }

  private async setMainAccount(account: UserModel): Promise<void> {
    const handedOver = await dialogs.confirm({
      title: '提示',
      content: `你确认要将${accountName(account)}设为主账号吗？`,
      accept: () => this.send(AccountCompanyApi.setMain, { userId: account.id }, '设置成功'),
    });
    // The viewer is a sub-account from now on: this page's menus no longer apply.
    if (handedOver) await afterCompanyChange('handOver');
  }

  private async removeAccount(account: UserModel): Promise<void> {
    const removed = await dialogs.confirm({
      title: '提示',
      content: `你确认要移除${accountName(account)}吗？`,
      // The service reads the account's id from the query and, under "phone", from the body.
      accept: () => this.send(`${AccountCompanyApi.remove}?userId=${account.id}`, { phone: account.id }, '移除成功'),
    });
    if (removed) await this.getSubAccountList(true);
  }

  /** One request of the alert's confirm: true (and the toast) when the server said yes; its refusal keeps the alert open. */
  private async send(path: string, body: Record<string, unknown>, done: string): Promise<boolean> {
    const answer = await DioUtil.post(path, { params: body });
    ToastUtil.showToast(DioUtil.isSuccess(answer) ? done : DioUtil.getMsg(answer));
    return DioUtil.isSuccess(answer);
  }

  async onAddAccountClick(): Promise<void> {
    if (!this.canAdd || this.acting) return;
    this.acting = true;
    try {
      if (await dialogs.bindAccount()) await this.getSubAccountList(true);
    } finally {
      this.acting = false;
    }
  }
}
