/*
 * Drives the app, user and data stores through their shared `.to` instances and checks what they
 * hold, what they keep in storage and how many requests they send. Requests go through
 * DioUtil.get, which the tests replace with a spy that gives prepared answers. Storage is emptied
 * and the services are started anew before each test, so a test builds the role, account and city
 * it needs. Starting the services again inside a test, with storage left alone, plays a restart of
 * the app. The later groups lean on request counts and on the order of answers, so the order of
 * their steps is part of what they check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../common/enums/AppType';
import { AreaModel } from '../model/AreaModel';
import { DioUtil } from '../network/DioUtil';
import { RouteUtil } from '../route/RouteUtil';
import { startServices } from '../test/services';
import { StorageUtil } from '../util/StorageUtil';
import { AppStore } from './AppStore';
import { DataStore } from './DataStore';
import { UserStore } from './UserStore';

/**
 * Wraps a body in the shape of a successful answer. Failures are written out by hand in the tests
 * with another code, and `ok(undefined)` stands for a success that brings no body.
 */
const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });

// The order matters: the stores read role, city and token from storage when the services start, so
// clearing afterwards would leave the values of the previous test in memory.
beforeEach(async () => {
  localStorage.clear();
  await startServices();
});

describe('start-up and restart', () => {
  it('a clean device starts logged out with role none, an empty city and default preferences', () => {
    expect(AppStore.to.appType).toBe(AppType.none);
    expect(AppStore.to.area.areaName).toBeNull();
    expect(UserStore.to.isLogin).toBe(false);
    // A key that was never written reads as the empty value of its type: an empty object, 0 or
    // false.
    expect(StorageUtil.to.getObject('key_job_full_draft')).toEqual({});
    expect(StorageUtil.to.getInt('key_app_update_date')).toBe(0);
    expect(StorageUtil.to.getBool('key_agree_privacy')).toBe(false);
  });

  it('restores role, city and token after a restart', async () => {
    // A login with a token goes on to load the user with a GET, so this answer has to be in place
    // before `login` is called.
    vi.spyOn(DioUtil, 'get').mockResolvedValue(ok({ id: 1 }));
    await AppStore.to.updateAppType(AppType.recommender, { reLogin: false });
    AppStore.to.updateArea(new AreaModel({ areaName: '北京市', cityCode: '110100', areaId: '110100', latitude: 39.9, longitude: 116.4 }));
    await UserStore.to.login(ok({ token: 'tok-1' }));
    // Storage is not cleared before this second start, so the role, city and token below have to
    // come back from what the three steps above saved.
    await startServices();
    expect(AppStore.to.appType).toBe(AppType.recommender);
    expect(AppStore.to.area.toJson()).toMatchObject({ areaName: '北京市', cityCode: '110100', latitude: 39.9, longitude: 116.4 });
    expect(UserStore.to.isLogin).toBe(true);
    expect(UserStore.to.token).toBe('tok-1');
  });

  it('an unknown stored role reads as none', async () => {
    // Written straight to storage, past AppStore, so the store learns of the 5 at the next start.
    // A number that matches no role must fall back to none instead of being taken over as it is.
    await StorageUtil.to.setInt('key_app_type', 5);
    await startServices();
    expect(AppStore.to.appType).toBe(AppType.none);
  });
});

