/*
 * Drives BMeController without rendering a screen and checks which route a tap opens, which texts
 * the header shows and what the tab loads. The stores are the shared state: open() fills them
 * before it builds the controller, whose getters and click handlers then read them. Navigation and
 * toasts are spied on before a test runs, so outcomes are read from recorded calls, and server
 * answers come from DioUtil.get stubs set inside the tests that need them. onReady is not called
 * here, so nothing loads until a test asks for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { EnterpriseModel } from '../../model/EnterpriseModel';
import { RightsModel } from '../../model/RightsModel';
import { UserModel } from '../../model/UserModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { DataStore } from '../../store/DataStore';
import { UserStore } from '../../store/UserStore';
import { startServices } from '../../test/services';
import { ToastUtil } from '../../util/ToastUtil';
import { BMeController, toolIcon } from './BMeController';

/**
 * A successful answer; without an argument its data is null, which the recommender tests use for
 * "none assigned".
 */
const ok = (data: unknown = null) => ({ code: 200, msg: '操作成功', data });

let push: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * What a test changes from the defaults in open(). The model fields take the constructors' own
 * input types, so a null can be passed where a case needs one.
 */
interface Who {
  login?: boolean;
  company?: ConstructorParameters<typeof EnterpriseModel>[0];
  roleInfo?: ConstructorParameters<typeof UserModel>[0];
  agent?: Record<string, unknown>;
}

function open(who: Who = {}): BMeController {
  AppStore.to.setAppType(AppType.business);
  UserStore.to.isLogin = who.login ?? true;
  UserStore.to.user = new UserModel({ id: 1004, nickname: '王建国' });
  // The overrides are spread last, so an explicit null or 0 replaces the default: { status: null }
  // gives a company without a status, not a registered one.
  UserStore.to.enterprise = new EnterpriseModel({ status: 1, isCert: 1, companyName: '北京星河人力资源有限公司', shortName: '星河人力', ...who.company });
  UserStore.to.roleInfo = new UserModel({ nickname: '王经理', role: '人事经理', ...who.roleInfo });
  const c = new BMeController();
  c.sysAgentUser = who.agent ?? { userId: 1006 };
  // The store gets the same recommender as the controller, because a tap on that service asks the
  // store and not the controller's copy.
  DataStore.to.sysAgentUser = c.sysAgentUser;
  return c;
}

/**
 * Keeps the route name and its arguments and drops further parameters, so the expectations depend
 * on these two alone.
 */
const pushed = () => push.mock.calls.map(([name, args]: unknown[]) => [name, args]);
/**
 * A title missing from the services gives undefined despite the "!", and the test then throws on
 * reading its route.
 */
const row = (c: BMeController, title: string) => c.services.find((r) => r.title === title)!;

beforeEach(async () => {
  await startServices();
  push = vi.spyOn(RouteUtil, 'pushByName').mockReturnValue(undefined);
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
});

describe('the services and their company gate', () => {
  it('lists the nine services in order, without a role filter', () => {
    expect(open().services.map((r) => r.title)).toEqual(['我的资产', '待支付', '我的招聘会', '公司主页', '专属推荐官', '发票开具', '意见反馈', '订单投诉', '使用说明']);
  });

  // Only 公司主页 depends on the company: status 0 or null leads to the registration, while the other
  // services open even with 0. The recommender's receiver is built from the numeric id, 1006
  // giving "s_1006".
  it.each([
    // title, registered company, what opens
    ['我的资产', 1, ['/myAssetPage', {}]],
    ['我的资产', 0, ['/myAssetPage', {}]],
    ['待支付', 0, ['/unpaidOrderPage', {}]],
    ['我的招聘会', 2, ['/jobFairJoinedPage', {}]],
    ['公司主页', 1, ['/homepageCompanyPage', {}]],
    ['公司主页', 0, ['/authCompanyPage', {}]],
    ['公司主页', null, ['/authCompanyPage', {}]],
    ['专属推荐官', 1, ['/recommendOfficerPage', { receiver: 's_1006' }]],
    ['专属推荐官', 0, ['/recommendOfficerPage', { receiver: 's_1006' }]],
    ['发票开具', 0, ['/selectInvoicePage', {}]],
    ['意见反馈', 0, ['/feedbackPage', {}]],
    ['订单投诉', 0, ['/complaintPage', {}]],
    ['使用说明', 0, ['/appInstructionPage', {}]],
  ] as const)('%s with company status %s', async (title, status, expected) => {
    const c = open({ company: { status } });
    // The wait matters for 专属推荐官, whose push comes after the store has answered.
    await c.onPageClick(row(c, title).route, {});
    expect(pushed()).toEqual([expected]);
  });

  it.each([
    ['a tool', (c: BMeController) => c.onRightsClick(new RightsModel({ toolId: 402, toolType: 4 })), ['/rightsShopPage', { id: 402 }]],
    ['the certification card', (c: BMeController) => c.onSeniorAuthClick(), ['/companyAuthPayPage', {}]],
    ['the edit mark', (c: BMeController) => c.onEditPersonClick(), ['/editPersonPage', {}]],
  ] as const)('%s opens its screen for a registered company and the registration otherwise', (_what, tap, expected) => {
    tap(open({ company: { status: 1 } }));
    expect(pushed()).toEqual([expected]);
    // Without this the second check would also see the push of the registered company's tap. The
    // second open() then overwrites the company in the shared store.
    push.mockClear();
    tap(open({ company: { status: 0 } }));
    expect(pushed()).toEqual([['/authCompanyPage', {}]]);
  });

  // The default company is registered, so the login gate alone can turn these taps away, and a
  // single push shows that nothing opens after it.
  it.each([
    ...['我的资产', '待支付', '我的招聘会', '公司主页', '专属推荐官', '发票开具', '意见反馈', '订单投诉', '使用说明'].map(
      (title) => [title, (c: BMeController) => c.onPageClick(row(c, title).route, {})] as const,
    ),
    ['a tool', (c: BMeController) => c.onRightsClick(new RightsModel({ toolId: 401 }))] as const,
    ['the certification card', (c: BMeController) => c.onSeniorAuthClick()] as const,
    ['the edit mark', (c: BMeController) => c.onEditPersonClick()] as const,
  ])('logged out, %s opens the login page', async (_what, tap) => {
    await tap(open({ login: false }));
    expect(pushed()).toEqual([['/loginPage', {}]]);
  });
});

