/*
 * Tests the settings page's controller through the rows and flags it offers and the calls it
 * makes. A helper first puts role, login and password flags into the shared stores, then builds
 * the controller and lets its initial loads finish. The account rows are read live from the user
 * store, while the role card is fixed at construction. Dialogs, toasts and route pushes are
 * replaced by fakes; only the logout tests look at the real page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../../common/BuildSettings';
import { AppType } from '../../common/enums/AppType';
import { PageStack, pageStack } from '../../framework/PageStack';
import { UserModel } from '../../model/UserModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { FakeDialogs } from '../../test/FakeDialogs';
import { startServices } from '../../test/services';
import { CacheUtil } from '../../util/CacheUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { SettingController, hideFlagOf } from './SettingController';

const ok = (data: unknown = null) => ({ code: 200, msg: '操作成功', data });
/**
 * A zero timeout fires after the promise callbacks already queued, so answers from resolved mocks
 * have been handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Setup {
  role?: AppType;
  login?: boolean;
  isLoginPass?: number;
  isPayPass?: number;
  isSetPayPass?: number;
  hideAnswer?: unknown;
}

/**
 * The stores are filled before the controller is built, because it keeps the role it finds at that
 * moment. Flags left out are reset to 0, so nothing carries over from another case.
 */
async function open(setup: Setup = {}) {
  AppStore.to.setAppType(setup.role ?? AppType.customer);
  const store = UserStore.to;
  store.isLogin = setup.login ?? true;
  store.isLoginPass = setup.isLoginPass ?? 0;
  store.isPayPass = setup.isPayPass ?? 0;
  store.isSetPayPass = setup.isSetPayPass ?? 0;
  // Unless a test gives an answer, the status request is refused, which leaves the hide switch as
  // it was.
  const get = vi.spyOn(DioUtil, 'get').mockResolvedValue(setup.hideAnswer ?? { code: 500, msg: 'x' });
  const controller = new SettingController();
  controller.onInit();
  // onInit starts its loads without handing back a promise to await.
  await flush();
  return { controller, get };
}

const rows = (c: SettingController) => c.accountRows.map((r) => [r.title, r.args]);

let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let dialogs: FakeDialogs;

beforeEach(async () => {
  await startServices();
  // Keeps onInit from measuring a real cache; tests about the size replace the value.
  vi.spyOn(CacheUtil, 'loadCache').mockResolvedValue('0.00B');
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  push = vi.spyOn(RouteUtil, 'pushByName').mockReturnValue(undefined);
  dialogs = FakeDialogs.install();
});

describe('account card by the flags', () => {
  // The value 1 alone means that a password exists: the row then offers the change (type 1 or 2),
  // otherwise the first setting (type 4 or 3). With both flags at 2 the "set" rows appear. A
  // business account reads isSetPayPass for its payment row, the other roles isPayPass, so the two
  // flags are given opposite values in some cases.
  it.each([
    [AppType.customer, { isLoginPass: 1, isPayPass: 1 }, [['修改登录密码', { type: 1 }], ['修改个人支付密码', { type: 2 }]]],
    [AppType.customer, { isLoginPass: 0, isPayPass: 0 }, [['设置登录密码', { type: 4 }], ['设置个人支付密码', { type: 3 }]]],
    // A job seeker's row reads the user's flag, not the company's.
    [AppType.customer, { isPayPass: 0, isSetPayPass: 1 }, [['设置登录密码', { type: 4 }], ['设置个人支付密码', { type: 3 }]]],
    [AppType.recommender, { isLoginPass: 1, isPayPass: 1 }, [['修改登录密码', { type: 1 }], ['修改个人支付密码', { type: 2 }]]],
    [AppType.business, { isLoginPass: 1, isPayPass: 1, isSetPayPass: 0 }, [['修改登录密码', { type: 1 }], ['设置企业支付密码', { type: 3 }]]],
    [AppType.business, { isPayPass: 0, isSetPayPass: 1 }, [['设置登录密码', { type: 4 }], ['修改企业支付密码', { type: 2 }]]],
    [AppType.none, { isLoginPass: 2, isPayPass: 2 }, [['设置登录密码', { type: 4 }], ['设置个人支付密码', { type: 3 }]]],
  ] as const)('%s with %j', async (role, flags, expected) => {
    const { controller } = await open({ role, ...flags });
    expect(rows(controller)).toEqual([['修改手机号', { type: 0 }], ...expected]);
    expect(controller.accountRows.every((r) => r.route === '/resetPage')).toBe(true);
  });

  it('follows a password set meanwhile', async () => {
    const { controller } = await open({ isLoginPass: 0 });
    // Only the store changes here; the same controller must give the new row without another
    // onInit.
    UserStore.to.isLoginPass = 1;
    expect(controller.accountRows[1].title).toBe('修改登录密码');
  });
});

