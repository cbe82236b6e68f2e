// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { AppType } from '../../common/enums/AppType';
import { CouponModel } from '../../model/CouponModel';
import { RightsModel } from '../../model/RightsModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { FakeDialogs } from '../../test/FakeDialogs';
import { fakePaymentApps, type FakePaymentApps } from '../../test/FakePaymentApps';
import { withDevapiClient } from '../../test/devapiClient';
import { PaymentChannels, PayType } from '../../common/PaymentChannels';
import { overlayState, ToastUtil } from '../../util/ToastUtil';
import { RightsShopApi, RightsShopController } from './RightsShopController';
import { originalPriceText, payButtonLabel, toolUsageText } from './ToolTexts';

const devapi = withDevapiClient();

let dialogs: FakeDialogs;
let apps: FakePaymentApps;
let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
/** What the coupon page hands back when the shop opens it. */
let couponPicked: CouponModel | undefined;

/**
 * Gives the service's live record, not a copy: the tests read the balance from it and also set it
 * to arrange a rich or poor wallet.
 */
const company = () => devapi.server.devState.enterprises.find((e) => e.enterpriseId === 3001)!;
/**
 * Undefined while the company holds no such card; the company id is compared too, as the table can
 * hold other owners' cards.
 */
const ownedCard = (toolId: number) =>
  devapi.server.devState.table<{ ownedTools: Array<{ toolId: number; enterpriseId: number; quantity: number }> }>('jobManage').ownedTools.find((t) => t.toolId === toolId && t.enterpriseId === 3001);
/**
 * Keeps the params of purchase requests only, since the check of the pay password is a post as
 * well.
 */
const buyRequests = (post: ReturnType<typeof vi.spyOn>) => post.mock.calls.filter(([path]: unknown[]) => path === RightsShopApi.buy).map(([, options]: unknown[]) => (options as { params: unknown }).params);

/** Every shop a test opened; each is closed after its test, as leaving the page does. */
const shops: RightsShopController[] = [];

/**
 * Waits until the load has ended either way, so a test of a failed load can use it too. The shop
 * is noted for closing before it starts, so it is closed even if the wait fails. Each shop has its
 * own PaymentChannels, but all in one test share the same fake apps.
 */
async function shop(toolId: number): Promise<RightsShopController> {
  const c = new RightsShopController(new PaymentChannels({ wechat: apps.wechat, alipay: apps.alipay }));
  shops.push(c);
  c.onInit({ id: toolId });
  await vi.waitFor(() => expect(c.loadState).not.toBe(ApiState.idle));
  return c;
}

/**
 * The pick is set before the tap, because the replaced push reads it when the coupon page is
 * opened. Only the id is given; the reduced price has to come from the service.
 */
async function withCoupon(c: RightsShopController, ecouponId: number): Promise<void> {
  couponPicked = new CouponModel({ ecouponId });
  await c.onAddCouponClick();
}

beforeEach(async () => {
  dialogs = FakeDialogs.install();
  apps = fakePaymentApps();
  couponPicked = undefined;
  toast = vi.spyOn(ToastUtil, 'showToast');
  // Only the coupon page hands something back; other routes are recorded and lead nowhere.
  push = vi.spyOn(RouteUtil, 'push').mockImplementation(((name: string) => (name === '/myCouponPage' ? Promise.resolve(couponPicked) : undefined)) as typeof RouteUtil.push);
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
  AppStore.to.setAppType(AppType.business);
  await UserStore.to.login({ code: 200, data: { token: 'tok-business' } });
  await UserStore.to.getEnterpriseData();
});

afterEach(() => {
  // splice(0) empties the list as it hands the shops over, so the next test does not close them a
  // second time.
  for (const page of shops.splice(0)) page.onClose();
  vi.restoreAllMocks();
  // The overlay state is shared by the whole module, and one left open would show up in the next
  // test.
  ToastUtil.cancelLoading();
});

