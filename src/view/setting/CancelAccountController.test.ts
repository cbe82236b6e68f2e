/*
 * Drives CancelAccountController against a real page stack and user store, with the network,
 * toasts and dialogs replaced by spies or fakes. Each test starts logged in with three pages open,
 * so a logout and a return to the first page can both be seen. The cases follow the flow from the
 * tick through the confirmation to the service's answer, and end with the guard against a double
 * request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack, pageStack } from '../../framework/PageStack';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { UserStore } from '../../store/UserStore';
import { FakeDialogs } from '../../test/FakeDialogs';
import { startServices } from '../../test/services';
import { ToastUtil } from '../../util/ToastUtil';
import { CancelAccountController } from './CancelAccountController';

/**
 * Reads the stack from the bottom up; an entry without a name is listed by its kind, so an
 * unexpected overlay would show up in the comparison.
 */
const names = () => pageStack.entries.map((e) => e.name ?? e.kind);
let toast: ReturnType<typeof vi.spyOn>;
let dialogs: FakeDialogs;

// The stack is emptied before the routes are set and pushed, so pages left by an earlier test
// can't leak in. The toast spy is silenced but still records its calls.
beforeEach(async () => {
  await startServices();
  PageStack.instantTransitions = true;
  pageStack.resetForTests();
  pageStack.setRoutes(['/basePage', '/settingPage', '/cancelAccountPage'].map((name) => ({ name, page: async () => ({ default: () => null }) })));
  for (const name of ['/basePage', '/settingPage', '/cancelAccountPage']) pageStack.pushNamed(name);
  UserStore.to.isLogin = true;
  UserStore.to.token = 'tok-customer';
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  dialogs = FakeDialogs.install();
});

describe('account cancellation', () => {
  // The tick is checked before the dialog is asked for, so both the alert list and the request spy
  // must stay untouched.
  it('without the tick only asks for it: no alert, no request', async () => {
    const post = vi.spyOn(DioUtil, 'post');
    await new CancelAccountController().onLogoutClick();
    expect(toast).toHaveBeenCalledWith('请阅读并同意注销协议');
    expect(dialogs.asked).toEqual([]);
    expect(post).not.toHaveBeenCalled();
  });

  it('ticking twice unticks', () => {
    const controller = new CancelAccountController();
    controller.onAgreeClick();
    expect(controller.isAgree).toBe(true);
    controller.onAgreeClick();
    expect(controller.isAgree).toBe(false);
  });

  // The literal 4 pins the value of AgreementId.cancelAccount: changing the enum makes this test
  // fail.
  it('the agreement link opens the cancellation agreement', () => {
    const push = vi.spyOn(RouteUtil, 'push').mockReturnValue(undefined);
    new CancelAccountController().onAgreementClick();
    expect(push).toHaveBeenCalledWith('/webAgreementPage', { type: 4 });
  });

  // The dialog's answer is set before the click because onLogoutClick awaits the dialog, and the
  // request runs inside its accept callback.
  it('confirmed and accepted: logged out, back on the first screen, then the toast', async () => {
    const post = vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: 200, msg: '操作成功' });
    const controller = new CancelAccountController();
    controller.onAgreeClick();
    dialogs.answer('confirm', true);
    await controller.onLogoutClick();
    expect(dialogs.of('confirm')).toMatchObject([{ title: '提示', content: ['你确认要注销账号吗？', '注销前请确保账号财产已结清！'] }]);
    expect(post).toHaveBeenCalledWith('/api/user/cancelAccount');
    expect(UserStore.to.isLogin).toBe(false);
    expect(names()).toEqual(['/basePage']);
    expect(toast).toHaveBeenLastCalledWith('账号已注销');
  });

  // The two rows differ in shape: a numeric code with msg, and a string code with message. The
  // text must be found in both.
  it.each([
    [{ code: 500, msg: '账号存在未结清的资金，无法注销' }, '账号存在未结清的资金，无法注销'],
    [{ code: '1005', message: '连接错误' }, '连接错误'],
  ])('refused or unreachable (%j): the message, the alert closes, the page and the login stay', async (answer, text) => {
    vi.spyOn(DioUtil, 'post').mockResolvedValue(answer);
    const controller = new CancelAccountController();
    controller.onAgreeClick();
    dialogs.answer('confirm', true);
    await controller.onLogoutClick();
    expect(toast).toHaveBeenCalledWith(text);
    expect(names()).toEqual(['/basePage', '/settingPage', '/cancelAccountPage']);
    expect(UserStore.to.isLogin).toBe(true);
    expect(controller.isAgree).toBe(true);
  });

  // No dialog answer is set here, and the test relies on the fake treating that as a cancel.
  it('a cancelled confirmation sends nothing', async () => {
    const post = vi.spyOn(DioUtil, 'post');
    const controller = new CancelAccountController();
    controller.onAgreeClick();
    await controller.onLogoutClick();
    expect(dialogs.kinds).toEqual(['confirm']);
    expect(post).not.toHaveBeenCalled();
  });

  // Calls cancelAccount directly to skip the dialog. The first call sets its flag before it awaits
  // the pending post, so the second returns at once. Without that guard the second await would
  // hang, since the post is answered only afterwards.
  it('a second confirm while the first is under way sends nothing', async () => {
    let answer!: (value: unknown) => void;
    const post = vi.spyOn(DioUtil, 'post').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = new CancelAccountController();
    const first = controller.cancelAccount();
    await controller.cancelAccount();
    answer({ code: 200 });
    await first;
    expect(post).toHaveBeenCalledOnce();
  });
});
