/*
 * Tests the shared controller of the login, registration and password reset pages, from the typed
 * form to the page where the app ends. Requests are answered by spies on DioUtil and the outside
 * apps by fakes, while the page stack and the stores are real. Most tests push pages, build the
 * controller through open(), fill in the form, tap, and then compare toasts, request paths and
 * stack names. Landing after a login may still be running when the tap returns, so those checks
 * wait for the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { PageStack, pageStack } from '../../framework/PageStack';
import { DioUtil } from '../../network/DioUtil';
import type { AppleSignIn } from '../../platform/apple/AppleSignIn';
import type { DouyinAuthResponse, DouyinSdk } from '../../platform/douyin/DouyinSdk';
import { OutsideSdk } from '../../platform/OutsideSdk';
import { ResponseStream } from '../../platform/ResponseStream';
import type { WechatResponse, WechatSdk } from '../../platform/wechat/WechatSdk';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { startServices } from '../../test/services';
import { ToastUtil } from '../../util/ToastUtil';
import { LoginController } from './LoginController';
import { LoginType } from '../../common/enums/LoginType';

const blank = async () => ({ default: () => null });
/**
 * Besides the login pages this lists the pages a landing can lead to, because the real landing
 * code pushes them onto this stack.
 */
const routes = ['/loginPage', '/registerPage', '/forgetPasswordPage', '/bindPhonePage', '/webAgreementPage', '/appTypePage', '/basePage', '/jobPage', '/quickCreateResumePage', '/authCompanyPage', '/realNamePage'];

/**
 * The success envelope. Tests pass only the data part, such as a token or a user record.
 */
const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });
const refused = { code: 500, msg: '服务器拒绝' };

function fakeSdks() {
  const wechatStream = new ResponseStream<WechatResponse>();
  const douyinStream = new ResponseStream<DouyinAuthResponse>();
  const wechat: WechatSdk = {
    register: vi.fn(async () => true),
    isInstalled: vi.fn(async () => true),
    sendAuth: vi.fn(async () => true),
    pay: vi.fn(async () => true),
    subscribe: (l) => wechatStream.subscribe(l),
    unsubscribe: (l) => wechatStream.unsubscribe(l),
  };
  const douyin: DouyinSdk = {
    init: vi.fn(async () => {}),
    authorize: vi.fn(async () => true),
    subscribe: (l) => douyinStream.subscribe(l),
    unsubscribe: (l) => douyinStream.unsubscribe(l),
  };
  const apple: AppleSignIn = {
    getAppleIdCredential: vi.fn(async () => ({ userIdentifier: 'apple-1', identityToken: 'id.token.sig', authorizationCode: 'code-1' })),
  };
  return { wechat, douyin, apple, wechatStream, douyinStream };
}

let sdks: ReturnType<typeof fakeSdks>;
let toast: MockInstance<typeof ToastUtil.showToast>;

/** Opens a page of the stack (the stack below it as given) and makes its controller as the page would. */
function open(stack: Array<[string, Record<string, unknown>?]>): LoginController {
  for (const [name, args] of stack) pageStack.pushNamed(name, args ?? {});
  const c = new LoginController();
  // The controller gets the arguments of the last page pushed, the one on top. The pages below
  // only shape the stack that a landing or a back will meet.
  c.onInit(stack[stack.length - 1]?.[1] ?? {});
  c.onReady();
  return c;
}

/** The server for a login: the submit answers as given, the user record has or lacks a resume. */
function server(options: { submit?: unknown; check?: unknown; resumeId?: number | null } = {}) {
  // Answers by path, because the role check is a POST like the submit. Without this split a test
  // that refuses the submit would refuse the check too.
  const post = vi.spyOn(DioUtil, 'post').mockImplementation(async (path) => {
    if (path === '/api/user/setting/checkToken') return options.check ?? ok({ login: true });
    return options.submit ?? ok({ token: 'tok-new' });
  });
  // The user record carries the resumeId that the landing inside the app depends on. An omitted id
  // becomes null, meaning no resume.
  const get = vi.spyOn(DioUtil, 'get').mockImplementation(async (path) => {
    if (path === '/api/user/getUserInfo') return ok({ id: 9, resumeId: options.resumeId ?? null });
    if (path === '/api/aliyun/getSmsCode') return ok(null);
    return ok({});
  });
  return { post, get };
}

