// @vitest-environment node
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { EnterpriseModel } from '../../model/EnterpriseModel';
import { JobModel } from '../../model/JobModel';
import { UserModel } from '../../model/UserModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { FakeDialogs } from '../../test/FakeDialogs';
import { withDevapiClient } from '../../test/devapiClient';
import { AppEvent, eventBus } from '../../util/EventBus';
import { ToastUtil } from '../../util/ToastUtil';
import { ManageStatus } from './JobListSource';
import { JobManageController, ManageJobType, MORE_OPTIONS, ToolApi } from './JobManageController';

/**
 * Requests that a test does not mock are answered by this development server, which also logs
 * them. The names and counts expected below are those of its seeded data.
 */
const devapi = withDevapiClient();

let dialogs: FakeDialogs;
let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
/** The tabs opened by a test, closed after it as the shell would. */
const made: JobManageController[] = [];

type Logged = { path: string; query: Record<string, unknown>; body: unknown };
/**
 * Reads the server's own log, so a test sees what was really sent. Logged paths carry the
 * `/tvkApi` prefix, which is added here so tests can name the path as the client code does. Calls
 * answered by a `DioUtil` mock never reach this log.
 */
async function requests(path: string): Promise<Logged[]> {
  const all = (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json<Logged[]>();
  return all.filter((r) => r.path === `/tvkApi${path}`);
}

/** An ordinary company unless told otherwise: the one seeded is a company recruiting for others. */
function companyIs(init: { enterpriseType?: number; status?: number }): void {
  // `init` is spread last and wins over the defaults: `{ enterpriseType: 1 }` keeps id 3001 and
  // status 1 and replaces only the type.
  runInAction(() => (UserStore.to.enterprise = new EnterpriseModel({ enterpriseId: 3001, status: 1, enterpriseType: 2, ...init })));
}

/**
 * Brings a tab to the state a user would find, with counts and first page loaded. The order
 * matters: `onInit` and `onReady` come before the type is chosen, and the explicit refresh is
 * skipped when a load is already running, so the list is not asked for twice at once.
 */
async function opened(type: ManageJobType = ManageJobType.fullTime): Promise<JobManageController> {
  const c = new JobManageController();
  made.push(c);
  c.onInit();
  c.onReady();
  c.onJobTypeClick(type);
  // What the list asks for when it is first shown.
  if (c.source.loading === null) void c.source.refresh();
  // Waits for three things, because list and counts arrive by separate requests: the list has
  // loaded, no load is still running, and the first tab has its count.
  await vi.waitFor(() => expect(c.source.loaded && c.source.loading === null && c.statusTabs[0].count !== null).toBe(true));
  return c;
}

const names = (c: JobManageController) => c.source.rows.map((p) => p.postName);
const labels = (c: JobManageController) => c.statusTabs.map((_, i) => c.tabLabel(i));
/**
 * Finds a card by name, taking the first match where two posts share one. The `!` means a name
 * that is not in the list gives undefined, so the status has to be chosen and settled first.
 */
const post = (c: JobManageController, name: string) => c.source.rows.find((p) => p.postName === name)!;
/**
 * Status and type clicks are not awaited in these tests, so this waits until no list request is
 * running before the rows are read.
 */
const settled = (c: JobManageController) => vi.waitFor(() => expect(c.source.loading).toBeNull());

beforeEach(async () => {
  dialogs = FakeDialogs.install();
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
  AppStore.to.setAppType(AppType.business);
  await UserStore.to.login({ code: 200, data: { token: 'tok-business' } });
  // Set after the login, so the tests see this company whatever the login left in the store.
  companyIs({});
});

afterEach(() => {
  // Closing drops the tabs' bus listeners, which would otherwise answer the publish events of
  // later tests. A tab already closed by its test is closed again here.
  made.splice(0).forEach((c) => c.onClose());
  vi.restoreAllMocks();
});

describe('counts and lists', () => {
  it.each([
    [ManageJobType.reward, ['在线中 2', '未上线 1', '未过审 1'], ['电话销售', '大客户经理']],
    [ManageJobType.fullTime, ['在线中 7', '未上线 1', '未过审 1'], ['销售代表', '渠道销售', '电话销售', '大客户经理', '人事专员', '招聘专员', '招聘专员']],
  ])('type %i counts each status and lists the online posts', async (type, tabs, online) => {
    const c = await opened(type);
    expect(labels(c)).toEqual(tabs);
    expect(names(c)).toEqual(online);
  });

  it('before any answer the tabs show their bare names, and a count answer without a status keeps its last count', async () => {
    // This controller is neither opened nor initialised, so no count has been asked for and the
    // labels carry no number.
    const c = new JobManageController();
    expect(labels(c)).toEqual(['在线中', '未上线', '未过审']);
    // Of the two entries only status 1 belongs to a tab, 未上线. Status 2 is none of the managed
    // values 0, 1 and 3, so its 9 appears nowhere, and the two tabs without an entry keep their
    // bare names.
    vi.spyOn(DioUtil, 'get').mockResolvedValueOnce({ code: 200, msg: '', data: [{ status: 1, count: 4 }, { status: 2, count: 9 }] });
    await c.getFullPostStatusCount();
    expect(labels(c)).toEqual(['在线中', '未上线 4', '未过审']);
    // A failed count leaves the labels as they were and shows no toast.
    vi.spyOn(DioUtil, 'get').mockResolvedValueOnce({ code: 500, msg: '忙' });
    await c.getFullPostStatusCount();
    expect(labels(c)).toEqual(['在线中', '未上线 4', '未过审']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a status tab lists that status, keeps it across a type change, and the chosen tab or type asks nothing again', async () => {
    const c = await opened(ManageJobType.reward);
    c.onJobStatusClick(ManageStatus.offline);
    await settled(c);
    expect(names(c)).toEqual(['客服主管']);
    c.onJobTypeClick(ManageJobType.fullTime);
    await settled(c);
    // The status survives the change of type: still offline, but the row now comes from the
    // full-time posts instead of the reward ones.
    expect([c.chosenStatus, names(c)]).toEqual([ManageStatus.offline, ['行政助理']]);
    // Counted after the list has settled, so repeating the chosen type and status must add nothing
    // to it.
    const before = (await requests('/api/enterprise/fullPost/getPostList')).length;
    c.onJobTypeClick(ManageJobType.fullTime);
    c.onJobStatusClick(ManageStatus.offline);
    expect((await requests('/api/enterprise/fullPost/getPostList')).length).toBe(before);
    // Query values are logged as strings. `result` '1' is the offline status and `recruitmentType`
    // '0' means ordinary posts, so the full-time tab leaves out reward posts in this request.
    expect((await requests('/api/enterprise/fullPost/getPostList')).at(-1)!.query).toEqual({ pageNum: '1', pageSize: '10', result: '1', recruitmentType: '0' });
  });

  it('pages 25 posts as 10, 10 and 5 and then has no more', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => ({ postId: 100 + i, postName: `职位${i}` }));
    vi.spyOn(DioUtil, 'get').mockImplementation(async (_path, options) => {
      // Pages start at 1, so page 3 takes `slice(20, 30)` of 25 rows and gives the last 5.
      const page = Number((options?.params as { pageNum: number }).pageNum);
      return { code: 200, msg: '', rows: rows.slice((page - 1) * 10, page * 10), total: 25 };
    });
    const c = new JobManageController();
    expect(await c.source.refresh()).toBe(true);
    expect(await c.source.loadData(true)).toBe(true);
    expect([c.source.rows.length, c.source.hasMore]).toEqual([20, true]);
    expect(await c.source.loadData(true)).toBe(true);
    expect([c.source.rows.length, c.source.hasMore, c.source.indicator]).toEqual([25, false, 'noMore']);
    // Once the list is known to be complete, asking for more reports false instead of loading a
    // page.
    expect(await c.source.loadData(true)).toBe(false);
  });

  it('a company recruiting for others is put back on reward posts whenever the tab is shown', async () => {
    companyIs({ enterpriseType: 1 });
    const c = await opened(ManageJobType.fullTime);
    // `opened` has just chosen full-time posts, and showing the tab again has to undo that choice
    // for this kind of company.
    c.viewDidAppear();
    await settled(c);
    expect([c.jobType, names(c)]).toEqual([ManageJobType.reward, ['电话销售', '大客户经理']]);
  });

  it('a publish elsewhere reloads the counts and the list until the tab closes, and closing drops only its own listener', async () => {
    const c = await opened();
    const other = vi.fn();
    const removeOther = eventBus.on(AppEvent.publishJobSuccess, other);
    const count = () => requests('/api/enterprise/fullPost/getPostStatusCount').then((r) => r.length);
    const before = await count();
    eventBus.emit(AppEvent.publishJobSuccess);
    // One publish event must cause one more count request. The wait is needed because the emit
    // does not return the request's promise.
    await vi.waitFor(async () => expect(await count()).toBe(before + 1));
    c.onClose();
    eventBus.emit(AppEvent.publishJobSuccess);
    await settled(c);
    expect(await count()).toBe(before + 1);
    // The outside listener heard both events while the tab reacted only to the first, so closing
    // removed the tab's handler alone.
    expect(other).toHaveBeenCalledTimes(2);
    removeOther();
  });
});

