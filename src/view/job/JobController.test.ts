/*
 * Drives JobController through a job's detail page: loading, favourites, chat, sharing, applying
 * and paying a deposit. Nothing reaches a network or a payment app: DioUtil's get and post are
 * answered from a table keyed by path, and dialogs, WeChat and Alipay are fakes. A test first sets
 * the role, the replies and the queued dialog answers, then calls open, which already loads the
 * job, and then taps. The module variables are filled anew before each test, so a change to them
 * lasts for one test only.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { ApiState } from '../../common/enums/ApiState';
import { PageStack, pageStack } from '../../framework/PageStack';
import { DioUtil } from '../../network/DioUtil';
import type { WechatResponse } from '../../platform/wechat/WechatSdk';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { FakeDialogs } from '../../test/FakeDialogs';
import { fakePaymentApps, testPrepay, type FakePaymentApps } from '../../test/FakePaymentApps';
import { startServices } from '../../test/services';
import { PaymentChannels, PayType } from '../../common/PaymentChannels';
import { ToastUtil } from '../../util/ToastUtil';
import { Registry } from '../../framework/Registry';
import { JobModel } from '../../model/JobModel';
import { JobController, jobControllerTag } from './JobController';

/**
 * A page loader that yields a component drawing nothing; the routes must exist, but no test looks
 * at their pages.
 */
const blank = async () => ({ default: () => null });
/**
 * A successful reply in the server's envelope. With null as data it is still a success, which the
 * loading tests tell apart from a refusal.
 */
const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });
/**
 * A refusal arrives as a normal answer with another code, not as a rejected promise.
 */
const refused = (msg: string) => ({ code: 500, msg });

/**
 * The full-time job. Its video (type 1) sits between two pictures (type 0), so a preview that
 * failed to filter would show. With chatPartner replaced by null, the recommender's id 1006 is
 * what the chat falls back to.
 */
const fullJob = {
  postId: 9039,
  postType: 0,
  postName: '客服专员',
  chatPartner: 'e_2103_3103',
  shareCommission: 50,
  isFollow: 0,
  isApply: 0,
  sysAgentId: 1006,
  sysAgentName: '陈推荐',
  sysAgentAvatar: '/a.svg',
  gallery: [
    { id: 1, postId: 9039, type: 0, fileUrl: '/p1.svg' },
    { id: 2, postId: 9039, type: 1, fileUrl: '/v.webm' },
    { id: 3, postId: 9039, type: 0, fileUrl: '/p3.svg' },
  ],
};
/**
 * The part-time job. It names no recommender, and its id 9046 is the one the deposit tests look
 * for in the application's path.
 */
const partJob = { postId: 9046, postType: 1, postName: '周末兼职服务员', chatPartner: 'e_2105_3105' };

type Answers = Record<string, unknown>;
/**
 * Read at the moment of each request, so a test may swap a reply halfway through, as the tests for
 * the password and the counters do.
 */
let answers: Answers;
let get: ReturnType<typeof vi.spyOn>;
let post: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let stream: FakePaymentApps['stream'];
let wechat: FakePaymentApps['wechat'];
let alipay: FakePaymentApps['alipay'];
let dialogs: FakeDialogs;

/**
 * The params of each post to exactly this path, in call order. A post without options counts as
 * undefined, so the length is still the number of requests.
 */
function posted(path: string): unknown[] {
  return post.mock.calls.filter((call: unknown[]) => call[0] === path).map((call: unknown[]) => (call[1] as { params?: unknown } | undefined)?.params);
}

/** A detail page opened with its route arguments, its controller made as the page makes it. */
async function open(args: Record<string, unknown>): Promise<JobController> {
  // The page goes on the stack first, so that tests can check afterwards that it is still open or
  // on top.
  pageStack.pushNamed('/jobPage', args);
  const c = new JobController(new PaymentChannels({ wechat, alipay }));
  c.onInit(args);
  // Lets the detail request finish. A test that holds its reply back gets the controller here
  // while it is still loading.
  await settle();
  return c;
}

/**
 * Logs in with a complete user: a resume, a payment password and a balance of 128.5, enough for
 * the 19.99 deposit. The given fields are spread last and win, so a test names only what it wants
 * different. Called again, it switches the role.
 */
