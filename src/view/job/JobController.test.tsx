/*
 * Drives JobController against the page stack, stores and dialogs, while network calls and both
 * payment SDKs are replaced by doubles. Before each test a shared fixture is rebuilt: DioUtil
 * spies answer from the mutable `answers` table, `stream` delivers WeChat payment results, and a
 * customer is logged in. A test first adjusts the answers, role or SDK doubles, then calls open(),
 * which pushes the route and runs onInit, and then acts on the controller or clicks in the
 * rendered dialogs. Results are read back from controller state, recorded posts, toasts and the
 * page stack.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { ApiState } from '../../common/enums/ApiState';
import { PageStack, pageStack } from '../../framework/PageStack';
import { PageStackView } from '../../framework/PageStackView';
import { DioUtil } from '../../network/DioUtil';
import type { Alipay, WechatPay } from '../../platform/payment/PaymentSdk';
import { ResponseStream } from '../../platform/ResponseStream';
import type { WechatResponse } from '../../platform/wechat/WechatSdk';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { startServices } from '../../test/services';
import { PaymentChannels } from '../../util/PaymentChannels';
import { ToastUtil } from '../../util/ToastUtil';
import { Registry } from '../../framework/Registry';
import { JobController } from './JobController';
import { jobControllerTag } from './JobPage';

/**
 * Has the shape of a dynamic import: it resolves to a module whose default component renders
 * nothing, so routed pages add no text for the screen queries to match.
 */
const blank = async () => ({ default: () => null });
/**
 * With null data this is still a success for actions such as applying or checking the password,
 * but loading a job treats it as a failure.
 */
const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });
const refused = (msg: string) => ({ code: 500, msg });
const prepay = { appid: 'wx5f2a9c8e1b3d7046', partnerId: '1900000109', prepayId: 'wx-1', packageVal: 'Sign=WXPay', nonceStr: 'n', timestamp: 1718000000, sign: 'S' };

/**
 * The video sits between two pictures, so the gallery test can tell filtering by type from simply
 * taking the first entries.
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
 * Carries no recommender, flags or gallery. Its postId 9046 is the one that returns in the query
 * string of the part-time application.
 */
const partJob = { postId: 9046, postType: 1, postName: '周末兼职服务员', chatPartner: 'e_2105_3105' };

type Answers = Record<string, unknown>;
/**
 * Keyed by path without the query string and read on every request, so a test can swap an entry
 * between two clicks and change only the next reply.
 */
let answers: Answers;
let get: ReturnType<typeof vi.spyOn>;
let post: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let stream: ResponseStream<WechatResponse>;
/**
 * The intersection keeps the SDK interface that PaymentChannels accepts and also exposes mock
 * methods such as mockResolvedValue to the tests.
 */
let wechat: WechatPay & { pay: ReturnType<typeof vi.fn>; isInstalled: ReturnType<typeof vi.fn> };
let alipay: Alipay & { pay: ReturnType<typeof vi.fn>; isInstalled: ReturnType<typeof vi.fn> };

/**
 * Returns the `params` of each post to exactly this path, in call order. The query string is part
 * of the match, and a post without params yields undefined, so the array length still counts the
 * calls.
 */
function posted(path: string): unknown[] {
  return post.mock.calls.filter((call: unknown[]) => call[0] === path).map((call: unknown[]) => (call[1] as { params?: unknown } | undefined)?.params);
}

/** A detail page opened with its route arguments, its controller made as the page makes it. */
async function open(args: Record<string, unknown>): Promise<JobController> {
  pageStack.pushNamed('/jobPage', args);
  // Each controller gets its own PaymentChannels, but all of them wrap the same two SDK doubles,
  // so one emitted WeChat event can concern several open pages.
  const c = new JobController(new PaymentChannels({ wechat, alipay }));
  // Awaiting inside act lets the load and the renders it triggers settle before the caller
  // inspects the state.
  await act(async () => c.onInit(args));
  return c;
}

/**
 * Overrides are spread last and win over the defaults. The default balance of 128.5 covers the
 * 19.99 deposit and a payment password is set, so wallet tests must override these to reach the
 * prompts.
 */
function login(role: AppType, user: Record<string, unknown> = {}) {
  AppStore.to.setAppType(role);
  UserStore.to.updateUser({ id: 1002, nickname: '张晓明', resumeId: 5001, isPayPass: 1, balance: 128.5, authStatus: -1, ...user });
  runInAction(() => (UserStore.to.isLogin = true));
}

