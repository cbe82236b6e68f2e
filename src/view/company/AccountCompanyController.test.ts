// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { AppType } from '../../common/enums/AppType';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { FakeDialogs } from '../../test/FakeDialogs';
import { withDevapiClient } from '../../test/devapiClient';
import { ToastUtil } from '../../util/ToastUtil';
import { ACCOUNT_MENU, AccountCompanyApi, AccountCompanyController, accountName } from './AccountCompanyController';

const devapi = withDevapiClient();

let dialogs: FakeDialogs;
let toast: ReturnType<typeof vi.spyOn>;
let backToFirst: ReturnType<typeof vi.spyOn>;

async function requestsTo(path: string): Promise<Array<{ query: Record<string, unknown>; body: unknown }>> {
  const all = (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json<Array<{ path: string; query: Record<string, unknown>; body: unknown }>>();
  return all.filter((r) => r.path === `/tvkApi${path}`);
}

/** The seeded employer, acting for 星河 (main account) or for 云帆 (a sub-account there). */
async function actFor(company: 'xinghe' | 'yunfan'): Promise<void> {
  if (company === 'yunfan') {
    await devapi.server.inject({
      method: 'POST',
      url: '/tvkApi/api/enterprise/user/chooseEnterpriseId',
      headers: { authorization: 'tok-business' },
      payload: { ueId: 5003 },
    });
  }
  await UserStore.to.getEnterpriseData();
}

async function opened(): Promise<AccountCompanyController> {
  const controller = new AccountCompanyController();
  controller.onInit();
  await vi.waitFor(() => expect(controller.loadState).not.toBe(ApiState.loading));
  return controller;
}

const byId = (c: AccountCompanyController, id: number) => c.accounts.find((a) => a.id === id)!;

beforeEach(async () => {
  dialogs = FakeDialogs.install();
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  backToFirst = vi.spyOn(RouteUtil, 'backToFirst').mockImplementation(() => {});
  AppStore.to.setAppType(AppType.business);
  await UserStore.to.login({ code: 200, data: { token: 'tok-business' } });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('who may do what', () => {
  // Rows: the viewer's company, then per account of that company whether its more menu shows.
  it.each([
    ['the main account', 'xinghe', true, [[1004, '王建国', true, false], [1005, '赵丽', false, true], [1009, '刘小芳', false, true]]],
    ['a sub-account', 'yunfan', false, [[1005, '赵丽', true, false], [1004, '王建国', false, false]]],
  ] as const)('%s: "添加账号" %s; badge and menu per row', async (_who, company, canAdd, rows) => {
    await actFor(company);
    const c = await opened();
    expect(c.canAdd).toBe(canAdd);
    expect(c.accounts.map((a) => [a.id, a.nickname, a.isMainAccount === 1, c.canManage(a)])).toEqual(rows);
  });

  it('a sub-account gets no dialog and sends nothing, whatever it taps', async () => {
    await actFor('yunfan');
    const c = await opened();
    await c.onAddAccountClick();
    await c.onMoreClick(byId(c, 1005));
    expect(dialogs.kinds).toEqual([]);
  });
});

describe('paging', () => {
  function pages(total: number) {
    return vi.spyOn(DioUtil, 'get').mockImplementation(async (_path, options) => {
      const { pageNum, pageSize } = options?.params as { pageNum: number; pageSize: number };
      const from = (pageNum - 1) * pageSize;
      const rows = Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, i) => ({ id: from + i + 1, phone: `1390000${String(from + i).padStart(4, '0')}` }));
      return { code: 200, msg: '查询成功', rows, total };
    });
  }

  it.each([
    [25, [1, 2, 3], 25],
    [10, [1], 10],
    [0, [1], 0],
  ])('with %i accounts the start and three pull-ups ask for pages %j and hold %i rows', async (total, asked, held) => {
    const get = pages(total);
    const c = await opened();
    for (let pull = 0; pull < 3; pull++) await c.getSubAccountList();
    expect(get.mock.calls.map(([, options]) => (options?.params as { pageNum: number }).pageNum)).toEqual(asked);
    expect(c.accounts).toHaveLength(held);
    expect(new Set(c.accounts.map((a) => a.id)).size).toBe(held);
    expect(c.loadState).toBe(ApiState.noDate);
  });

  it('a failed page keeps its number for the next pull-up', async () => {
    const get = pages(25);
    const c = await opened();
    get.mockResolvedValueOnce({ code: 500, msg: '服务繁忙' });
    await c.getSubAccountList();
    expect(c.loadState).toBe(ApiState.failed);
    expect(c.footerStatus).toBe('failed');
    await c.getSubAccountList();
    expect(get.mock.calls.map(([, options]) => (options?.params as { pageNum: number }).pageNum)).toEqual([1, 2, 2]);
    expect(c.accounts).toHaveLength(20);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the main account\'s actions', () => {
  it('removes an account named by its id in the query and under "phone", then starts the list again', async () => {
    await actFor('xinghe');
    const c = await opened();
    dialogs.answer('choose', 1).answer('confirm', true);
    await c.onMoreClick(byId(c, 1005));
    expect(dialogs.of('choose')).toEqual([{ options: ACCOUNT_MENU }]);
    expect(dialogs.of('confirm')[0]).toMatchObject({ title: '提示', content: '你确认要移除赵丽吗？' });
    const [removal] = await requestsTo(AccountCompanyApi.remove);
    expect([removal.query, removal.body]).toEqual([{ userId: '1005' }, { phone: 1005 }]);
    expect(toast).toHaveBeenCalledWith('移除成功');
    await vi.waitFor(() => expect(c.accounts.map((a) => a.id)).toEqual([1004, 1009]));
  });

  it('hands over the main account: "设置成功", the company and role data reload, the screens above the shell close', async () => {
    await actFor('xinghe');
    const c = await opened();
    dialogs.answer('choose', 0).answer('confirm', true);
    await c.onMoreClick(byId(c, 1005));
    expect(dialogs.of('confirm')[0]).toMatchObject({ content: '你确认要将赵丽设为主账号吗？' });
    expect(toast).toHaveBeenCalledWith('设置成功');
    expect(backToFirst).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(UserStore.to.enterprise).toMatchObject({ enterpriseId: 3001, isMainAccount: 0 }));
    await vi.waitFor(() => expect(UserStore.to.roleInfo.nickname).toBe('王建国'));
  });

  it.each([
    ['the handover', 0, AccountCompanyApi.setMain],
    ['the removal', 1, AccountCompanyApi.remove],
  ])('%s refused keeps the alert open with the service\'s reason and changes nothing', async (_name, choice, path) => {
    await actFor('xinghe');
    const c = await opened();
    await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path, body: { code: 500, msg: '操作过于频繁' } } });
    // One confirm that the service refuses, then the user gives up: the alert was there for the second answer.
    dialogs.answer('choose', choice).answer('confirm', true, false);
    await c.onMoreClick(byId(c, 1005));
    expect(toast).toHaveBeenCalledWith('操作过于频繁');
    expect(backToFirst).not.toHaveBeenCalled();
    expect(c.accounts.map((a) => a.id)).toEqual([1004, 1005, 1009]);
    expect(UserStore.to.enterprise.isMainAccount).toBe(1);
  });

  it('an account without a nickname is named by its phone', async () => {
    await actFor('xinghe');
    vi.spyOn(DioUtil, 'get').mockResolvedValue({ code: 200, rows: [{ id: 7, phone: '13911112222', isMainAccount: 0 }], total: 1 });
    const c = await opened();
    expect(accountName(c.accounts[0])).toBe('13911112222');
    dialogs.answer('choose', 1);
    await c.onMoreClick(c.accounts[0]);
    expect(dialogs.of('confirm')[0]).toMatchObject({ content: '你确认要移除13911112222吗？' });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('"添加账号" answered %s loads the list again %i time(s)', async (bound, loads) => {
    await actFor('xinghe');
    const c = await opened();
    const get = vi.spyOn(DioUtil, 'get');
    dialogs.answer('bindAccount', bound);
    await c.onAddAccountClick();
    expect(dialogs.kinds).toEqual(['bindAccount']);
    expect(get.mock.calls.filter(([path]) => path === AccountCompanyApi.list)).toHaveLength(loads);
  });
});
