// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { AppType } from '../../common/enums/AppType';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { DataStore } from '../../store/DataStore';
import { UserStore } from '../../store/UserStore';
import { FakeChatSdk } from '../../test/FakeChatSdk';
import { FakeDialogs } from '../../test/FakeDialogs';
import { withDevapiClient } from '../../test/devapiClient';
import { ImUtil } from '../../util/ImUtil';
import { PrefKey, StorageUtil } from '../../util/StorageUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { ManageCompanyApi, ManageCompanyController, type CompanyRow } from './ManageCompanyController';

const devapi = withDevapiClient();

let dialogs: FakeDialogs;
let chat: FakeChatSdk;
let toast: ReturnType<typeof vi.spyOn>;
let backToFirst: ReturnType<typeof vi.spyOn>;
/** What happened, in order: the chat logins and the pop to the shell. */
let steps: string[];

const XINGHE = '北京星河人力资源有限公司';
const YUNFAN = '杭州云帆网络科技有限公司';

/**
 * Posts straight to the test server, past the app's own client and stores, so a test can change
 * the account's company before the app reads it.
 */
async function devapiPost(path: string, body: object): Promise<void> {
  await devapi.server.inject({ method: 'POST', url: `/tvkApi${path}`, headers: { authorization: 'tok-business' }, payload: body });
}

/**
 * Reads the server's own record of requests, so an empty result shows that nothing was sent to
 * that path, whatever the controller reports.
 */
