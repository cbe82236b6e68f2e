// @vitest-environment node
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import goodsSeed from '../../../devapi/fixtures/rechargeGoods.json';
import { AppType } from '../../common/enums/AppType';
import { RechargeChannel } from '../../common/enums/RechargeChannel';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { fakePaymentApps, type FakePaymentApps } from '../../test/FakePaymentApps';
import { withDevapiClient } from '../../test/devapiClient';
import { PaymentChannels } from '../../common/PaymentChannels';
import { ToastUtil, overlayState } from '../../util/ToastUtil';
import { CUSTOM_AMOUNT, gridHeight, PayController } from './PayController';

/**
 * Supplies the development server that the tests query, override and confirm payments on through
 * server.inject.
 */
const devapi = withDevapiClient();

let apps: FakePaymentApps;
let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
/**
 * Controllers still to be closed. Each one listens to payment answers from onInit on, so one left
 * open could react during a later test.
 */
const open: PayController[] = [];

type Logged = { path: string; body: Record<string, unknown>; query: Record<string, unknown> };

/**
 * Returns the logged requests for one exact path. Callers leave out the /tvkApi prefix, which is
 * added here. The exact counts and bodies compared below hold only while the log starts empty for
 * each test.
 */
async function requests(path: string): Promise<Logged[]> {
  const all = (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json<Logged[]>();
  return all.filter((r) => r.path === `/tvkApi${path}`);
}

/**
 * Replaces the answer of one path. The HTTP status stays 200, so a failure is expressed by the
 * code inside the body, as in { code: 500 }.
 */
async function override(path: string, body: unknown): Promise<void> {
  await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path, httpStatus: 200, body } });
}

/**
 * What differs between the two roles. goodsPath is written out for each because the two do not
 * share an ending after the prefix, and requests() compares paths exactly, so the spelling has to
 * stay as it is.
 */
const SIDES = {
  customer: { role: AppType.customer, token: 'tok-customer', goods: goodsSeed.user, prefix: '/api/user', goodsPath: '/api/user/recahrge/getRechargeGoodList' },
  business: { role: AppType.business, token: 'tok-business', goods: goodsSeed.enterprise, prefix: '/api/enterprise', goodsPath: '/api/enterprise/wallet/getRechargeGoodsList' },
};

/**
 * Sets the role and hands login a ready-made successful answer carrying that side's token.
 */
async function logIn(side: keyof typeof SIDES): Promise<void> {
  AppStore.to.setAppType(SIDES[side].role);
  await UserStore.to.login({ code: 200, data: { token: SIDES[side].token } });
}

/** The recharge page as it opens, its items loaded. */
async function opened(side: keyof typeof SIDES = 'customer'): Promise<PayController> {
  // The login has to come first: onInit requests the items at once, and the path it uses depends
  // on the role.
  await logIn(side);
  const c = new PayController(new PaymentChannels({ wechat: apps.wechat, alipay: apps.alipay }));
  // Registered before onInit, so afterEach closes the controller even if the wait below times out.
  open.push(c);
  c.onInit();
  // Without this wait a test could press pay while goodsList is still empty; chosenGoods would be
  // undefined and no order would be sent.
  await vi.waitFor(() => expect(c.goodsList.length).toBeGreaterThan(0));
  return c;
}

/**
 * Focus comes before the text because onCustomAmountChange only stores it; it is the focus that
 * moves selectedIndex to CUSTOM_AMOUNT.
 */
function typed(c: PayController, text: string): void {
  c.onCustomAmountFocus();
  c.onCustomAmountChange(text);
}

// Runs before the hook nested in a describe below, which relies on apps already being replaced.
// The toast spy still calls the real showToast, whereas push is replaced by a no-op so that
// nothing navigates.
beforeEach(() => {
  apps = fakePaymentApps();
  toast = vi.spyOn(ToastUtil, 'showToast');
  push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
});

afterEach(() => {
  // splice(0) empties the list while handing back its controllers, so none is carried into the
  // next test. A test may already have closed its own controller, so onClose has to tolerate a
  // second call.
  open.splice(0).forEach((c) => c.onClose());
  vi.restoreAllMocks();
  ToastUtil.cancelLoading();
});

