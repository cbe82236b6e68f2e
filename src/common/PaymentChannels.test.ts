/*
 * Checks how PaymentChannels takes a payment from the server's order to the success steps, with
 * the payment apps faked and DioUtil.post mocked in the tests that need an answer. WeChat's result
 * arrives later on a stream the test emits to, while Alipay's is the resolved value of its pay
 * call. Toasts and the loading overlay are observed through shared module state, which the hooks
 * set up and clear around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack, pageStack } from '../framework/PageStack';
import { DioUtil } from '../network/DioUtil';
import type { Alipay, WechatPay } from '../platform/payment/PaymentSdk';
import { ResponseStream } from '../platform/ResponseStream';
import type { WechatResponse } from '../platform/wechat/WechatSdk';
import { startServices } from '../test/services';
import { PaymentChannels } from './PaymentChannels';
import { ToastUtil, overlayState } from '../util/ToastUtil';

/**
 * The server's fields differ from what the SDK call expects: packageVal becomes packageValue, and
 * the timestamp text becomes the number 1718000000 under timeStamp.
 */
const prepay = { appid: 'wx5f2a9c8e1b3d7046', partnerId: '1900000109', prepayId: 'wx-1', packageVal: 'Sign=WXPay', nonceStr: 'n', timestamp: '1718000000', sign: 'S' };
const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });

/**
 * Hands out the stream with the fake so that a test can play WeChat's answer. The `true` from pay
 * is not the payment's result: nothing counts as paid until a 'pay' response is emitted.
 */
function fakeWechat(installed = true) {
  const stream = new ResponseStream<WechatResponse>();
  const wechat: WechatPay & { pay: ReturnType<typeof vi.fn> } = {
    register: vi.fn(async () => true),
    isInstalled: vi.fn(async () => installed),
    pay: vi.fn(async () => true),
    subscribe: (l) => stream.subscribe(l),
    unsubscribe: (l) => stream.unsubscribe(l),
  };
  return { wechat, stream };
}

/**
 * The given result is what pay resolves with, so a test fixes the outcome before the payment
 * starts.
 */
function fakeAlipay(result: Record<string, unknown>, installed = true): Alipay & { pay: ReturnType<typeof vi.fn> } {
  return { isInstalled: vi.fn(async () => installed), pay: vi.fn(async () => result) };
}

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await startServices();
  PageStack.instantTransitions = true;
  // The page stack is one object shared by the tests, so pages left by an earlier one are dropped
  // first.
  pageStack.resetForTests();
  // The spy still calls the real showToast; it only records the texts.
  toast = vi.spyOn(ToastUtil, 'showToast');
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The overlay state outlives a test, so a loading overlay left open would make the next test's
  // `loading` checks fail.
  ToastUtil.cancelLoading();
});

describe('PaymentChannels.toFen', () => {
  // Binary fractions make the plain product unreliable: 0.29 * 100 is 28.999999999999996, which
  // truncation would turn into 28 fen. 1.005 * 100 falls just under 100.5, so even Math.round of
  // the product gives 100 where 101 is expected. Negative amounts mirror positive ones, and NaN
  // becomes 0.
  it.each([
    [0, 0],
    [0.01, 1],
    [0.29, 29],
    [0.1 + 0.2, 30],
    [0.57, 57],
    [1.1, 110],
    [19.99, 1999],
    [39.99, 3999],
    [50, 5000],
    [100, 10000],
    [4.35, 435],
    [1234.56, 123456],
    [12.345, 1235],
    [1.005, 101],
    [-19.99, -1999],
    [Number.NaN, 0],
  ])('%s yuan is %s fen', (yuan, fen) => {
    expect(PaymentChannels.toFen(yuan)).toBe(fen);
  });
});