function login(role: AppType, user: Record<string, unknown> = {}) {
  AppStore.to.setAppType(role);
  UserStore.to.updateUser({ id: 1002, nickname: '张晓明', resumeId: 5001, isPayPass: 1, balance: 128.5, authStatus: -1, ...user });
  runInAction(() => (UserStore.to.isLogin = true));
}

/** Lets the answers already given run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The order matters: the services start before login touches the stores, and the spies are in
// place before a test opens a page.
beforeEach(async () => {
  await startServices();
  // Page changes take no time, so a test need not wait for an animation.
  PageStack.instantTransitions = true;
  pageStack.resetForTests();
  pageStack.setRoutes(['/jobPage', '/loginPage', '/recommendOfficerPage', '/payPage', '/resetPage', '/resumesPage', '/companyPage'].map((name) => ({ name, page: blank })));
  dialogs = FakeDialogs.install();
  // The replies for an ordinary run: both jobs load, 19.99 is due for the part-time one, and each
  // payment step succeeds.
  answers = {
    '/api/user/index/getFullPostDetailById': ok(fullJob),
    '/api/user/index/getFartPostDetailById': ok(partJob),
    '/api/user/recahrge/checkDeposit': ok({ need_recharge: 19.99 }),
    '/api/user/wxpay/rechargeByWxPay': ok(testPrepay),
    '/api/user/alipay/rechargeByAliPay': ok('app_id=1&sign=x'),
    '/api/user/checkPayPass': ok(null),
  };
  // The query is cut off before the lookup, so "/api/user/index/applyPartPost?postId=9046" is
  // looked up without its id. A path not in the table gets a success without data.
  const answer = async (path: string) => answers[path.split('?')[0]] ?? ok(null);
  get = vi.spyOn(DioUtil, 'get').mockImplementation(answer);
  post = vi.spyOn(DioUtil, 'post').mockImplementation(answer);
  // Only watched, not replaced: the real toast still runs.
  toast = vi.spyOn(ToastUtil, 'showToast');
  // Assigns to the variables declared above; without the parentheses the opening brace would start
  // a block.
  ({ stream, wechat, alipay } = fakePaymentApps());
  login(AppType.customer);
});

afterEach(() => {
  // Puts the real methods back, so the next test's spies start with no recorded calls.
  vi.restoreAllMocks();
  // The real ToastUtil runs in these tests, so a loading overlay left by one must not carry over
  // to the next.
  ToastUtil.cancelLoading();
});

describe('loading', () => {
  it('reads the job under the route type and id, with the favourite, applied flags and the recommender', async () => {
    // The type comes as the text "0" here and as a number in the other tests; both have to lead to
    // the full-time path.
    const c = await open({ type: '0', id: 9039 });
    expect(get).toHaveBeenCalledWith('/api/user/index/getFullPostDetailById', { params: { postId: 9039, userType: 1 } });
    expect(c.loadState).toBe(ApiState.done);
    expect([c.job.postId, c.job.postType, c.isFollow, c.isApply]).toEqual([9039, 0, 0, 0]);
    expect(c.recommender).toEqual({ avatar: '/a.svg', userName: '陈推荐', userId: 1006 });
  });

  // Both cases end in the failure view; only the refusal has a message to show. The second guards
  // against an empty toast.
  it.each([
    ['a refusal shows the message', refused('职位不存在或已下线'), '职位不存在或已下线'],
    ['a good answer without data shows nothing', ok(null), undefined],
  ])('%s and the failure view', async (_, answer, shown) => {
    answers['/api/user/index/getFartPostDetailById'] = answer;
    const c = await open({ type: 1, id: 9046 });
    expect(c.loadState).toBe(ApiState.failed);
    if (shown) expect(toast).toHaveBeenCalledWith(shown);
    else expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['keeps the tapped row of this job to draw while the detail loads', 9039, true],
    ['leaves a row of another job aside', 9040, false],
  ])('%s', async (_, rowId, kept) => {
    // The row carries the same type and name in both cases, so the id alone decides whether it is
    // used as a preview.
    const row = new JobModel({ postId: rowId, postType: 0, postName: '客服专员' });
    // Starts as an empty function so that it is assigned in the compiler's eyes; the request below
    // puts the real resolver in.
    let answered: (value: unknown) => void = () => undefined;
    // The reply stays pending until answered is called, which makes the state between opening and
    // loading visible.
    get.mockImplementation(() => new Promise((resolve) => (answered = resolve)));
    const c = await open({ type: 0, id: 9039, job: row });
    // The load state remains idle while the request runs; the preview is all there is to draw
    // until then.
    expect([c.loadState, c.preview]).toEqual([ApiState.idle, kept ? row : null]);
    answered(ok(fullJob));
    await settle();
    expect([c.loadState, c.job.postName]).toEqual([ApiState.done, '客服专员']);
  });

  // A missing id is neither asked for nor reported as a failure, so the state stays where it
  // began.
  it('without an id asks nothing and keeps loading', async () => {
    const c = await open({ type: 0 });
    expect(get).not.toHaveBeenCalled();
    expect(c.loadState).toBe(ApiState.idle);
  });
});

describe('favourite, contact and share banner', () => {
  // Each row starts from one flag and expects the opposite request, flag and toast: from 1 it
  // unfollows and ends at 0, from 0 it follows and ends at 1.
  it.each([
    [1, '/api/user/index/unfollowPost', 0, '取消收藏'],
    [0, '/api/user/index/followPost', 1, '已收藏'],
  ])('flag %s posts %s and ends at %s', async (flag, path, after, shown) => {
    answers['/api/user/index/getFullPostDetailById'] = ok({ ...fullJob, isFollow: flag });
    const c = await open({ type: 0, id: 9039 });
    await c.onFavoriteClick();
    expect(posted(path)).toEqual([{ postId: 9039, type: 0, userType: 1 }]);
    expect(c.isFollow).toBe(after);
    expect(toast).toHaveBeenLastCalledWith(shown);
  });

  it('a double tap on the star sends one request and ends with the star on, as the server has it', async () => {
    const c = await open({ type: 0, id: 9039 });
    // Both taps start before either reply is in. Were the second one let through, it could send
    // another follow, or undo the first with an unfollow.
    await Promise.all([c.onFavoriteClick(), c.onFavoriteClick()]);
    expect(posted('/api/user/index/followPost')).toHaveLength(1);
    expect(posted('/api/user/index/unfollowPost')).toHaveLength(0);
    expect(c.isFollow).toBe(1);
    // Once the answer is in, the star takes taps again.
    await c.onFavoriteClick();
    expect(posted('/api/user/index/unfollowPost')).toHaveLength(1);
  });

  it.each([
    ['onFavoriteClick', (c: JobController) => c.onFavoriteClick()],
    ['onShareClick', (c: JobController) => c.onShareClick()],
    ['onChatClick', (c: JobController) => c.onChatClick()],
    ['onAgreementClick', (c: JobController) => c.onAgreementClick()],
    ['onApplyJobClick', (c: JobController) => c.onApplyJobClick()],
  ])('logged out, %s opens the login page and sends nothing', async (_, tap) => {
    // Opened while logged in and logged out afterwards, so the job is loaded and only the tap
    // meets the missing login.
    const c = await open({ type: 1, id: 9046 });
    runInAction(() => (UserStore.to.isLogin = false));
    const push = vi.spyOn(RouteUtil, 'push');
    await tap(c);
    // Comparing the whole list of pushes also rules out a second page opened on top of the login.
    expect(push.mock.calls).toEqual([['/loginPage']]);
    expect(post).not.toHaveBeenCalled();
    expect(dialogs.asked).toEqual([]);
  });

  it('the share button shows the share picture of the job', async () => {
    const c = await open({ type: 0, id: 9039 });
    c.onShareClick();
    expect(dialogs.of('shareJob')).toEqual([c.job]);
  });

  // The first partner is shown as the job's creator, the second is not. Without a partner the
  // receiver is made from the recommender: id 1006 gives "au_1006".
  it.each([
    ['e_2103_3103', true, 'e_2103_3103'],
    ['au_1006', false, 'au_1006'],
    [null, false, 'au_1006'],
  ])('chat partner %s: creator shown %s, chat opened with %s', async (partner, creator, receiver) => {
    answers['/api/user/index/getFullPostDetailById'] = ok({ ...fullJob, chatPartner: partner });
    const c = await open({ type: 0, id: 9039 });
    expect(c.isContactCreator()).toBe(creator);
    const push = vi.spyOn(RouteUtil, 'push');
    c.onChatClick();
    expect(push).toHaveBeenCalledWith('/recommendOfficerPage', { postId: 9039, postType: 0, receiver, log: true, enterpriseId: null });
  });

  // Both sources of a receiver are emptied, so the tap must end in a toast and not open a chat
  // with nobody.
  it('a job with neither a chat partner nor a recommender has nobody to chat with', async () => {
    answers['/api/user/index/getFullPostDetailById'] = ok({ ...fullJob, chatPartner: null, sysAgentId: null });
    const c = await open({ type: 0, id: 9039 });
    const push = vi.spyOn(RouteUtil, 'push');
    c.onChatClick();
    expect(push).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith('暂无可沟通的联系人');
  });

  // For the customer the share commission counts, and only on a full-time post: 0.5 is enough, 0
  // is not, and 5 on a part-time post is not. For the recommender the bounty counts instead, so a
  // commission of 5 alone shows nothing. The business role sees no banner even with both set.
  it.each([
    [AppType.customer, 0, { shareCommission: 0.5 }, true],
    [AppType.customer, 0, { shareCommission: 0 }, false],
    [AppType.customer, 1, { shareCommission: 5 }, false],
    [AppType.recommender, 0, { shareCommission: 0, baseBountyMoney: 1000, bountyMoney: 50 }, true],
    [AppType.recommender, 0, { shareCommission: 5 }, false],
    [AppType.business, 0, { shareCommission: 5, baseBountyMoney: 1000 }, false],
  ])('share banner for %s on post type %s with %j: %s', async (role, type, fields, shown) => {
    login(role);
    // The same job is served under the path that belongs to the type, because the type in the
    // route decides which one is asked.
    answers[type === 1 ? '/api/user/index/getFartPostDetailById' : '/api/user/index/getFullPostDetailById'] = ok({ ...fullJob, ...fields });
    const c = await open({ type, id: 9039 });
    expect(c.showShare()).toBe(shown);
  });
});

describe('gallery', () => {
  it('offers only the pictures in the preview, from the first; closing disposes of the video players', async () => {
    const c = await open({ type: 0, id: 9039 });
    const gallery = c.gallery;
    expect(gallery.map((g) => g.type)).toEqual([0, 1, 0]);
    await c.getPostDetail();
    // The identical array, not an equal one: a reload must keep the gallery items, since the video
    // player is attached to them.
    expect(c.gallery).toBe(gallery);
    const player = c.playerOf(gallery[1])!;
    expect([player.url, player.playing, c.isPlaying(gallery[1]), c.isPlaying(gallery[0])]).toEqual(['/v.webm', false, false, false]);
    const preview = vi.spyOn(RouteUtil, 'pushImagePreview').mockImplementation(() => {});
    c.onImageClick();
    // The index counts within the pictures that are left, not within the gallery: the video is
    // dropped, and the preview starts at 0.
    expect(preview).toHaveBeenCalledWith(['/p1.svg', '/p3.svg'], 0);
    c.onClose();
    // Disposing is half of it; the item must also let go of its player, so that a disposed one is
    // not used again.
    expect(player.disposed).toBe(true);
    expect(gallery[1].player).toBeNull();
  });
});

describe('role-dependent parts', () => {
  // The applied flag changes the button only for the customer. The recommender's row has it set to
  // 1 and still reads "推荐人才".
  it.each([
    [AppType.customer, 0, '申请职位', true],
    [AppType.customer, 1, '取消投递', true],
    [AppType.recommender, 1, '推荐人才', true],
    [AppType.business, 0, '申请职位', false],
  ])('as %s with the applied flag %s the button reads %s; the seeker parts shown: %s', async (role, applied, text, shown) => {
    login(role);
    answers['/api/user/index/getFullPostDetailById'] = ok({ ...fullJob, isApply: applied });
    const c = await open({ type: 0, id: 9039 });
    expect([c.applyText, c.showsSeekerParts]).toEqual([text, shown]);
  });

  // The customer's reward is the share commission 50 as text. The job has no bounty fields, so the
  // recommender's reward is null.
  it.each([
    [AppType.customer, { title: '分享职位', reward: '50', unit: '元', canShare: true }],
    [AppType.recommender, { title: '推荐人才', reward: null, unit: '赏金', canShare: false }],
  ])('the share banner of %s', async (role, texts) => {
    login(role);
    const c = await open({ type: 0, id: 9039 });
    expect(c.shareTexts).toEqual(texts);
  });

  it('the address offers the installed map apps and shows the marker in the chosen one', async () => {
    // Imported inside the test, and its shared apps object is then spied on, so no real map app is
    // opened.
    const { OutsideMaps } = await import('../../platform/map_apps/StandInMapApps');
    vi.spyOn(OutsideMaps.apps, 'installedMaps').mockResolvedValue([
      { mapType: 'amap', mapName: 'Amap' },
      { mapType: 'other', mapName: '某地图' },
    ] as never);
    const marker = vi.spyOn(OutsideMaps.apps, 'showMarker').mockResolvedValue(undefined as never);
    answers['/api/user/index/getFullPostDetailById'] = ok({ ...fullJob, latitude: '31.2', longitude: '121.5', workAddress: '人民广场' });
    const c = await open({ type: 0, id: 9039 });
    // Queued before the tap; 1 is the index of the second option.
    dialogs.answer('choose', 1);
    await c.onWorkAddressClick();
    // The known type "amap" gets its Chinese name, while an unknown type keeps the name it came
    // with.
    expect(dialogs.of('choose')).toEqual([{ options: ['高德地图', '某地图'] }]);
    // The job has its coordinates as texts; the map app must receive numbers, with the work
    // address as the marker's title.
    expect(marker).toHaveBeenCalledWith({ mapType: 'other', mapName: '某地图' }, { latitude: 31.2, longitude: 121.5, title: '人民广场' });
  });
});

describe('full-time application', () => {
  it('sends the own resume, then withdraws: a refusal leaves the confirmation for another try', async () => {
    const c = await open({ type: 0, id: 9039 });
    await c.onApplyJobClick();
    expect(c.isApply).toBe(1);
    expect(posted('/api/user/index/v2/applyFullPost')).toEqual([{ postId: 9039, resumeId: 5001 }]);
    expect(toast).toHaveBeenLastCalledWith('简历投递成功');
    expect(c.applyText).toBe('取消投递');

    // One refusal to give out. The first withdrawal finds 1 > 0 and is refused, which leaves 0;
    // the second is accepted. The path is compared first, so other posts don't use the refusal up.
    let refusals = 1;
    post.mockImplementation(async (path: string) =>
      path === '/api/user/resume/v2/cancelResumeSubmission' && refusals-- > 0 ? refused('未找到投递记录') : ok(null),
    );
    // Two presses of confirm for one dialog: the refused first try leaves it open, and the second
    // goes through. That is why a single confirmation is expected below but two requests.
    dialogs.answer('confirm', true, true);
    await c.cancelResumeSubmission();
    expect(dialogs.of('confirm')).toMatchObject([{ title: '提示', content: '你是否要撤销简历投递？', confirmText: '撤销' }]);
    expect(toast.mock.calls.slice(-2)).toEqual([['未找到投递记录'], ['操作成功']]);
    expect(posted('/api/user/resume/v2/cancelResumeSubmission')).toEqual([{ postId: 9039 }, { postId: 9039 }]);
    expect(c.isApply).toBe(0);
  });

  // No answer is queued for the confirmation, which stands for closing it: the dialog was asked,
  // but no request goes out and the flag stays at 1.
  it('a withdrawal cancelled in its confirmation sends nothing', async () => {
    answers['/api/user/index/getFullPostDetailById'] = ok({ ...fullJob, isApply: 1 });
    const c = await open({ type: 0, id: 9039 });
    c.onBottomClick();
    await settle();
    expect(dialogs.kinds).toEqual(['confirm']);
    expect(posted('/api/user/resume/v2/cancelResumeSubmission')).toHaveLength(0);
    expect(c.isApply).toBe(1);
  });

  it('a double tap on "取消投递" opens one confirmation', async () => {
    answers['/api/user/index/getFullPostDetailById'] = ok({ ...fullJob, isApply: 1 });
    const c = await open({ type: 0, id: 9039 });
    // Keeps the confirmation open and returns the function that answers it, so the second tap
    // comes while the first one's dialog is still waiting.
    const answer = dialogs.hold('confirm');
    c.onBottomClick();
    c.onBottomClick();
    await settle();
    expect(dialogs.kinds).toEqual(['confirm']);
    // Answers the held dialog so that the first tap does not stay pending after the test.
    answer(false);
  });

  it('a double tap on "申请职位" sends one application', async () => {
    const c = await open({ type: 0, id: 9039 });
    await Promise.all([c.onApplyJobClick(), c.onApplyJobClick()]);
    expect(posted('/api/user/index/v2/applyFullPost')).toHaveLength(1);
  });

  it('a recommender picks the candidates on their own page', async () => {
    login(AppType.recommender);
    const c = await open({ type: 0, id: 9039 });
    const push = vi.spyOn(RouteUtil, 'push');
    await c.onApplyJobClick();
    expect(push).toHaveBeenCalledWith('/recommendResumesPage', { postId: 9039 });
  });

  it('the me tab\'s counters follow an application and its withdrawal', async () => {
    // Replaces the counters' reply with a new applyCount. The store takes the number over only by
    // asking again, so a changed value proves a new request.
    const counters = (applyCount: number) => (answers['/api/user/getSelfCount'] = ok({ chatCount: 5, applyCount, interviewCount: 1, followCount: 4 }));
    counters(8);
    const c = await open({ type: 0, id: 9039 });
    await c.onApplyJobClick();
    // The counters are asked after the application; this lets their reply arrive before the store
    // is read.
    await settle();
    expect(UserStore.to.selfCount.applyCount).toBe(8);
    // Set before the withdrawal, so that only the request following it can bring the 7.
    counters(7);
    dialogs.answer('confirm', true);
    await c.cancelResumeSubmission();
    await settle();
    expect(UserStore.to.selfCount.applyCount).toBe(7);
  });

  // Nothing changed on the server, so there is nothing to refresh.
  it('a refused application leaves the counters unasked', async () => {
    answers['/api/user/index/v2/applyFullPost'] = refused('您已投递过该职位');
    const c = await open({ type: 0, id: 9039 });
    await c.onApplyJobClick();
    expect(get.mock.calls.filter((call: unknown[]) => call[0] === '/api/user/getSelfCount')).toHaveLength(0);
  });

  // For the part-time job the path checked is the deposit's: the missing resume has to stop the
  // tap before any money is mentioned.
  it.each([
    [0, 'full-time', '/api/user/index/v2/applyFullPost'],
    [1, 'part-time', '/api/user/recahrge/checkDeposit'],
  ])('type %s (%s) without a resume: the prompt leads to writing one, nothing is sent', async (type, _, path) => {
    login(AppType.customer, { resumeId: null });
    const c = await open({ type, id: 9039 });
    const push = vi.spyOn(RouteUtil, 'push');
    dialogs.answer('confirm', true);
    await c.onApplyJobClick();
    expect(dialogs.of('confirm')).toMatchObject([{ title: '提示', content: '请先完善简历', confirmText: '去完善' }]);
    expect(push).toHaveBeenCalledWith('/resumesPage', { id: null });
    expect(posted(path)).toHaveLength(0);
  });
});

describe('part-time deposit', () => {
  const depositAsked = {
    title: '周末兼职服务员',
    count: 1,
    fee: 19.99,
    note: '报名临时工职位需要先缴纳保证金\n当你在约定时间内到达工作地点并打卡成功后，保证金将退还到你的账户。',
  };
  // The job's id travels in the query and not in the params, so the whole path is compared and
  // only applications for 9046 count.
  const applied = () => post.mock.calls.filter((call: unknown[]) => call[0] === '/api/user/index/applyPartPost?postId=9046').length;

  it('applies at once when nothing is due, and shows the success card', async () => {
    // A reply without need_recharge means that nothing is due, so no payment dialog may appear.
    answers['/api/user/recahrge/checkDeposit'] = ok({});
    const c = await open({ type: 1, id: 9046 });
    await c.onApplyJobClick();
    expect(applied()).toBe(1);
    expect(get.mock.calls.filter((call: unknown[]) => call[0] === '/api/user/getSelfCount')).toHaveLength(1);
    expect(dialogs.kinds).toEqual(['success']);
    expect(dialogs.of('success')).toEqual([{ title: '恭喜你，职位申请成功', subtitle: '记得在约定时间内前往工作地点打卡哦~', buttonText: '我知道了' }]);
  });

  it('a double tap on "申请职位" asks for the deposit once', async () => {
    const c = await open({ type: 1, id: 9046 });
    await Promise.all([c.onApplyJobClick(), c.onApplyJobClick()]);
    expect(posted('/api/user/recahrge/checkDeposit')).toHaveLength(1);
    expect(dialogs.of('payment')).toEqual([depositAsked]);
  });

  it('a tap while the deposit dialog is open does nothing; after it closed the button works again', async () => {
    const c = await open({ type: 1, id: 9046 });
    const choose = dialogs.hold('payment');
    // Not awaited: this tap can't finish until the held dialog is answered.
    const first = c.onApplyJobClick();
    // Lets the deposit check finish, so the dialog is really open when the second tap comes.
    await settle();
    await c.onApplyJobClick();
    expect(dialogs.kinds).toEqual(['payment']);
    // Closing without a choice must also free the button, which the next tap shows with a second
    // dialog.
    choose(null);
    await first;
    await c.onApplyJobClick();
    expect(dialogs.kinds).toEqual(['payment', 'payment']);
    expect(applied()).toBe(0);
  });

  it('WeChat asks for the exact fen and applies after the payment; the page stays open', async () => {
    const c = await open({ type: 1, id: 9046 });
    dialogs.answer('payment', PayType.wechat);
    await c.onApplyJobClick();
    // The fee in whole fen. In floating point 19.99 * 100 comes out just below 1999, so cutting
    // off the decimals would ask for 1998.
    expect(posted('/api/user/wxpay/rechargeByWxPay')).toEqual([{ amountFen: 1999, rechargeType: 1 }]);
    expect(wechat.pay).toHaveBeenCalledTimes(1);
    // Handing over to WeChat is not a payment yet. The application waits for the answer on the
    // stream.
    expect(applied()).toBe(0);
    stream.emit({ kind: 'pay', errCode: 0, prepayId: 'wx-1' } as WechatResponse);
    expect(toast).toHaveBeenCalledWith('支付成功');
    // Emitting returns no promise to await, so the test polls until the application has led to its
    // success card.
    await vi.waitFor(() => expect(dialogs.kinds).toEqual(['payment', 'success']));
    expect(applied()).toBe(1);
    expect(pageStack.entries.some((e) => e.name === '/jobPage')).toBe(true);
  });

  it.each([
    ['cancelled in WeChat', true, '支付已取消'],
    ['WeChat not installed', false, '微信未安装'],
  ])('%s: no application', async (_, installed, shown) => {
    wechat.isInstalled.mockResolvedValue(installed);
    const c = await open({ type: 1, id: 9046 });
    dialogs.answer('payment', PayType.wechat);
    await c.onApplyJobClick();
    // Only an installed WeChat can answer. Without it the test checks instead that no payment was
    // started.
    if (installed) stream.emit({ kind: 'pay', errCode: -2, errStr: '支付已取消' });
    else expect(wechat.pay).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith(shown);
    expect(applied()).toBe(0);
  });

  // Alipay's result comes from the pay call itself and not from a stream. 9000 leads to the
  // application; 6001 shows the memo and applies for nothing.
  it.each([
    ['9000', 1, '支付成功'],
    ['6001', 0, '用户中途取消'],
  ])('Alipay answering %s: %s applications', async (status, applications, shown) => {
    alipay.pay.mockResolvedValue({ resultStatus: status, memo: status === '9000' ? '' : '用户中途取消' });
    const c = await open({ type: 1, id: 9046 });
    dialogs.answer('payment', PayType.alipay);
    await c.onApplyJobClick();
    // The amount goes out in yuan here, unlike the fen of the WeChat request.
    expect(posted('/api/user/alipay/rechargeByAliPay')).toEqual([{ amountYuan: 19.99, rechargeType: 1 }]);
    expect(toast).toHaveBeenCalledWith(shown);
    await settle();
    expect(applied()).toBe(applications);
  });

  it('Alipay not installed makes no order', async () => {
    alipay.isInstalled.mockResolvedValue(false);
    const c = await open({ type: 1, id: 9046 });
    // Calls the payment step directly. The check for the app must come before the order, or an
    // order nobody can pay would be left behind.
    await c.postAlipay(19.99);
    expect(toast).toHaveBeenLastCalledWith('支付宝未安装');
    expect(posted('/api/user/alipay/rechargeByAliPay')).toHaveLength(0);
  });

  describe('wallet', () => {
    // The first balance is one fen short of 19.99. The second equals it exactly, which is enough,
    // so that case gets as far as the missing payment password.
    it.each([
      ['a balance below the amount', { balance: 19.98 }, '支付提示', '当前需要支付19.99，你的余额不足', '去充值', '/payPage'],
      ['no payment password', { balance: 19.99, isPayPass: 0 }, '支付提示', '你还没有设置支付密码，请先设置支付密码', '去设置', '/resetPage'],
    ])('%s leads to its prompt, whose confirm opens its page; nothing is paid', async (_, user, title, content, confirmText, route) => {
      login(AppType.business, user);
      const c = await open({ type: 1, id: 9046 });
      const push = vi.spyOn(RouteUtil, 'push');
      // Two dialogs are answered in turn: the wallet is chosen for the payment, then the prompt is
      // confirmed.
      dialogs.answer('payment', PayType.wallet).answer('confirm', true);
      await c.onApplyJobClick();
      expect(dialogs.kinds).toEqual(['payment', 'confirm']);
      expect(dialogs.of('confirm')).toEqual([{ title, content, confirmText }]);
      expect(push).toHaveBeenCalledWith(route, { type: 3 });
      expect(posted('/api/user/checkPayPass')).toHaveLength(0);
    });

    it('a cancelled password prompt checks nothing', async () => {
      login(AppType.business, { balance: 19.99 });
      const c = await open({ type: 1, id: 9046 });
      dialogs.answer('payment', PayType.wallet);
      await c.onApplyJobClick();
      // The password prompt was reached but has no queued answer, so it counts as cancelled.
      expect(dialogs.kinds).toEqual(['payment', 'payPassword']);
      expect(posted('/api/user/checkPayPass')).toHaveLength(0);
    });

    it('a rejected password shows the server message; an accepted one applies and keeps the page open', async () => {
      login(AppType.business, { balance: 19.99 });
      const c = await open({ type: 1, id: 9046 });
      answers['/api/user/checkPayPass'] = refused('支付密码错误');
      dialogs.answer('payment', PayType.wallet).answer('payPassword', '000000');
      await c.onApplyJobClick();
      expect(toast).toHaveBeenLastCalledWith('支付密码错误');
      expect(applied()).toBe(0);

      // Swapped on the same open page: after a rejected password the whole flow can be run again
      // from the button.
      answers['/api/user/checkPayPass'] = ok(null);
      dialogs.answer('payment', PayType.wallet).answer('payPassword', '123456');
      await c.onApplyJobClick();
      expect(posted('/api/user/checkPayPass')).toEqual([{ passWord: '000000' }, { passWord: '123456' }]);
      expect(applied()).toBe(1);
      expect(dialogs.kinds.at(-1)).toBe('success');
      expect(pageStack.topPage?.name).toBe('/jobPage');
    });
  });

  // Both controllers are built over the same WeChat fake, and its one answer is sent while both
  // pages are open.
  it('a WeChat payment of one detail page never applies another open one', async () => {
    const other = await open({ type: 1, id: 9074 });
    other.wechatPay();
    const c = await open({ type: 1, id: 9046 });
    dialogs.answer('payment', PayType.wechat);
    await c.onApplyJobClick();
    stream.emit({ kind: 'pay', errCode: 0, prepayId: 'wx-1' } as WechatResponse);
    await vi.waitFor(() => expect(post).toHaveBeenCalledWith('/api/user/index/applyPartPost?postId=9046'));
    expect(post).not.toHaveBeenCalledWith('/api/user/index/applyPartPost?postId=9074');
  });
});

describe('one controller per detail page', () => {
  it('tags each page with this moment to the microsecond, and never reuses a tag in the same microsecond', () => {
    // Only Date is faked; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 20, 10, 0, 0, 123));
    // The clock gives whole milliseconds only. The tag's last three digits come from the fraction
    // here: .456 ms after 10:00:00.123 gives ".123456".
    vi.spyOn(performance, 'now').mockReturnValue(5000.456);
    const first = jobControllerTag();
    expect(first).toBe('2025-06-20 10:00:00.123456');
    // Takes the first tag. With the clock standing still, the next page's tag has to move on by
    // one microsecond, to ".123457".
    Registry.lazyPut(JobController, () => new JobController(), { tag: first });
    expect(jobControllerTag()).toBe('2025-06-20 10:00:00.123457');
    // Restoring the mocks in afterEach does not bring the real Date back, so it is done here.
    vi.useRealTimers();
  });
});
