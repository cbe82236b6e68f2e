// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AppType } from '../common/enums/AppType';
import { AppStore } from '../store/AppStore';
import { UserStore } from '../store/UserStore';
import { withDevapiClient } from '../test/devapiClient';
import { ToastUtil, overlayState } from '../util/ToastUtil';
import { DioUtil, joinUrl, serializeQuery } from './DioUtil';

const devapi = withDevapiClient();

/**
 * Takes the last entry of the server's own log, so a header counts as sent once the server has it.
 * Relies on the log request not being logged itself, or the last entry would be this question.
 */
async function lastRequest() {
  const res = await devapi.server.inject({ method: 'GET', url: '/__dev/requests' });
  const log = res.json() as Array<{ path: string; headers: Record<string, string>; query: Record<string, string>; body: unknown }>;
  return log[log.length - 1];
}

describe('DioUtil against devapi', () => {
  it('sends the token, the role and the device headers as the server receives them', async () => {
    await UserStore.to.login({ code: 200, data: { token: 'tok-customer' } });
    await AppStore.to.updateAppType(AppType.business, { reLogin: false });
    // Precedes the request because the device headers are checked below; the next test skips it
    // and checks none of them.
    await DioUtil.initBaseParams();
    await DioUtil.get('/api/__test/echo', { params: { pageNum: 1, keyword: null } });
    const sent = await lastRequest();
    // The bare token, with no scheme word in front.
    expect(sent.headers.authorization).toBe('tok-customer');
    expect(sent.headers.activeportforuser).toBe('2');
    expect(sent.headers.accept).toBe('application/json, text/plain');
    expect(sent.headers.v).toBeTruthy();
    expect(sent.headers.platform).toBe('2');
    expect(sent.headers.devicemodel).toBeTruthy();
    expect(sent.headers.systemversion).toBeTruthy();
  });

  it('carries a new role at once on the next request, and posts params as JSON', async () => {
    // No new `initBaseParams` follows, so the role must be picked up when the request is made.
    await AppStore.to.updateAppType(AppType.recommender, { reLogin: false });
    await DioUtil.post('/api/__test/echo', { params: { a: 1 } });
    const sent = await lastRequest();
    expect(sent.headers.activeportforuser).toBe('3');
    expect(sent.headers['content-type']).toMatch(/application\/json/);
    expect(sent.body).toEqual({ a: 1 });
    // Nobody has logged in during this test; a missing header and an empty one are both accepted.
    expect(sent.headers.authorization ?? '').toBe('');
  });

  it('on 401 shows one toast, also when two answers come and their callers show the message, logs out and returns the answer', async () => {
    // Fakes `setTimeout` alone: the toast stays until `runAllTimers`, while the requests to the
    // server go on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await UserStore.to.login({ code: 200, data: { token: 'tok-customer' } });
      // Each caller does what a screen does with a failed answer: it shows the answer's message.
      const asked = () => DioUtil.get('/api/__test/unauthorized', { params: { msg: '登录已过期' } }).then((answer) => (ToastUtil.showToast(DioUtil.getMsg(answer)), answer));
      // Asked at once, so both requests have been started before either answer can log the user
      // out. Toasts from the 401 handling and from the callers must all merge into one entry.
      const [a, b] = await Promise.all([asked(), asked()]);
      expect(DioUtil.getCode(a)).toBe(401);
      expect(DioUtil.getCode(b)).toBe(401);
      expect(UserStore.to.isLogin).toBe(false);
      expect(devapi.storage.getItem('tvk.key_token')).toBeNull();
      expect(overlayState.toasts.map((t) => t.text)).toEqual(['登录已过期']);
      // Once it has gone, the next lost login and any other message show again.
      vi.runAllTimers();
      expect(overlayState.toasts).toEqual([]);
      ToastUtil.showToast('登录已过期');
      expect(overlayState.toasts.map((t) => t.text)).toEqual(['登录已过期']);
    } finally {
      // Runs before the real timers return, as the second toast hangs on a faked one that would
      // otherwise never fire and would stay in `overlayState`.
      vi.runAllTimers();
      vi.useRealTimers();
    }
  });

  it('on 404 shows "服务器异常" and returns the 1004 map', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    const answer = await DioUtil.get('/api/no/such/path');
    expect(answer).toEqual({ code: '1004', message: '状态码错误' });
    expect(toast).toHaveBeenCalledWith('服务器异常');
    expect(DioUtil.isSuccess(answer)).toBe(false);
    // The code in the map is the text '1004', not a number, so `getCode` falls back to 0.
    expect(DioUtil.getCode(answer)).toBe(0);
  });

  it('times out on the slow path with the receive-timeout map', async () => {
    DioUtil.baseOptions.receiveTimeout = 300;
    try {
      expect(await DioUtil.get('/api/__test/slow')).toEqual({ code: '1002', message: '响应超时' });
    } finally {
      // `baseOptions` is shared between requests, so the short limit must go even when the
      // expectation fails.
      DioUtil.baseOptions.receiveTimeout = 5000;
    }
  });

  it('hands a body that is not JSON to the caller as text', async () => {
    const answer = await DioUtil.get('/api/__test/notjson');
    expect(answer).toBe('hello');
    expect(DioUtil.isSuccess(answer)).toBe(false);
    expect(DioUtil.getCode(answer)).toBe(0);
  });

  it.each<[string, string, Record<string, unknown>, string]>([
    ['an error status', '/api/__test/status', { code: 500 }, '状态码错误'],
    ['a body that is not JSON', '/api/__test/notjson', {}, '未知错误'],
    ['a timeout', '/api/__test/slow', {}, '响应超时'],
    ['a refusal with its message', '/api/__test/unauthorized', { msg: '账号已冻结' }, '账号已冻结'],
  ])('gives words to show for %s', async (_, path, params, words) => {
    DioUtil.baseOptions.receiveTimeout = 300;
    try {
      expect(DioUtil.getMsg(await DioUtil.get(path, { params }))).toBe(words);
    } finally {
      DioUtil.baseOptions.receiveTimeout = 5000;
    }
  });

  it('maps a refused connection to the connection-error map', async () => {
    // Nothing is expected to listen there, so the connection is refused, which has its own code
    // 1005 apart from the timeout's 1002.
    DioUtil.baseOptions.baseUrl = 'http://127.0.0.1:9/tvkApi/';
    const answer = await DioUtil.get('/api/user/getUserInfo');
    expect(answer).toEqual({ code: '1005', message: '连接错误' });
    expect(DioUtil.getMsg(answer)).toBe('连接错误');
  });
});

