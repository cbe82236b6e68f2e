/*
 * Runs the role switches of AppStore with network, routing, toasts, chat login and dialogs
 * replaced by stubs, and checks which role, page, prompt or tab results. The module-level spies
 * and the user record are set again before each test, so a test changes just the answer it is
 * about. That answer enters through the stubbed GET, steers a jump method, and shows up in the
 * recorded calls and the store's role and guard flag. Role switches finish in the background, so
 * tests that look at their late effects let pending promises run first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../common/enums/AppType';
import { DioUtil } from '../network/DioUtil';
import { RouteUtil } from '../route/RouteUtil';
import { FakeDialogs } from '../test/FakeDialogs';
import { startServices } from '../test/services';
import { ImUtil } from '../util/ImUtil';
import { ToastUtil } from '../util/ToastUtil';
import { AppStore } from './AppStore';
import { UserStore } from './UserStore';

const AUTH_INFO = '/api/enterprise/auth/v2/getAuthInfo';
const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });

let dialogs: FakeDialogs;
let get: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let tabs: ReturnType<typeof vi.fn<(index: number) => void>>;
/** What the next user refresh reads; a refresh keeps it. */
let userAnswer: Record<string, unknown>;

/**
 * A zero timeout fires after the queued promise callbacks, so a chain of resolved stubs has run
 * through by then. The jump methods start updateAppType without awaiting it, and the tab is
 * selected only after its awaited reLogin.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await startServices();
  dialogs = FakeDialogs.install();
  // With a resume and authStatus 1, this user passes the checks of both jumpToCustomer and
  // jumpToRecommender; tests override one field to block a switch.
  userAnswer = { id: 1002, resumeId: 5001, authStatus: 1 };
  get = vi.spyOn(DioUtil, 'get').mockImplementation(async (path: string) => (path === '/api/user/getUserInfo' ? ok(userAnswer) : ok(null)));
  push = vi.spyOn(RouteUtil, 'push').mockReturnValue(undefined);
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  vi.spyOn(ImUtil, 'reLogin').mockResolvedValue(0);
  vi.spyOn(UserStore.to, 'getEnterpriseData').mockResolvedValue(undefined);
  vi.spyOn(UserStore.to, 'getEUserRoleInfo').mockResolvedValue(undefined);
  tabs = vi.fn<(index: number) => void>();
  AppStore.to.registerTabSelector(tabs);
  // Sets the role directly, without the chat login and tab selection of updateAppType, so the tab
  // spy stays uncalled.
  AppStore.to.setAppType(AppType.customer);
});

/**
 * Replaces the whole GET stub: every path but the company check now answers with the user.
 * userAnswer is read at request time, so a later reassignment still counts.
 */
function authInfo(answer: unknown) {
  get.mockImplementation(async (path: string) => (path === AUTH_INFO ? answer : ok(userAnswer)));
}

const asked = (path: string) => get.mock.calls.filter((call: unknown[]) => call[0] === path).length;