describe('moves', () => {
  it.each([
    ['onWithdrawJobClick', ManageStatus.online, '销售代表', '是否要下架销售代表?', '下架成功', ['在线中 6', '未上线 2', '未过审 1']],
    ['onPublishJobClick', ManageStatus.offline, '行政助理', '是否要上架【行政助理】?', '上架成功', ['在线中 8', '未上线 0', '未过审 1']],
    ['onDeleteJobClick', ManageStatus.refused, '前台接待', '是否要删除【前台接待】?', '删除成功', ['在线中 7', '未上线 1', '未过审 0']],
  ] as const)('%s asks, moves the post, drops its card without a reload and counts again', async (action, status, name, ask, done, tabs) => {
    const c = await opened();
    c.onJobStatusClick(status);
    await settled(c);
    // Taken after the switch of status, which asks for a list itself. If this number is unchanged
    // at the end, the card was removed from the rows shown and not by a reload.
    const lists = (await requests('/api/enterprise/fullPost/getPostList')).length;
    dialogs.answer('confirm', true);
    await c[action](post(c, name));
    expect(dialogs.of('confirm')[0]).toMatchObject({ title: '提示', content: ask });
    expect(toast).toHaveBeenCalledWith(done);
    expect(names(c)).not.toContain(name);
    // The new counts come from a request that the move does not wait for, hence the polling.
    // Withdrawing takes 在线中 from 7 to 6 and 未上线 from 1 to 2.
    await vi.waitFor(() => expect(labels(c)).toEqual(tabs));
    expect((await requests('/api/enterprise/fullPost/getPostList')).length).toBe(lists);
  });

  it('a refused move says why and leaves the alert open for another try; a cancel sends nothing', async () => {
    const c = await opened();
    const card = post(c, '销售代表');
    // Only the first post is refused by the mock. Later ones would reach the server, so the empty
    // log for the delete path at the end shows that nothing was sent.
    vi.spyOn(DioUtil, 'post').mockResolvedValueOnce({ code: 500, msg: '职位不存在' });
    dialogs.answer('confirm', true, false);
    await c.onWithdrawJobClick(card);
    expect(toast).toHaveBeenCalledWith('职位不存在');
    expect(names(c)).toContain('销售代表');
    await c.onDeleteJobClick(card);
    expect(await requests('/api/enterprise/fullPost/deletedPostById')).toHaveLength(0);
  });

  it('the manage sheet edits or takes down the post', async () => {
    const c = await opened();
    // Two sheets are answered in turn: option 0 edits the post and option 1 takes it down. The
    // confirmation of the second is declined, so the post stays online.
    dialogs.answer('choose', 0, 1);
    dialogs.answer('confirm', false);
    await c.onMoreClick(post(c, '销售代表'));
    expect(push).toHaveBeenCalledWith('/postJobPage', { id: 9028, jobType: 0, type: 0 });
    await c.onMoreClick(post(c, '销售代表'));
    expect(dialogs.of('choose')[0]).toEqual({ options: MORE_OPTIONS });
    expect(dialogs.of('confirm')[0].content).toBe('是否要下架销售代表?');
  });
});

