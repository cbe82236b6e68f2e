// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { withDevapiClient } from '../../test/devapiClient';
import { ToastUtil } from '../../util/ToastUtil';
import { BindAccountApi, BindAccountState } from './BindAccountState';

/**
 * Requests go to a dev server that records them, so the tests can check what was really sent and
 * not only what was shown.
 */
const devapi = withDevapiClient();
let toast: ReturnType<typeof vi.spyOn>;

async function sent(path: string): Promise<unknown[]> {
  const all = (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json<Array<{ path: string; query: unknown; body: unknown }>>();
  // A POST is represented by its body; a request without one, such as the GET for the code, falls
  // back to its query.
  return all.filter((r) => r.path === `/tvkApi${path}`).map((r) => r.body ?? r.query);
}

/**
 * Reads the code the dev server issued for this phone, which a bind needs in order to succeed.
 */
async function codeOf(phone: string): Promise<string> {
  return (await devapi.server.inject({ method: 'GET', url: `/__dev/sms?phone=${phone}` })).json<{ code: string }>().code;
}

beforeEach(async () => {
  // The stub keeps toasts from being drawn while still recording their texts.
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  AppStore.to.setAppType(AppType.business);
  await UserStore.to.login({ code: 200, data: { token: 'tok-business' } });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the code button', () => {
  it.each([
    ['', '请输入手机号', 0],
    ['12800000000', '手机号格式错误', 0],
    ['13911112222', '验证码已发送', 60],
  ])('phone %j: %s, wait %i', async (phone, text, wait) => {
    // The two refused phones leave the wait at 0 because startForPhone returns false before any
    // request; the accepted one starts it at 60.
    const state = new BindAccountState();
    state.phone.setText(phone);
    await state.onSendCode();
    expect(toast).toHaveBeenCalledWith(text);
    expect(state.sms.value).toBe(wait);
    state.dispose();
  });

  it('asks once during the wait', async () => {
    const state = new BindAccountState();
    state.phone.setText('13911112222');
    await state.onSendCode();
    // The first call has finished, so busy is false again and it is the running wait that stops
    // this one.
    await state.onSendCode();
    expect(await sent(BindAccountApi.code)).toHaveLength(1);
    state.dispose();
  });
});

describe('binding', () => {
  it.each([
    ['', '1234', '请输入手机号'],
    ['13911112222', '', '请输入验证码'],
  ])('phone %j and code %j: %s, nothing sent', async (phone, code, text) => {
    const state = new BindAccountState();
    state.phone.setText(phone);
    state.code.setText(code);
    // Both checks come before the request, so an empty field costs no call to the server.
    expect(await state.onBindClick()).toBe(false);
    expect(toast).toHaveBeenCalledWith(text);
    expect(await sent(BindAccountApi.bind)).toEqual([]);
  });

  it('binds with the code sent, once for two taps; a refusal keeps the fields', async () => {
    const state = new BindAccountState();
    state.phone.setText('13911112222');
    state.code.setText('xxxx');
    expect(await state.onBindClick()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('验证码错误或已过期');
    expect(state.code.text).toBe('xxxx');
    await state.onSendCode();
    state.code.setText(await codeOf('13911112222'));
    // The first call sets busy before its first await, so the second returns false at once without
    // a toast.
    const results = await Promise.all([state.onBindClick(), state.onBindClick()]);
    // Sorting makes the check independent of which of the two calls won.
    expect(results.sort()).toEqual([false, true]);
    expect(toast).toHaveBeenLastCalledWith('绑定成功');
    // Two requests in all: the refused one with xxxx and one from the double tap.
    expect(await sent(BindAccountApi.bind)).toHaveLength(2);
    state.dispose();
  });
});