describe("the shop's texts", () => {
  it.each([
    ['a group send', { toolType: 3, toolUseCount: 2, maxPeoplePerUse: 100 }, '可群发2次，每次群发100人'],
    ['an urgent boost', { toolType: 4, toolUseCount: 1, affectedDays: 7 }, '可使用1次，作用时长7天'],
    ['a chat card', { toolType: 5, validityPeriod: 30, maxPeoplePerUse: 5 }, '每日可聊5人，总共可聊150人'],
    ['a chat card without its days', { toolType: 5, maxPeoplePerUse: 5 }, '每日可聊5人，总共可聊0人'],
    ['a group send without its figures', { toolType: 3 }, '可群发0次，每次群发0人'],
    ['a type the shop does not know', { toolType: 6, toolUseCount: 2 }, ''],
  ])('the usage line of %s', (_name, tool, line) => {
    // The chat card's total is people per day times days: 5 × 30 = 150. Without the days the total
    // is 0, while the daily 5 stays. Missing figures count as 0, and an unknown type gives an
    // empty line.
    expect(toolUsageText(new RightsModel(tool))).toBe(line);
  });

  it.each([
    [199, '限时优惠(原价199.0)'],
    [59.5, '限时优惠(原价59.5)'],
  ])('the former price %s reads %s', (originalPrice, text) => {
    // A whole price gets one decimal, 199 becoming "199.0", while 59.5 stays as it is.
    expect(originalPriceText(new RightsModel({ originalPrice }))).toBe(text);
  });

  it.each([
    ['the wallet without a coupon', 29.9, 0, PayType.wallet, { text: '支付 29.9 人才币', original: null }],
    ['WeChat Pay without a coupon', 29.9, 0, PayType.wechat, { text: '支付 29.9 元', original: null }],
    ['Alipay without a coupon', 100, 0, PayType.alipay, { text: '支付 100 元', original: null }],
    ['a coupon price', 29.9, 19.9, PayType.wallet, { text: '支付19.9', original: '原价29.9' }],
    ['a coupon price by WeChat Pay', 49.9, 42.415, PayType.wechat, { text: '支付42.415', original: '原价49.9' }],
  ])('the pay button with %s', (_name, price, couponPrice, payType, label) => {
    // A coupon price of 0 means no coupon: the label then names the unit, "人才币" for the wallet and
    // "元" for the payment apps. Above 0 the label drops the unit and the full price appears beside
    // it. The amount is not rounded, as 42.415 shows.
    expect(payButtonLabel(price, couponPrice, payType)).toEqual(label);
  });
});

describe('the tool', () => {
  it('loads by the id in its path and shows the failure view when the load fails, until a retry loads it', async () => {
    const get = vi.spyOn(DioUtil, 'get');
    // Only the first request fails; the retry below goes through the spy to the dev service.
    get.mockResolvedValueOnce({ code: 500, msg: '服务繁忙' });
    const c = await shop(403);
    expect(c.loadState).toBe(ApiState.failed);
    await c.getToolDetailById();
    expect(c.loadState).toBe(ApiState.done);
    // The id is part of the path itself, so the path alone shows that the retry asked for the same
    // tool.
    expect(get.mock.calls.map(([path]) => path)).toEqual([`${RightsShopApi.detail}?toolId=403`, `${RightsShopApi.detail}?toolId=403`]);
    expect([c.tool.toolName, c.price, toolUsageText(c.tool), c.payLabel.text]).toEqual(['畅聊卡', 19.9, '每日可聊5人，总共可聊150人', '支付 19.9 人才币']);
  });
});

describe('the coupon', () => {
  it('opens the coupon page with the price, then shows the price the service computed', async () => {
    const c = await shop(403);
    await withCoupon(c, 8104);
    expect(push).toHaveBeenCalledWith('/myCouponPage', { type: 1, model: expect.any(CouponModel), price: 19.9 });
    // The picked model carried no price, so the 9.9 in place of 19.9 is the service's answer. The
    // amount due and the label both follow it.
    expect([c.coupon.ecouponId, c.couponPrice, c.dueYuan, c.payLabel]).toEqual([8104, 9.9, 9.9, { text: '支付9.9', original: '原价19.9' }]);
  });

  it.each([
    ['the coupon page left by back', undefined, null, 0],
    ['a coupon the service refuses for the price', new CouponModel({ ecouponId: 8101 }), null, 0],
    ['the page confirmed without a coupon', new CouponModel(), null, 0],
  ])('%s leaves no coupon', async (_name, picked, coupon, price) => {
    const c = await shop(403);
    // Undefined stands for leaving by back, and an empty model for confirming without a choice.
    couponPicked = picked;
    await c.onAddCouponClick();
    // Whatever the reason, the three values agree: no coupon id, a coupon price of 0 and the full
    // 19.9 due.
    expect([c.coupon.ecouponId, c.couponPrice, c.dueYuan]).toEqual([coupon, price, 19.9]);
  });
});