describe('tools and their quotas', () => {
  it.each([
    ['onPushHotClick', 4, '是否对【销售代表】发布急招?', ToolApi.upHot, { postId: 9028, postType: 0 }, '操作成功'],
    ['onGroupSendClick', 3, ['是否要群发【销售代表】?', '为你智能推送约100位优质人才！'], ToolApi.groupSend, { postId: 9028, postType: 0, sysPostId: 211 }, '群发成功'],
  ] as const)('%s checks tool %i, asks and spends one use', async (action, toolType, ask, path, body, done) => {
    const c = await opened();
    dialogs.answer('confirm', true);
    await c[action](post(c, '销售代表'));
    // The quota is asked for once per action, with the tool's number as a string in the logged
    // query: '4' for the urgent boost, '3' for the bulk send.
    expect((await requests(ToolApi.useStatus)).map((r) => r.query)).toEqual([{ toolType: String(toolType) }]);
    expect(dialogs.of('confirm')[0].content).toEqual(ask);
    expect((await requests(path)).map((r) => r.body)).toEqual([body]);
    expect(toast).toHaveBeenCalledWith(done);
  });

  it.each([
    ['onPushHotClick', { useCount: 0, toolId: 402 }, '职位推广次数不足，请先购买', 402],
    ['onGroupSendClick', { useCount: 0, toolId: 401 }, '职位群发次数不足，请先购买', 401],
    ['onGroupSendClick', null, '职位群发次数不足，请先购买', null],
    ['onGroupSendClick', { toolId: 401 }, '职位群发次数不足，请先购买', 401],
  ] as const)('%s with the answer %j offers the shop', async (action, data, ask, id) => {
    const c = await opened();
    // Replaces the quota answer alone. A `useCount` of 0, a missing one and an answer without data
    // all count as no uses left.
    vi.spyOn(DioUtil, 'get').mockResolvedValueOnce({ code: 200, msg: '', data });
    dialogs.answer('confirm', true);
    await c[action](post(c, '销售代表'));
    expect(dialogs.of('confirm')[0]).toMatchObject({ content: ask, confirmText: '去购买' });
    // The shop is opened with the `toolId` of the answer, or with null when the answer held no
    // data.
    expect(push).toHaveBeenCalledWith('/rightsShopPage', { id });
  });

  it('uses the urgent boost up and then offers the shop; a post already urgent only says so', async () => {
    const c = await opened();
    // Two answers for three taps: the first confirms the boost, the second accepts the shop. The
    // tap in between, on a post already urgent, must end in a toast without opening a dialog.
    dialogs.answer('confirm', true, true);
    await c.onPushHotClick(post(c, '销售代表'));
    await settled(c);
    expect(post(c, '销售代表').isHot).toBe(1);
    await c.onPushHotClick(post(c, '销售代表'));
    expect(toast).toHaveBeenLastCalledWith('该职位已发布急招');
    await c.onPushHotClick(post(c, '渠道销售'));
    expect(dialogs.of('confirm').map((o) => o.content)).toEqual(['是否对【销售代表】发布急招?', '职位推广次数不足，请先购买']);
    // The boost went out once. The repeat on the same post and the try without quota sent nothing.
    expect(await requests(ToolApi.upHot)).toHaveLength(1);
  });

  it('a double tap sends one paid bulk send', async () => {
    const c = await opened();
    // A second yes is queued on purpose: if the second tap were let through, it would be confirmed
    // too and show up as a second request.
    dialogs.answer('confirm', true, true);
    const card = post(c, '销售代表');
    // Both calls start before either has finished, as with two quick taps. The second has to be
    // turned away while the first is still busy.
    await Promise.all([c.onGroupSendClick(card), c.onGroupSendClick(card)]);
    expect(await requests(ToolApi.groupSend)).toHaveLength(1);
    expect(dialogs.of('confirm')).toHaveLength(1);
  });

  it('a double tap on a move asks once and sends once', async () => {
    const c = await opened();
    dialogs.answer('confirm', true, true);
    const card = post(c, '销售代表');
    await Promise.all([c.onWithdrawJobClick(card), c.onWithdrawJobClick(card)]);
    expect(await requests('/api/enterprise/fullPost/takeDownPost')).toHaveLength(1);
  });

  it('a refused bulk send says why and the alert stays', async () => {
    const c = await opened();
    // The quota check is a GET and still goes to the server, so the flow passes it and is refused
    // only at the send itself.
    vi.spyOn(DioUtil, 'post').mockResolvedValueOnce({ code: 500, msg: '职位群发次数不足，请先购买' });
    // The yes triggers the refused send. The alert is still open after it, and the no then closes
    // it so that the awaited call can end.
    dialogs.answer('confirm', true, false);
    await c.onGroupSendClick(post(c, '销售代表'));
    expect(toast).toHaveBeenCalledWith('职位群发次数不足，请先购买');
    expect(toast).not.toHaveBeenCalledWith('群发成功');
  });
});

