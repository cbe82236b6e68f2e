/*
 * Checks where the introduction page's button leads for each kind of user: logged out, certified,
 * or logged in without certification. The stores are real and set through `user`, while requests,
 * navigation, toasts and dialogs are spied on or faked, so each case compares what was asked with
 * what the user would see.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { FakeDialogs } from '../../test/FakeDialogs';
import { startServices } from '../../test/services';
import { ToastUtil } from '../../util/ToastUtil';
import { CHECK_AGENT_STATUS_PATH, RecommendIntroduceController } from './RecommendIntroduceController';

let dialogs: FakeDialogs;
let get: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * Sets both things the controller branches on: the login flag, looked at first, and `authStatus`,
 * where 1 means certified.
 */
function user(isLogin: boolean, authStatus: number): void {
  UserStore.to.updateUser({ id: 1002, nickname: '张晓明', authStatus });
  runInAction(() => (UserStore.to.isLogin = isLogin));
}

beforeEach(async () => {
  await startServices();
  dialogs = FakeDialogs.install();
  get = vi.spyOn(DioUtil, 'get');
  push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
  vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
});

// Puts the real methods back, so calls counted in one case don't leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('the button', () => {
  it('logged out opens the login and asks nothing', () => {
    user(false, -1);
    new RecommendIntroduceController().onRecommendClick();
    expect(push).toHaveBeenCalledWith('/loginPage');
    expect(get).not.toHaveBeenCalled();
  });

  it('a certified recommender switches the role without asking, closes the page and says so', () => {
    user(true, 1);
    // The controller doesn't wait for the role switch, so the closing and the toast can be checked
    // right after the click.
    const switchRole = vi.spyOn(AppStore.to, 'updateAppType').mockResolvedValue();
    const c = new RecommendIntroduceController();
    expect(c.isCertified).toBe(true);
    c.onRecommendClick();
    expect(switchRole).toHaveBeenCalledWith(AppType.recommender);
    expect(RouteUtil.back).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('快去推荐人才吧！');
    expect(get).not.toHaveBeenCalled();
  });

  // After the answer come the expected routes, dialog texts and toasts; each answer leads to
  // exactly one of them. A missing `isCan` counts as 0 and so as a refusal, while a failed request
  // gives a toast instead of a dialog.
  it.each([
    ['may apply', { code: 200, msg: '操作成功', data: { isCan: 1 } }, ['/realNamePage'], [], []],
    ['is refused', { code: 200, msg: '您的推荐官认证正在审核中', data: { isCan: 0 } }, [], ['您的推荐官认证正在审核中'], []],
    ['gets no "isCan"', { code: 200, msg: '暂不可申请', data: {} }, [], ['暂不可申请'], []],
    ['gets no data', { code: 200, msg: '暂不可申请' }, [], ['暂不可申请'], []],
    ['fails', { code: 500, msg: '服务繁忙' }, [], [], ['服务繁忙']],
  ])('a user in review or rejected who %s', async (_case, answer, routes, alerts, toasts) => {
    user(true, 0);
    get.mockResolvedValue(answer);
    const c = new RecommendIntroduceController();
    expect(c.isCertified).toBe(false);
    c.onRecommendClick();
    // The second click comes while the first check is still waiting, so it must send no second
    // request.
    c.onRecommendClick();
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    // The wait above proves only that the request went out; this lets the steps after the answer
    // run before their effects are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(get).toHaveBeenCalledWith(CHECK_AGENT_STATUS_PATH);
    expect(push.mock.calls.map((call: unknown[]) => call[0])).toEqual(routes);
    expect(dialogs.of('confirm')).toEqual(alerts.map((content) => ({ title: '提示', content, confirmText: '知道了', onlyConfirm: true })));
    expect(toast.mock.calls.map((call: unknown[]) => call[0])).toEqual(toasts);
  });
});

it('the reward link opens the recommender agreement, logged in or not', () => {
  user(false, -1);
  new RecommendIntroduceController().onAgreementClick();
  expect(push).toHaveBeenCalledWith('/webAgreementPage', { type: 20 });
});
