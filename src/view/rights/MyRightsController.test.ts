// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { JobModel } from '../../model/JobModel';
import { RightsModel } from '../../model/RightsModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { FakeDialogs } from '../../test/FakeDialogs';
import { withDevapiClient } from '../../test/devapiClient';
import { ToastUtil } from '../../util/ToastUtil';
import { MyRightsApi, MyRightsController } from './MyRightsController';

/**
 * The dev service behind the requests; its state is read below to check what a use really changed.
 */
const devapi = withDevapiClient();

/**
 * Set anew before each test, so answers and recorded calls do not carry over from one test to the
 * next.
 */
let dialogs: FakeDialogs;
let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let backToFirst: ReturnType<typeof vi.spyOn>;

/** The seeded cards of company 3001 (devapi/fixtures/jobManage.json). */
const GROUP_SEND = new RightsModel({ userToolId: 6101, toolType: 3, toolName: '职位群发', quantity: 1, toolUseCount: 2 });
const URGENT = new RightsModel({ userToolId: 6102, toolType: 4, toolName: '急聘置顶', quantity: 1, toolUseCount: 1 });
/**
 * No quantity or use count is given: onUseClick looks at the tool type alone to find out that this
 * card is not spent here.
 */
const CHAT = new RightsModel({ userToolId: 6103, toolType: 5, toolName: '畅聊卡' });

/**
 * Looks the job up in the service's own table, so a test can prove the effect of a use and not
 * merely that a request was sent.
 */
const post = (postId: number) => devapi.server.devState.table<Array<{ postId: number; isHot?: number; groupSendCount?: number }>>('jobs').find((j) => j.postId === postId)!;
/**
 * Reduces recorded calls to pairs of path and params, the form the expectations compare.
 */
const posted = (spy: ReturnType<typeof vi.spyOn>) => spy.mock.calls.map(([path, options]: unknown[]) => [path, (options as { params?: unknown } | undefined)?.params]);

/**
 * onInit starts the load without returning its promise, so the helper waits until jobs are there.
 * It therefore suits only tests whose load succeeds. Without a tool the entry arguments hold no
 * model, and the controller falls back to an empty RightsModel.
 */
async function opened(tool: RightsModel | undefined): Promise<MyRightsController> {
  const c = new MyRightsController();
  c.onInit(tool === undefined ? {} : { model: tool });
  await vi.waitFor(() => expect(c.jobs.length).toBeGreaterThan(0));
  return c;
}

const job = (c: MyRightsController, name: string) => c.jobs.find((j) => j.postName === name)!;

// The two route calls are replaced so that nothing navigates, while the toast is only watched and
// still runs. The login has to be done here because onUseClick stops at requireLogin before any
// other check.
beforeEach(async () => {
  dialogs = FakeDialogs.install();
  toast = vi.spyOn(ToastUtil, 'showToast');
  push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
  backToFirst = vi.spyOn(RouteUtil, 'backToFirst').mockImplementation(() => {});
  AppStore.to.setAppType(AppType.business);
  await UserStore.to.login({ code: 200, data: { token: 'tok-business' } });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the jobs', () => {
  it('are the online ordinary full-time jobs of the company, in one request; a tap chooses one and keeps it chosen', async () => {
    // Watched before onInit, which sends the request at once.
    const get = vi.spyOn(DioUtil, 'get');
    const c = new MyRightsController();
    c.onInit({ model: URGENT });
    await vi.waitFor(() => expect(c.jobs.length).toBeGreaterThan(0));
    // Comparing the whole call list also proves that no second page was asked for.
    expect(get.mock.calls).toEqual([[MyRightsApi.fullPosts, { params: { pageNum: 1, pageSize: 999, result: 0, recruitmentType: 0 } }]]);
    expect(c.jobs.every((j) => j.postType === 0)).toBe(true);
    const [first, second] = c.jobs;
    c.onJobClick(second);
    // The repeated tap shows that a choice is set, not toggled: the second job stays chosen.
    c.onJobClick(second);
    expect([c.isChosen(first), c.isChosen(second)]).toEqual([false, true]);
  });

  it('a failed load leaves the row empty, and "使用" then asks for a job', async () => {
    vi.spyOn(DioUtil, 'get').mockResolvedValue({ code: 500, msg: '服务繁忙' });
    const c = new MyRightsController();
    c.onInit({ model: GROUP_SEND });
    // The load begun by onInit cannot be awaited, so a second one is. Both get the 500 answer, and
    // the list is checked after a failure has been handled for certain.
    await c.getFullPostList();
    expect(c.jobs).toEqual([]);
    await c.onUseClick();
    expect(toast.mock.calls).toEqual([['请先选择职位']]);
    expect(dialogs.kinds).toEqual([]);
  });
});