describe('the action row and the entries', () => {
  // The two amounts are added for the label: 50 and 0.5 give 悬赏 50.5元.
  const reward = new JobModel({ postName: '悬赏岗', recruitmentType: 1, bountyMoney: 50, baseBountyMoney: 0.5 });
  const ordinary = new JobModel({ postName: '普通岗', recruitmentType: 0 });

  it.each([
    ['online', ManageStatus.online, ManageJobType.reward, reward, { reward: '悬赏 50.5元', service: '更改服务', more: true }],
    ['online', ManageStatus.online, ManageJobType.fullTime, ordinary, { service: '发布悬赏', groupSend: true, pushHot: true, more: true }],
    ['online', ManageStatus.online, ManageJobType.partTime, ordinary, { groupSend: true, more: true }],
    ['offline', ManageStatus.offline, ManageJobType.fullTime, reward, { delete: true, edit: true, publish: true }],
    ['refused', ManageStatus.refused, ManageJobType.reward, ordinary, { delete: true, edit: true }],
  ])('%s, type %i, %s', (_tab, status, type, job, shown) => {
    const c = new JobManageController();
    // The fields are set directly, not through the click handlers, so no list request is started.
    // `actionsOf` needs only the status, the type and the post.
    runInAction(() => {
      c.chosenStatus = status;
      c.jobType = type;
    });
    // Starts from a row with everything off and lays the expected actions over it, so each case
    // also checks that the other buttons are absent. A part-time post, for example, must offer
    // neither the service change nor the urgent boost.
    expect(c.actionsOf(job)).toEqual({ reward: null, service: null, groupSend: false, pushHot: false, more: false, delete: false, edit: false, publish: false, ...shown });
  });

  it.each([
    ['an uncertified company', { status: 0 }, { role: '经理', nickname: '王' }, 0, ['/authCompanyPage']],
    ['no role', {}, { nickname: '王' }, 0, ['/editPersonPage']],
    ['a reward post', {}, { role: '经理', nickname: '王' }, 0, ['/postJobPage', { type: 1 }]],
    ['the job fairs', {}, { role: '经理', nickname: '王' }, 1, ['/jobFairListPage']],
    ['an ordinary post', {}, { role: '经理', nickname: '王' }, 2, ['/postJobPage', { type: 0 }]],
  ])('the entry to %s', (_name, company, role, kind, route) => {
    companyIs(company);
    runInAction(() => (UserStore.to.roleInfo = new UserModel(role)));
    // The checks come before the choice: the first two cases ask for kind 0 like the third, but an
    // uncertified company or a missing role sends them elsewhere. Comparing all calls also shows
    // that only one page is opened.
    new JobManageController().onJobCreateClick(kind);
    expect(push.mock.calls).toEqual([route]);
  });

  it('a company recruiting for others is told an ordinary post is still to come', () => {
    companyIs({ enterpriseType: 1 });
    runInAction(() => (UserStore.to.roleInfo = new UserModel({ role: '经理', nickname: '王' })));
    // Kind 2 is the ordinary post, which opens a page for other companies; here there is only the
    // toast and no navigation.
    new JobManageController().onJobCreateClick(2);
    expect([push.mock.calls, toast.mock.calls]).toEqual([[], [['敬请期待']]]);
  });

  it('the card opens its candidates and the service change opens the publish page for that post', () => {
    const c = new JobManageController();
    const job = new JobModel({ postId: 9028, orderId: 77, recruitmentType: 0 });
    c.onJobClick(job);
    // The post is an ordinary one, yet the publish page gets `type: 1`, because changing the
    // service leads to the reward form.
    c.onUpdateServiceClick(job);
    expect(push.mock.calls).toEqual([
      ['/bOrderPage', { orderId: 77, postId: 9028, type: 0 }],
      ['/postJobPage', { id: 9028, jobType: 0, updateServiceType: 1, type: 1 }],
    ]);
  });

  it('logged out, the actions open the login and nothing is asked', async () => {
    UserStore.to.logout();
    const c = new JobManageController();
    await c.getFullPostStatusCount();
    await c.onGroupSendClick(ordinary);
    await c.onDeleteJobClick(ordinary);
    c.onEditJobClick(ordinary);
    // Four calls, three login pages: the count gives up silently, since it can run without a tap,
    // while the three actions each lead to the login.
    expect(push.mock.calls).toEqual([['/loginPage'], ['/loginPage'], ['/loginPage']]);
    expect(dialogs.kinds).toEqual([]);
    expect(await requests('/api/enterprise/fullPost/getPostStatusCount')).toHaveLength(0);
  });
});