describe('role card', () => {
  it.each([
    [AppType.business, 'account'],
    [AppType.customer, 'hide'],
    [AppType.recommender, 'none'],
    [AppType.none, 'none'],
  ] as const)('%s: %s', async (role, card) => {
    const { controller } = await open({ role });
    expect(controller.roleCard).toBe(card);
  });

  // Contrast with the account rows: a later role change in the store doesn't reach a controller
  // already built.
  it('keeps the role of the moment it was built', async () => {
    const { controller } = await open({ role: AppType.customer });
    AppStore.to.setAppType(AppType.business);
    expect(controller.roleCard).toBe('hide');
  });
});

describe('general rows', () => {
  it('start as placeholders, then show the version with its build number and the measured cache', async () => {
    // Built directly instead of through the helper, so that the list can be seen before onInit
    // fills in the version and the cache size.
    const controller = new SettingController();
    expect(controller.generalList.map((r) => [r.title, r.value, r.route])).toEqual([
      ['版本号', '1.0v', ''],
      ['隐私政策', null, 'privacyAgreement'],
      ['清除缓存', '0M', 'deleteCache'],
      ['关于我们', null, '/aboutUsPage'],
      ['注销账号', null, '/cancelAccountPage'],
    ]);
    expect(controller.generalList[0].icon).toBeNull();
    vi.spyOn(DioUtil, 'get').mockResolvedValue({ code: 500 });
    vi.spyOn(CacheUtil, 'loadCache').mockResolvedValue('1.50K');
    controller.onInit();
    await flush();
    // Only the shape is checked, some text followed by a part in brackets, so the test survives a
    // new version number.
    expect(controller.generalList[0].value).toMatch(/^.+\(.+\)$/);
    expect(controller.generalList[2]).toMatchObject({ title: '清除缓存', value: '1.50K', icon: 'arrow_right', route: 'deleteCache' });
    expect(controller.cacheSize).toBe('1.50K');
  });

  it.each([true, false])('the developer row shows only for a tunnel build (%s)', (tunnel) => {
    // Mocks the getter, and does so before the controller is built.
    vi.spyOn(BuildSettings, 'isDevTunnel', 'get').mockReturnValue(tunnel);
    const row = new SettingController().developerRow;
    expect(row === undefined).toBe(!tunnel);
    if (row) expect(row).toMatchObject({ title: '测试api地址', value: BuildSettings.apiBase, icon: null, route: '/testApiUrlPage' });
  });
});

describe('row taps', () => {
  // Without a login, the account, about, cancel and company pages all lead to the login page, and
  // the arguments of the intended page are dropped. The privacy agreement and the API address page
  // open regardless. 'privacyAgreement' is an action name that becomes a web page with type 3. An
  // empty or null route, such as that of the version row, does nothing, and null arguments are
  // pushed as an empty object.
  it.each([
    [true, '/resetPage', { type: 1 }, ['/resetPage', { type: 1 }]],
    [false, '/resetPage', { type: 0 }, ['/loginPage', {}]],
    [true, '/aboutUsPage', null, ['/aboutUsPage', {}]],
    [false, '/aboutUsPage', null, ['/loginPage', {}]],
    [false, '/cancelAccountPage', null, ['/loginPage', {}]],
    [false, '/accountCompanyPage', null, ['/loginPage', {}]],
    [false, 'privacyAgreement', null, ['/webAgreementPage', { type: 3 }]],
    [false, '/testApiUrlPage', null, ['/testApiUrlPage', {}]],
    [true, '', null, undefined],
    [true, null, null, undefined],
  ])('logged in %s, route %j', async (login, route, args, expected) => {
    const { controller } = await open({ login });
    await controller.onItemClick(route, args);
    if (expected) expect(push).toHaveBeenCalledWith(...expected);
    else expect(push).not.toHaveBeenCalled();
  });

  it.each([true, false])('clearing the cache measures again only after it cleared everything (%s)', async (cleared) => {
    const { controller } = await open({ login: false });
    const load = vi.spyOn(CacheUtil, 'loadCache').mockResolvedValue('0.00B');
    // Forgets the measurement made by onInit, so the count below covers the tap alone.
    load.mockClear();
    vi.spyOn(CacheUtil, 'deleteCache').mockResolvedValue(cleared);
    await controller.onItemClick('deleteCache', null);
    expect(load).toHaveBeenCalledTimes(cleared ? 1 : 0);
  });
});