describe('the recharge grid', () => {
  // The typed-amount cell counts as one more item. Two items make three cells, one row, 80 high;
  // three items make four cells, two rows, 2 × 80 + 15 = 175; six items make seven cells, three
  // rows, 3 × 80 + 2 × 15 = 270.
  it.each([
    [0, 80],
    [2, 80],
    [3, 175],
    [4, 175],
    [5, 175],
    [6, 270],
  ])('with %s items (and the typed-amount cell) is %s high', (items, height) => {
    expect(gridHeight(items)).toBe(height);
  });

  it.each(['customer', 'business'] as const)('%s: opens on the first item and Alipay, with the items of its side', async (side) => {
    const c = await opened(side);
    expect([c.selectedIndex, c.payChannel]).toEqual([0, RechargeChannel.alipay]);
    expect(c.goodsList.map((g) => [g.id, g.name, g.amount])).toEqual(SIDES[side].goods.map((g) => [g.id, g.name, g.amount]));
    // The controller passes numbers, but they travel in the URL and are logged as strings.
    // Comparing the whole array also proves that the list was requested exactly once.
    expect((await requests(SIDES[side].goodsPath)).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '99', type: '2' }]);
  });

  // A failed answer makes getRechargeGoodsList return before it assigns anything. selectedIndex is
  // still 0, so goodsList[0] is undefined and onPayClick takes its message for an unchosen item.
  it('a failed item list leaves only the typed amount, and pressing pay then asks for an amount', async () => {
    await logIn('customer');
    await override(SIDES.customer.goodsPath, { code: 500, msg: '服务繁忙' });
    const c = new PayController(new PaymentChannels({ wechat: apps.wechat, alipay: apps.alipay }));
    open.push(c);
    c.onInit();
    // Waits for the logged request, not for items as opened() does, because here the list stays
    // empty.
    await vi.waitFor(async () => expect(await requests(SIDES.customer.goodsPath)).toHaveLength(1));
    await c.onPayClick();
    expect(c.goodsList).toEqual([]);
    expect(toast).toHaveBeenCalledWith('请选择充值金额');
    expect(apps.alipay.pay).not.toHaveBeenCalled();
  });
});

