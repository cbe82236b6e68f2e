/*
 * Checks the navigation bar's actions and the loading of the service phone. The stores supply the
 * role and the login, the router and the dialogs are replaced before each test, and the answer
 * given to the role sheet decides which AppStore jump must run. The phone tests only replace the
 * network answer and read the result after load().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { FakeDialogs } from '../../test/FakeDialogs';
import { startServices } from '../../test/services';
import { MeNavigation, ServicePhone } from './MeMenu';

let push: ReturnType<typeof vi.spyOn>;
let dialogs: FakeDialogs;

beforeEach(async () => {
  await startServices();
  push = vi.spyOn(RouteUtil, 'pushByName').mockReturnValue(undefined);
  dialogs = FakeDialogs.install();
});

describe('the role chip', () => {
  // The marked entry follows the active role, and a user without a role gets entry 0. Choosing the
  // role already active still runs its jump, as the first and third rows show.
  it.each([
    [AppType.customer, 0, 0, 'jumpToCustomer'],
    [AppType.customer, 1, 0, 'jumpToRecommender'],
    [AppType.recommender, 1, 1, 'jumpToRecommender'],
    [AppType.business, 2, 2, 'jumpToBusiness'],
    [AppType.business, 0, 2, 'jumpToCustomer'],
    [AppType.none, 2, 0, 'jumpToBusiness'],
  ] as const)('in %s, option %s (the sheet marks %s) runs %s', async (role, option, marked, jump) => {
    AppStore.to.setAppType(role);
    UserStore.to.isLogin = true;
    const ways = {
      jumpToCustomer: vi.spyOn(AppStore.to, 'jumpToCustomer').mockResolvedValue(),
      jumpToRecommender: vi.spyOn(AppStore.to, 'jumpToRecommender').mockResolvedValue(),
      jumpToBusiness: vi.spyOn(AppStore.to, 'jumpToBusiness').mockResolvedValue(),
    };
    dialogs.answer('choose', option);
    await MeNavigation.onUserChangeClick();
    expect(dialogs.of('choose')).toEqual([{ options: ['我要求职', '我要推荐', '我要招聘'], selectedIndex: marked }]);
    // Goes through all three jumps, so it also proves that the other two did not run.
    for (const [name, spy] of Object.entries(ways)) expect(spy.mock.calls.length).toBe(name === jump ? 1 : 0);
  });

  it('logged out opens the login page without the sheet', async () => {
    UserStore.to.isLogin = false;
    await MeNavigation.onUserChangeClick();
    expect(push.mock.calls).toEqual([['/loginPage', {}]]);
    expect(dialogs.kinds).toEqual([]);
  });

  // Neither action asks for a login: the settings are the only route pushed, and customer service
  // opens a dialog instead of a page.
  it('the settings open logged out too; customer service shows the call dialog', () => {
    UserStore.to.isLogin = false;
    MeNavigation.onSettingClick();
    MeNavigation.onKefuClick();
    expect(push.mock.calls).toEqual([['/settingPage', {}]]);
    expect(dialogs.kinds).toEqual(['telContact']);
  });
});

describe('the service phone', () => {
  // The pair is found by its key, not its position. The value must be a string: the number
  // 4008001234 reads as empty, as does a list without the key.
  it.each([
    [[{ configKey: 'sys.wechat.code', configValue: 'x' }, { configKey: 'sys.user.phone', configValue: '400-800-1234' }], '400-800-1234'],
    [[{ configKey: 'sys.user.phone', configValue: 4008001234 }], ''],
    [[], ''],
  ])('from %j reads %j', async (pairs, phone) => {
    vi.spyOn(DioUtil, 'get').mockResolvedValue({ code: 200, data: pairs });
    const service = new ServicePhone();
    await service.load();
    expect(service.phone).toBe(phone);
  });

  // A refused answer carries no data, and load() must still finish without throwing.
  it('a failed list leaves it empty', async () => {
    vi.spyOn(DioUtil, 'get').mockResolvedValue({ code: 500, msg: 'x' });
    const service = new ServicePhone();
    await service.load();
    expect(service.phone).toBe('');
  });
});