describe('the exclusive recommender', () => {
  // These are the shapes agentUserId gives no id for: a missing userId, and a text that is empty
  // once trimmed.
  it.each([
    ['an empty map', {}],
    ['a map without a user id', { nickname: '陈推荐' }],
    ['a blank id', { userId: ' ' }],
  ])('with %s says none is assigned and opens no chat', async (_case, agent) => {
    const c = open({ agent });
    vi.spyOn(DioUtil, 'get').mockResolvedValue(ok(null));
    await c.onPageClick('/recommendOfficerPage', {});
    expect(push).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('暂未分配专属推荐官');
  });

  it('after a company switch, asks for the new company\'s recommender instead of opening the last one\'s chat', async () => {
    const c = open({ agent: { userId: 1006 } });
    // Empties the store while the controller still holds 1006; a push from that copy would open
    // "s_1006" and fail the test.
    DataStore.to.clearSysAgentUser();
    vi.spyOn(DioUtil, 'get').mockResolvedValue(ok(null));
    await c.onPageClick('/recommendOfficerPage', {});
    expect(push).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('暂未分配专属推荐官');
  });

  // The two failures differ in shape: a numeric code with its text in msg, and a string code with
  // its text in message. Either text must reach the toast.
  it.each([
    ['the service\'s refusal', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['a transport failure', { code: '1005', message: '连接错误' }, '连接错误'],
  ])('an ask that fails with %s says so, not that none is assigned', async (_case, answer, shown) => {
    const c = open({ agent: {} });
    vi.spyOn(DioUtil, 'get').mockResolvedValue(answer);
    await c.onPageClick('/recommendOfficerPage', {});
    expect(push).not.toHaveBeenCalled();
    // Comparing the whole call list proves that the failure is the one toast, with no "none
    // assigned" after it.
    expect(toast.mock.calls).toEqual([[shown]]);
  });

  it('tapped before the tab had loaded it, asks for it and opens the chat', async () => {
    const c = open({ agent: {} });
    DataStore.to.sysAgentUser = {};
    vi.spyOn(DioUtil, 'get').mockResolvedValue(ok({ userId: 1006 }));
    await c.onPageClick('/recommendOfficerPage', {});
    expect(pushed()).toEqual([['/recommendOfficerPage', { receiver: 's_1006' }]]);
  });
});

describe('the header', () => {
  // An empty or null shortName falls back to the full company name and a null role to 暂无职位. With
  // status 0 the role is ignored.
  it.each([
    [{ status: 1, shortName: '星河人力' }, { role: '人事经理' }, '人事经理 · 星河人力'],
    [{ status: 1, shortName: '' }, { role: '人事经理' }, '人事经理 · 北京星河人力资源有限公司'],
    [{ status: 1, shortName: null }, { role: null }, '暂无职位 · 北京星河人力资源有限公司'],
    [{ status: 0 }, { role: '人事经理' }, '认证企业，享更多权益'],
  ])('company %j with role %j reads %j', (company, roleInfo, line) => {
    expect(open({ company, roleInfo }).companyLine).toBe(line);
  });

  // 0 means under review, while 2 and null both read as not certified. The badge also needs the
  // business role, which open() sets.
  it.each([
    [1, { title: '已认证', subtitle: '享受专属的招聘服务，提升招聘效率' }, true],
    [0, { title: '审核中', subtitle: '完成认证即享多项特权' }, false],
    [2, { title: '未认证', subtitle: '完成认证即享多项特权' }, false],
    [null, { title: '未认证', subtitle: '完成认证即享多项特权' }, false],
  ])('certification %s', (isCert, state, badge) => {
    const c = open({ company: { isCert } });
    expect(c.certState).toEqual(state);
    expect(c.showCertBadge).toBe(badge);
  });

  it.each([
    [{ submittedCount: 96, interviewInviteCount: 30, hiredCount: 12, notSuitable: 8 }, [96, 30, 12, 8]],
    [{}, [0, 0, 0, 0]],
  ])('counters of %j', (company, counts) => {
    const c = open({ company });
    expect(c.counters.map((x) => x.title)).toEqual(['已投递', '邀面试', '已入职', '不合适']);
    expect(c.counters.map((x) => x.count)).toEqual(counts);
  });

  // The null replaces the default 王经理, so the name falls through to the user's own nickname.
  it.each([
    [{ nickname: '王经理' }, '王经理'],
    [{ nickname: null }, '王建国'],
  ])('the name of role info %j', (roleInfo, name) => {
    expect(open({ roleInfo }).nickname).toBe(name);
  });

  // Type 9 has no picture of its own and gets the group-send one.
  it.each([
    [3, 'qunfa_icon_l'],
    [4, 'rezhao_icon_l'],
    [5, 'changliao_icon_l'],
    [9, 'qunfa_icon_l'],
  ])('tool type %s shows %s', (toolType, icon) => {
    expect(toolIcon(new RightsModel({ toolType }))).toBe(icon);
  });

  // Nine services at four per row give 9 / 4 = 2.25, rounded up to 3 rows with 2 gaps: 210 + 20 =
  // 230.
  it('the grid is 70 high per row with 10 between', () => {
    expect(open().gridHeight).toBe(70 * 3 + 20);
  });
});

describe('the tab data', () => {
  it('loads the company, the role info and the tools, then the recommender; only the latest tool answer shows', async () => {
    const c = open({ agent: {} });
    DataStore.to.sysAgentUser = {};
    let firstTools: (value: unknown) => void = () => {};
    const calls: string[] = [];
    vi.spyOn(DioUtil, 'get').mockImplementation((path: string) => {
      calls.push(path);
      // The path is recorded just above, so a count of 1 marks the first tool request. It stays
      // pending until firstTools is called, and getData still finishes because it does not wait
      // for the tools.
      if (path === '/api/enterprise/tool/getSEToolList' && calls.filter((p) => p === path).length === 1) return new Promise((resolve) => (firstTools = resolve));
      if (path === '/api/enterprise/tool/getSEToolList') return Promise.resolve({ code: 200, rows: [{ toolId: 401, toolType: 3, toolName: '职位群发' }, { toolId: 402, toolType: 4, toolName: '急聘置顶' }], total: 2 });
      if (path === '/api/enterprise/agent/v2/getEAgentUserInfo') return Promise.resolve(ok({ userId: 1006 }));
      return Promise.resolve({ code: 500, msg: 'x' });
    });
    await c.getData();
    expect(calls.slice(0, 4)).toEqual([
      '/api/enterprise/getMyIndexData',
      '/api/enterprise/getEUserRoleInfo',
      '/api/enterprise/tool/getSEToolList',
      '/api/enterprise/agent/v2/getEAgentUserInfo',
    ]);
    expect(c.sysAgentUser).toEqual({ userId: 1006 });
    await c.getSEToolList();
    // The first request answers after the second has filled the row. Its number is 1 while
    // toolQuery is already 2, so tool 403 must be dropped.
    firstTools({ code: 200, rows: [{ toolId: 403, toolType: 5 }], total: 1 });
    // Lets the late answer run through its promise steps; checked at once, the list would look
    // right even if the answer were about to overwrite it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(c.tools.map((t) => t.toolName)).toEqual(['职位群发', '急聘置顶']);
  });

  it('a failed tool list leaves the row empty', async () => {
    const c = open();
    // A tool is put in first, so the empty list proves that the failure cleared the row.
    c.tools = [new RightsModel({ toolId: 1 })];
    vi.spyOn(DioUtil, 'get').mockResolvedValue({ code: 500, msg: '失败' });
    await c.getSEToolList();
    expect(c.tools).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('logged out loads nothing', async () => {
    const get = vi.spyOn(DioUtil, 'get');
    await open({ login: false }).getData();
    expect(get).not.toHaveBeenCalled();
  });
});
