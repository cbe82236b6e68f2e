/*
 * Drives `CompanyController` through its public methods, with stores and page stack running while
 * requests, dialogs and payment apps are faked. Every request ends in one lookup in `answers`,
 * keyed by path, so a test sets up a situation by replacing an entry before the call that will ask
 * for it. `open` yields a controller whose first load has finished; the test then acts on it and
 * checks the recorded requests, toasts, dialogs and page stack. Login, answers and fakes are
 * rebuilt before each test, and spies and timers are put back after it.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { ApiState } from '../../common/enums/ApiState';
import { PageStack, pageStack } from '../../framework/PageStack';
import { JobModel } from '../../model/JobModel';
import { TalentModel } from '../../model/TalentModel';
import { DioUtil } from '../../network/DioUtil';
import { OutsideMaps } from '../../platform/map_apps/StandInMapApps';
import type { WechatResponse } from '../../platform/wechat/WechatSdk';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { FakeDialogs } from '../../test/FakeDialogs';
import { fakePaymentApps, testPrepay, type FakePaymentApps } from '../../test/FakePaymentApps';
import { startServices } from '../../test/services';
import { PaymentChannels, PayType } from '../../common/PaymentChannels';
import { ToastUtil } from '../../util/ToastUtil';
import { CompanyController, CompanyTab } from './CompanyController';

const blank = async () => ({ default: () => null });
/**
 * The envelope of an accepted request. Its counterpart `refused` carries no data, only the message
 * that the tests expect to see in a toast.
 */
const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });
const refused = (msg: string) => ({ code: 500, msg });
/**
 * Latitude is text and longitude a number, so both forms pass through the coordinate parsing
 * whenever this company is used; the map test expects two numbers back.
 */
const company = {
  companyName: '味来连锁餐饮有限公司',
  logoUrl: '/logo.svg',
  industryNames: ['餐饮'],
  scaleName: '1000-9999人',
  imgList: ['/p1.svg', '/p2.svg', '/p3.svg'],
  address: '上海市长宁区天山路145号',
  latitude: '31.228013',
  longitude: 121.53762,
  profile: '二十余家门店',
};
const partJob = new JobModel({ postId: 9046, postType: 1, postName: '周末兼职服务员' });
const fullJob = new JobModel({ postId: 9047, postType: 0, postName: '门店店长' });
/**
 * The job id travels in the query and there is no body, so tests compare this whole string with
 * the first argument of `post`. `posted` would find the call but return `undefined` for its
 * params.
 */
const applyPath = '/api/user/index/applyPartPost?postId=9046';

/**
 * Read at the moment of each request, not when the spies are installed: an entry replaced in the
 * middle of a test counts from the next request on.
 */
let answers: Record<string, unknown>;
let get: ReturnType<typeof vi.spyOn>;
let post: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let stream: FakePaymentApps['stream'];
let wechat: FakePaymentApps['wechat'];
let alipay: FakePaymentApps['alipay'];
let dialogs: FakeDialogs;

/**
 * A zero timeout fires only after the pending promise callbacks have run, which is enough for the
 * faked requests to be answered and handled. It needs real timers: under `vi.useFakeTimers` it
 * would wait until someone advances the clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns the params of each POST to exactly this path, in call order. A path that was never
 * called gives an empty list, so comparing with `[body]` also proves that the request went out
 * once.
 */
function posted(path: string): unknown[] {
  return post.mock.calls.filter((call: unknown[]) => call[0] === path).map((call: unknown[]) => (call[1] as { params?: unknown } | undefined)?.params);
}

/**
 * `user` is spread last and so wins over the defaults: `{ resumeId: null }` takes away resume
 * 5001. A test may call this again to change the role or to log back in after setting `isLogin` to
 * false.
 */
function login(role: AppType, user: Record<string, unknown> = {}) {
  AppStore.to.setAppType(role);
  UserStore.to.updateUser({ id: 1002, nickname: '张晓明', resumeId: 5001, isPayPass: 1, balance: 128.5, authStatus: -1, ...user });
  runInAction(() => (UserStore.to.isLogin = true));
}

/**
 * The page is pushed as well as the controller created, because some tests check which page is on
 * top afterwards. `onInit` does not return the promise of its detail request, hence the wait
 * before the controller is handed out.
 */