/**
 * getByText throws unless exactly one element matches, so each click also checks that its button
 * is present and unambiguous.
 */
const click = async (text: string) => act(async () => fireEvent.click(screen.getByText(text)));

beforeEach(async () => {
  await startServices();
  PageStack.instantTransitions = true;
  pageStack.resetForTests();
  pageStack.setRoutes(['/jobPage', '/loginPage', '/recommendOfficerPage', '/payPage', '/resetPage', '/resumesPage', '/companyPage'].map((name) => ({ name, page: blank })));
  render(<PageStackView />);
  answers = {
    '/api/user/index/getFullPostDetailById': ok(fullJob),
    '/api/user/index/getFartPostDetailById': ok(partJob),
    '/api/user/recahrge/checkDeposit': ok({ need_recharge: 19.99 }),
    '/api/user/wxpay/rechargeByWxPay': ok(prepay),
    '/api/user/alipay/rechargeByAliPay': ok('app_id=1&sign=x'),
    '/api/user/checkPayPass': ok(null),
  };
  // Cutting at "?" lets "/api/user/index/applyPartPost?postId=9046" be looked up by its bare path.
  // Endpoints without an entry succeed with null data, which is why the application calls need no
  // entry of their own.
  const answer = async (path: string) => answers[path.split('?')[0]] ?? ok(null);
  get = vi.spyOn(DioUtil, 'get').mockImplementation(answer);
  post = vi.spyOn(DioUtil, 'post').mockImplementation(answer);
  // Spied on without a replacement, so the calls are recorded and the original function still
  // runs.
  toast = vi.spyOn(ToastUtil, 'showToast');
  stream = new ResponseStream<WechatResponse>();
  wechat = {
    register: vi.fn(async () => true),
    isInstalled: vi.fn(async () => true),
    pay: vi.fn(async () => true),
    // WeChat results arrive here as events, apart from the return value of pay, so a test decides
    // when and how a payment ends by emitting on `stream`.
    subscribe: (l) => stream.subscribe(l),
    unsubscribe: (l) => stream.unsubscribe(l),
  };
  // Unlike WeChat, Alipay reports the outcome in the value pay resolves to, so no event has to be
  // emitted.
  alipay = { isInstalled: vi.fn(async () => true), pay: vi.fn(async () => ({ resultStatus: '9000' })) };
  login(AppType.customer);
});

afterEach(() => {
  cleanup();
  // The spies sit on objects shared by all tests, such as DioUtil and ToastUtil, and would
  // otherwise carry over into the next test.
  vi.restoreAllMocks();
  ToastUtil.cancelLoading();
});

describe('loading', () => {
  // The route type is passed as the string '0' here and as a number elsewhere; both must select
  // the full-time endpoint and end up as the number 0 in the job.
  it('reads the job under the route type and id, with the favourite, applied flags and the recommender', async () => {
    const c = await open({ type: '0', id: 9039 });
    expect(get).toHaveBeenCalledWith('/api/user/index/getFullPostDetailById', { params: { postId: 9039, userType: 1 } });
    expect(c.loadState).toBe(ApiState.done);
    expect([c.job.postId, c.job.postType, c.isFollow, c.isApply]).toEqual([9039, 0, 0, 0]);
    expect(c.recommender).toEqual({ avatar: '/a.svg', userName: '陈推荐', userId: 1006 });
  });

  // A 200 answer with null data fails the load just as a refusal does, but has no message to show;
  // `shown` being undefined selects the check that no toast appeared.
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

  // A missing id leaves the state idle instead of failed, because no request was made that could
  // fail.
  it('without an id asks nothing and keeps loading', async () => {
    const c = await open({ type: 0 });
    expect(get).not.toHaveBeenCalled();
    expect(c.loadState).toBe(ApiState.idle);
  });
});

