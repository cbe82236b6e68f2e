import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ApiState } from '../../common/enums/ApiState';
import { asList, asMap, intOrNull, textOrNull } from '../../model/JsonReader';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { UserStore } from '../../store/UserStore';
import { dialogs } from '../../util/DialogPort';
import { ToastUtil } from '../../util/ToastUtil';
import { afterCompanyChange } from './CompanyChange';

export const ManageCompanyApi = {
  list: '/api/enterprise/user/getEUserEnterpriseRelationshipList',
  choose: '/api/enterprise/user/chooseEnterpriseId',
  quit: '/api/enterprise/user/removeEnterpriseInfo',
} as const;

/** One company of the account: "ueid" names the account's membership in it. */
export interface CompanyRow {
  enterpriseId: number | null;
  companyName: string;
  ueid: number | null;
}

function readRow(json: unknown): CompanyRow {
  const m = asMap(json);
  return { enterpriseId: intOrNull(m.enterpriseId), companyName: textOrNull(m.companyName) ?? '', ueid: intOrNull(m.ueid) };
}

/** "/manageCompanyPage": the companies of the account; switch to another, quit the current one, register a new one. */
export class ManageCompanyController {
  companies: CompanyRow[] = [];
  loadState: ApiState = ApiState.idle;
  /** A switch or a quit under way: a second tap would change the company twice. */
  private changing = false;

  constructor() {
    makeObservable<ManageCompanyController, 'received'>(this, {
      companies: observableShallow,
      loadState: observable,
      received: action,
    });
  }

  onInit(): void {
    void this.getEUserEnterpriseRelationshipList();
  }

  /** The company the account acts for now. */
  isCurrent(row: CompanyRow): boolean {
    return row.enterpriseId !== null && row.enterpriseId === UserStore.to.enterprise.enterpriseId;
  }

  async getEUserEnterpriseRelationshipList(): Promise<void> {
    runInAction(() => (this.loadState = ApiState.loading));
    const answer = await DioUtil.get(ManageCompanyApi.list);
    if (DioUtil.isSuccess(answer)) this.received(asList(answer.data).filter((row) => row !== null && row !== undefined));
    else runInAction(() => (this.loadState = ApiState.failed));
  }

  private received(rows: unknown[]): void {
    this.companies = [...this.companies, ...rows.map(readRow)];
    this.loadState = ApiState.done;
  }

  /** Whether a switch or a quit is under way. */
  get isChanging(): boolean {
    return this.changing;
  }

  chooseEnterpriseId(row: CompanyRow): Promise<void> {
    return this.change(row, {
      title: '切换企业',
      content: `你是否要切换到${row.companyName}？`,
      confirmText: '切换',
      path: ManageCompanyApi.choose,
      done: '切换成功',
      change: 'switch',
    });
  }

  onQuitCompanyClick(row: CompanyRow): Promise<void> {
    return this.change(row, {
      title: '退出企业',
      content: `你是否要退出${row.companyName}？`,
      confirmText: '退出',
      path: ManageCompanyApi.quit,
      done: '退出成功',
      change: 'quit',
    });
  }

  addNewCompanyClick(): void {
    RouteUtil.push('/authCompanyPage');
  }

  /** Asks, sends, and on the server's yes redoes what depends on the company; a refusal leaves the page as it was. */
  private async change(
    row: CompanyRow,
    step: { title: string; content: string; confirmText: string; path: string; done: string; change: 'switch' | 'quit' },
  ): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    try {
      if (!(await dialogs.confirm({ title: step.title, content: step.content, confirmText: step.confirmText }))) return;
      const answer = await DioUtil.post(step.path, { params: { ueId: row.ueid } });
      if (!DioUtil.isSuccess(answer)) {
        ToastUtil.showToast(DioUtil.getMsg(answer));
        return;
      }
      ToastUtil.showToast(step.done);
      await afterCompanyChange(step.change);
    } finally {
      this.changing = false;
    }
  }
}