describe('UserStore', () => {
  it('a login answer without a token logs nobody in', async () => {
    // No answer is set on this spy, so a call would go through to the real request. The last
    // expectation shows that a login without a token stops before the user is loaded.
    const get = vi.spyOn(DioUtil, 'get');
    await UserStore.to.login(ok({}));
    expect(UserStore.to.isLogin).toBe(false);
    expect(StorageUtil.to.getString('key_token')).toBe('');
    expect(get).not.toHaveBeenCalled();
  });

  it('reads a user whose balance arrives as a whole number', async () => {
    vi.spyOn(DioUtil, 'get').mockResolvedValue(ok({ id: 7, nickname: '小王', balance: 0, isPayPass: 1, isLoginPass: 1 }));
    await UserStore.to.login(ok({ token: 'tok-7' }));
    expect(UserStore.to.user.nickname).toBe('小王');
    expect(UserStore.to.isPayPass).toBe(1);
  });

  it('logout leaves nothing of the account for the next one', async () => {
    vi.spyOn(DioUtil, 'get').mockResolvedValue(ok({ id: 7, balance: 12.5, isPayPass: 1, isLoginPass: 1 }));
    await UserStore.to.login(ok({ token: 'tok-7' }));
    // The unread counts live in DataStore, not in UserStore, so a logout has to reset both stores.
    DataStore.to.customerUnreadCount = 3;
    DataStore.to.businessUnreadCount = 2;
    // Set by hand because the user answer above does not carry it; without this the 0 expected
    // below would prove nothing.
    UserStore.to.isSetPayPass = 1;
    UserStore.to.logout();
    // The second call checks that logging out while already logged out changes nothing and does
    // not fail.
    UserStore.to.logout();
    const s = UserStore.to;
    expect([s.isLogin, s.token, s.balance, s.isPayPass, s.isLoginPass, s.isSetPayPass]).toEqual([false, undefined, 0, 0, 0, 0]);
    expect([DataStore.to.customerUnreadCount, DataStore.to.businessUnreadCount]).toEqual([0, 0]);
    expect(s.user.id).toBeNull();
    expect(StorageUtil.to.getString('key_token')).toBe('');
  });

  // What each change leaves of the account: [its job drafts, its feed permissions and chat count].
  it.each([
    ['a logout', [false, false], 8, () => UserStore.to.logout()],
    ['a login as another account', [false, false], 8, () => UserStore.to.login(ok({ token: 'tok-8' }))],
    ['a lost login, then another account', [false, false], 8, async () => {
      // Losing the login is milder than logging out: the drafts stay until the next login shows
      // whose they are. Here the next user has id 8 instead of 7, so they go.
      UserStore.to.loseLogin();
      await UserStore.to.login(ok({ token: 'tok-8' }));
    }],
    ['a lost login, then the same account again', [true, false], 7, async () => {
      // The account id decides, not the token. `tok-7b` is a new token, but the user loaded with
      // it has id 7 again, so the drafts stay while the permissions and the chat count are
      // dropped.
      UserStore.to.loseLogin();
      await UserStore.to.login(ok({ token: 'tok-7b' }));
    }],
    ['a role switch of the same account', [true, true], 7, () => AppStore.to.updateAppType(AppType.business, { reLogin: false })],
  ] as const)('%s leaves [drafts, permissions and count]: %j', async (_case, kept, next, change) => {
    // Both statuses are 1, which blocks commenting and publishing. That differs from a fresh
    // start, so the check at the end can tell whether the values of this account are still there.
    vi.spyOn(DioUtil, 'get').mockResolvedValue(ok({ id: 7, commentStatus: 1, momentStatus: 1 }));
    await UserStore.to.login(ok({ token: 'tok-7' }));
    await UserStore.to.checkUserStatus();
    await StorageUtil.to.setObject('key_job_full_draft', { name: '仓库管理员', number: '5' });
    await StorageUtil.to.setObject('key_job_part_draft', { name: '促销员' });
    // The 1 ends up in `customerUnreadCount`, which the last step reads back.
    DataStore.to.setChatLoginUnread(false, 1);
    // Has to be set after the first account is in place and before the change, because a login
    // inside `change` loads its user from here. The role switch keeps its blocked permissions, so
    // it cannot have read these zeros.
    vi.spyOn(DioUtil, 'get').mockResolvedValue(ok({ id: next, commentStatus: 0, momentStatus: 0 }));
    await change();
    // A removed draft reads as an empty object, so the number of its keys tells whether anything
    // is left.
    const drafts = ['key_job_full_draft', 'key_job_part_draft'].map((key) => Object.keys(StorageUtil.to.getObject(key)).length > 0);
    // Negated so that true means the same in all three places: the value of the first account is
    // still there.
    const account = [!UserStore.to.canComment, !UserStore.to.canPublishMoment, DataStore.to.customerUnreadCount > 0];
    // For a lost login followed by the same account, `kept` is [true, false], which expands to
    // [[true, true], [false, false, false]]: two drafts kept, two permissions and one count gone.
    expect([drafts, account]).toEqual([[kept[0], kept[0]], [kept[1], kept[1], kept[1]]]);
  });

  it('updates only the balance of the active role', async () => {
    // The answer also carries a new nickname, so the test can see that the balance alone is taken
    // from it.
    const get = vi.spyOn(DioUtil, 'get').mockResolvedValue(ok({ id: 9, nickname: '新名字', balance: 8 }));
    UserStore.to.updateUser({ id: 9, nickname: '旧名字', balance: 1 });
    await UserStore.to.updateBalance();
    expect(UserStore.to.balance).toBe(8);
    expect(UserStore.to.user.nickname).toBe('旧名字');
    await AppStore.to.updateAppType(AppType.business, { reLogin: false });
    // A success without a body must give the company balance 0, not undefined.
    get.mockResolvedValue(ok(undefined));
    await UserStore.to.updateBalance();
    expect(UserStore.to.enterpriseBalance).toBe(0);
    // `getBalance` follows the active role: the personal balance stood at 8 before the switch, the
    // company balance is 0.
    expect(UserStore.to.getBalance()).toBe(0);
  });

  it('reads the social-feed permissions', async () => {
    // The statuses count the other way round from the flags: 1 blocks and 0 allows, so
    // commentStatus 1 gives canComment false and momentStatus 0 gives canPublishMoment true.
    vi.spyOn(DioUtil, 'get').mockResolvedValue(ok({ commentStatus: 1, momentStatus: 0 }));
    await UserStore.to.checkUserStatus();
    expect([UserStore.to.canComment, UserStore.to.canPublishMoment]).toEqual([false, true]);
  });
});