describe('what a recharge asks for', () => {
  // Nothing here is paid: a success would refresh the balance a second later, inside the next tests' watch.
  beforeEach(() => apps.alipay.pay.mockResolvedValue({ resultStatus: '6001', memo: '用户中途取消' }));

  // Each row gives the side, a label, the selected index, the typed text, the channel, the path
  // after the prefix and the expected body. The unit follows the channel: the second item, 30
  // yuan, is sent as amountYuan 30 by Alipay but as amountFen 3000 by WeChat. A typed amount has
  // no item behind it, so its goodId is null.
  it.each([
    ['customer', 'the second item by Alipay', 1, '', RechargeChannel.alipay, 'alipay/rechargeByAliPay', { amountYuan: 30, goodId: 702 }],
    ['customer', 'the second item by WeChat', 1, '', RechargeChannel.wechat, 'wxpay/rechargeByWxPay', { amountFen: 3000, goodId: 702 }],
    ['customer', 'an item, text left in the typed field', 0, '88', RechargeChannel.wechat, 'wxpay/rechargeByWxPay', { amountFen: 600, goodId: 701 }],
    ['customer', '0.29 typed, by WeChat: 29 fen, not 28', CUSTOM_AMOUNT, '0.29', RechargeChannel.wechat, 'wxpay/rechargeByWxPay', { amountFen: 29, goodId: null }],
    ['customer', '19.99 typed, by WeChat', CUSTOM_AMOUNT, '19.99', RechargeChannel.wechat, 'wxpay/rechargeByWxPay', { amountFen: 1999, goodId: null }],
    ['customer', '0.29 typed, by Alipay', CUSTOM_AMOUNT, '0.29', RechargeChannel.alipay, 'alipay/rechargeByAliPay', { amountYuan: 0.29, goodId: null }],
    ['customer', 'the most one recharge takes, by WeChat', CUSTOM_AMOUNT, '1000000', RechargeChannel.wechat, 'wxpay/rechargeByWxPay', { amountFen: 100000000, goodId: null }],
    ['business', 'an item by Alipay', 2, '', RechargeChannel.alipay, 'alipay/rechargeByAliPay', { amountYuan: 1000, goodId: 803 }],
    ['business', '1280.57 typed, by WeChat', CUSTOM_AMOUNT, '1280.57', RechargeChannel.wechat, 'wxpay/rechargeByWxPay', { amountFen: 128057, goodId: null }],
  ] as const)('%s, %s', async (side, _name, index, text, channel, path, body) => {
    const c = await opened(side);
    if (index === CUSTOM_AMOUNT) typed(c, text);
    else {
      // Typing selects the typed-amount cell, and the item tap after it moves the selection back
      // without clearing customText. That proves the leftover 88 is ignored: item 701 at 6 yuan
      // gives 600 fen.
      if (text !== '') typed(c, text);
      c.onPayNumberClick(index);
    }
    c.onPayChannelClick(channel);
    await c.onPayClick();
    expect((await requests(`${SIDES[side].prefix}/${path}`)).map((r) => r.body)).toEqual([body]);
  });

  // In these rows checkDecimal rejects the text, so chosenGoods is undefined and the reported
  // problem picks the message. The limit is inclusive: 1000000 is accepted in the table above,
  // while 1000000.01 is refused here.
  it.each([
    ['letters', 'abc', '请输入正确的充值金额'],
    ['a negative amount', '-5', '请输入正确的充值金额'],
    ['nothing', '0', '请输入正确的充值金额'],
    ['three decimals', '1.005', '请输入正确的充值金额'],
    ['an emoji', '💰', '请输入正确的充值金额'],
    ['twenty digits', '99999999999999999999', '单次充值金额不能超过1000000元'],
    ['a fen over the most', '1000000.01', '单次充值金额不能超过1000000元'],
  ])('a typed amount of %s says so and sends nothing', async (_name, text, message) => {
    const c = await opened();
    typed(c, text);
    c.onPayChannelClick(RechargeChannel.wechat);
    await c.onPayClick();
    expect(toast).toHaveBeenCalledWith(message);
    expect(await requests('/api/user/wxpay/rechargeByWxPay')).toEqual([]);
  });

  // No channel is chosen in this test, so the Alipay path is the one to check: onInit preselects
  // that channel.
  it('the typed-amount cell with an empty field asks for an amount and sends nothing', async () => {
    const c = await opened();
    c.onCustomAmountFocus();
    await c.onPayClick();
    expect(toast).toHaveBeenCalledWith('请选择充值金额');
    expect(await requests('/api/user/alipay/rechargeByAliPay')).toEqual([]);
  });

  it('a refused order says the payment could not be prepared, not the service\'s words', async () => {
    const c = await opened();
    // Overridden only after opened(), and only for the order path, so the item list has loaded
    // normally and the order is the single step that fails.
    await override('/api/user/alipay/rechargeByAliPay', { code: 500, msg: '金额有误' });
    typed(c, '50');
    await c.onPayClick();
    expect(toast).toHaveBeenLastCalledWith('预支付交易单生成失败');
    expect(apps.alipay.pay).not.toHaveBeenCalled();
  });

  // The first call sets paying before it reaches its first await, so the second, started in the
  // same tick, returns at the guard. The finally block then resets paying, which the last check
  // confirms.
  it('a double tap sends one order', async () => {
    const c = await opened();
    await Promise.all([c.onPayClick(), c.onPayClick()]);
    expect(await requests('/api/user/alipay/rechargeByAliPay')).toHaveLength(1);
    expect(c.paying).toBe(false);
  });
});