describe('hide from the current company', () => {
  /** A page visited before left the switch on for this user record. */
  async function hideBefore() {
    // The switch state is tied to this record, so the tests control it by keeping or replacing the
    // object.
    UserStore.to.user = new UserModel({ id: 7 });
    const { controller } = await open({ hideAnswer: ok({ status: 1 }) });
    expect(controller.isHide).toBe(true);
    // Removes every spy, including the status request that answered 1, so the ones beforeEach had
    // set up must be made again here.
    vi.restoreAllMocks();
    toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    push = vi.spyOn(RouteUtil, 'pushByName').mockReturnValue(undefined);
    vi.spyOn(CacheUtil, 'loadCache').mockResolvedValue('0.00B');
  }

  // The new record has the same id 7 and still starts off: the flag follows the object, not the
  // user's id.
  it('a rebuilt user record starts with the switch off', async () => {
    await hideBefore();
    UserStore.to.user = new UserModel({ id: 7 });
    const { controller } = await open();
    expect(controller.isHide).toBe(false);
  });

  // Only a successful answer with an object as data decides: status 1 or '1' is on, and 0 or a
  // missing status is off. Null, a list or a failure keeps the earlier value. The switch is on
  // beforehand, so "kept" (true) can be told apart from a reset to false.
  it.each([
    [ok({ status: 1 }), true],
    [ok({ status: '1' }), true],
    [ok({ status: 0 }), false],
    [ok({}), false],
    [ok(null), 'kept'],
    [ok([1]), 'kept'],
    [{ code: 500, msg: '未登录' }, 'kept'],
    [{ code: '1005', message: '连接错误' }, 'kept'],
  ])('load answer %j', async (answer, expected) => {
    await hideBefore();
    const { controller, get } = await open({ hideAnswer: answer });
    expect(get).toHaveBeenCalledWith('/api/user/resume/v2/getHideForCurrentEnterpriseStatus');
    const value = expected === 'kept' ? true : expected;
    expect(controller.isHide).toBe(value);
    // Controller and user record must agree, since the next controller takes its starting value
    // from the record.
    expect(hideFlagOf(UserStore.to.user)).toBe(value);
    expect(toast).not.toHaveBeenCalled();
  });

  // The switch moves only when the server accepted the change. A failure leaves it off in both
  // places and shows no toast.
  it.each([
    [ok(), true],
    [{ code: 500, msg: '请先完善简历' }, false],
    [{ code: '1005', message: '连接错误' }, false],
  ])('switching on with answer %j', async (answer, moved) => {
    const { controller } = await open();
    const post = vi.spyOn(DioUtil, 'post').mockResolvedValue(answer);
    await controller.hideForCurrentEnterprise(true);
    expect(post).toHaveBeenCalledWith('/api/user/resume/v2/hideForCurrentEnterprise', { params: { isHide: 1 } });
    expect(controller.isHide).toBe(moved);
    expect(hideFlagOf(UserStore.to.user)).toBe(moved);
    expect(toast).not.toHaveBeenCalled();
  });

  it('switching off sends 0', async () => {
    await hideBefore();
    // The refused default answer keeps the state from the earlier visit, so this controller starts
    // with the switch on.
    const { controller } = await open();
    const post = vi.spyOn(DioUtil, 'post').mockResolvedValue(ok());
    await controller.hideForCurrentEnterprise(false);
    expect(post).toHaveBeenCalledWith('/api/user/resume/v2/hideForCurrentEnterprise', { params: { isHide: 0 } });
    expect(controller.isHide).toBe(false);
  });
});

describe('logout', () => {
  // The page stack is one shared object, so it is emptied first. Two pages are pushed to make the
  // return to the first screen visible, and transitions are instant so that no animation has to be
  // waited for.
  beforeEach(() => {
    PageStack.instantTransitions = true;
    pageStack.resetForTests();
    pageStack.setRoutes(['/splashPage', '/settingPage'].map((name) => ({ name, page: async () => ({ default: () => null }) })));
    pageStack.pushNamed('/splashPage');
    pageStack.pushNamed('/settingPage');
  });

  // The server's answer has no say: a refusal or a lost connection must not leave the user logged
  // in on the device.
  it.each([ok(), { code: 500, msg: '服务器错误' }, { code: '1005', message: '连接错误' }])(
    'whatever the server answers (%j), logs out locally and returns to the first screen',
    async (answer) => {
      const { controller } = await open({ login: true });
      const post = vi.spyOn(DioUtil, 'post').mockResolvedValue(answer);
      // The reply has to be prepared before the tap, because onLogoutClick waits for the dialog
      // before it posts.
      dialogs.answer('confirm', true);
      await controller.onLogoutClick();
      expect(dialogs.of('confirm')).toMatchObject([{ title: '提示', content: '你确认要退出登录吗？' }]);
      expect(post).toHaveBeenCalledWith('/api/user/logout');
      expect(toast).toHaveBeenCalledWith('已退出登录');
      expect(UserStore.to.isLogin).toBe(false);
      expect(pageStack.entries.map((e) => e.name)).toEqual(['/splashPage']);
    },
  );

  // No reply is prepared for the dialog, which the fake treats as a cancel.
  it('a cancelled confirmation keeps the login and sends nothing', async () => {
    const { controller } = await open({ login: true });
    const post = vi.spyOn(DioUtil, 'post');
    await controller.onLogoutClick();
    expect(post).not.toHaveBeenCalled();
    expect(UserStore.to.isLogin).toBe(true);
  });
});
