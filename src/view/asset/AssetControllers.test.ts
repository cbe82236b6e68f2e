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
import { withDevapiClient } from '../../test/devapiClient';
import { ToastUtil } from '../../util/ToastUtil';
import { MyAssetController } from './MyAssetController';
import { CouponPageMode, MyCouponController } from './MyCouponController';

withDevapiClient();

/**
 * The spies are kept here so that tests can read the recorded calls; they are made anew before
 * each test.
 */
let toast: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;

/**
 * onInit starts the first load without returning its promise, so the helper polls firstLoad until
 * it turns false. A controller that never left its loading state would make this time out.
 */
async function loaded<C extends MyCouponController | MyAssetController>(c: C, args?: Record<string, unknown>): Promise<C> {
  c.onInit(args);
  await vi.waitFor(() => expect(c.firstLoad).toBe(false));
  return c;
}

// Toasts and navigation are replaced by silent recorders, so a tap leaves a call to inspect and
// opens no page. An employer is logged in before any list is requested.
beforeEach(async () => {
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
  push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
  AppStore.to.setAppType(AppType.business);
  await UserStore.to.login({ code: 200, data: { token: 'tok-business' } });
});

// This also undoes spies made inside a single test, such as the failing DioUtil.get below, which
// would otherwise break the loads of later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('my coupons', () => {
  // With a page size of 10, the first load brings 10 of the 12 rows and the footer stays idle; the
  // second brings the last 2, the total is reached and the footer says noMore.
  it('pages 12 coupons as 10 and 2 and then has no more', async () => {
    const c = await loaded(new MyCouponController());
    expect([c.list.rows.length, c.list.footerStatus]).toEqual([10, 'idle']);
    await c.getSEToolList();
    expect([c.list.rows.length, c.list.footerStatus]).toEqual([12, 'noMore']);
  });

  // The limit itself counts as enough: 100 against 100 is usable, 99.9 is not. A missing least
  // amount counts as 0, and so does a missing price, which is why 0 against 50 fails.
  it.each([
    ['equal to the least amount', 100, { couponType: 1, minOrderAmount: 100 }, true],
    ['below the least amount', 99.9, { couponType: 1, minOrderAmount: 100 }, false],
    ['any amount without a least amount', 0, { couponType: 1, minOrderAmount: null }, true],
    ['no price given', undefined, { couponType: 2, minOrderAmount: 50 }, false],
  ])('picking with an amount %s', async (_name, price, coupon, usable) => {
    // The first load isn't awaited, because usability depends on the mode and price that onInit
    // sets at once, not on the rows. An unusable coupon must leave the choice untouched and show
    // the toast.
    const c = new MyCouponController();
    c.onInit({ type: CouponPageMode.pick, price });
    const row = new CouponModel({ ecouponId: 1, ...coupon });
    expect(c.isUsable(row)).toBe(usable);
    c.onRightClick(row);
    expect(c.isChosen(row)).toBe(usable);
    expect(toast.mock.calls).toEqual(usable ? [] : [['不满足使用条件']]);
  });

  // The passed model is a separate object from the loaded row, yet the first row shows as chosen,
  // because coupons are matched by ecouponId. After the first confirm hands back 8102, tapping the
  // same coupon again clears it, and the second confirm hands back an empty model whose id is
  // null.
  it('a tap on the chosen coupon clears the choice; "确定" hands back the choice, an empty one when none', async () => {
    const first = new CouponModel({ ecouponId: 8101, minOrderAmount: 100 });
    const c = await loaded(new MyCouponController(), { type: 1, price: 300, model: first });
    const other = c.list.rows[1];
    expect(c.isChosen(c.list.rows[0])).toBe(true);
    c.onRightClick(other);
    expect([c.isChosen(other), c.isChosen(c.list.rows[0])]).toEqual([true, false]);
    c.onConfirmClick();
    c.onRightClick(other);
    c.onConfirmClick();
    expect(back.mock.calls.map(([coupon]: unknown[]) => (coupon as CouponModel).ecouponId)).toEqual([8102, null]);
  });

  // No price is passed, so it is 0, and a coupon needing more than 1000 would be refused in
  // picking mode. That makes it a real test that list mode skips the amount check.
  it('in the list every coupon is drawn usable and a tap does nothing', async () => {
    const c = await loaded(new MyCouponController());
    const dear = c.list.rows.find((row) => (row.minOrderAmount ?? 0) > 1000)!;
    expect(c.isUsable(dear)).toBe(true);
    c.onRightClick(dear);
    expect([c.isChosen(dear), toast.mock.calls]).toEqual([false, []]);
  });
});

describe('my assets', () => {
  // The balance spy is set before the controller loads, as onInit asks for the balance straight
  // away. Outside picking mode a tap pushes the tool's page with the tapped row as its model.
  it('shows the owned tools, refreshes the balance, and a tapped tool opens where it is spent', async () => {
    const balance = vi.spyOn(UserStore.to, 'updateBalance');
    const c = await loaded(new MyAssetController());
    expect(balance).toHaveBeenCalled();
    expect(c.list.rows.map((t) => [t.toolName, t.toolUseCount, t.quantity])).toEqual([
      ['职位群发', 2, 1],
      ['急聘置顶', 1, 1],
      ['畅聊卡', 20, 2],
    ]);
    c.onRightClick(c.list.rows[1]);
    c.onCouponClick();
    expect(push.mock.calls).toEqual([['/myRightsPage', { model: c.list.rows[1] }], ['/myCouponPage']]);
  });

  // The type given on opening goes out with the list request, and it also turns on picking: taps
  // now toggle the choice, and push must never be called.
  it('picking a type lists only that type, toggles the choice and hands it back', async () => {
    const c = await loaded(new MyAssetController(), { type: 4 });
    expect(c.list.rows.map((t) => t.userToolId)).toEqual([6102]);
    c.onRightClick(c.list.rows[0]);
    c.onConfirmClick();
    c.onRightClick(c.list.rows[0]);
    c.onConfirmClick();
    expect(back.mock.calls.map(([tool]: unknown[]) => (tool as RightsModel).userToolId)).toEqual([6102, null]);
    expect(push).not.toHaveBeenCalled();
  });

  // The rows are empty here as they are before loading, so the failed state alone is what ends
  // firstLoad; without it the spinner would stay for good.
  it('a failed first load leaves an empty list without the spinner', async () => {
    vi.spyOn(DioUtil, 'get').mockResolvedValue({ code: 500, msg: '忙' });
    const c = await loaded(new MyAssetController());
    expect([c.list.rows, c.list.loadState]).toEqual([[], ApiState.failed]);
  });
});