describe('favourite, contact and share banner', () => {
  // The flag held before the click picks the endpoint: 1 posts to unfollowPost and ends at 0,
  // while 0 posts to followPost and ends at 1.
  it.each([
    [1, '/api/user/index/unfollowPost', 0, '取消收藏'],
    [0, '/api/user/index/followPost', 1, '已收藏'],
  ])('flag %s posts %s and ends at %s', async (flag, path, after, shown) => {
    answers['/api/user/index/getFullPostDetailById'] = ok({ ...fullJob, isFollow: flag });
    const c = await open({ type: 0, id: 9039 });
    await act(() => c.onFavoriteClick());
    expect(posted(path)).toEqual([{ postId: 9039, type: 0, userType: 1 }]);
    expect(c.isFollow).toBe(after);
    expect(toast).toHaveBeenLastCalledWith(shown);
  });

  // With a null partner the receiver is built from the recommender: sysAgentId 1006 becomes
  // 'au_1006'. Only the 'e_' partner counts as the creator.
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

  it('a job with neither a chat partner nor a recommender has nobody to chat with', async () => {
    answers['/api/user/index/getFullPostDetailById'] = ok({ ...fullJob, chatPartner: null, sysAgentId: null });
    const c = await open({ type: 0, id: 9039 });
    const push = vi.spyOn(RouteUtil, 'push');
    c.onChatClick();
    expect(push).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith('暂无可沟通的联系人');
  });

  // The deciding fields depend on the role. A customer needs a full-time job with a commission
  // above zero, and 0.5 is enough. A recommender sees the banner through the bounty fields even at
  // commission 0, while commission 5 alone does not show it. The employer row stays hidden with
  // both present.
  it.each([
    [AppType.customer, 0, { shareCommission: 0.5 }, true],
    [AppType.customer, 0, { shareCommission: 0 }, false],
    [AppType.customer, 1, { shareCommission: 5 }, false],
    [AppType.recommender, 0, { shareCommission: 0, baseBountyMoney: 1000, bountyMoney: 50 }, true],
    [AppType.recommender, 0, { shareCommission: 5 }, false],
    [AppType.business, 0, { shareCommission: 5, baseBountyMoney: 1000 }, false],
  ])('share banner for %s on post type %s with %j: %s', async (role, type, fields, shown) => {
    login(role);
    // The body keeps postType 0 even for the type 1 row, so the hidden banner there follows from
    // the route type and not from that field.
    answers[type === 1 ? '/api/user/index/getFartPostDetailById' : '/api/user/index/getFullPostDetailById'] = ok({ ...fullJob, ...fields });
    const c = await open({ type, id: 9039 });
    expect(c.showShare()).toBe(shown);
  });
});

describe('gallery', () => {
  it('offers only the pictures in the preview, from the first; closing disposes of the video players', async () => {
    const c = await open({ type: 0, id: 9039 });
    const gallery = c.getGallery();
    expect(gallery.map((g) => g.type)).toEqual([0, 1, 0]);
    // Repeated calls must return the same array, since the player is stored on its items and a
    // rebuilt list would lose track of it.
    expect(c.getGallery()).toBe(gallery);
    const player = c.playerOf(gallery[1])!;
    expect([player.url, player.playing]).toEqual(['/v.webm', false]);
    const preview = vi.spyOn(RouteUtil, 'pushImagePreview').mockImplementation(() => {});
    // The video is dropped from the preview list, so three gallery items become two URLs, opened
    // at index 0.
    c.onImageClick();
    expect(preview).toHaveBeenCalledWith(['/p1.svg', '/p3.svg'], 0);
    c.onClose();
    expect(player.disposed).toBe(true);
    expect(gallery[1].player).toBeNull();
  });
});

describe('full-time application', () => {
  it('sends the own resume, then withdraws after the confirmation', async () => {
    const c = await open({ type: 0, id: 9039 });
    await act(() => c.onApplyJobClick());
    await vi.waitFor(() => expect(c.isApply).toBe(1));
    expect(posted('/api/user/index/v2/applyFullPost')).toEqual([{ postId: 9039, resumeId: 5001 }]);
    expect(toast).toHaveBeenLastCalledWith('简历投递成功');

    // The refusal comes first on purpose: the dialog must stay open with isApply still 1, so that
    // the same button can be clicked again once the answer is changed to a success.
    answers['/api/user/resume/v2/cancelResumeSubmission'] = refused('未找到投递记录');
    act(() => c.cancelResumeSubmission());
    await click('撤销');
    expect(screen.getByText('你是否要撤销简历投递？')).toBeTruthy();
    expect(c.isApply).toBe(1);
    answers['/api/user/resume/v2/cancelResumeSubmission'] = ok(null);
    await click('撤销');
    expect(c.isApply).toBe(0);
    expect(toast).toHaveBeenLastCalledWith('操作成功');
    expect(screen.queryByText('你是否要撤销简历投递？')).toBeNull();
  });
});