async function open(id: unknown = 3105): Promise<CompanyController> {
  pageStack.pushNamed('/companyPage', { id });
  const c = new CompanyController(new PaymentChannels({ wechat, alipay }));
  c.onInit({ id });
  await settle();
  return c;
}

beforeEach(async () => {
  await startServices();
  PageStack.instantTransitions = true;
  pageStack.resetForTests();
  pageStack.setRoutes(['/companyPage', '/jobPage', '/loginPage', '/resumesPage'].map((name) => ({ name, page: blank })));
  dialogs = FakeDialogs.install();
  // A new object for each test, so entries replaced by one test never reach the next.
  answers = {
    '/api/user/index/getEnterpriseDetail': ok(company),
    '/api/user/recahrge/checkDeposit': ok({ need_recharge: 19.99 }),
    '/api/user/wxpay/rechargeByWxPay': ok(testPrepay),
    '/api/user/alipay/rechargeByAliPay': ok('app_id=1&sign=x'),
    '/api/user/getUserInfo': ok({ balance: 88 }),
  };
  // The query is cut off before the lookup, so `/api/user/index/applyPartPost?postId=9046` is
  // looked up without its id. A path with no entry counts as accepted with null data; that is how
  // applications succeed here without being listed.
  const answer = async (path: string) => answers[path.split('?')[0]] ?? ok(null);
  get = vi.spyOn(DioUtil, 'get').mockImplementation(answer);
  post = vi.spyOn(DioUtil, 'post').mockImplementation(answer);
  toast = vi.spyOn(ToastUtil, 'showToast');
  ({ stream, wechat, alipay } = fakePaymentApps());
  login(AppType.customer);
});

// Real timers must come back because the WeChat success test leaves fake ones on; the `settle`
// inside the next `open` would otherwise never resolve.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ToastUtil.cancelLoading();
});

describe('detail', () => {
  it('loads the company of the route id; a refusal shows the failure view and the message, and the retry loads again', async () => {
    // Set before `open`, since `onInit` sends the detail request at once.
    answers['/api/user/index/getEnterpriseDetail'] = refused('企业不存在');
    const c = await open('3105');
    // The route id came in as the text '3105' and leaves as the number 3105.
    expect(get).toHaveBeenCalledWith('/api/user/index/getEnterpriseDetail', { params: { enterpriseId: 3105 } });
    expect(c.loadState).toBe(ApiState.failed);
    expect(toast).toHaveBeenCalledWith('企业不存在');
    answers['/api/user/index/getEnterpriseDetail'] = ok(company);
    await c.getEnterpriseDetail();
    expect([c.loadState, c.text('companyName'), c.photos]).toEqual([ApiState.done, '味来连锁餐饮有限公司', company.imgList]);
  });

  // The separator follows each industry rather than standing between parts, so a missing size
  // leaves a trailing "|". A missing industry list counts as an empty one.
  it.each([
    [['A', 'B'], 'S', 'A|B|S'],
    [['A', 'B'], undefined, 'A|B|'],
    [[], 'S', 'S'],
    [undefined, undefined, ''],
  ])('industries %j and size %s make the line "%s"', async (industryNames, scaleName, line) => {
    answers['/api/user/index/getEnterpriseDetail'] = ok({ industryNames, scaleName });
    expect((await open()).getCompanyInfo()).toBe(line);
  });

  // One unreadable half is enough to lose the place: 'north' with a good longitude gives null.
  // Zero is refused only when both halves are zero, and the comparison comes after parsing, so the
  // number 0 and the text '0' count alike.
  it.each([
    ['texts', '39.9', '116.4', { latitude: 39.9, longitude: 116.4 }],
    ['numbers', 39.9, 116.4, { latitude: 39.9, longitude: 116.4 }],
    ['absent', undefined, undefined, null],
    ['empty texts', '', '', null],
    ['unreadable', 'north', '116.4', null],
    ['0, 0: never placed on the map', 0, '0', null],
  ])('coordinates as %s', async (_, latitude, longitude, place) => {
    answers['/api/user/index/getEnterpriseDetail'] = ok({ ...company, latitude, longitude });
    expect((await open()).coordinates).toEqual(place);
  });

  it('the tabs and the photo index follow the taps and the carousel', async () => {
    const c = await open();
    c.onTabClick(CompanyTab.jobs);
    c.setCurrentPhoto(2);
    expect([c.currentTab, c.currentPhoto]).toEqual([1, 2]);
  });
});