describe('after the payment app', () => {
  it.each([
    ['WeChat', RechargeChannel.wechat, '/api/user/wxpay/rechargeByWxPay'],
    ['Alipay', RechargeChannel.alipay, '/api/user/alipay/rechargeByAliPay'],
  ])('a successful answer without data from %s closes the overlay and says the payment could not start', async (_name, channel, path) => {
    const c = await opened();
    c.onPayChannelClick(channel);
    // The code says success but there is no order data to hand to a payment app. Neither pay
    // function may be called, and the loading overlay must not stay open.
    await override(path, { code: 200, msg: '操作成功' });
    await c.onPayClick();
    expect(overlayState.loading).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('预支付交易单生成失败');
    expect([apps.wechat.pay, apps.alipay.pay].map((pay) => pay.mock.calls.length)).toEqual([0, 0]);
    expect(push).not.toHaveBeenCalled();
  });

  // The order of steps matters: the order is created, the server confirms it, and only then does
  // the app report success. The later refresh reads the balance from the server, so the credit has
  // to be there by then.
  it('WeChat\'s success opens the result page and a second later shows the credited balance', async () => {
    const c = await opened();
    c.onPayNumberClick(1);
    c.onPayChannelClick(RechargeChannel.wechat);
    const update = vi.spyOn(UserStore.to, 'updateBalance');
    await c.onPayClick();
    // Takes the id that the page itself passed to the WeChat app, so the server confirms exactly
    // this order.
    const prepayId = (apps.wechat.pay.mock.calls[0][0] as { prepayId: string }).prepayId;
    await devapi.server.inject({ method: 'POST', url: '/__dev/pay/confirm', payload: { prepayId } });
    apps.stream.emit({ kind: 'pay', errCode: 0 });
    expect(push.mock.calls).toEqual([['/payResultPage']]);
    expect(overlayState.loading).toBe(false);
    // The page shows its result page instead of a toast.
    expect(toast).not.toHaveBeenCalledWith('支付成功');
    // Checked straight after the result page opens, to show that the refresh is delayed and not
    // part of the same step.
    expect(update).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(UserStore.to.getBalance()).toBe(158.5));
  });

  it('Alipay\'s success opens the result page and a second later shows the company\'s credited balance', async () => {
    const c = await opened('business');
    // Alipay answers through the promise of its pay call, not through the stream, so the fake
    // confirms the order before it resolves with 9000. By the time onPayClick resolves, the result
    // page has been pushed.
    apps.alipay.pay.mockImplementation(async (orderString: string) => {
      await devapi.server.inject({ method: 'POST', url: '/__dev/pay/confirm', payload: { orderString } });
      return { resultStatus: '9000' };
    });
    const update = vi.spyOn(UserStore.to, 'updateBalance');
    await c.onPayClick();
    expect(push.mock.calls).toEqual([['/payResultPage']]);
    expect(update).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(UserStore.to.getBalance()).toBe(1380.5));
  });

  // onPayClick has already resolved when the answer is emitted: WeChat's result arrives on the
  // stream, outside the promise of the tap.
  it.each([
    ['WeChat\'s refusal shows its text', { kind: 'pay' as const, errCode: -2, errStr: '支付已取消' }, '支付已取消'],
    ['WeChat\'s failure without text shows nothing', { kind: 'pay' as const, errCode: -1 }, ''],
  ])('%s and opens no result page', async (_name, response, text) => {
    const c = await opened();
    c.onPayChannelClick(RechargeChannel.wechat);
    await c.onPayClick();
    apps.stream.emit(response);
    expect(toast).toHaveBeenLastCalledWith(text);
    expect(push).not.toHaveBeenCalled();
  });

  it('an Alipay result other than 9000 shows its memo', async () => {
    const c = await opened();
    // The status 6001 comes with a memo, and that memo is the text expected in the toast; only
    // 9000 leads to the result page.
    apps.alipay.pay.mockResolvedValue({ resultStatus: '6001', memo: '用户中途取消' });
    await c.onPayClick();
    expect(toast).toHaveBeenLastCalledWith('用户中途取消');
    expect(push).not.toHaveBeenCalled();
  });

  // Both PaymentChannels share one fake WeChat app and one stream, so the emitted answer can reach
  // both listeners. Only the one that started the payment may act on it; the page, which has paid
  // nothing, must not open its result page.
  it('takes no WeChat answer to another screen\'s payment as its own', async () => {
    const c = await opened();
    const other = new PaymentChannels({ wechat: apps.wechat, alipay: apps.alipay });
    other.start();
    const otherPaid = vi.fn();
    await other.payByWechat({ path: '/api/user/wxpay/rechargeByWxPay', params: { amountFen: 1999, rechargeType: 1 } }, { onPaid: otherPaid });
    apps.stream.emit({ kind: 'pay', errCode: 0 });
    expect(otherPaid).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    // This instance is not in the open list, so afterEach would not close it.
    other.close();
    expect(c.selectedIndex).toBe(0);
  });

  // The payment is already under way when the page closes, so a success that arrives afterwards
  // must not push the result page over whatever screen is showing by then.
  it('stops listening when it closes', async () => {
    const c = await opened();
    c.onPayChannelClick(RechargeChannel.wechat);
    await c.onPayClick();
    c.onClose();
    apps.stream.emit({ kind: 'pay', errCode: 0 });
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the page\'s own controls', () => {
  // Selection and focus are separate: focusing the typed field sets both, and tapping an item
  // moves the selection and clears customFocused.
  it('masks its balance, chooses the typed amount on focus and an item on a tap, and leads to the bank transfer', async () => {
    const c = await opened();
    c.onHideBalanceClick();
    expect(c.hidden).toBe(true);
    c.onCustomAmountFocus();
    expect([c.selectedIndex, c.customFocused]).toEqual([CUSTOM_AMOUNT, true]);
    c.onPayNumberClick(2);
    expect([c.selectedIndex, c.customFocused]).toEqual([2, false]);
    c.onBusinessPayClick();
    expect(push).toHaveBeenCalledWith('/businessPayPage');
    runInAction(() => (c.hidden = false));
  });
});