describe('the company loads of the employer screens that open together', () => {
  const COMPANY = '/api/enterprise/getMyIndexData';
  const ROLE = '/api/enterprise/getEUserRoleInfo';
  // Counts the calls whose first argument is the path, so the requests of the login do not disturb
  // the numbers.
  const asked = (get: { mock: { calls: unknown[][] } }, path: string) => get.mock.calls.filter(([p]) => p === path).length;

  // Logs in first and then takes the employer role. The spy must be set before this runs, since
  // the login already sends a request.
  async function employer() {
    await UserStore.to.login(ok({ token: 'tok-e' }));
    await AppStore.to.updateAppType(AppType.business, { reLogin: false });
  }

  it('one load under way or done serves every opening screen; a failed one, a new login or a dropped company asks again', async () => {
    const answers: Record<string, unknown> = { [COMPANY]: ok({ enterpriseId: 3001, companyName: '星河' }), [ROLE]: ok({ role: 1 }) };
    // The table is read at the time of each call, so changing an entry of `answers` halfway
    // changes what the next request gets. Paths without an entry answer with a plain user, which
    // is enough for the login.
    const get = vi.spyOn(DioUtil, 'get').mockImplementation(async (path) => answers[path] ?? ok({ id: 1 }));
    await employer();
    // Both calls start before either has an answer, so they must share one load; the call after
    // them finds the load done. Together that makes one request per path.
    await Promise.all([UserStore.to.ensureCompany(), UserStore.to.ensureCompany()]);
    await UserStore.to.ensureCompany();
    expect([asked(get, COMPANY), asked(get, ROLE)]).toEqual([1, 1]);
    expect(UserStore.to.enterprise.companyName).toBe('星河');

    // A change of the company reloads it afresh, and that load serves the next opening screen.
    await UserStore.to.getEnterpriseData();
    // The reload above asks for the company without looking at what is held, taking its count from
    // 1 to 2. The role was not asked for again, and this call adds nothing to either count.
    await UserStore.to.ensureCompany();
    expect([asked(get, COMPANY), asked(get, ROLE)]).toEqual([2, 1]);

    UserStore.to.clearCompany();
    answers[COMPANY] = { code: 500, msg: '服务器错误' };
    await UserStore.to.ensureCompany();
    await UserStore.to.ensureCompany();
    // Company and role are remembered separately. Both attempts failed for the company, adding two
    // requests (2 to 4), while the role answered the first time and was kept for the second (1 to
    // 2).
    expect([asked(get, COMPANY), asked(get, ROLE)]).toEqual([4, 2]);

    await UserStore.to.login(ok({ token: 'tok-e2' }));
    answers[COMPANY] = ok({ enterpriseId: 3002 });
    await UserStore.to.ensureCompany();
    // The role had been loaded successfully before this login, yet it is asked for once more (2 to
    // 3): a new login forgets the company and the role alike.
    expect([asked(get, COMPANY), asked(get, ROLE)]).toEqual([5, 3]);
    expect(UserStore.to.enterprise.enterpriseId).toBe(3002);
  });
});