async function requestsTo(path: string): Promise<Array<{ body: unknown }>> {
  return (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json<Array<{ path: string; body: unknown }>>().filter((r) => r.path === `/tvkApi${path}`);
}

/**
 * onInit doesn't hand back the load, so the state is polled until it is done. A load that fails
 * never gets there and makes the wait time out, which is why the failure test builds its
 * controller itself.
 */
async function opened(): Promise<ManageCompanyController> {
  const controller = new ManageCompanyController();
  controller.onInit();
  await vi.waitFor(() => expect(controller.loadState).toBe(ApiState.done));
  return controller;
}

function row(controller: ManageCompanyController, name: string): CompanyRow {
  return controller.companies.find((r) => r.companyName === name)!;
}

/**
 * Both drafts are written so that a switch which forgets one of them is noticed.
 */
async function writeDrafts(): Promise<void> {
  await StorageUtil.to.setObject(PrefKey.jobFullDraft, { postName: '前端开发' });
  await StorageUtil.to.setObject(PrefKey.jobPartDraft, { postName: '促销员' });
}

// The fake chat is connected and its login wrapped before the user logs in, so no step of the
// login can reach a real chat or go unrecorded.
beforeEach(async () => {
  dialogs = FakeDialogs.install();
  chat = new FakeChatSdk();
  ImUtil.connect(chat);
  steps = [];
  // The real method is bound before the spy replaces it; calling chat.login from inside the mock
  // would call the mock again without end.
  const login = chat.login.bind(chat);
  vi.spyOn(chat, 'login').mockImplementation(async (options) => {
    steps.push(`chat ${options.userID}`);
    return login(options);
  });
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  // Records the pop in the same list as the chat logins, which lets a test compare their order,
  // and keeps the router from moving.
  backToFirst = vi.spyOn(RouteUtil, 'backToFirst').mockImplementation(() => void steps.push('pop'));
  AppStore.to.setAppType(AppType.business);
  await UserStore.to.login({ code: 200, data: { token: 'tok-business' } });
});

afterEach(() => {
  // Timers are restored after each test because one of them fakes them, and a test that polls
  // would otherwise inherit the frozen clock.
  ImUtil.connect(undefined);
  vi.useRealTimers();
});

describe('the list', () => {
  it('offers the quit on the current company and the switch on the others', async () => {
    // The store must know its current company before the rows are compared with it, otherwise none
    // could be marked as current.
    await UserStore.to.getEnterpriseData();
    const controller = await opened();
    expect(controller.companies.map((r) => [r.companyName, controller.isCurrent(r) ? '退出企业' : '切换企业'])).toEqual([
      [XINGHE, '退出企业'],
      [YUNFAN, '切换企业'],
    ]);
  });

  it('is loading until the answer, and a failed load is the failed state without a toast', async () => {
    // The override has to be in place before onInit sends the request.
    await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path: ManageCompanyApi.list, body: { code: 500, msg: '服务繁忙' } } });
    const controller = new ManageCompanyController();
    controller.onInit();
    // Checked without an await in between, so the answer can't have arrived yet.
    expect(controller.loadState).toBe(ApiState.loading);
    await vi.waitFor(() => expect(controller.loadState).toBe(ApiState.failed));
    expect(controller.companies).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('switching and quitting', () => {
  // Both start from the seeded employer acting for one company and end with the other one current.
  it.each([
    {
      action: 'switch to 云帆',
      // Nothing to prepare: the seeded account already acts for 星河, company 3001.
      before: async () => {},
      run: (c: ManageCompanyController) => c.chooseEnterpriseId(row(c, YUNFAN)),
      alert: { title: '切换企业', content: `你是否要切换到${YUNFAN}？`, confirmText: '切换' },
      done: '切换成功',
      now: { id: 3004, name: YUNFAN, chat: 'e_1004_3004', agent: undefined },
    },
    {
      action: 'quit 云帆',
      // Makes 云帆 the current company first, through its ueId 5003, so that quitting it leaves the
      // account with 星河, company 3001.
      before: () => devapiPost(ManageCompanyApi.choose, { ueId: 5003 }),
      run: (c: ManageCompanyController) => c.onQuitCompanyClick(row(c, YUNFAN)),
      alert: { title: '退出企业', content: `你是否要退出${YUNFAN}？`, confirmText: '退出' },
      done: '退出成功',
      now: { id: 3001, name: XINGHE, chat: 'e_1004_3001', agent: 1006 },
    },
  ])('$action: reloads the company and role, logs the chat in as the new identity, pops to the shell and drops the job drafts', async (t) => {
    // The order matters: the server's current company is set first, then the store loads it, and
    // only then are the drafts written and the list opened.
    await t.before();
    await UserStore.to.getEnterpriseData();
    await writeDrafts();
    // Asks for the recommender once under the old company, so an answer kept from before the
    // switch would show up in the last check.
    await DataStore.to.getSysAgentUser();
    const controller = await opened();
    dialogs.answer('confirm', true);

    await t.run(controller);

    expect(dialogs.of('confirm')).toEqual([t.alert]);
    expect(toast).toHaveBeenCalledWith(t.done);
    const store = UserStore.to;
    expect([store.enterprise.enterpriseId, store.enterprise.companyName]).toEqual([t.now.id, t.now.name]);
    // The role is loaded again too; the person stays the same while the company changes.
    expect(store.roleInfo.nickname).toBe('王建国');
    // The chat logs in under the new identity before the screens close.
    expect(steps).toEqual([`chat ${t.now.chat}`, 'pop']);
    // The drafts were written for the company left behind.
    expect(StorageUtil.to.getObject(PrefKey.jobFullDraft)).toEqual({});
    expect(StorageUtil.to.getObject(PrefKey.jobPartDraft)).toEqual({});
    // The exclusive recommender belongs to the company: the one left behind's is not offered.
    expect((await DataStore.to.getSysAgentUser()).userId).toBe(t.now.agent);
  });

  it('the message listener is attached 2 s after the new chat login', async () => {
    await UserStore.to.getEnterpriseData();
    const controller = await opened();
    // Faked only once the list has loaded, and limited to these two functions so that the rest of
    // the asynchronous work keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    dialogs.answer('confirm', true);
    await controller.chooseEnterpriseId(row(controller, YUNFAN));
    // The switch has finished but its delay hasn't passed: no listener at 0 ms, one at 2000 ms.
    expect(chat.listeners.size).toBe(0);
    vi.advanceTimersByTime(2000);
    expect(chat.listeners.size).toBe(1);
  });

  it.each([
    ['the switch', (c: ManageCompanyController) => c.chooseEnterpriseId(row(c, YUNFAN)), ManageCompanyApi.choose],
    ['the quit', (c: ManageCompanyController) => c.onQuitCompanyClick(row(c, XINGHE)), ManageCompanyApi.quit],
  ])('"取消" in %s sends nothing and changes nothing', async (_name, run, path) => {
    await UserStore.to.getEnterpriseData();
    await writeDrafts();
    const controller = await opened();
    // The dialog is answered with a refusal, so the request log, the company, the navigation and
    // the draft must all be as they were.
    dialogs.answer('confirm', false);
    await run(controller);
    expect(await requestsTo(path)).toEqual([]);
    expect(UserStore.to.enterprise.enterpriseId).toBe(3001);
    expect(backToFirst).not.toHaveBeenCalled();
    expect(StorageUtil.to.getObject(PrefKey.jobFullDraft)).toEqual({ postName: '前端开发' });
  });

  it('a refused quit shows the service\'s reason and leaves the page, the company, the chat and the drafts', async () => {
    await UserStore.to.getEnterpriseData();
    await writeDrafts();
    const controller = await opened();
    dialogs.answer('confirm', true);
    // The main account of a company with other accounts may not quit it.
    await controller.onQuitCompanyClick(row(controller, XINGHE));
    expect(toast).toHaveBeenCalledWith('主账号不能退出企业，请先将主账号转让给其他账号');
    expect(UserStore.to.enterprise.enterpriseId).toBe(3001);
    // An empty list means there was neither a new chat login nor a pop to the shell.
    expect(steps).toEqual([]);
    expect(StorageUtil.to.getObject(PrefKey.jobPartDraft)).toEqual({ postName: '促销员' });
  });

  it('a second tap while a switch is under way sends once', async () => {
    await UserStore.to.getEnterpriseData();
    const controller = await opened();
    // Keeps the confirmation open until it is answered by hand, so the first switch is still
    // waiting when the second tap comes.
    const confirm = dialogs.hold('confirm');
    const first = controller.chooseEnterpriseId(row(controller, YUNFAN));
    // Awaited while the first dialog is still open: it must return by itself, without asking
    // again, or the test would hang here.
    await controller.chooseEnterpriseId(row(controller, YUNFAN));
    confirm(true);
    await first;
    expect(dialogs.kinds).toEqual(['confirm']);
    // Only the body is compared, because the server's record holds other fields as well; the array
    // still demands exactly one request.
    expect(await requestsTo(ManageCompanyApi.choose)).toEqual([{ body: { ueId: 5003 } }].map((r) => expect.objectContaining(r)));
  });
});