describe('photos and navigation', () => {
  // 0 and 2 are the two ends of the three pictures, so clamping the index must leave both
  // unchanged.
  it.each([0, 2])('tapping picture %i opens the preview at that picture', async (index) => {
    const preview = vi.spyOn(RouteUtil, 'pushImagePreview').mockImplementation(() => undefined);
    (await open()).onImageClick(index);
    expect(preview).toHaveBeenCalledWith(company.imgList, index);
  });

  it('navigates to the company in the chosen map app, titled with its address', async () => {
    vi.spyOn(OutsideMaps.apps, 'installedMaps').mockResolvedValue([{ mapType: 'amap', mapName: '高德' }, { mapType: 'other', mapName: '某地图' }]);
    const marker = vi.spyOn(OutsideMaps.apps, 'showMarker').mockResolvedValue();
    dialogs.answer('choose', 0);
    await (await open()).onMapLaunchClick();
    // The sheet shows the amap entry under a longer name than its `mapName`, while the other app
    // keeps its own. The answer 0 is a position in this list and must lead back to the first
    // installed app.
    expect(dialogs.of('choose')).toEqual([{ options: ['高德地图', '某地图'] }]);
    expect(marker).toHaveBeenCalledWith({ mapType: 'amap', mapName: '高德' }, { latitude: 31.228013, longitude: 121.53762, title: '上海市长宁区天山路145号' });
  });

  it('without map apps says so; without coordinates offers no navigation at all', async () => {
    const installed = vi.spyOn(OutsideMaps.apps, 'installedMaps').mockResolvedValue([]);
    await (await open()).onMapLaunchClick();
    expect(toast).toHaveBeenLastCalledWith('手机暂无地图软件');
    answers['/api/user/index/getEnterpriseDetail'] = ok({ ...company, latitude: null, longitude: null });
    const placeless = await open();
    await placeless.onMapLaunchClick();
    // Still one call, from the first company: the one without coordinates returns before it even
    // asks for the installed apps.
    expect(installed).toHaveBeenCalledTimes(1);
    expect(dialogs.kinds).toEqual([]);
  });
});

describe('jobs', () => {
  it('a list whose total is 25 asks for pages 1, 2 and 3, then stops', async () => {
    answers['/api/user/index/getEnterprisePostList'] = { code: 200, msg: '', total: 25, rows: [] };
    const c = await open();
    let next = 9000;
    get.mockImplementation(async (path: string, options?: { params?: Record<string, unknown> }) => {
      if (path !== '/api/user/index/getEnterprisePostList') return answers[path];
      // Pages of 10, 10 and 5 rows add up to the total of 25. The loop below ends only if
      // `canLoadMore` turns false there; a fourth request would show up in `pages`.
      const size = options?.params?.pageNum === 3 ? 5 : 10;
      return { code: 200, msg: '', total: 25, rows: Array.from({ length: size }, () => ({ postId: next++, postType: 0 })) };
    });
    await c.jobs.loadData();
    while (c.jobs.canLoadMore) await c.jobs.loadData(true);
    const pages = get.mock.calls.filter((call: unknown[]) => call[0] === '/api/user/index/getEnterprisePostList').map((call: unknown[]) => (call[1] as { params: unknown }).params);
    expect(pages).toEqual([1, 2, 3].map((pageNum) => ({ enterpriseId: 3105, pageNum, pageSize: 10 })));
    expect([c.jobs.rows.length, c.jobs.indicator]).toEqual([25, 'noMore']);
  });

  it('a failed next page keeps the rows and offers the retry; the retry loads from page 1', async () => {
    const c = await open();
    const rows = (from: number) => Array.from({ length: 10 }, (_, i) => ({ postId: from + i, postType: 1 }));
    answers['/api/user/index/getEnterprisePostList'] = { code: 200, msg: '', total: 20, rows: rows(100) };
    c.onTabClick(CompanyTab.jobs);
    // The tab tap starts the load without returning its promise, so the test polls until the rows
    // are in.
    await vi.waitFor(() => expect(c.jobs.rows).toHaveLength(10));
    answers['/api/user/index/getEnterprisePostList'] = refused('服务繁忙');
    await c.jobs.loadData(true);
    // `canLoadMore` is false although only 10 of 20 rows are here: after a failure the next page
    // is not asked for again until a refresh.
    expect([c.jobs.rows.length, c.jobs.indicator, c.jobs.canLoadMore]).toEqual([10, 'errorMore', false]);
    answers['/api/user/index/getEnterprisePostList'] = { code: 200, msg: '', total: 20, rows: rows(200) };
    await c.jobs.refresh();
    // A first id of 200 with 10 rows, not 20, shows that the refresh replaced the old rows instead
    // of adding to them.
    expect([c.jobs.rows.map((j) => j.postId)[0], c.jobs.rows.length, c.jobs.canLoadMore]).toEqual([200, 10, true]);
  });

  it('a row opens its job detail by its kind', async () => {
    const push = vi.spyOn(RouteUtil, 'push');
    (await open()).onJobClick(partJob);
    expect(push).toHaveBeenCalledWith('/jobPage', { type: 1, id: 9046 });
  });
});