describe('UserStore checks', () => {
  it.each([
    [{ resumeId: null }, false],
    [{}, false],
    [{ resumeId: 0 }, true],
    [{ resumeId: 5001 }, true],
  ])('user %j has a resume: %s', (fields, has) => {
    // A resume id of 0 counts as a resume, while null and a missing id do not, so `hasResume`
    // cannot be a plain truth test.
    UserStore.to.updateUser({ id: 1002, ...fields });
    expect(UserStore.to.hasResume).toBe(has);
  });

  it.each([
    [false, [['/loginPage']]],
    [true, []],
  ])('requireLogin when logged in is %s: it opens %j', (loggedIn, pushed) => {
    const push = vi.spyOn(RouteUtil, 'push').mockReturnValue(undefined);
    // Set directly, which skips the login and its requests; `requireLogin` depends on this flag.
    UserStore.to.isLogin = loggedIn;
    expect(UserStore.to.requireLogin()).toBe(loggedIn);
    // Compares the whole list of calls: one push with the login path when logged out, none when
    // logged in.
    expect(push.mock.calls).toEqual(pushed);
  });

  it.each([
    [AppType.customer, [true, false, false]],
    [AppType.business, [false, true, false]],
    [AppType.recommender, [false, false, true]],
    [AppType.none, [false, false, false]],
  ])('role %s reads as customer / business / recommender %j', (role, flags) => {
    AppStore.to.setAppType(role);
    // At most one flag is true at a time, and the role none sets no flag.
    expect([AppStore.to.isCustomer, AppStore.to.isBusiness, AppStore.to.isRecommender]).toEqual(flags);
  });
});