describe('answers asked ahead', () => {
  async function asked(path: string): Promise<number> {
    const res = await devapi.server.inject({ method: 'GET', url: `/__dev/requests?path=${path}` });
    return (res.json() as unknown[]).length;
  }
  const ECHO = '/api/__test/echo';

  it('serves the first identical request once; another query, login or role, or a late caller asks afresh', async () => {
    await UserStore.to.login({ code: 200, data: { token: 'tok-customer' } });
    await AppStore.to.updateAppType(AppType.customer, { reLogin: false });
    // Not awaited, so the request below may find it still under way; it must then share the
    // answer, and `toBe` asks for the very same object.
    const ahead = DioUtil.prefetch(ECHO, { pageNum: 1, keyword: null });
    const taken = await DioUtil.get(ECHO, { params: { pageNum: 1, keyword: null } });
    expect(taken).toBe(await ahead);
    expect(await asked(ECHO)).toBe(1);
    // The held answer is used up by one caller, so the same query goes out again.
    await DioUtil.get(ECHO, { params: { pageNum: 1, keyword: null } });
    expect(await asked(ECHO)).toBe(2);

    await DioUtil.prefetch(ECHO, { pageNum: 1 });
    await DioUtil.get(ECHO, { params: { pageNum: 2 } });
    await AppStore.to.updateAppType(AppType.business, { reLogin: false });
    await DioUtil.get(ECHO, { params: { pageNum: 1 } });
    // Two so far, plus the prefetch and two calls that may not use it: the first differs in
    // `pageNum`, the second comes after the role change.
    expect(await asked(ECHO)).toBe(5);

    await DioUtil.prefetch(ECHO, { pageNum: 3 });
    const now = Date.now();
    // Set after the prefetch, so the held answer looks 60 seconds old and is passed over: request
    // six was the prefetch, seven is the call below.
    vi.spyOn(Date, 'now').mockReturnValue(now + 60_000);
    await DioUtil.get(ECHO, { params: { pageNum: 3 } });
    expect(await asked(ECHO)).toBe(7);
  });

  it('does nothing until taken: a lost login or a missing path neither logs out nor says so until its caller takes it', async () => {
    await UserStore.to.login({ code: 200, data: { token: 'tok-customer' } });
    const toast = vi.spyOn(ToastUtil, 'showToast');
    const tokenToast = vi.spyOn(ToastUtil, 'showTokenToast');
    await DioUtil.prefetch('/api/__test/unauthorized', { msg: '登录已过期' });
    await DioUtil.prefetch('/api/no/such/path');
    // The 401 has already arrived at this point, since the prefetch was awaited, yet the login
    // stands.
    expect(UserStore.to.isLogin).toBe(true);
    expect([toast.mock.calls, tokenToast.mock.calls]).toEqual([[], []]);
    // Taken, the answers bring their usual effects, as if just asked.
    expect(await DioUtil.get('/api/no/such/path')).toEqual({ code: '1004', message: '状态码错误' });
    expect(toast.mock.calls).toEqual([['服务器异常']]);
    expect(DioUtil.getCode(await DioUtil.get('/api/__test/unauthorized', { params: { msg: '登录已过期' } }))).toBe(401);
    // One request in all: the caller got the held 401, and the logout came from taking it.
    expect(await asked('/api/__test/unauthorized')).toBe(1);
    expect(UserStore.to.isLogin).toBe(false);
    expect(tokenToast).toHaveBeenCalledWith('登录已过期');
  });
});

