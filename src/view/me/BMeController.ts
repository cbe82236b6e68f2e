import { computed, makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ItemModel } from '../../model/ItemModel';
import { asList } from '../../model/JsonReader';
import type { EnterpriseModel } from '../../model/EnterpriseModel';
import { RightsModel } from '../../model/RightsModel';
import type { UserModel } from '../../model/UserModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { routeRow } from '../../route/RouteRow';
import { AppStore } from '../../store/AppStore';
import { DataStore } from '../../store/DataStore';
import { UserStore } from '../../store/UserStore';
import { ToastUtil } from '../../util/ToastUtil';
import { counterOf, openMeRoute, REGISTERED_COMPANY } from './MeMenu';

/** The company certification states of the certification card. */
const CERTIFIED_COMPANY = 1;
const COMPANY_UNDER_REVIEW = 0;

/** The picture names of the tool types: group send, urgent boost, chat card. */
const TOOL_PICTURES: ReadonlyMap<number, string> = new Map([
  [3, 'qunfa'],
  [4, 'rezhao'],
  [5, 'changliao'],
]);

/** The tools row's icon of a tool; a type without a picture of its own shows the group-send one. */
export function toolIcon(tool: RightsModel): string {
  return `${TOOL_PICTURES.get(tool.toolType ?? -1) ?? 'qunfa'}_icon_l`;
}

const RECOMMEND_OFFICER = '/recommendOfficerPage';

/**
 * The employer's fourth tab: the person and company line, the company's hiring counters, the certification
 * card with the company's tools, and the services; company functions need a registered company and
 * otherwise lead to registering one.
 */
export class BMeController {
  readonly services: readonly ItemModel[] = [
    routeRow({ title: '我的资产', icon: 'wodedaoju' }, '/myAssetPage'),
    routeRow({ title: '待支付', icon: 'me_daizhifu' }, '/unpaidOrderPage'),
    routeRow({ title: '我的招聘会', icon: 'me_zhaopinhui' }, '/jobFairJoinedPage'),
    routeRow({ title: '公司主页', icon: 'qiyerenzheng2' }, '/homepageCompanyPage'),
    // Its receiver is the exclusive recommender's chat identity, known only when the row is tapped.
    new ItemModel({ title: '专属推荐官', icon: 'me_tuijianguan', route: RECOMMEND_OFFICER }),
    routeRow({ title: '发票开具', icon: 'kaijufapiao' }, '/selectInvoicePage'),
    routeRow({ title: '意见反馈', icon: 'me_tousu' }, '/feedbackPage'),
    routeRow({ title: '订单投诉', icon: 'me_dingdantousu' }, '/complaintPage'),
    routeRow({ title: '使用说明', icon: 'shiyongshuoming' }, '/appInstructionPage'),
  ];
  tools: RightsModel[] = [];
  /** The employer's exclusive recommender; its "userId" names the recommender's chat user. */
  sysAgentUser: Record<string, unknown> = {};
  private toolQuery = 0;

  constructor() {
    makeObservable(this, {
      tools: observableShallow,
      sysAgentUser: observableRef,
      counters: computed,
    });
  }

  onReady(): void {
    void this.getData({ opening: true });
  }

  get isLogin(): boolean {
    return UserStore.to.isLogin;
  }

  get company(): EnterpriseModel {
    return UserStore.to.enterprise;
  }

  get roleInfo(): UserModel {
    return UserStore.to.roleInfo;
  }

  get hasCompany(): boolean {
    return this.company.status === REGISTERED_COMPANY;
  }

  /** The role info's nickname, else the user's. */
  get nickname(): string {
    return this.roleInfo.nickname || UserStore.to.user.nickname || '';
  }

  get showCertBadge(): boolean {
    return AppStore.to.isBusiness && this.company.isCert === CERTIFIED_COMPANY;
  }

  /** The second line: post and company for a registered company, else the invitation to register. */
  get companyLine(): string {
    if (!this.hasCompany) return '认证企业，享更多权益';
    const role = typeof this.roleInfo.role === 'string' && this.roleInfo.role !== '' ? this.roleInfo.role : '暂无职位';
    const name = this.company.shortName || this.company.companyName || '';
    return `${role} · ${name}`;
  }

  get counters(): Array<{ title: string; count: number }> {
    const c = this.company as unknown as Record<string, unknown>;
    return [
      { title: '已投递', count: counterOf(c, 'submittedCount') },
      { title: '邀面试', count: counterOf(c, 'interviewInviteCount') },
      { title: '已入职', count: counterOf(c, 'hiredCount') },
      { title: '不合适', count: counterOf(c, 'notSuitable') },
    ];
  }