describe('DataStore', () => {
  it('asks again after a failure and never after a success, even across logout', async () => {
    // The first call gets a failure, and any later one a success. The failure has a string as its
    // code and `message` instead of `msg`, so the list must cope with that shape too.
    const get = vi
      .spyOn(DioUtil, 'get')
      .mockResolvedValueOnce({ code: '1005', message: '连接错误' })
      .mockResolvedValue(ok([{ dictCode: 1, dictLabel: '本科' }]));
    expect(await DataStore.to.getEducationReqList()).toEqual([]);
    const list = await DataStore.to.getEducationReqList();
    UserStore.to.logout();
    // `toBe` asks for the same array, not an equal one, so the list has to outlive the logout in
    // memory. Two requests in total are the failed one and the good one.
    expect(await DataStore.to.getEducationReqList()).toBe(list);
    // The dictionary fields are renamed on the way in: dictCode becomes id and dictLabel becomes
    // name.
    expect(list.map((v) => [v.id, v.name])).toEqual([[1, '本科']]);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('appends the items once when a second caller asks while the first request is out', async () => {
    const get = vi.spyOn(DioUtil, 'get').mockResolvedValue(ok([{ configKey: 'sys.user.phone', configValue: '400-1' }]));
    // The second call comes before the first has its answer. Had both appended to the shared list,
    // it would hold two items instead of one.
    const [a, b] = await Promise.all([DataStore.to.getDictDataList(), DataStore.to.getDictDataList()]);
    expect(a).toBe(b);
    expect(a).toHaveLength(1);
    expect(get).toHaveBeenCalledTimes(1);
    expect(await DataStore.to.getConfigValue('sys.user.phone')).toBe('400-1');
  });

  it('builds the district groups of the current city', async () => {
    const get = vi.spyOn(DioUtil, 'get');
    // Without a city there is nothing to ask for, so the list is empty and no request goes out.
    expect(await DataStore.to.getCountyList()).toEqual([]);
    expect(get).not.toHaveBeenCalled();
    AppStore.to.updateArea(new AreaModel({ areaName: '北京市', cityCode: '110100' }));
    get.mockResolvedValue(ok({ busAreas: [{ areaName: '朝阳区', areaId: '110105' }] }));
    const groups = await DataStore.to.getCountyList();
    // The answer becomes one group named after the whole city, whose children start with an entry
    // for no limit, followed by the districts.
    expect(groups.map((g) => g.areaName)).toEqual(['全北京市']);
    expect(groups[0].children?.map((c) => c.areaName)).toEqual(['不限', '朝阳区']);
  });

  it.each([
    ['after', ['310100', '110100']],
    ['before', ['110100', '310100']],
  ])('keeps only the groups of the current city when the answer for an earlier city lands %s the new one', async (_, order) => {
    const answers = new Map<string, (answer: unknown) => void>();
    // Parks the resolve function of each request under its city code, so the test decides when and
    // in which order the answers land.
    vi.spyOn(DioUtil, 'get').mockImplementation(
      (_path, options) => new Promise((resolve) => answers.set(String((options?.params as { code: string }).code), resolve)),
    );
    AppStore.to.updateArea(new AreaModel({ areaName: '北京市', cityCode: '110100' }));
    // Not awaited on purpose: the request for Beijing must still be out when the city changes.
    const beijing = DataStore.to.getCountyList();
    // The user picks another city, and the home empties the groups, before Beijing's answer is in.
    AppStore.to.updateArea(new AreaModel({ areaName: '上海市', cityCode: '310100' }));
    DataStore.to.countyList = [];
    const shanghai = DataStore.to.getCountyList();
    // Both requests have to be parked before any answer is given, or the lookup in the loop below
    // would find nothing to call.
    await vi.waitFor(() => expect([...answers.keys()]).toEqual(['110100', '310100']));
    const bodies: Record<string, unknown> = {
      '110100': ok({ busAreas: [{ areaName: '朝阳区', areaId: '110105' }] }),
      '310100': ok({ busAreas: [{ areaName: '浦东新区', areaId: '310115' }] }),
    };
    for (const code of order) {
      answers.get(code)!(bodies[code]);
      // Lets the code waiting on this answer run to its end before the next one lands; otherwise
      // the two orders would not be told apart.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await shanghai;
    const names = (groups: AreaModel[]) => groups.map((g) => [g.areaName, ...(g.children ?? []).map((c) => c.areaName)]);
    // Even the call made for Beijing resolves to the groups of Shanghai, since that is the current
    // city by the time it finishes.
    expect(names(await beijing)).toEqual([['全上海市', '不限', '浦东新区']]);
    // A further call must find one group still, which shows that the late answer was not added
    // behind the current one.
    expect(names(await DataStore.to.getCountyList())).toEqual([['全上海市', '不限', '浦东新区']]);
  });

  it('gives every keyword the count 1 when the answer has none', async () => {
    vi.spyOn(DioUtil, 'get').mockResolvedValue(ok({ postKeyList: [{ id: 1, keyName: '五险一金' }, { id: 2, keyName: '包住' }] }));
    const keys = await DataStore.to.getPostKeyList();
    expect(keys.map((k) => k.count)).toEqual([1, 1]);
  });

  it.each([
    [true, [0, 1, 2, 3]],
    [false, [1, 2, 3]],
  ])('salary units with the monthly unit %s', (withMonth, ids) => {
    // The monthly unit has id 0 and comes first; leaving it out keeps the ids of the others
    // unchanged.
    expect(DataStore.to.getSalaryStatus(withMonth).map((v) => v.id)).toEqual(ids);
  });
});
