/*
 * Tests the binding of a phone number to an outside account: the request sent for each account
 * type, the guard against saving twice, the landing afterwards and the SMS code control. The
 * controller is made by hand over a real page stack, and DioUtil is replaced by spies in each
 * test. Toasts, the stack and the recorded calls serve as the visible results.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { PageStack, pageStack } from '../../framework/PageStack';
import { DioUtil } from '../../network/DioUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { startServices } from '../../test/services';
import { ToastUtil } from '../../util/ToastUtil';
import { BindPhoneController } from './BindPhoneController';

const blank = async () => ({ default: () => null });
const routes = ['/loginPage', '/bindPhonePage', '/appTypePage', '/basePage', '/quickCreateResumePage'];
const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });

/**
 * Puts the pages below on the stack first, then the binding page, and gives the controller the
 * same arguments as the route. By default a login page opened with source 1 lies underneath.
 */
function open(args: Record<string, unknown>, below: Array<[string, Record<string, unknown>]> = [['/loginPage', { source: 1 }]]) {
  for (const [name, a] of below) pageStack.pushNamed(name, a);
  pageStack.pushNamed('/bindPhonePage', args);
  const c = new BindPhoneController();
  c.onInit(args);
  return c;
}

let toast: MockInstance<typeof ToastUtil.showToast>;

beforeEach(async () => {
  localStorage.clear();
  await startServices();
  PageStack.instantTransitions = true;
  pageStack.resetForTests();
  pageStack.setRoutes(routes.map((name) => ({ name, page: blank })));
  toast = vi.spyOn(ToastUtil, 'showToast');
});

describe('phone binding', () => {
  it.each([
    ['Douyin, also without a type', {}, '/api/enterprise/douyin/saveEInfo', { accessToken: null, phone: '', smsCode: '' }],
    ['WeChat', { type: 1, token: 't', openId: 'o' }, '/api/wechat/saveUserInfo', { accessToken: 't', openId: 'o', phone: '', smsCode: '' }],
    ['Apple, verified by its identity token', { type: '2', token: 'apple-1', identityToken: 'jwt' }, '/api/appleAuth/saveUserInfo', { userIdentifier: 'apple-1', identityToken: 'jwt', phone: '', smsCode: '' }],
  ])('%s saves the fields as typed, empty ones included', async (_case, args, path, body) => {
    // The refusal keeps the page open, so the one call and its body can be checked without a login
    // following. Without a type the Douyin path is taken, and its missing token is sent as null.
    // Apple's type arrives as the text "2" and is still read as a number.
    const post = vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: 500, msg: '验证码错误' });
    const c = open(args);
    await c.onSaveClick();
    expect(post).toHaveBeenCalledWith(path, { params: body });
    expect(toast).toHaveBeenCalledWith('验证码错误');
    expect(pageStack.currentRoute).toBe('/bindPhonePage');
  });

  it('an unknown type saves nothing', async () => {
    const post = vi.spyOn(DioUtil, 'post');
    await open({ type: 5 }).onSaveClick();
    expect(post).not.toHaveBeenCalled();
  });

  it('a double tap on "确认" binds once, then lands as the login would', async () => {
    await AppStore.to.updateAppType(AppType.none, { reLogin: false });
    let answer!: (value: unknown) => void;
    // The answer is held back until the test resolves it, so the second tap falls within the first
    // save. That second call returns at once because isSaving is set; only then is the answer
    // released.
    const post = vi.spyOn(DioUtil, 'post').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    vi.spyOn(DioUtil, 'get').mockResolvedValue(ok({ id: 3 }));
    const c = open({ type: 1, token: 't', openId: 'o', source: 1 });
    const first = c.onSaveClick();
    await c.onSaveClick();
    answer(ok({ token: 'tok-bound' }));
    await first;
    expect(post).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('登录成功');
    expect(UserStore.to.token).toBe('tok-bound');
    // With source 1 and no role chosen, the role choice replaces the whole stack, the login page
    // below included.
    await vi.waitFor(() => expect(pageStack.entries.map((e) => e.name)).toEqual(['/appTypePage']));
  });

  it('code control: checks in order, counts down, and starts no countdown for a bad number', async () => {
    vi.useFakeTimers();
    const get = vi.spyOn(DioUtil, 'get').mockResolvedValue({ code: 500, msg: '发送失败' });
    const c = open({});
    await c.onSendCode('');
    c.onPhoneChange('12800000000');
    // The code button needs only a phone, saving needs phone and code, so the flags differ while
    // the code is empty. Neither flag looks at the format.
    expect([c.isPhoneEntered, c.isCanSave]).toEqual([true, false]);
    await c.onSendCode('12800000000');
    expect(c.countdown).toBe(0);
    c.onPhoneChange('13800000002');
    c.onCodeChange('12345');
    expect([c.codeText, c.isCanSave]).toEqual(['1234', true]);
    await c.onSendCode('13800000002');
    expect(get).toHaveBeenCalledWith('/api/aliyun/getSmsCode', { params: { type: 0, phone: '13800000002' } });
    vi.advanceTimersByTime(30_000);
    // After 30 of the 60 seconds a second request is dropped without a toast. The empty phone that
    // follows still gets its toast, because that check comes before the countdown.
    await c.onSendCode('13800000002');
    c.onPhoneChange('');
    await c.onSendCode('');
    expect(toast.mock.calls.map((call) => call[0])).toEqual(['请输入手机号', '手机号格式错误', '发送失败', '请输入手机号']);
    expect([get.mock.calls.length, c.countdown]).toEqual([1, 30]);
    c.onClose();
    vi.advanceTimersByTime(60_000);
    // Closing cancels the timer, so the value stays at 30 although another minute passes.
    expect(c.countdown).toBe(30);
    vi.useRealTimers();
  });
});
