// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { ApiState } from '../../common/enums/ApiState';
import { DioUtil } from '../../network/DioUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { withDevapiClient } from '../../test/devapiClient';
import { WITHDRAW_ORDER_LIST_PATH, WithdrawRecordController, withdrawStatusOf } from './WithdrawRecordController';

/**
 * Lists come from this dev server unless a test mocks DioUtil.get; the handle also lets a test
 * script a single response.
 */
const devapi = withDevapiClient();

// Role and login are set anew for each test, since the controller picks its path from the role at
// request time and the rows depend on who is logged in.
beforeEach(async () => {
  AppStore.to.setAppType(AppType.recommender);
  await UserStore.to.login({ code: 200, data: { token: 'tok-recommender' } });
});

// Removes the spies on DioUtil.get, so that a mocked empty answer cannot reach a later test that
// reads the dev server.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('withdrawal records', () => {
  it('come ten a page up to the total, each once, and then there are no more', async () => {
    const c = new WithdrawRecordController();
    c.onInit();
    // onInit drops the promise of its first load, so the test has to poll the load state before
    // asking for page two.
    await vi.waitFor(() => expect(c.orderList.loadState).toBe(ApiState.done));
    const held = [c.orderList.rows.length];
    await c.getWithdrawOrderList(false);
    held.push(c.orderList.rows.length);
    await c.getWithdrawOrderList(false);
    held.push(c.orderList.rows.length);
    // Pages of 10, 10 and 5 rows have reached the end by now; this fourth call must leave the list
    // in its no-more state.
    await c.getWithdrawOrderList(false);
    expect(held).toEqual([10, 20, 25]);
    expect([c.orderList.loadState, c.orderList.footerStatus]).toEqual([ApiState.noDate, 'noMore']);
    expect(new Set(c.orderList.rows.map((o) => o.id)).size).toBe(25);
  });

  it('a user without withdrawals has no more at once', async () => {
    // Replaces the login made before each test; the role stays recommender, so the path is still
    // the user one.
    await UserStore.to.login({ code: 200, data: { token: 'tok-customer' } });
    const c = new WithdrawRecordController();
    await c.getWithdrawOrderList(true);
    expect([c.orderList.rows, c.orderList.footerStatus]).toEqual([[], 'noMore']);
  });

  it('a failed page keeps what is shown and is asked again by the next load', async () => {
    const c = new WithdrawRecordController();
    await c.getWithdrawOrderList(true);
    // Overrides one response only (times: 1): the next load fails, and the one after it gets the
    // real page again.
    await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path: WITHDRAW_ORDER_LIST_PATH.user, httpStatus: 500, body: {}, times: 1 } });
    await c.getWithdrawOrderList(false);
    expect([c.orderList.rows.length, c.orderList.footerStatus]).toEqual([10, 'failed']);
    const get = vi.spyOn(DioUtil, 'get');
    await c.getWithdrawOrderList(false);
    // The failed load must not advance the page number. Asking for page 3 here would lose rows 11
    // to 20 for good.
    expect(get).toHaveBeenCalledWith(WITHDRAW_ORDER_LIST_PATH.user, { params: { pageNum: 2, pageSize: 10 } });
    expect(c.orderList.rows.length).toBe(20);
  });

  it.each([
    [AppType.business, WITHDRAW_ORDER_LIST_PATH.company],
    [AppType.customer, WITHDRAW_ORDER_LIST_PATH.user],
    [AppType.recommender, WITHDRAW_ORDER_LIST_PATH.user],
  ])('in the role %s they come from %s', async (role, path) => {
    AppStore.to.setAppType(role);
    const get = vi.spyOn(DioUtil, 'get').mockResolvedValue({ code: 200, msg: '', rows: [], total: 0 });
    // The mocked empty answer keeps the server out of it; only the path and the first page's
    // parameters matter.
    await new WithdrawRecordController().getWithdrawOrderList(true);
    expect(get).toHaveBeenCalledWith(path, { params: { pageNum: 1, pageSize: 10 } });
  });

  it.each([
    [0, '待支付', '#999999'],
    [1, '支付完成', '#4576f6'],
    [2, '支付失败', '#eb562e'],
    [null, '支付失败', '#eb562e'],
  ])('status %s reads %s', (status, text, color) => {
    // Only 0 and 1 are matched by value, so null ends in the same failed branch as 2.
    expect(withdrawStatusOf(status)).toEqual({ text, color });
  });
});