describe('part-time deposit', () => {
  // Relies on the default answer of 19.99 due, which makes the apply click open the deposit dialog
  // instead of applying. Finding the job name proves the dialog is open before a test goes on.
  async function openDeposit(): Promise<JobController> {
    const c = await open({ type: 1, id: 9046 });
    await act(() => c.onApplyJobClick());
    expect(screen.getByText('周末兼职服务员')).toBeTruthy();
    return c;
  }

  const radios = () => screen.getAllByRole('radio').map((r) => [r.textContent, r.getAttribute('aria-checked')]);

  it('applies at once when nothing is due', async () => {
    // An answer without need_recharge means nothing is due, so the dialog is skipped and the
    // application is posted directly.
    answers['/api/user/recahrge/checkDeposit'] = ok({});
    const c = await open({ type: 1, id: 9046 });
    await act(() => c.onApplyJobClick());
    expect(post).toHaveBeenCalledWith('/api/user/index/applyPartPost?postId=9046');
    expect(screen.getByText('恭喜你，职位申请成功')).toBeTruthy();
  });

  it('a job seeker is offered WeChat (chosen) and Alipay only; WeChat asks for the exact fen and applies after the payment', async () => {
    await openDeposit();
    expect(radios()).toEqual([
      ['微信', 'true'],
      ['支付宝', 'false'],
    ]);
    await click('支付费用');
    // 19.99 yuan must become exactly 1999 fen. In floating point 19.99 * 100 gives
    // 1998.9999999999998, so cutting off the fraction would ask for 1998.
    expect(posted('/api/user/wxpay/rechargeByWxPay')).toEqual([{ amountFen: 1999, rechargeType: 1 }]);
    expect(wechat.pay).toHaveBeenCalledTimes(1);
    // pay has already resolved to true here, yet nothing may be applied: only the event emitted
    // next confirms the payment.
    expect(posted('/api/user/index/applyPartPost?postId=9046')).toHaveLength(0);
    await act(async () => stream.emit({ kind: 'pay', errCode: 0, prepayId: 'wx-1' } as WechatResponse));
    expect(toast).toHaveBeenCalledWith('支付成功');
    await vi.waitFor(() => expect(screen.getByText('恭喜你，职位申请成功')).toBeTruthy());
    expect(pageStack.entries.some((e) => e.name === '/jobPage')).toBe(true);
  });

  it.each([
    ['cancelled in WeChat', true, '支付已取消'],
    ['WeChat not installed', false, '微信未安装'],
  ])('%s: no application', async (_, installed, shown) => {
    wechat.isInstalled.mockResolvedValue(installed);
    await openDeposit();
    await click('支付费用');
    // The cancel event carries no prepayId and must still end the payment with its own errStr as
    // the toast. Without WeChat installed there is no event to send, as pay is never reached.
    if (installed) await act(async () => stream.emit({ kind: 'pay', errCode: -2, errStr: '支付已取消' }));
    else expect(wechat.pay).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith(shown);
    expect(post).not.toHaveBeenCalledWith('/api/user/index/applyPartPost?postId=9046');
  });

  it.each([
    ['9000', true, '支付成功'],
    ['6001', false, '用户中途取消'],
  ])('Alipay answering %s: applied %s', async (status, applied, shown) => {
    // For any status but '9000' the memo is the text expected in the toast; on success the memo is
    // empty and a fixed message is shown.
    alipay.pay.mockResolvedValue({ resultStatus: status, memo: status === '9000' ? '' : '用户中途取消' });
    await openDeposit();
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: '支付宝' })));
    await click('支付费用');
    // Alipay orders take the amount in yuan, unlike the WeChat order, which takes fen.
    expect(posted('/api/user/alipay/rechargeByAliPay')).toEqual([{ amountYuan: 19.99, rechargeType: 1 }]);
    expect(toast).toHaveBeenCalledWith(shown);
    expect(post.mock.calls.some((call: unknown[]) => call[0] === '/api/user/index/applyPartPost?postId=9046')).toBe(applied);
  });

  it('Alipay not installed makes no order', async () => {
    alipay.isInstalled.mockResolvedValue(false);
    const c = await open({ type: 1, id: 9046 });
    // Calls the payment step directly, without the dialog, to show that the installation check
    // comes before an order is created.
    await act(() => c.postAlipay(19.99));
    expect(toast).toHaveBeenLastCalledWith('支付宝未安装');
    expect(posted('/api/user/alipay/rechargeByAliPay')).toHaveLength(0);
  });

  describe('wallet (offered to employers only, so walked with that role)', () => {
    // Runs from the apply click to the confirmed wallet choice. It also requires exactly three
    // options in this order, so a leftover deposit dialog from an earlier run would fail it.
    async function chooseWallet(c: JobController) {
      await act(() => c.onApplyJobClick());
      expect(radios().map((r) => r[0])).toEqual(['人才币', '微信', '支付宝']);
      await act(async () => fireEvent.click(screen.getByRole('radio', { name: '人才币' })));
      await click('支付费用');
    }

    // 19.98 is one hundredth short of the 19.99 due. The second row holds exactly 19.99 and gets
    // as far as the password prompt, so an equal balance is sufficient and the balance is checked
    // before the password setting.
    it.each([
      ['a balance below the amount', { balance: 19.98 }, '当前需要支付19.99，你的余额不足'],
      ['no payment password', { balance: 19.99, isPayPass: 0 }, '你还没有设置支付密码，请先设置支付密码'],
    ])('%s leads to its prompt and pays nothing', async (_, user, text) => {
      login(AppType.business, user);
      await chooseWallet(await open({ type: 1, id: 9046 }));
      expect(screen.getByText(text)).toBeTruthy();
      expect(posted('/api/user/checkPayPass')).toHaveLength(0);
    });

    it('a rejected password shows the server message; an accepted one applies and keeps the page open', async () => {
      login(AppType.business, { balance: 19.99 });
      const c = await open({ type: 1, id: 9046 });
      // Each attempt restarts at the apply click on the same controller, so the second run also
      // shows that a rejected password does not block a later try.
      const typePassword = async (text: string) => {
        await chooseWallet(c);
        await act(async () => fireEvent.change(screen.getByPlaceholderText('请输入支付密码'), { target: { value: text } }));
        await click('确定');
      };
      answers['/api/user/checkPayPass'] = refused('支付密码错误');
      await typePassword('000000');
      expect(toast).toHaveBeenLastCalledWith('支付密码错误');
      expect(post).not.toHaveBeenCalledWith('/api/user/index/applyPartPost?postId=9046');

      answers['/api/user/checkPayPass'] = ok(null);
      await typePassword('123456');
      expect(posted('/api/user/checkPayPass')).toEqual([{ passWord: '000000' }, { passWord: '123456' }]);
      await vi.waitFor(() => expect(screen.getByText('恭喜你，职位申请成功')).toBeTruthy());
      expect(pageStack.topPage?.name).toBe('/jobPage');
    });
  });

  it('a WeChat payment of one detail page never applies another open one', async () => {
    const other = await open({ type: 1, id: 9074 });
    other.wechatPay();
    await openDeposit();
    await click('支付费用');
    await act(async () => stream.emit({ kind: 'pay', errCode: 0, prepayId: 'wx-1' } as WechatResponse));
    // Waiting for the paid job's application first gives the event time to be handled; checked any
    // earlier, the negative expectation below could pass merely because nothing had happened yet.
    await vi.waitFor(() => expect(post).toHaveBeenCalledWith('/api/user/index/applyPartPost?postId=9046'));
    expect(post).not.toHaveBeenCalledWith('/api/user/index/applyPartPost?postId=9074');
  });
});

describe('one controller per detail page', () => {
  it('tags each page with this moment to the microsecond, and never reuses a tag in the same microsecond', () => {
    // Only Date is faked, because performance.now is pinned separately below; the tag draws on
    // both clocks.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 20, 10, 0, 0, 123));
    // Date supplies the 123 milliseconds and the fraction of this value the 456 microseconds,
    // giving .123456. Month 5 in the Date constructor counts from zero and is June.
    vi.spyOn(performance, 'now').mockReturnValue(5000.456);
    const first = jobControllerTag();
    expect(first).toBe('2025-06-20 10:00:00.123456');
    // Registers a controller under the first tag before asking again. With both clocks frozen, the
    // second tag can differ only by being moved on one microsecond, from 456 to 457.
    Registry.lazyPut(JobController, () => new JobController(), { tag: first });
    expect(jobControllerTag()).toBe('2025-06-20 10:00:00.123457');
    // Restoring mocks in afterEach does not bring back the real Date, so it is done here.
    vi.useRealTimers();
  });
});