/**
 * The names run from the bottom of the stack to the top.
 */
function stackNames() {
  return pageStack.entries.map((e) => e.name);
}

beforeEach(async () => {
  localStorage.clear();
  await startServices();
  PageStack.instantTransitions = true;
  pageStack.resetForTests();
  pageStack.setRoutes(routes.map((name) => ({ name, page: blank })));
  sdks = fakeSdks();
  // The fakes must be in place before a test calls open(), so that the controller listens to these
  // streams. They are new for each test, which keeps call counts and listeners from carrying over.
  OutsideSdk.useForTests(sdks);
  toast = vi.spyOn(ToastUtil, 'showToast');
});

// Real timers are restored here and not in the tests, so a test that fails halfway does not leave
// fake time to the next one.
afterEach(() => {
  OutsideSdk.useForTests(undefined);
  vi.useRealTimers();
});

/**
 * What a user enters in one row of the table. A missing text counts as empty; a missing agree or
 * byPassword means that the tap is not made.
 */
interface Form {
  phone?: string;
  code?: string;
  password?: string;
  rePassword?: string;
  agree?: boolean;
  byPassword?: boolean;
}

/**
 * A form that passes on all three pages. The rows spread it and spoil a field or two, so the toast
 * can be traced to that change.
 */
const good = { phone: '13800000002', code: '1234', password: 'abc123', rePassword: 'abc123', agree: true };

