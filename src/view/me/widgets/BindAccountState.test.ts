/*
 * Checks the state behind the bind-account dialog without drawing it: asking for an SMS code with
 * its 60-second wait, and sending the phone and code to be bound. Network answers and toasts are
 * mocked and time is faked, so the countdown can be stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioUtil } from '../../../network/DioUtil';
import { startServices } from '../../../test/services';
import { ToastUtil } from '../../../util/ToastUtil';
import { BindAccountState } from './BindAccountState';

let toast: ReturnType<typeof vi.spyOn>;

// The services start before the clock is faked, so nothing they wait for can hang on a timer that
// no one advances.
beforeEach(async () => {
  await startServices();
  vi.useFakeTimers();
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
});

afterEach(() => vi.useRealTimers());

/**
 * The values go through the setters, as typing would, so limits such as the length of the code
 * apply here too.
 */
function state(phone = '', code = ''): BindAccountState {
  const s = new BindAccountState();
  s.setPhone(phone);
  s.setCode(code);
  return s;
}

describe('the code button', () => {
  // The second number has eleven digits like the accepted 13800000009, so it is not refused for
  // its length.
  it.each([
    ['', '请输入手机号'],
    ['12812345678', '手机号格式错误'],
  ])('with the phone %j says %s and starts no wait', async (phone, text) => {
    const get = vi.spyOn(DioUtil, 'get');
    const s = state(phone);
    await s.onCodeClick();
    expect(toast).toHaveBeenCalledWith(text);
    expect(s.countdown.value).toBe(0);
    expect(get).not.toHaveBeenCalled();
  });

  it('asks for a code of type 0 and counts 60 seconds down; a press meanwhile does nothing', async () => {
    const get = vi.spyOn(DioUtil, 'get').mockResolvedValue({ code: 200, msg: 'ok' });
    const s = state('13800000009');
    await s.onCodeClick();
    expect(get.mock.calls).toEqual([['/api/aliyun/getSmsCode', { params: { type: 0, phone: '13800000009' } }]]);
    expect(toast).toHaveBeenCalledWith('验证码已发送');
    expect(s.countdown.value).toBe(60);
    // One second takes 60 to 59. The press at that point must send no request, and the remaining
    // 59 seconds then bring the value to exactly 0.
    vi.advanceTimersByTime(1000);
    expect(s.countdown.value).toBe(59);
    await s.onCodeClick();
    expect(get).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(59_000);
    expect(s.countdown.value).toBe(0);
  });

  // The wait does not depend on the answer: after a refusal the user still has to sit out the full
  // 60 seconds.
  it('a failed request keeps the wait running', async () => {
    vi.spyOn(DioUtil, 'get').mockResolvedValue({ code: 500, msg: '发送太频繁' });
    const s = state('13800000009');
    await s.onCodeClick();
    expect(toast).toHaveBeenCalledWith('发送太频繁');
    expect(s.countdown.value).toBe(60);
  });

  it('closing the dialog stops the wait', async () => {
    vi.spyOn(DioUtil, 'get').mockResolvedValue({ code: 200 });
    const s = state('13800000009');
    await s.onCodeClick();
    s.close();
    // A countdown still running would have dropped to 55 here; staying at 60 shows that the timer
    // was stopped.
    vi.advanceTimersByTime(5000);
    expect(s.countdown.value).toBe(60);
  });

  it('keeps at most four characters of the code', () => {
    expect(state('1', '12345').code).toBe('1234');
  });
});

describe('binding', () => {
  // Each case lacks one input, and each has to end before any request is sent.
  it.each([
    ['', '1234', '请输入手机号'],
    ['13800000009', '', '请输入验证码'],
  ])('phone %j and code %j: %s', async (phone, code, text) => {
    const post = vi.spyOn(DioUtil, 'post');
    expect(await state(phone, code).onBindClick()).toBe(false);
    expect(toast).toHaveBeenCalledWith(text);
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the phone and code as typed, once per press, and says so on success', async () => {
    // The Promise constructor runs its function at once, so "answer" already holds the real
    // resolve before the first press. The test thereby decides when the request finishes.
    let answer: (value: unknown) => void = () => {};
    const post = vi.spyOn(DioUtil, 'post').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The format is the server's to judge.
    const s = state('1234', '0000');
    const first = s.onBindClick();
    // Pressed while the first request is still open, so it must return false without sending; the
    // single recorded call below confirms it.
    expect(await s.onBindClick()).toBe(false);
    answer({ code: 200, msg: 'ok' });
    expect(await first).toBe(true);
    expect(post.mock.calls).toEqual([['/api/enterprise/addSubAccount', { params: { smsCode: '0000', phone: '1234' } }]]);
    expect(toast).toHaveBeenCalledWith('绑定成功');
  });

  it('a refusal shows the server\'s words and keeps the inputs', async () => {
    vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: 500, msg: '验证码错误' });
    const s = state('13800000009', '1111');
    expect(await s.onBindClick()).toBe(false);
    expect(toast).toHaveBeenCalledWith('验证码错误');
    // The inputs survive a refusal, so only the wrong code has to be typed again.
    expect([s.phone, s.code]).toEqual(['13800000009', '1111']);
  });
});