describe('buying', () => {
  /** Pays whatever the payment app is asked for, as the user confirming it would. */
  async function payFor(payType: number): Promise<void> {
    // The wallet has no branch, as its purchase is finished once onBuyClick returns. For the other
    // two the first recorded call to the app is read, so this helper fits one payment per test.
    if (payType === PayType.wechat) {
      const prepayId = (apps.wechat.pay.mock.calls[0][0] as { prepayId: string }).prepayId;
      // The order is marked paid at the service before the app reports success, so whoever reacts
      // to the report finds it paid.
      await devapi.server.inject({ method: 'POST', url: '/__dev/pay/confirm', payload: { prepayId } });
      // The report names the prepayId it belongs to, which is how a payment is told from one
      // started elsewhere.
      apps.stream.emit({ kind: 'pay', errCode: 0, prepayId } as never);
    } else if (payType === PayType.alipay) {
      await devapi.server.inject({ method: 'POST', url: '/__dev/pay/confirm', payload: { orderString: apps.alipay.pay.mock.calls[0][0] } });
    }
  }

  it.each([
    ['the wallet', PayType.wallet, null, 19.9],
    ['the wallet with a coupon', PayType.wallet, 8104, 9.9],
    ['WeChat Pay', PayType.wechat, null, 19.9],
    ['WeChat Pay with a coupon', PayType.wechat, 8104, 9.9],
    ['Alipay', PayType.alipay, null, 19.9],
    ['Alipay with a coupon', PayType.alipay, 8104, 9.9],
  ])('with %s: one order of the tool, the price charged is the one shown, and the card is the company\'s', async (_name, payType, coupon, charged) => {
    // Queued in each row, though only the wallet asks for it; the empty list of dialogs below
    // proves that the payment apps do not.
    dialogs.answer('payPassword', '123456');
    const post = vi.spyOn(DioUtil, 'post');
    // Taken before the purchase, because the record is live and changes with it.
    const balance = company().balance;
    const c = await shop(403);
    if (coupon !== null) await withCoupon(c, coupon);
    c.onChannelClick(payType);
    // The amount on the page is checked before buying, so that it can be compared with what the
    // service really charges.
    expect(c.dueYuan).toBe(charged);
    await c.onBuyClick();
    expect(buyRequests(post)).toEqual([{ toolId: 403, payType, userCouponId: coupon }]);
    // The order took the coupon: it is gone from the page before the payment itself.
    expect([c.coupon.ecouponId, c.couponPrice]).toEqual([null, 0]);
    await payFor(payType);
    // The same count is expected in each row, so the rows must not see one another's purchases.
    expect(ownedCard(403)).toMatchObject({ quantity: 3 });
    if (payType === PayType.wallet) {
      expect(dialogs.kinds).toEqual(['payPassword']);
      // Compared to two decimals, as subtracting prices such as 19.9 in floating point may leave a
      // tiny remainder.
      expect(company().balance).toBeCloseTo(balance - charged, 2);
      expect(toast).toHaveBeenLastCalledWith('购买成功');
      expect(back).toHaveBeenCalledTimes(1);
    } else {
      // The service is asked for the order's amount by the very token the app received, so the
      // check covers the order that was really to be paid.
      const amountYuan = payType === PayType.wechat
        ? (await devapi.server.inject({ method: 'POST', url: '/__dev/pay/order', payload: { prepayId: (apps.wechat.pay.mock.calls[0][0] as { prepayId: string }).prepayId } })).json().amountYuan
        : (await devapi.server.inject({ method: 'POST', url: '/__dev/pay/order', payload: { orderString: apps.alipay.pay.mock.calls[0][0] } })).json().amountYuan;
      expect(amountYuan).toBe(charged);
      expect(dialogs.kinds).toEqual([]);
      expect(toast).toHaveBeenLastCalledWith('支付成功');
      // The shop stays open for another purchase.
      expect(back).not.toHaveBeenCalled();
    }
  });

  it('checks the balance against the price after the coupon: a balance between the two buys with the coupon', async () => {
    // 15 lies between the coupon price of 9.9 and the full 19.9, so the purchase succeeds only if
    // the reduced price is the one compared.
    company().balance = 15;
    dialogs.answer('payPassword', '123456');
    const c = await shop(403);
    await withCoupon(c, 8104);
    await c.onBuyClick();
    expect(dialogs.kinds).toEqual(['payPassword']);
    // 15 less 9.9 leaves 5.1.
    expect(company().balance).toBe(5.1);
    expect(toast).toHaveBeenLastCalledWith('购买成功');
  });

  it('without the coupon the same balance is too low: the recharge prompt with the price, and no order', async () => {
    company().balance = 15;
    const post = vi.spyOn(DioUtil, 'post');
    const c = await shop(403);
    await c.onBuyClick();
    // The prompt names the full 19.9, and being the sole dialog of that kind it comes in place of
    // an order.
    expect(dialogs.of('confirm').map((o) => o.content)).toEqual(['当前需要支付19.9，你的余额不足']);
    expect(buyRequests(post)).toEqual([]);
  });

  it('a wrong pay password shows the service\'s message and orders nothing; a refused order keeps the coupon', async () => {
    // One answer for each of the two attempts: the first is refused, the second belongs to the
    // retry.
    dialogs.answer('payPassword', '000000', '123456');
    const post = vi.spyOn(DioUtil, 'post');
    const c = await shop(403);
    await withCoupon(c, 8104);
    await c.onBuyClick();
    expect(toast).toHaveBeenLastCalledWith('支付密码错误');
    expect(buyRequests(post)).toEqual([]);
    // A failed password check must also take the loading overlay down, or the page would stay
    // blocked for the retry.
    expect(overlayState.loading).toBe(false);
    // From here the password check passes and only the order is refused, which separates the two
    // failures.
    post.mockImplementation(async (path) => (path === RightsShopApi.buy ? { code: 500, msg: '道具已下架' } : { code: 200, msg: '验证成功' }));
    await c.onBuyClick();
    expect(toast).toHaveBeenLastCalledWith('道具已下架');
    // The coupon leaves the page only with an order that was accepted, so the retry after a
    // refusal still has the reduced price.
    expect([c.coupon.ecouponId, c.couponPrice]).toEqual([8104, 9.9]);
  });

  it('a second tap while the first purchase runs sends nothing', async () => {
    const c = await shop(403);
    // A payment app needs no password, so no dialog stands between the two taps and the order.
    c.onChannelClick(PayType.wechat);
    const post = vi.spyOn(DioUtil, 'post');
    // Both calls start in the same turn, the second while the first is still waiting for an
    // answer.
    await Promise.all([c.onBuyClick(), c.onBuyClick()]);
    expect(buyRequests(post)).toHaveLength(1);
  });

  it.each([
    ['WeChat Pay', PayType.wechat],
    ['Alipay', PayType.alipay],
  ])('%s: a good order answer without data closes the overlay and says the payment could not start', async (_name, payType) => {
    // The code reports success but there is nothing to pay with, so checking the code alone would
    // not catch this case.
    vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: 200, msg: '操作成功', data: null });
    const c = await shop(403);
    c.onChannelClick(payType);
    await c.onBuyClick();
    expect(overlayState.loading).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('预支付交易单生成失败');
    // Neither app may be opened without payment data, whichever channel was chosen.
    expect(apps.wechat.pay).not.toHaveBeenCalled();
    expect(apps.alipay.pay).not.toHaveBeenCalled();
  });

  it("a recharge paid from the shop's prompt is no purchase of the shop; the shop's own payment is", async () => {
    // The company reloads that earlier tests' payments scheduled run first.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    // Watched only after the wait, so reloads left over from earlier payments are not counted.
    const reload = vi.spyOn(UserStore.to, 'getEnterpriseData');
    const c = await shop(403);
    // The recharge page, opened over the shop, pays its own order.
    const recharge = new PaymentChannels({ wechat: apps.wechat, alipay: apps.alipay });
    // This channel set listens to the same fake apps as the shop's, so both are listening when the
    // recharge is reported.
    recharge.start();
    const recharged = vi.fn();
    await recharge.payByWechat({ path: '/api/user/wxpay/rechargeByWxPay', params: { amountFen: 5000, rechargeType: 0 } }, { onPaid: recharged });
    const rechargeId = (apps.wechat.pay.mock.calls[0][0] as { prepayId: string }).prepayId;
    apps.stream.emit({ kind: 'pay', errCode: 0, prepayId: rechargeId } as never);
    recharge.close();
    expect(recharged).toHaveBeenCalledTimes(1);
    // One toast, from the recharge itself; a second would mean that the shop had taken the payment
    // for its own.
    expect(toast.mock.calls.filter(([text]: unknown[]) => text === '支付成功')).toHaveLength(1);
    // A reload is scheduled with a delay, so its absence can be claimed only after that time has
    // passed.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(reload).not.toHaveBeenCalled();

    c.onChannelClick(PayType.wechat);
    await c.onBuyClick();
    // The recharge was the first call to the app, so the shop's own order is the second.
    const ownId = (apps.wechat.pay.mock.calls[1][0] as { prepayId: string }).prepayId;
    apps.stream.emit({ kind: 'pay', errCode: 0, prepayId: ownId } as never);
    // The count includes the toast of the recharge, so 2 means exactly one more for the shop.
    expect(toast.mock.calls.filter(([text]: unknown[]) => text === '支付成功')).toHaveLength(2);
    // The shop's payment does reload the company, again after the delay, hence the wait instead of
    // a direct check.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });
});