describe('envelope readers and request form', () => {
  // A failed answer without the service's words gives the failure's, so a failure toast is never empty.
  it.each([
    [{ code: 200 }, true, 200, ''],
    [{ code: 200, msg: '操作成功' }, true, 200, '操作成功'],
    [{ code: '200', msg: 'x' }, false, 0, 'x'],
    [{ code: 500, msg: '服务繁忙' }, false, 500, '服务繁忙'],
    ['{"code":401}', false, 401, ''],
    [{ code: 401, msg: '' }, false, 401, ''],
    [null, false, 0, '未知错误'],
    ['not json', false, 0, '未知错误'],
    [{ code: 500, msg: 7 }, false, 500, '未知错误'],
    [{ code: 500, msg: '' }, false, 500, '未知错误'],
    [{ code: '1002', message: '响应超时' }, false, 0, '响应超时'],
    [{ code: '1004', message: '状态码错误' }, false, 0, '状态码错误'],
  ])('%j → success %s, code %s, msg %j', (answer, success, code, msg) => {
    // Text such as '200' is no code and gives 0, while a whole answer that is JSON text is parsed
    // first. Failures without usable words give '未知错误', but a 401 without them gives the empty
    // string.
    expect(DioUtil.isSuccess(answer)).toBe(success);
    expect(DioUtil.getCode(answer)).toBe(code);
    expect(DioUtil.getMsg(answer)).toBe(msg);
  });

  it('writes an unset query value as the bare key and collapses the doubled slash', () => {
    // Null leaves `keyword` without an equals sign, and the two characters become six bytes in
    // UTF-8, each written as a percent escape.
    expect(serializeQuery({ pageNum: 1, keyword: null, city: '北京' })).toBe('pageNum=1&keyword&city=%E5%8C%97%E4%BA%AC');
    expect(joinUrl('https://h/tvkApi/', '/api/user/getUserInfo')).toBe('https://h/tvkApi/api/user/getUserInfo');
  });
});