describe('PaymentChannels', () => {
  const request = { path: '/api/user/wxpay/rechargeByWxPay', params: { amountFen: 1999, rechargeType: 1 } };

  it('WeChat: prepay, registration with its app id, payment, then the success step and the refresh 1 s later', async () => {
    // Fake timers come before the payment, so the delayed refresh is scheduled on the clock the
    // test advances.
    vi.useFakeTimers();
    const { wechat, stream } = fakeWechat();
    const post = vi.spyOn(DioUtil, 'post').mockResolvedValue(ok(prepay));
    const channels = new PaymentChannels({ wechat });
    channels.start();
    const steps = { onPaid: vi.fn(), refresh: vi.fn() };
    await channels.payByWechat(request, steps);
    expect(post).toHaveBeenCalledWith(request.path, { params: request.params });
    expect(wechat.register).toHaveBeenCalledWith('wx5f2a9c8e1b3d7046');
    expect(wechat.pay).toHaveBeenCalledWith({
      appId: 'wx5f2a9c8e1b3d7046',
      partnerId: '1900000109',
      prepayId: 'wx-1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1718000000,
      sign: 'S',
    });
    // WeChat's own screen is in front now; the overlay does not cover it.
    expect(overlayState.loading).toBe(false);
    // Login answers share the stream with payment answers; an errCode of 0 on one of them must not
    // pass for a payment.
    stream.emit({ kind: 'auth', errCode: 0, code: 'c' });
    expect(steps.onPaid).not.toHaveBeenCalled();
    stream.emit({ kind: 'pay', errCode: 0 });
    expect(toast).toHaveBeenLastCalledWith('支付成功');
    expect(steps.onPaid).toHaveBeenCalledTimes(1);
    expect(steps.refresh).not.toHaveBeenCalled();
    // Closed before the second is over: the refresh of a payment already made still has to run.
    channels.close();
    vi.advanceTimersByTime(1000);
    expect(steps.refresh).toHaveBeenCalledTimes(1);
    // A second answer to the same payment is not a second payment.
    stream.emit({ kind: 'pay', errCode: 0 });
    expect(steps.onPaid).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['cancelled with a text', { kind: 'pay', errCode: -2, errStr: '支付已取消' }, '支付已取消'],
    ['failed without a text', { kind: 'pay', errCode: -1 }, ''],
  ] as const)('WeChat %s: shows the text, closes the overlay, runs nothing', async (_, response, shown) => {
    const { wechat, stream } = fakeWechat();
    vi.spyOn(DioUtil, 'post').mockResolvedValue(ok(prepay));
    const channels = new PaymentChannels({ wechat });
    const steps = { onPaid: vi.fn(), refresh: vi.fn() };
    // start() is not called here, so payByWechat itself must have the listener in place by the
    // time it resolves.
    await channels.payByWechat(request, steps);
    stream.emit(response);
    expect(toast).toHaveBeenLastCalledWith(shown);
    expect(overlayState.loading).toBe(false);
    expect(steps.onPaid).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed prepay request', { code: 500, msg: '服务器拒绝' }, true, '预支付交易单生成失败'],
    ['WeChat not installed', ok(prepay), false, '微信未安装'],
  ])('WeChat with %s pays nothing', async (_, answer, installed, shown) => {
    const { wechat } = fakeWechat(installed);
    vi.spyOn(DioUtil, 'post').mockResolvedValue(answer);
    await new PaymentChannels({ wechat }).payByWechat(request, { onPaid: vi.fn() });
    // For the failed prepay the toast is a fixed text, not the server's own msg.
    expect(toast).toHaveBeenLastCalledWith(shown);
    expect(wechat.pay).not.toHaveBeenCalled();
  });

  it('WeChat: a good answer without data closes the overlay and says the payment could not start', async () => {
    const { wechat } = fakeWechat();
    vi.spyOn(DioUtil, 'post').mockResolvedValue(ok(null));
    await new PaymentChannels({ wechat }).payByWechat(request, { onPaid: vi.fn() });
    expect(overlayState.loading).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('预支付交易单生成失败');
    // The missing data ends the payment before the app is even asked for.
    expect(wechat.isInstalled).not.toHaveBeenCalled();
  });

  it('WeChat answers reach only the screen that started the payment, and only for its order', async () => {
    const { wechat, stream } = fakeWechat();
    vi.spyOn(DioUtil, 'post').mockResolvedValue(ok(prepay));
    // Both objects listen on the same stream, as two open screens would, so each must tell its own
    // answers from the other's.
    const fairPage = new PaymentChannels({ wechat });
    const jobPage = new PaymentChannels({ wechat });
    fairPage.start();
    jobPage.start();
    const fairSteps = { onPaid: vi.fn() };
    const jobSteps = { onPaid: vi.fn() };
    await jobPage.payByWechat(request, jobSteps);
    // A prepayId that differs from the pending order's is ignored, and the payment stays pending
    // for the matching answer that follows.
    stream.emit({ kind: 'pay', errCode: 0, prepayId: 'wx-other' } as WechatResponse);
    expect(jobSteps.onPaid).not.toHaveBeenCalled();
    stream.emit({ kind: 'pay', errCode: 0, prepayId: 'wx-1' } as WechatResponse);
    expect(jobSteps.onPaid).toHaveBeenCalledTimes(1);
    expect(fairSteps.onPaid).not.toHaveBeenCalled();
    // A later payment of the fair page is the fair page's alone.
    await fairPage.payByWechat(request, fairSteps);
    jobPage.close();
    // An answer without a prepayId goes to the payment that is pending. The job page's own was
    // settled by the earlier answer, so its count stays at 1.
    stream.emit({ kind: 'pay', errCode: 0 });
    expect(fairSteps.onPaid).toHaveBeenCalledTimes(1);
    expect(jobSteps.onPaid).toHaveBeenCalledTimes(1);
  });

  it('a screen that closes forgets its payment: a late answer is handled by nobody', async () => {
    const { wechat, stream } = fakeWechat();
    vi.spyOn(DioUtil, 'post').mockResolvedValue(ok(prepay));
    const page = new PaymentChannels({ wechat });
    const steps = { onPaid: vi.fn() };
    await page.payByWechat(request, steps);
    page.close();
    // Closing has to remove the listener as well as forget the payment; one left behind would keep
    // the closed screen's object reachable from the stream.
    expect(stream.size).toBe(0);
    stream.emit({ kind: 'pay', errCode: 0 });
    expect(steps.onPaid).not.toHaveBeenCalled();
  });

  const order = { path: '/api/user/alipay/rechargeByAliPay', params: { amountYuan: 19.99, rechargeType: 1 } };

  it('Alipay: installed check first, then the order, then "9000" runs the success step and the refresh', async () => {
    vi.useFakeTimers();
    const alipay = fakeAlipay({ resultStatus: '9000', memo: '' });
    const post = vi.spyOn(DioUtil, 'post').mockResolvedValue(ok('app_id=1&sign=x'));
    const steps = { onPaid: vi.fn(), refresh: vi.fn() };
    await new PaymentChannels({ alipay, wechat: fakeWechat().wechat }).payByAlipay(order, steps);
    expect(post).toHaveBeenCalledWith(order.path, { params: order.params });
    // The answer's data is the order text itself and reaches the SDK unchanged.
    expect(alipay.pay).toHaveBeenCalledWith('app_id=1&sign=x', expect.objectContaining({ sandbox: false }));
    expect(toast).toHaveBeenLastCalledWith('支付成功');
    // No emit is needed: the success step has run by the time payByAlipay resolves, and just the
    // refresh waits for the clock.
    expect(steps.onPaid).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(steps.refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['cancelled', { resultStatus: '6001', memo: '用户中途取消' }, '用户中途取消'],
    ['failed without a memo', { resultStatus: '4000' }, ''],
  ])('Alipay %s shows the memo and runs nothing', async (_, result, shown) => {
    vi.useFakeTimers();
    vi.spyOn(DioUtil, 'post').mockResolvedValue(ok('order'));
    const steps = { onPaid: vi.fn(), refresh: vi.fn() };
    await new PaymentChannels({ alipay: fakeAlipay(result), wechat: fakeWechat().wechat }).payByAlipay(order, steps);
    expect(toast).toHaveBeenLastCalledWith(shown);
    // Passes the moment at which a success would refresh, so a refresh wrongly scheduled would
    // show up here instead of staying pending.
    vi.advanceTimersByTime(1000);
    expect(steps.onPaid).not.toHaveBeenCalled();
    expect(steps.refresh).not.toHaveBeenCalled();
  });

  it('Alipay not installed: no order is made', async () => {
    const post = vi.spyOn(DioUtil, 'post');
    const alipay = fakeAlipay({}, false);
    await new PaymentChannels({ alipay, wechat: fakeWechat().wechat }).payByAlipay(order, { onPaid: vi.fn() });
    expect(toast).toHaveBeenLastCalledWith('支付宝未安装');
    // The installed check comes before the request, so no order is left on the server that nobody
    // can pay.
    expect(post).not.toHaveBeenCalled();
    expect(alipay.pay).not.toHaveBeenCalled();
  });

  it.each([
    [ok(null), true, undefined],
    [{ code: 500, msg: '支付密码错误' }, false, '支付密码错误'],
  ])('the wallet password check: %j', async (answer, passed, shown) => {
    const post = vi.spyOn(DioUtil, 'post').mockResolvedValue(answer);
    expect(await new PaymentChannels({ wechat: fakeWechat().wechat }).checkPayPass('/api/user/checkPayPass', '')).toBe(passed);
    expect(post).toHaveBeenCalledWith('/api/user/checkPayPass', { params: { passWord: '' } });
    // An accepted password is silent, because the caller goes on with its own step; a refusal
    // shows the server's msg and yields false.
    if (shown) expect(toast).toHaveBeenLastCalledWith(shown);
    else expect(toast).not.toHaveBeenCalled();
  });
});