// The rows also fix the order of the checks: empty fields, phone, code or password, repeated
// password, and the agreement last. A code of 3 digits without the tick, for example, is answered
// with the code error. Passwords of 6 and 20 characters pass the length check, while 5 and 21 do
// not.
describe('validation of the three pages', () => {
  // Each row: the page, what the user typed, the toast that answers the tap, the request it sent (if any).
  it.each<[string, 0 | 1 | 2, Form, string, string | undefined]>([
    ['code login, empty code', 0, { ...good, code: '' }, '请输入手机号或验证码', undefined],
    ['code login, empty phone', 0, { ...good, phone: '' }, '请输入手机号或验证码', undefined],
    ['code login, phone with 2 as second digit', 0, { ...good, phone: '12800000002', code: '12' }, '手机号格式错误', undefined],
    ['code login, phone of 12 digits', 0, { ...good, phone: '138000000021' }, '手机号格式错误', undefined],
    ['code login, code of 3 digits', 0, { ...good, code: '123', agree: false }, '验证码格式错误', undefined],
    ['code login, not agreed', 0, { ...good, agree: false }, '请阅读并同意平台协议和注册协议', undefined],
    ['code login, all good', 0, good, '服务器拒绝', '/api/user/v2/loginByCode'],
    ['password login, empty password', 0, { ...good, byPassword: true, password: '' }, '请输入手机号或密码', undefined],
    ['password login, 5 characters', 0, { ...good, byPassword: true, password: 'abcde' }, '密码格式错误', undefined],
    ['password login, 21 characters', 0, { ...good, byPassword: true, password: 'a'.repeat(21) }, '密码格式错误', undefined],
    ['password login, bad phone before short password', 0, { ...good, byPassword: true, phone: '1380000000', password: 'abc' }, '手机号格式错误', undefined],
    ['password login, 6 characters', 0, { ...good, byPassword: true, password: 'abcdef' }, '服务器拒绝', '/api/user/loginbyPass'],
    ['password login, 20 characters, not agreed', 0, { ...good, byPassword: true, password: 'a'.repeat(20), agree: false }, '请阅读并同意平台协议和注册协议', undefined],
    ['registration, repeated password empty', 1, { ...good, rePassword: '' }, '请输入手机号/验证码/密码', undefined],
    ['registration, bad phone', 1, { ...good, phone: '23800000002' }, '手机号格式错误', undefined],
    ['registration, code of 3 digits', 1, { ...good, code: '123' }, '验证码格式错误', undefined],
    ['registration, password of 5', 1, { ...good, password: 'abcde', rePassword: 'abcde' }, '密码格式错误', undefined],
    ['registration, repeat differs in case', 1, { ...good, rePassword: 'ABC123' }, '请确认密码输入一致', undefined],
    ['registration, not agreed', 1, { ...good, agree: false }, '请阅读并同意平台协议和注册协议', undefined],
    ['registration, all good', 1, good, '服务器拒绝', '/api/user/register'],
    ['reset, code empty', 2, { ...good, code: '' }, '请输入手机号/验证码/密码', undefined],
    ['reset, password of 21', 2, { ...good, password: 'b'.repeat(21), rePassword: 'b'.repeat(21) }, '密码格式错误', undefined],
    ['reset, repeat differs', 2, { ...good, rePassword: 'abc124' }, '请确认密码输入一致', undefined],
    ['reset, not agreed', 2, { ...good, agree: false }, '请阅读并同意平台协议和注册协议', undefined],
    ['reset, all good', 2, good, '服务器拒绝', '/api/user/forgotPass'],
  ])('%s', async (_case, type, form, expectedToast, expectedPath) => {
    // Even a good form is refused by the server, so no login or landing follows and the server's
    // words are the only toast.
    const { post } = server({ submit: refused });
    // The type number selects the page here and the matching tap further down: 0 login, 1
    // registration, 2 reset.
    const c = open([[['/loginPage', '/registerPage', '/forgetPasswordPage'][type], { type }]]);
    if (form.byPassword) c.onLoginTypeChange(LoginType.password);
    c.onPhoneChange(form.phone ?? '');
    c.onCodeChange(form.code ?? '');
    c.onPasswordChange(form.password ?? '');
    c.onRePasswordChange(form.rePassword ?? '');
    // The tick is a toggle that starts unset, so a single tap sets it.
    if (form.agree) c.onAgreeClick();
    await [() => c.onLoginClick(), () => c.onRegisterClick(), () => c.onForgetPasswordClick()][type]();
    // Comparing the whole list shows that exactly one toast appeared, so checking stops at the
    // first failure.
    expect(toast.mock.calls.map((call) => call[0])).toEqual([expectedToast]);
    expect(post.mock.calls.map((call) => call[0])).toEqual(expectedPath ? [expectedPath] : []);
  });

  // What the API client hands back when the request itself fails.
  it.each<[string, unknown, string]>([
    ['an error status (500)', { code: '1004', message: '状态码错误' }, '状态码错误'],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>', '未知错误'],
    ['a timeout', { code: '1002', message: '响应超时' }, '响应超时'],
    ['no connection', { code: '1005', message: '连接错误' }, '连接错误'],
    ['an envelope without a message', { code: 500 }, '未知错误'],
  ])('a login whose request fails with %s says so and stays on the page, ready for another tap', async (_case, answer, words) => {
    // Failures arrive as ordinary resolved values, not as exceptions. Their words come from the
    // message field; the HTML text and the envelope without a message both end in "未知错误".
    const { post } = server({ submit: answer });
    const c = open([['/loginPage', { source: 1 }]]);
    c.onPhoneChange(good.phone);
    c.onCodeChange(good.code);
    c.onAgreeClick();
    await c.onLoginClick();
    expect(toast.mock.calls.map((call) => call[0])).toEqual([words]);
    expect([c.isLoading, UserStore.to.isLogin, stackNames()]).toEqual([false, false, ['/loginPage']]);
    // The second tap sends a second request, which shows that the loading flag from the failed one
    // no longer blocks.
    await c.onLoginClick();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('sends the fields as typed, and the button flags follow the page kind', async () => {
    const { post } = server({ submit: refused });
    const c = open([['/registerPage', { type: 1 }]]);
    c.onPhoneChange('13800000002');
    c.onCodeChange('12345');
    c.onPasswordChange(' abc12');
    // The fifth digit of the code is cut off. loginEnable stays false although phone and code are
    // filled, because this controller was opened as a registration.
    expect([c.codeText, c.registerEnable, c.loginEnable]).toEqual(['1234', false, false]);
    c.onRePasswordChange(' abc12');
    c.onAgreeClick();
    expect(c.registerEnable).toBe(true);
    await c.onRegisterClick();
    // The leading space of the password is kept, and the repeated password is not sent, since it
    // is only compared on the page.
    expect(post).toHaveBeenCalledWith('/api/user/register', { params: { loginPass: ' abc12', phone: '13800000002', smsCode: '1234' } });
  });

  it('a password reset closes the page and logs nobody in', async () => {
    // The default answer to the submit carries a token, so the test also shows that a reset does
    // not use it to log in.
    server();
    const c = open([['/loginPage', { source: 1 }], ['/forgetPasswordPage', { type: 2 }]]);
    c.onPhoneChange(good.phone);
    c.onCodeChange(good.code);
    c.onPasswordChange(good.password);
    c.onRePasswordChange(good.rePassword);
    c.onAgreeClick();
    await c.onForgetPasswordClick();
    expect(toast).toHaveBeenLastCalledWith('操作成功，请使用密码登录');
    expect(stackNames()).toEqual(['/loginPage']);
    expect(UserStore.to.isLogin).toBe(false);
  });
});

describe('SMS countdown', () => {
  // Traces one full countdown: the two bad numbers start nothing, the good one starts at 60, after
  // 59 seconds it shows 1, and one second later it is free again.
  it('counts 60 seconds, asks nothing meanwhile, and is not reset by a failed request', async () => {
    vi.useFakeTimers();
    const get = vi.spyOn(DioUtil, 'get').mockResolvedValue(refused);
    const c = open([['/loginPage']]);
    await c.onSendCode('', 2);
    await c.onSendCode('12800000000', 2);
    expect(get).not.toHaveBeenCalled();
    expect(c.countdown).toBe(0);

    await c.onSendCode('13800000002', 2);
    expect(get).toHaveBeenCalledWith('/api/aliyun/getSmsCode', { params: { type: 2, phone: '13800000002' } });
    expect(toast.mock.calls.map((call) => call[0])).toEqual(['请输入手机号', '手机号格式错误', '服务器拒绝']);
    // The server refused the code, yet the countdown runs on, so a failed request cannot be
    // repeated at once either.
    expect(c.countdown).toBe(60);

    vi.advanceTimersByTime(59_000);
    expect(c.countdown).toBe(1);
    await c.onSendCode('13800000002', 2);
    // While the countdown runs, neither a good nor an empty number adds a request.
    await c.onSendCode('', 2);
    expect(get).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(1_000);
    expect(c.countdown).toBe(0);
    vi.advanceTimersByTime(5_000);
    // The value stops at 0 and does not run below it when more time passes.
    expect(c.countdown).toBe(0);
    get.mockResolvedValue(ok(null));
    await c.onSendCode('13800000002', 2);
    expect(get).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenLastCalledWith('验证码已发送');
  });

  it('closing the page stops the countdown', () => {
    vi.useFakeTimers();
    vi.spyOn(DioUtil, 'get').mockResolvedValue(ok(null));
    const c = open([['/loginPage']]);
    // The call is not awaited, so the countdown must begin before the answer is in. Three seconds
    // later it stands at 57, and closing the page freezes it there.
    void c.onSendCode('13800000002', 2);
    vi.advanceTimersByTime(3_000);
    c.onClose();
    vi.advanceTimersByTime(10_000);
    expect(c.countdown).toBe(57);
  });

  it('a code request under way keeps the submit from being sent', async () => {
    let answer!: (value: unknown) => void;
    // The code request stays open until the test resolves it, so the first login tap meets it half
    // done and sends nothing. After the answer the same tap goes through.
    vi.spyOn(DioUtil, 'get').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const post = vi.spyOn(DioUtil, 'post').mockResolvedValue(refused);
    const c = open([['/loginPage']]);
    c.onPhoneChange(good.phone);
    c.onCodeChange(good.code);
    c.onAgreeClick();
    const sending = c.onSendCode(good.phone, 2);
    await c.onLoginClick();
    expect(post).not.toHaveBeenCalled();
    answer(ok(null));
    await sending;
    await c.onLoginClick();
    expect(post).toHaveBeenCalledTimes(1);
  });
});

/** Logs in by SMS code on a login page opened as given, then returns where the app ended. */
async function loginFrom(stack: Array<[string, Record<string, unknown>?]>, role: AppType, answers: Parameters<typeof server>[0] = {}) {
  // The role is set before the login because the landing chooses its page by it.
  await AppStore.to.updateAppType(role, { reLogin: false });
  const calls = server(answers);
  const c = open(stack);
  c.onPhoneChange(good.phone);
  c.onCodeChange(good.code);
  c.onAgreeClick();
  await c.onLoginClick();
  // Waits only until the user is logged in. The landing may still be under way, so callers wait
  // for the stack themselves.
  await vi.waitFor(() => expect(UserStore.to.isLogin).toBe(true));
  const checks = calls.post.mock.calls.filter((call) => call[0] === '/api/user/setting/checkToken');
  // Returns just the options of the role check requests, so that a test can see whether a check
  // was made and for which user type.
  return { checks: checks.map((call) => call[1]) };
}

// With source 1 the target page replaces the whole stack, and the role check decides the target. A
// resumeId of null leads to the resume creation, whereas 0 counts as a resume and leads to the
// shell.
describe('landing after a login opened by the splash (source 1)', () => {
  const splash: Array<[string, Record<string, unknown>?]> = [['/loginPage', { source: 1 }]];
  it.each<[string, AppType, Parameters<typeof server>[0], string, Record<string, unknown>]>([
    ['no role: the role choice, without a check', AppType.none, {}, '/appTypePage', {}],
    ['a failed check: the shell', AppType.customer, { check: refused }, '/basePage', {}],
    ['job seeker without resume', AppType.customer, { check: ok({ resumeId: null }) }, '/quickCreateResumePage', {}],
    ['job seeker with resume 0', AppType.customer, { check: ok({ resumeId: 0 }) }, '/basePage', {}],
    ['employer not certified', AppType.business, { check: ok({ enterpriseAuth: '1' }) }, '/authCompanyPage', { source: 1 }],
    ['certified recommender', AppType.recommender, { check: ok({ agentAuth: 1 }) }, '/basePage', {}],
  ])('%s', async (_case, role, answers, target, args) => {
    const result = await loginFrom(splash, role, answers);
    await vi.waitFor(() => expect(stackNames()).toEqual([target]));
    expect(pageStack.top?.args).toEqual(args);
    expect(toast).toHaveBeenCalledWith('登录成功');
    // Without a role there is nothing to check; otherwise exactly one request goes out, with that
    // role's user type.
    expect(result.checks).toEqual(role === AppType.none ? [] : [{ params: { userType: role.userType } }]);
  });
});

// With source 0 no role check is sent. For a job seeker the resumeId of the user record decides: 5
// returns to /basePage, null opens the resume creation in place of the whole stack.
describe('landing after a login opened inside the app (source 0)', () => {
  const inside: Array<[string, Record<string, unknown>?]> = [['/basePage'], ['/jobPage'], ['/loginPage']];

  it.each<[string, AppType, number | null, string[]]>([
    ['job seeker with a resume: back to the first screen, nothing else', AppType.customer, 5, ['/basePage']],
    ['job seeker without a resume: the quick resume creation', AppType.customer, null, ['/quickCreateResumePage']],
    ['no role: back to the first screen', AppType.none, null, ['/basePage']],
  ])('%s', async (_case, role, resumeId, expected) => {
    const result = await loginFrom(inside, role, { resumeId });
    await vi.waitFor(() => expect(stackNames()).toEqual(expected));
    expect(result.checks).toEqual([]);
  });

  it.each([
    [AppType.business, 'jumpToBusiness'],
    [AppType.recommender, 'jumpToRecommender'],
  ] as const)('%s re-checks its role', async (role, method) => {
    // The store's method is replaced, so only the call to it is tested. What remains visible is
    // the return to the first screen.
    const jump = vi.spyOn(AppStore.to, method).mockResolvedValue();
    const result = await loginFrom(inside, role);
    await vi.waitFor(() => expect(jump).toHaveBeenCalledTimes(1));
    expect(stackNames()).toEqual(['/basePage']);
    expect(result.checks).toEqual([]);
  });

  it('a registration from the splash login, with no role, ends on that login page, logged in', async () => {
    server();
    pageStack.pushNamed('/loginPage', { source: 1 });
    // The registration page gets no source of its own, so it counts as opened inside the app. With
    // no role that means going back to the first screen, which is the login page here.
    const c = open([['/registerPage', { type: 1 }]]);
    c.onPhoneChange(good.phone);
    c.onCodeChange(good.code);
    c.onPasswordChange(good.password);
    c.onRePasswordChange(good.rePassword);
    c.onAgreeClick();
    await c.onRegisterClick();
    expect(toast).toHaveBeenCalledWith('注册成功');
    expect(stackNames()).toEqual(['/loginPage']);
    expect(UserStore.to.isLogin).toBe(true);
  });
});

describe('outside-account login', () => {
  // The numbers are those of the tapped button: 1 WeChat, 2 Douyin, 0 Apple. The tick is checked
  // before any of the fakes is called.
  it('without the tick no outside app is asked', async () => {
    const c = open([['/loginPage']]);
    await c.onThirdLoginClick(1);
    await c.onThirdLoginClick(2);
    await c.onThirdLoginClick(0);
    expect(toast.mock.calls.map((call) => call[0])).toEqual(Array(3).fill('请阅读并同意平台协议和注册协议'));
    expect(sdks.wechat.sendAuth).not.toHaveBeenCalled();
    expect(sdks.douyin.authorize).not.toHaveBeenCalled();
    expect(sdks.apple.getAppleIdCredential).not.toHaveBeenCalled();
  });

  it('WeChat: registers, asks, ignores payment answers; a new account opens the binding with the login source', async () => {
    const get = vi.spyOn(DioUtil, 'get').mockResolvedValue(ok({ isNew: true, token: 'ticket-1', openId: 'open-1' }));
    const c = open([['/loginPage', { source: 1 }]]);
    c.onAgreeClick();
    await c.onThirdLoginClick(1);
    expect(sdks.wechat.register).toHaveBeenCalledWith({ appId: expect.stringMatching(/^wx[0-9a-f]{16}$/), universalLink: expect.stringMatching(/^https:\/\/.*\/$/) });
    expect(sdks.wechat.sendAuth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'state' });
    // A payment answer, with or without a code, is the paying page's: no toast, no request, no page.
    sdks.wechatStream.emit({ kind: 'pay', errCode: 0 });
    sdks.wechatStream.emit({ kind: 'pay', code: 'pay-code', errCode: 0 } as WechatResponse);
    // One turn of the event loop lets pending promise work finish first, so that the empty lists
    // prove something.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([toast.mock.calls, get.mock.calls, stackNames()]).toEqual([[], [], ['/loginPage']]);
    // An auth answer without a code gets a toast and no exchange request. The listener stays
    // active, so the next answer, with a code, still goes through.
    sdks.wechatStream.emit({ kind: 'auth', errCode: -2 });
    expect(get).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([['临时票据获取失败']]);
    sdks.wechatStream.emit({ kind: 'auth', code: 'wx-code', errCode: 0 });
    await vi.waitFor(() => expect(stackNames()).toEqual(['/loginPage', '/bindPhonePage']));
    expect(get).toHaveBeenCalledWith('/api/wechat/getAccessToken', { params: { code: 'wx-code' } });
    // The token and openId are those of the exchange answer, and the login page's source travels
    // along so that the binding can land in the same way.
    expect(pageStack.top?.args).toEqual({ type: 1, token: 'ticket-1', openId: 'open-1', source: 1 });
  });

  it('Douyin: a known account logs in and lands; an answer without a boolean isNew leads nowhere', async () => {
    await AppStore.to.updateAppType(AppType.none, { reLogin: false });
    const { get } = server();
    // Replaces the GET answers from server(): the exchange returns a known account, and every
    // other path returns a user record.
    get.mockImplementation(async (path) =>
      path === '/api/enterprise/douyin/getAccessToken' ? ok({ isNew: false, token: 'tok-dy' }) : ok({ id: 4 }),
    );
    const c = open([['/loginPage', { source: 1 }]]);
    c.onAgreeClick();
    await c.onThirdLoginClick(2);
    expect(sdks.douyin.init).toHaveBeenCalledWith(expect.stringMatching(/^[a-z0-9]{16}$/));
    expect(sdks.douyin.authorize).toHaveBeenCalledWith({ scopes: ['user_info', 'trial.whitelist'], state: 'state', additionalPermissions: [{ permission: 'mobile' }] });
    sdks.douyinStream.emit({ authCode: 'dy-code', errorCode: 0 });
    await vi.waitFor(() => expect(stackNames()).toEqual(['/appTypePage']));
    expect(UserStore.to.token).toBe('tok-dy');

    // Here isNew is the text "false", which counts as neither true nor false. No login and no
    // binding page follow, and no toast appears.
    get.mockResolvedValue(ok({ isNew: 'false', token: 'x' }));
    toast.mockClear();
    const d = open([['/loginPage']]);
    sdks.douyinStream.emit({ authCode: 'dy-code-2', errorCode: 0 });
    await vi.waitFor(() => expect(get).toHaveBeenLastCalledWith('/api/enterprise/douyin/getAccessToken', { params: { code: 'dy-code-2' } }));
    expect(toast).not.toHaveBeenCalled();
    // The first login left /appTypePage as the only page, and the login page opened afterwards
    // simply stays on top of it.
    expect(stackNames()).toEqual(['/appTypePage', '/loginPage']);
    d.onClose();
  });

  it('Apple sends the identity token and the authorisation code with the identifier', async () => {
    const get = vi.spyOn(DioUtil, 'get').mockResolvedValue(ok({ isNew: true }));
    const c = open([['/loginPage']]);
    c.onAgreeClick();
    await c.onThirdLoginClick(0);
    expect(get).toHaveBeenCalledWith('/api/appleAuth/getAppleAuth', {
      params: { userIdentifier: 'apple-1', identityToken: 'id.token.sig', authorizationCode: 'code-1' },
    });
    // The token is the identifier from Apple's credential, as the server's answer holds none. The
    // type for the binding is 2 although the button's number was 0, so the two numberings must not
    // be mixed. The authorisation code goes to the server but not to the binding page.
    expect(pageStack.top?.args).toEqual({ type: 2, token: 'apple-1', identityToken: 'id.token.sig', source: 0 });
  });

  it('a closed page handles no more answers', async () => {
    const get = vi.spyOn(DioUtil, 'get').mockResolvedValue(ok({ isNew: true }));
    const c = open([['/loginPage']]);
    c.onClose();
    sdks.wechatStream.emit({ kind: 'auth', code: 'late', errCode: 0 });
    sdks.douyinStream.emit({ authCode: 'late', errorCode: 0 });
    expect(get).not.toHaveBeenCalled();
    // Neither size can be negative, so a sum of 0 shows that closing removed the listeners from
    // both streams.
    expect(sdks.wechatStream.size + sdks.douyinStream.size).toBe(0);
  });
});