describe('jumpToBusiness', () => {
  it('a certified company: company data and role info first, then the employer role on the shell\'s home tab', async () => {
    authInfo(ok({ status: 1 }));
    const order: string[] = [];
    vi.mocked(UserStore.to.getEnterpriseData).mockImplementation(async () => void order.push('company'));
    vi.mocked(UserStore.to.getEUserRoleInfo).mockImplementation(async () => void order.push('role info'));
    // The label takes the role at the moment of the selection, so it also proves that the role
    // changed before the tab did.
    tabs.mockImplementation(() => order.push(`tab of ${AppStore.to.appType.userType}`));
    await AppStore.to.jumpToBusiness();
    await settle();
    expect(order).toEqual(['company', 'role info', `tab of ${AppType.business.userType}`]);
    expect(AppStore.to.isBusiness).toBe(true);
    expect(tabs).toHaveBeenCalledWith(0);
    expect(dialogs.asked).toEqual([]);
  });

  it('re-applied at the start of the shell, the employer role keeps the tab the user tapped meanwhile', async () => {
    authInfo(ok({ status: 1 }));
    await AppStore.to.jumpToBusiness({ keepTab: true });
    await settle();
    expect(AppStore.to.isBusiness).toBe(true);
    // Checked after the settle, since a tab selection would come only after the chat login and be
    // missed earlier.
    expect(tabs).not.toHaveBeenCalled();
  });

  it('a registration in review opens its page with {isNewCompany: false}', async () => {
    authInfo(ok({ status: 0 }));
    await AppStore.to.jumpToBusiness();
    expect(push.mock.calls).toEqual([['/authCompanyPage', { isNewCompany: false }]]);
    expect(dialogs.asked).toEqual([]);
    expect(AppStore.to.isCustomer).toBe(true);
  });

  // The first four answers count as successes but match neither status 1 nor 0, so they fall
  // through to the prompt. Code 400 gets there through the failure branch, which exempts it from
  // the toast.
  it.each([
    ['status -1', ok({ status: -1 })],
    ['status 2', ok({ status: 2 })],
    ['no status', ok({})],
    ['no data', ok(null)],
    ['code 400', { code: 400, msg: '未找到企业信息' }],
  ])('%s shows the company prompt and no toast', async (_, answer) => {
    authInfo(answer);
    await AppStore.to.jumpToBusiness();
    expect(dialogs.of('registerPrompt')).toMatchObject([{ kind: 0, mustRegister: false }]);
    expect(toast).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('any other failure shows the server\'s message and no prompt', async () => {
    authInfo({ code: 500, msg: '服务繁忙' });
    await AppStore.to.jumpToBusiness();
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect(dialogs.asked).toEqual([]);
  });

  it('while the prompt is up a second call sends nothing and shows nothing; once it is closed the next asks again', async () => {
    authInfo(ok({ status: -1 }));
    const close = dialogs.hold('registerPrompt');
    const first = AppStore.to.jumpToBusiness();
    // The flag is raised only once the company check has answered. Without this wait the second
    // call would find it false and send its own request.
    await settle();
    expect(AppStore.to.authDialogShown).toBe(true);
    await AppStore.to.jumpToBusiness();
    expect(asked(AUTH_INFO)).toBe(1);
    expect(dialogs.kinds).toEqual(['registerPrompt']);
    close('close');
    await first;
    expect(AppStore.to.authDialogShown).toBe(false);
    await AppStore.to.jumpToBusiness();
    expect(asked(AUTH_INFO)).toBe(2);
    expect(dialogs.kinds).toEqual(['registerPrompt', 'registerPrompt']);
  });

  it('an employer must choose: "我要找工作" makes the job seeker the active role and reloads the user', async () => {
    // mustRegister is true only for a company prompt shown while the employer role is active.
    AppStore.to.setAppType(AppType.business);
    authInfo(ok({ status: -1 }));
    dialogs.answer('registerPrompt', 'findJob');
    await AppStore.to.jumpToBusiness();
    await settle();
    expect(dialogs.of('registerPrompt')).toMatchObject([{ kind: 0, mustRegister: true }]);
    expect(AppStore.to.isCustomer).toBe(true);
    expect(asked('/api/user/getUserInfo')).toBe(1);
    expect(AppStore.to.authDialogShown).toBe(false);
  });

  it('"立即注册" frees the guard before the registration opens, so the registration may switch roles itself', async () => {
    authInfo(ok({ status: -1 }));
    let shownWhileRegistering: boolean | undefined;
    // The stub plays the registration page: the prompt's callback awaits this push, so the nested
    // jump runs inside the first one. Were the flag still set, the nested jump would return at
    // once and the role would stay customer.
    push.mockImplementation(async () => {
      shownWhileRegistering = AppStore.to.authDialogShown;
      // The registration's own "去招聘" switches once the company is certified.
      authInfo(ok({ status: 1 }));
      await AppStore.to.jumpToBusiness();
    });
    dialogs.answer('registerPrompt', 'register');
    await AppStore.to.jumpToBusiness();
    expect(push.mock.calls).toEqual([['/authCompanyPage']]);
    expect(shownWhileRegistering).toBe(false);
    expect(AppStore.to.isBusiness).toBe(true);
    expect(AppStore.to.authDialogShown).toBe(false);
  });

  it('a new prompt opened during the registration keeps its guard when the first prompt closes', async () => {
    authInfo(ok({ status: -1 }));
    // The first prompt is answered with register, the second stays open until its closer is
    // called.
    const second = dialogs.answer('registerPrompt', 'register').hold('registerPrompt');
    let during: Promise<void> | undefined;
    push.mockImplementation(async () => {
      // Kept rather than awaited: it ends only when the second prompt closes, which happens after
      // the outer jump has returned.
      during = AppStore.to.jumpToBusiness();
      await settle();
    });
    await AppStore.to.jumpToBusiness();
    expect(dialogs.kinds).toEqual(['registerPrompt', 'registerPrompt']);
    // Each prompt call has its own held variable. The first gave its hold up before the push, so
    // its later releases do nothing to the flag the second has raised.
    expect(AppStore.to.authDialogShown).toBe(true);
    second('close');
    await during;
    expect(AppStore.to.authDialogShown).toBe(false);
  });
});

describe('jumpToRecommender', () => {
  it.each([-1, 2])('status %s shows the recommender prompt, which leaves the guard alone', async (authStatus) => {
    // Set before the jump, because jumpToRecommender reloads the user first and decides on the
    // fresh authStatus.
    userAnswer = { ...userAnswer, authStatus };
    const close = dialogs.hold('registerPrompt');
    const jump = AppStore.to.jumpToRecommender();
    await settle();
    expect(dialogs.of('registerPrompt')).toMatchObject([{ kind: 1, mustRegister: false }]);
    // Checked while the prompt is still open; after closing, a false flag would prove nothing.
    expect(AppStore.to.authDialogShown).toBe(false);
    close('close');
    await jump;
    expect(AppStore.to.isCustomer).toBe(true);
  });

  it('"立即注册" opens the recommender introduction with {type: 1}', async () => {
    userAnswer = { ...userAnswer, authStatus: -1 };
    dialogs.answer('registerPrompt', 'register');
    await AppStore.to.jumpToRecommender();
    expect(push.mock.calls).toEqual([['/recommendIntroducePage', { type: 1 }]]);
  });

  it.each([
    [0, AppType.customer, '推荐官认证审核中'],
    [1, AppType.recommender, undefined],
  ])('status %s: role %s, toast %s, no prompt', async (authStatus, role, shown) => {
    userAnswer = { ...userAnswer, authStatus };
    await AppStore.to.jumpToRecommender();
    await settle();
    expect(AppStore.to.appType).toBe(role);
    if (shown) expect(toast).toHaveBeenCalledWith(shown);
    else expect(toast).not.toHaveBeenCalled();
    expect(dialogs.asked).toEqual([]);
  });
});

describe('jumpToCustomer', () => {
  it('without a resume opens the quick creation with {type: 1} and keeps the role', async () => {
    // Starting as recommender makes the kept role distinguishable from the customer role set
    // before each test.
    AppStore.to.setAppType(AppType.recommender);
    userAnswer = { ...userAnswer, resumeId: null };
    await AppStore.to.jumpToCustomer();
    expect(push.mock.calls).toEqual([['/quickCreateResumePage', { type: 1 }]]);
    expect(AppStore.to.isRecommender).toBe(true);
  });

  it('with a resume makes the job seeker the active role on the home tab', async () => {
    AppStore.to.setAppType(AppType.recommender);
    await AppStore.to.jumpToCustomer();
    await settle();
    expect(AppStore.to.isCustomer).toBe(true);
    expect(push).not.toHaveBeenCalled();
    expect(tabs).toHaveBeenCalledWith(0);
  });
});

describe('the shell\'s tab selection', () => {
  it('an older shell closing removes only its own registration', () => {
    const newer = vi.fn();
    // The remover clears the slot only if it still holds its own selector. Here the newer one has
    // replaced it, so the selection below still arrives.
    const removeOlder = AppStore.to.registerTabSelector(vi.fn());
    AppStore.to.registerTabSelector(newer);
    removeOlder();
    AppStore.to.selectShellTab(0);
    expect(newer).toHaveBeenCalledWith(0);
  });
});