  get certState(): { title: string; subtitle: string } {
    const isCert = this.company.isCert;
    if (isCert === CERTIFIED_COMPANY) return { title: '已认证', subtitle: '享受专属的招聘服务，提升招聘效率' };
    return { title: isCert === COMPANY_UNDER_REVIEW ? '审核中' : '未认证', subtitle: '完成认证即享多项特权' };
  }

  /** The services grid's height: rows of 70 with 10 between. */
  get gridHeight(): number {
    const rows = Math.ceil(this.services.length / 4);
    return rows === 0 ? 0 : 70 * rows + 10 * (rows - 1);
  }

  /**
   * The company, the role info and the tools without waiting, then the exclusive recommender. Opening with
   * the shell, the tab takes the company as the shell's start loads it; a tap on the tab reloads it.
   */
  async getData(options: { opening?: boolean } = {}): Promise<void> {
    if (!this.isLogin) return;
    const store = UserStore.to;
    if (options.opening) void store.ensureCompany();
    else {
      void store.getEnterpriseData();
      void store.getEUserRoleInfo();
    }
    void this.getSEToolList();
    const agent = await DataStore.to.getSysAgentUser();
    runInAction(() => (this.sysAgentUser = agent));
  }

  /** The company's tools; only the answer to the latest request fills the row, and a failure leaves it empty. */
  async getSEToolList(): Promise<void> {
    const query = ++this.toolQuery;
    const answer = await DioUtil.get('/api/enterprise/tool/getSEToolList', { params: { pageNum: 1, pageSize: 999 } });
    if (query !== this.toolQuery) return;
    const tools: RightsModel[] = [];
    if (DioUtil.isSuccess(answer)) {
      for (const row of asList(answer.rows)) {
        const read = RightsModel.tryFromJson(row);
        if (read.ok) tools.push(read.value);
      }
    }
    runInAction(() => (this.tools = tools));
  }

  /** Logged out, every entry of the tab opens the login page (and nothing reloads when it closes). */
  private loginGate(): boolean {
    if (this.isLogin) return true;
    RouteUtil.push('/loginPage');
    return false;
  }

  /** A service of the grid. */
  async onPageClick(route: string | null | undefined, args: Record<string, unknown> = {}): Promise<void> {
    if (!route) return;
    if (route !== '/aboutUsPage' && route !== '/settingPage' && !this.loginGate()) return;
    if (route === RECOMMEND_OFFICER) {
      await this.openRecommendOfficer();
      return;
    }
    if (route === '/homepageCompanyPage' && !this.hasCompany) {
      RouteUtil.push('/authCompanyPage');
      return;
    }
    openMeRoute(route, args);
  }

  onRowClick(row: ItemModel): void {
    void this.onPageClick(row.route, row.args ?? {});
  }

  /**
   * The chat with the exclusive recommender; an employer without one is told so, and a failed ask says what
   * failed. The store's record is asked, not the tab's copy: after a company switch the copy may still name
   * the last company's one.
   */
  private async openRecommendOfficer(): Promise<void> {
    const { agent, failure } = await DataStore.to.askSysAgentUser();
    runInAction(() => (this.sysAgentUser = agent));
    if (failure !== null) {
      ToastUtil.showToast(failure);
      return;
    }
    const userId = agentUserId(agent);
    if (userId === undefined) {
      ToastUtil.showToast('暂未分配专属推荐官');
      return;
    }
    RouteUtil.push('/recommendOfficerPage', { receiver: `s_${userId}` });
  }

  /** Company functions open their screen for a registered company and the registration otherwise. */
  private companyGate(open: () => void): void {
    if (!this.loginGate()) return;
    if (this.hasCompany) open();
    else RouteUtil.push('/authCompanyPage');
  }

  onRightsClick(tool: RightsModel): void {
    this.companyGate(() => RouteUtil.push('/rightsShopPage', { id: tool.toolId }));
  }

  onSeniorAuthClick(): void {
    this.companyGate(() => RouteUtil.push('/companyAuthPayPage'));
  }

  onEditPersonClick(): void {
    this.companyGate(() => RouteUtil.push('/editPersonPage'));
  }
}

/** The recommender's user id as text; none for an empty map or an id that is neither text nor number. */
function agentUserId(agent: Record<string, unknown>): string | undefined {
  const id = agent.userId;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id.trim();
  return undefined;
}