describe('"使用"', () => {
  it('logged out goes to the login before any job check', async () => {
    const c = await opened(URGENT);
    // Logging out after the load leaves the jobs in place with none chosen. If the job check came
    // first, its toast would appear instead of the login page.
    UserStore.to.logout();
    await c.onUseClick();
    expect(push.mock.calls).toEqual([['/loginPage']]);
    expect(toast).not.toHaveBeenCalledWith('请先选择职位');
  });

  it.each([
    ['a chat card', CHAT],
    ['no card at all', undefined],
  ])('with %s and a job chosen does nothing', async (_name, tool) => {
    const c = await opened(tool);
    // With a job chosen the "请先选择职位" check is passed, so the silence that follows can come only
    // from the tool type.
    c.onJobClick(c.jobs[0]);
    const spy = vi.spyOn(DioUtil, 'post');
    await c.onUseClick();
    expect([dialogs.kinds, spy.mock.calls, toast.mock.calls]).toEqual([[], [], []]);
  });

  it('a group send asks about the job, sends it with the card, and goes back to the first screen', async () => {
    dialogs.answer('confirm', true);
    const c = await opened(GROUP_SEND);
    const chosen = job(c, '销售代表');
    c.onJobClick(chosen);
    const spy = vi.spyOn(DioUtil, 'post');
    await c.onUseClick();
    expect(dialogs.of('confirm').map((o) => [o.title, o.content])).toEqual([['提示', ['是否要群发【销售代表】?', '为你智能推送约100位优质人才！']]]);
    // A group send carries sysPostId as well; the urgent boost below goes without it.
    expect(posted(spy)).toEqual([[MyRightsApi.groupSend, { postId: chosen.postId, postType: 0, sysPostId: chosen.sysPostId, userToolId: 6101 }]]);
    expect(toast).toHaveBeenLastCalledWith('群发成功');
    expect(backToFirst).toHaveBeenCalledTimes(1);
    expect(post(chosen.postId!).groupSendCount).toBe(1);
  });

  it('an urgent boost asks about the job, marks it urgent with the card, and goes back to the first screen', async () => {
    dialogs.answer('confirm', true);
    const c = await opened(URGENT);
    const chosen = job(c, '销售代表');
    c.onJobClick(chosen);
    const spy = vi.spyOn(DioUtil, 'post');
    await c.onUseClick();
    expect(dialogs.of('confirm').map((o) => o.content)).toEqual(['是否对【销售代表】发布急招?']);
    expect(posted(spy)).toEqual([[MyRightsApi.upHot, { postId: chosen.postId, postType: 0, userToolId: 6102 }]]);
    expect(toast).toHaveBeenLastCalledWith('操作成功');
    expect(backToFirst).toHaveBeenCalledTimes(1);
    expect(post(chosen.postId!).isHot).toBe(1);
  });

  it('a job already urgent is not asked about', async () => {
    const c = await opened(URGENT);
    // A copy with isHot 1 stands in for the listed job, which leaves the loaded list untouched;
    // onJobClick takes the model it is given.
    c.onJobClick(new JobModel({ ...job(c, '销售代表'), isHot: 1 }));
    await c.onUseClick();
    expect(toast.mock.calls).toEqual([['该职位已发布急招']]);
    expect(dialogs.kinds).toEqual([]);
  });

  it('a refused use shows the service\'s message and keeps the alert for another try or "取消"', async () => {
    // The card has no use left: the service refuses it.
    dialogs.answer('confirm', true, false);
    // The type is still the urgent one, so the boost path runs, but with the other card's id. The
    // page does not check the remaining uses itself, and the refusal comes from the service.
    const c = await opened(new RightsModel({ ...URGENT, userToolId: 6101 }));
    c.onJobClick(job(c, '销售代表'));
    await c.onUseClick();
    expect(toast.mock.calls).toEqual([['职位推广次数不足，请先购买']]);
    // One alert took both answers: accepting it led to the refusal, which kept it open, and the
    // second answer cancelled it.
    expect(dialogs.kinds).toEqual(['confirm']);
    expect(backToFirst).not.toHaveBeenCalled();
  });

  it('a second tap while the alert is open asks nothing more', async () => {
    const answer = dialogs.hold('confirm');
    const c = await opened(GROUP_SEND);
    c.onJobClick(c.jobs[0]);
    // Not awaited, because it ends only when the alert does. The call sets "using" before its
    // first wait, so the next tap already finds it true and returns.
    const first = c.onUseClick();
    await c.onUseClick();
    // Closing the alert lets the first call finish, so no pending work outlasts the test.
    answer(false);
    await first;
    expect(dialogs.kinds).toEqual(['confirm']);
  });
});
