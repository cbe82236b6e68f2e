// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../../common/enums/AppType';
import { CouponModel } from '../../../model/CouponModel';
import { RouteUtil } from '../../../route/RouteUtil';
import { AppStore } from '../../../store/AppStore';
import { UserStore } from '../../../store/UserStore';
import { FakeDialogs } from '../../../test/FakeDialogs';
import { withDevapiClient } from '../../../test/devapiClient';
import { InviteChargeApi, InviteChargeState } from './InviteChargeState';

const devapi = withDevapiClient();

let dialogs: FakeDialogs;
let push: ReturnType<typeof vi.spyOn>;

/**
 * 20 off from 100 upwards: 120 becomes 100, while 40 is below the minimum.
 */
const amountOff = new CouponModel({ ecouponId: 8101, couponType: 1, discountValue: 20, minOrderAmount: 100 });
/**
 * 8.5 is in tenths of the price, so 85% is paid: 177 becomes 150.45.
 */
const discount = new CouponModel({ ecouponId: 8102, couponType: 2, discountValue: 8.5, minOrderAmount: 50 });

/**
 * Edits the server's own record in place. UserStore sees the change only once it asks the server
 * again.
 */
function company(values: Record<string, unknown>): void {
  Object.assign(devapi.server.devState.enterprises.find((e) => e.enterpriseId === 3001)!, values);
}

/**
 * The coupon takes the real path through onCouponClick, with the picker's answer queued on push.
 * When this resolves, the server's answer on the price has been applied.
 */
async function sheet(price: number, coupon?: CouponModel): Promise<InviteChargeState> {
  const state = new InviteChargeState({ names: '张晓明', postName: '电话销售', price });
  if (coupon) {
    push.mockResolvedValueOnce(coupon);
    await state.onCouponClick();
  }
  return state;
}

beforeEach(async () => {
  dialogs = FakeDialogs.install();
  // Without a queued answer the picker yields undefined, which counts as leaving it without a
  // coupon.
  push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
  AppStore.to.setAppType(AppType.business);
  await UserStore.to.login({ code: 200, data: { token: 'tok-business' } });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('coupons', () => {
  it.each([
    ['an amount-off coupon', 120, amountOff, '100', '满100 减20'],
    ['a discount coupon', 177, discount, '150.45', '满50 打8.5折'],
  ])('%s shows the price it leaves beside the struck-through original', async (_, price, coupon, shown, des) => {
    const state = await sheet(price, coupon);
    expect(push).toHaveBeenCalledWith('/myCouponPage', { type: 1, model: expect.any(CouponModel), price });
    expect([state.priceWithCouponText, state.priceText, state.couponText]).toEqual([shown, String(price), des]);
  });

  // The refused price resets both the coupon and its price, so the amount falls back to the full
  // 40.
  it('a coupon the server does not price is dropped without a word', async () => {
    const state = await sheet(40, amountOff);
    expect([state.couponText, state.priceWithCouponText, state.amount]).toEqual(['选择优惠券', null, 40]);
  });

  // Undefined is no CouponModel, so onCouponClick returns before it touches the coupon or its
  // query number.
  it('leaving the coupon page without a coupon changes nothing', async () => {
    const state = await sheet(120, amountOff);
    push.mockResolvedValueOnce(undefined);
    await state.onCouponClick();
    expect([state.couponText, state.amount]).toEqual(['满100 减20', 100]);
  });

  // The override holds the first answer back for 200 ms and prices it at 1; the second request
  // gets the real 150.45. When the late 1 arrives, the query number has moved on to 2 and the
  // answer is ignored. Without that check the amount would end as 1.
  it('only the coupon chosen last is priced', async () => {
    const state = await sheet(177);
    await devapi.server.inject({
      method: 'POST',
      url: '/__dev/override',
      payload: { path: InviteChargeApi.priceWithCoupon, httpStatus: 200, body: { code: 200, msg: '', data: { payAmount: 1 } }, delayMs: 200, times: 1 },
    });
    push.mockResolvedValueOnce(amountOff).mockResolvedValueOnce(discount);
    await Promise.all([state.onCouponClick(), state.onCouponClick()]);
    expect([state.couponText, state.amount]).toEqual(['满50 打8.5折', 150.45]);
  });
});

describe('the pay decision', () => {
  // These types return before the balance and the password are looked at, hence no dialog at all.
  it.each([
    [1, '立即支付'],
    [2, '立即支付'],
    [3, '先上岗后付费'],
  ])('pay type %i hands over an empty password and the coupon (button %s)', async (payType, button) => {
    const state = await sheet(120, amountOff);
    state.onPayTypeClick(payType);
    expect(state.payButtonText).toBe(button);
    expect(await state.onPayClick()).toEqual({ password: '', payType, couponId: 8101 });
    expect(dialogs.kinds).toEqual([]);
  });

  // 110 lies between the coupon's price of 100 and the full 120, so the first two rows differ only
  // by the coupon. The queued password is used only where the password dialog is reached.
  it.each([
    ['a balance that covers the coupon\'s price', 110, 1, amountOff, 'payPassword', { password: '123456', payType: 0, couponId: 8101 }],
    ['a balance below the price without a coupon', 110, 1, undefined, 'confirm', null],
    ['no pay password', 500, 0, undefined, 'confirm', null],
  ])('the wallet with %s', async (_, balance, isSetPayPass, coupon, asked, expected) => {
    company({ balance, isSetPayPass });
    await UserStore.to.getEnterpriseData();
    company({ balance });
    const state = await sheet(120, coupon);
    dialogs.answer('payPassword', '123456');
    expect(await state.onPayClick()).toEqual(expected);
    expect(dialogs.kinds).toEqual([asked]);
  });

  it('the recharge prompt names the amount that would be charged', async () => {
    company({ balance: 30 });
    const state = await sheet(120, amountOff);
    expect(await state.onPayClick()).toBeNull();
    // The prompt names 100.0, what is left after the coupon, and not the price of 120.
    expect(dialogs.of('confirm')[0]).toMatchObject({ title: '支付提示', content: '当前需要支付100.0，你的余额不足', confirmText: '去充值' });
  });
});