describe('applying', () => {
  it('a logged-out user goes to the login without any request; a job of another kind is ignored', async () => {
    const c = await open();
    runInAction(() => (UserStore.to.isLogin = false));
    const push = vi.spyOn(RouteUtil, 'push');
    await c.onApplyJobClick(partJob);
    expect(push).toHaveBeenCalledWith('/loginPage');
    login(AppType.customer);
    // Logged in again first, so that only the kind of the job can be what stops this application.
    await c.onApplyJobClick(new JobModel({ postId: 1, postType: 2 }));
    expect(post).not.toHaveBeenCalled();
  });

  // The job seeker sends the resume id of the account, the recommender the ids of the talents
  // picked in the dialog, each to a path of its own.
  it.each([
    ['a job seeker', AppType.customer, null, '/api/user/index/v2/applyFullPost', { postId: 9047, resumeId: 5001 }],
    ['a recommender', AppType.recommender, [new TalentModel({ resumeId: 5104 }), new TalentModel({ resumeId: 5105 })], '/api/user/index/applyFullPostBatchToPost', { postId: 9047, resumeIds: [5104, 5105] }],
  ])('%s applies to a full-time job', async (_, role, picked, path, body) => {
    login(role, { authStatus: 1 });
    dialogs.answer('pickResumes', picked);
    await (await open()).onApplyJobClick(fullJob);
    expect(posted(path)).toEqual([body]);
    expect(toast).toHaveBeenLastCalledWith('简历投递成功');
  });

  it('a part-time job without a resume shows the prompt and sends nothing', async () => {
    login(AppType.customer, { resumeId: null });
    await (await open()).onApplyJobClick(partJob);
    expect(dialogs.of('confirm')).toMatchObject([{ title: '提示', content: '请先完善简历' }]);
    // Not even the deposit check goes out, as that is a POST too.
    expect(post).not.toHaveBeenCalled();
  });

  // An amount of 0 and a missing amount are treated alike: the payment sheet is skipped and the
  // success dialog is the only one shown.
  it.each([
    ['nothing due', ok({ need_recharge: 0 })],
    ['no amount', ok({})],
  ])('%s: applies at once, without a sheet', async (_, deposit) => {
    answers['/api/user/recahrge/checkDeposit'] = deposit;
    await (await open()).onApplyJobClick(partJob);
    expect(dialogs.kinds).toEqual(['success']);
    expect(post).toHaveBeenCalledWith(applyPath);
  });

  // WeChat is asked in whole fen, Alipay in yuan. The text '1.005' is the strict case: 1.005 × 100
  // is 100.49999… in floating point, so `Math.round` on the product would give 100, while the
  // expected amount is 101.
  it.each([
    // Truncating 19.99 × 100 = 1998.9999… would charge a fen too little.
    [19.99, 'WeChat', PayType.wechat, '/api/user/wxpay/rechargeByWxPay', { amountFen: 1999, rechargeType: 1 }],
    [0.29, 'WeChat', PayType.wechat, '/api/user/wxpay/rechargeByWxPay', { amountFen: 29, rechargeType: 1 }],
    ['1.005', 'WeChat', PayType.wechat, '/api/user/wxpay/rechargeByWxPay', { amountFen: 101, rechargeType: 1 }],
    [19.99, 'Alipay', PayType.alipay, '/api/user/alipay/rechargeByAliPay', { amountYuan: 19.99, rechargeType: 1 }],
  ])('a deposit of %s yuan through %s asks for exactly that amount', async (due, _, channel, path, body) => {
    answers['/api/user/recahrge/checkDeposit'] = ok({ need_recharge: due });
    dialogs.answer('payment', channel);
    await (await open()).onApplyJobClick(partJob);
    expect(dialogs.of('payment')).toMatchObject([{ title: '周末兼职服务员', count: 1, fee: Number(due) }]);
    expect(posted(path)).toEqual([body]);
  });

  it('a second tap on "立即申请" while the first runs pays nothing twice', async () => {
    const c = await open();
    // Keeps the payment sheet open until `choose` is called, which leaves the first application
    // under way during the second tap.
    const choose = dialogs.hold('payment');
    const first = c.onApplyJobClick(partJob);
    await settle();
    // Awaited while the sheet is still open: the second call has to return at once, for if it
    // queued behind the first, the test would hang here.
    await c.onApplyJobClick(partJob);
    choose(PayType.wechat);
    await first;
    expect(posted('/api/user/recahrge/checkDeposit')).toHaveLength(1);
    expect(dialogs.kinds).toEqual(['payment']);
    expect(posted('/api/user/wxpay/rechargeByWxPay')).toHaveLength(1);
  });

  it("after WeChat's success it applies for the paid job and refreshes the payer's balance, not a company's data", async () => {
    const c = await open();
    dialogs.answer('payment', PayType.wechat);
    await c.onApplyJobClick(partJob);
    // Only now, because `open` relies on a real timeout. The delayed balance refresh is scheduled
    // by the success below and so falls under the fake clock.
    vi.useFakeTimers();
    const balance = vi.spyOn(UserStore.to, 'updateBalance');
    const company = vi.spyOn(UserStore.to, 'getEnterpriseData');
    stream.emit({ kind: 'pay', errCode: 0, prepayId: 'wx-1' } as WechatResponse);
    expect(toast).toHaveBeenCalledWith('支付成功');
    expect(post).toHaveBeenCalledWith(applyPath);
    // The application's own success refreshes the balance once; the payment's refresh follows 1 s later.
    await vi.advanceTimersByTimeAsync(999);
    // Counted at 999 ms, so the one further call at 1000 ms can only be the delayed refresh,
    // however many came before.
    const before = balance.mock.calls.length;
    await vi.advanceTimersByTimeAsync(1);
    expect(balance).toHaveBeenCalledTimes(before + 1);
    expect(company).not.toHaveBeenCalled();
    expect(dialogs.kinds).toEqual(['payment', 'success']);
    expect(pageStack.topPage?.name).toBe('/companyPage');
  });

  it('the wallet pays after the password was accepted; the page stays with the success dialog', async () => {
    login(AppType.recommender, { balance: 50 });
    // Two dialogs follow each other on this path, so both answers are queued up front. The
    // password check has no entry in `answers` and is therefore accepted.
    dialogs.answer('payment', PayType.wallet).answer('payPassword', '123456');
    await (await open()).onApplyJobClick(partJob);
    expect(posted('/api/user/checkPayPass')).toEqual([{ passWord: '123456' }]);
    expect(post).toHaveBeenCalledWith(applyPath);
    expect(dialogs.kinds).toEqual(['payment', 'payPassword', 'success']);
    expect(pageStack.topPage?.name).toBe('/companyPage');
  });

  it('closing the page stops listening to WeChat: a late success applies for nothing', async () => {
    const c = await open();
    dialogs.answer('payment', PayType.wechat);
    await c.onApplyJobClick(partJob);
    c.onClose();
    stream.emit({ kind: 'pay', errCode: 0, prepayId: 'wx-1' } as WechatResponse);
    // Checks this path only, since the deposit check and the WeChat order were already posted
    // before the page closed. The emitted response is the same one that leads to an application in
    // the success test.
    expect(post).not.toHaveBeenCalledWith(applyPath);
  });
});
