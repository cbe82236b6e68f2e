import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { PageStack, pageStack } from '../../framework/PageStack';
import { Registry } from '../../framework/Registry';
import { AreaModel } from '../../model/AreaModel';
import { DioUtil } from '../../network/DioUtil';
import { DeviceServices } from '../../platform/DeviceServices';
import { ScreenInsets } from '../../platform/ScreenInsets';
import { AppStore } from '../../store/AppStore';
import { DataStore } from '../../store/DataStore';
import { UserStore } from '../../store/UserStore';
import { FakeDialogs } from '../../test/FakeDialogs';
import { startServices } from '../../test/services';
import { StandInLayers } from '../../test/StandInLayers';
import { ImUtil } from '../../util/ImUtil';
import { PushUtil } from '../../common/PushUtil';
import { StorageUtil } from '../../util/StorageUtil';
import { ValueModel } from '../../model/ValueModel';
import { ResumesIntention } from '../../model/ResumesIntention';
import { BHomeController } from '../home/BHomeController';
import { CHomeController } from '../home/CHomeController';
import { ManageStatus } from '../job_manage/JobListSource';
import { JobManageController } from '../job_manage/JobManageController';
import { BMeController } from '../me/BMeController';
import { MeController } from '../me/MeController';
import { BMessageController, MessageController } from '../message/MessageTabController';
import { MomentController } from '../moment/MomentController';
import { BaseController } from './BaseController';
import { tabTap, type TabFamily } from './BaseTabs';
import { CountedNotices } from './CountedNotices';

const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });

const areaList = [
  { areaId: '110000', areaName: '北京市', children: [{ areaId: '110100', parentId: '110000', cityCode: '110100', areaName: '北京市' }] },
  { areaId: '310000', areaName: '上海市', children: [{ areaId: '310100', parentId: '310000', cityCode: '310100', areaName: '上海市' }] },
];

let layers: StandInLayers;
let answers: Record<string, unknown>;

/** Lets the promises the shell starts without waiting run to their end. */
async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

async function setRole(role: AppType, token?: string) {
  await StorageUtil.to.setInt('key_app_type', role.userType);
  if (token) await StorageUtil.to.setString('key_token', token);
  await startServices(localStorage);
}

/** Opens the shell as the landing does and waits for its whole start. */
async function openShell(): Promise<BaseController> {
  pageStack.offAll(() => null, { name: '/basePage' });
  const owner = pageStack.top!.id;
  Registry.lazyPut(BaseController, () => new BaseController(), { ownerId: owner });
  const shell = Registry.find(BaseController, { ownerId: owner });
  await shell.started;
  await shell.dataStep;
  await settle();
  return shell;
}

beforeEach(async () => {
  localStorage.clear();
  await startServices(localStorage);
  PageStack.instantTransitions = true;
  pageStack.resetForTests();
  pageStack.setRoutes(['/loginPage', '/basePage', '/authCompanyPage'].map((name) => ({ name, page: async () => ({ default: () => null }) })));
  CountedNotices.forget();
  // The permission cards and the settings alert are asked of the dialog port.
  FakeDialogs.install();
  layers = new StandInLayers();
  DeviceServices.useForTests({ statistics: layers.statistics, location: layers.location, permissions: layers.permissions });
  PushUtil.connect(layers.push);
  vi.spyOn(ImUtil, 'init').mockImplementation(async () => void layers.log.push('chat.init'));
  vi.spyOn(ImUtil, 'reLogin').mockImplementation(async () => {
    layers.log.push('chat.reLogin');
    return 1;
  });
  answers = {
    '/api/user/getUserInfo': ok({ id: 7, nickname: '小王', resumeId: 3 }),
    '/api/enterprise/auth/v2/getAuthInfo': ok({ status: 1 }),
    '/api/enterprise/getMyIndexData': ok({ enterpriseId: 9, companyName: '星河' }),
    '/api/enterprise/getEUserRoleInfo': ok({ id: 7 }),
    '/api/user/getNoticeList': { code: 200, rows: [], total: 3 },
    '/api/enterprise/getNoticeList': { code: 200, rows: [], total: 2 },
    '/api/dictData/getDictDataList': ok([]),
    '/api/area/list': ok(areaList),
    '/api/appVersion/getAppVersion': ok(null),
  };
  vi.spyOn(DioUtil, 'post').mockResolvedValue(ok(null));
  vi.spyOn(DioUtil, 'get').mockImplementation(async (path) => {
    layers.log.push(`GET ${path}`);
    return answers[path] ?? { code: 500, msg: 'no answer' };
  });
});

afterEach(() => {
  pageStack.resetForTests();
  DeviceServices.useForTests(undefined);
  PushUtil.connect(undefined);
});

describe('start sequence', () => {
  it('a logged-in job seeker on a first start: statistics, location, push, chat, then the data step', async () => {
    await setRole(AppType.customer, 'tok-1');
    layers.statuses.location = 'denied';
    layers.statuses.notification = 'denied';
    await openShell();
    expect(layers.log).toEqual([
      'statistics.init app',
      'statistics.manual',
      'location.privacyShow true true',
      'location.privacyAgree true',
      'location.keys',
      'permission.status location',
      'permission.request location',
      'location.listen',
      'location.start once=true',
      'permission.status notification',
      'permission.request notification',
      'push.policy true',
      'permission.status notification',
      'push.register',
      'push.registrationId',
      'push.badge false',
      'push.receiver',
      'chat.init',
      'GET /api/dictData/getDictDataList',
      'GET /api/user/getUserInfo',
      'chat.reLogin',
      'GET /api/user/getNoticeList',
      'GET /api/appVersion/getAppVersion',
    ]);
    expect(DioUtil.get).toHaveBeenCalledWith('/api/user/getNoticeList', { params: { pageNum: 1, pageSize: 10, status: 0 } });
    expect(DioUtil.post).toHaveBeenCalledWith('/api/user/push/addMobPushRegistrationId', { params: { registrationId: 'reg-standin' } });
    expect([StorageUtil.to.getBool('key_request_location'), StorageUtil.to.getBool('key_request_notification')]).toEqual([true, true]);
    expect(DataStore.to.customerUnreadCount).toBe(3);
    expect(AppStore.to.area.toJson()).toMatchObject({ areaId: '110100', parentId: '110000', cityCode: '110100', areaName: '北京市' });
  });

  it('a later start asks for neither permission again, and logged out skips the user, chat and notices', async () => {
    await StorageUtil.to.setBool('key_request_location', true);
    await StorageUtil.to.setBool('key_request_notification', true);
    await openShell();
    expect(layers.log.filter((l) => l.startsWith('permission.request'))).toEqual([]);
    expect(layers.log.filter((l) => l.startsWith('GET ') || l.startsWith('chat.'))).toEqual([
      'chat.init',
      'GET /api/dictData/getDictDataList',
      'GET /api/appVersion/getAppVersion',
    ]);
    expect(AppStore.to.area.areaName).toBe('北京市');
  });

  it('an employer who taps a tab while the start still checks the company stays on that tab', async () => {
    await setRole(AppType.business, 'tok-2');
    pageStack.offAll(() => null, { name: '/basePage' });
    const owner = pageStack.top!.id;
    Registry.lazyPut(BaseController, () => new BaseController(), { ownerId: owner });
    const shell = Registry.find(BaseController, { ownerId: owner });
    await shell.started;
    shell.onBottomBarClick(3);
    await shell.dataStep;
    await settle();
    expect(AppStore.to.isBusiness).toBe(true);
    expect(shell.currentIndex).toBe(3);
  });

  it('an employer: the company check comes before the chat login, the notices go to the employer counter', async () => {
    await setRole(AppType.business, 'tok-2');
    await openShell();
    const requests = layers.log.filter((l) => l.startsWith('GET ') || l.startsWith('chat.reLogin'));
    expect(requests.indexOf('GET /api/enterprise/auth/v2/getAuthInfo')).toBeLessThan(requests.indexOf('chat.reLogin'));
    expect(requests).toContain('GET /api/enterprise/getNoticeList');
    expect([DataStore.to.businessUnreadCount, DataStore.to.customerUnreadCount]).toEqual([2, 0]);
  });

  it('a layer that fails to start does not stop the ones after it', async () => {
    const status = layers.permissions.status;
    layers.permissions.status = async (kind) => {
      if (kind === 'location') throw new Error('no location service');
      return status(kind);
    };
    await openShell();
    expect(layers.log).toContain('push.receiver');
    expect(layers.log).toContain('chat.init');
  });
});

describe('city', () => {
  it.each([
    ['a fix in a listed city sets it with the fix position', { city: '上海市', latitude: '31.23', longitude: 121.47 }, '上海市', [31.23, 121.47]],
    ['a fix without coordinates stores 0 for them', { city: '上海市' }, '上海市', [0, 0]],
    ['a fix whose city is not listed leaves the default', { city: '巴黎', latitude: 48.8, longitude: 2.3 }, '北京市', [null, null]],
    ['a failed fix leaves the default', { errorCode: 12, errorInfo: 'denied' }, '北京市', [null, null]],
  ])('%s', async (_case, result, city, position) => {
    const shell = await openShell();
    layers.client.emit(result);
    await settle();
    expect(AppStore.to.area.areaName).toBe(city);
    expect([AppStore.to.area.latitude, AppStore.to.area.longitude]).toEqual(position);
    expect(StorageUtil.to.getObject('key_city').areaName).toBe(city);
    shell.onClose();
  });

  it('a stored city stays when no fix comes', async () => {
    AppStore.to.updateArea(new AreaModel({ areaId: '310100', cityCode: '310100', areaName: '上海市' }));
    await openShell();
    expect(AppStore.to.area.areaName).toBe('上海市');
  });

  it('a fix that arrives before the data step keeps the default away', async () => {
    let release!: () => void;
    vi.mocked(ImUtil.init).mockImplementation(() => new Promise<void>((r) => (release = r)));
    pageStack.offAll(() => null, { name: '/basePage' });
    Registry.lazyPut(BaseController, () => new BaseController(), { ownerId: pageStack.top!.id });
    const shell = Registry.find(BaseController, {});
    await settle();
    layers.client.emit({ city: '上海市', latitude: 31, longitude: 121 });
    await settle();
    release();
    await shell.started;
    await shell.dataStep;
    expect(AppStore.to.area.areaName).toBe('上海市');
  });

  it('closing the shell stops listening to the location service', async () => {
    const shell = await openShell();
    pageStack.resetForTests();
    expect(layers.client.listening).toBe(false);
    expect(AppStore.to.hasShell).toBe(false);
    expect(shell.location).toBe(layers.client);
  });
});

describe('unread counter', () => {
  it('counts the notices once per login, however many shells start, and afresh after a new login', async () => {
    await setRole(AppType.customer, 'tok-1');
    await openShell();
    expect(DataStore.to.customerUnreadCount).toBe(3);
    // A role switch to the recommender opens a new shell with the same counter.
    await AppStore.to.updateAppType(AppType.recommender);
    await openShell();
    expect(DataStore.to.customerUnreadCount).toBe(3);
    UserStore.to.logout();
    await UserStore.to.login(ok({ token: 'tok-1' }));
    await openShell();
    expect(DataStore.to.customerUnreadCount).toBe(3);
  });

  it('a failed notice request counts nothing and lets the next shell try again', async () => {
    await setRole(AppType.customer, 'tok-1');
    answers['/api/user/getNoticeList'] = { code: '1005', message: '连接错误' };
    await openShell();
    expect(DataStore.to.customerUnreadCount).toBe(0);
    answers['/api/user/getNoticeList'] = { code: 200, total: 1 };
    await openShell();
    expect(DataStore.to.customerUnreadCount).toBe(1);
  });
});

describe('tab tap', () => {
  class Reloadable {
    calls = 0;
    reload() {
      this.calls++;
    }
  }
  class EmployerMessages extends Reloadable {}
  class Messages extends Reloadable {}
  class Moments extends Reloadable {}

  /** Puts a tab page whose tap reloads `type` into tab `index` of a family. */
  function plug(shell: BaseController, family: TabFamily, index: number, type: new () => Reloadable) {
    const contents = [...(shell.contents[family] ?? [])];
    contents[index] = { page: () => null, onTap: tabTap(type, (c) => c.reload()) };
    shell.contents = { ...shell.contents, [family]: contents };
  }

  it.each([
    // role, logged in, index, route asked for, selected after, counters after [business, customer]
    [AppType.customer, false, 2, '/loginPage', 0, [5, 5]],
    [AppType.customer, false, 1, undefined, 1, [5, 5]],
    [AppType.customer, false, 3, undefined, 3, [5, 5]],
    [AppType.customer, true, 2, undefined, 2, [5, 0]],
    [AppType.recommender, true, 2, undefined, 2, [5, 0]],
    [AppType.business, false, 1, '/loginPage', 0, [5, 5]],
    [AppType.business, false, 2, '/loginPage', 0, [5, 5]],
    [AppType.business, true, 1, undefined, 1, [5, 5]],
    [AppType.business, true, 2, undefined, 2, [0, 5]],
    [AppType.business, true, 4, undefined, 0, [5, 5]],
    [AppType.customer, true, -1, undefined, 0, [5, 5]],
  ])('%s, logged in %s, tab %i', async (role, loggedIn, index, route, selected, counters) => {
    await setRole(role, loggedIn ? 'tok-1' : undefined);
    const shell = await openShell();
    DataStore.to.businessUnreadCount = 5;
    DataStore.to.customerUnreadCount = 5;
    shell.onBottomBarClick(index);
    expect(pageStack.top?.name).toBe(route ?? '/basePage');
    expect(shell.currentIndex).toBe(selected);
    expect([DataStore.to.businessUnreadCount, DataStore.to.customerUnreadCount]).toEqual(counters);
  });

  it('reloads the tapped tab controller of the role when its page has registered it, and skips it otherwise', async () => {
    await setRole(AppType.business, 'tok-2');
    const shell = await openShell();
    plug(shell, 'business', 2, EmployerMessages);
    plug(shell, 'customer', 2, Messages);
    plug(shell, 'customer', 1, Moments);
    shell.onTabPageBuilt(2);
    shell.onBottomBarClick(2);
    expect(shell.currentIndex).toBe(2);

    Registry.lazyPut(EmployerMessages, () => new EmployerMessages(), { ownerId: pageStack.top!.id });
    Registry.lazyPut(Messages, () => new Messages(), { ownerId: pageStack.top!.id });
    shell.onBottomBarClick(2);
    expect(Registry.find(EmployerMessages).calls).toBe(1);
    expect(Registry.find(Messages).calls).toBe(0);
    expect(Registry.isRegistered(Moments)).toBe(false);
  });

  it('hands the first tap on a tab to its controller once the tap has built its page, and only that once', async () => {
    await setRole(AppType.customer, 'tok-1');
    const shell = await openShell();
    plug(shell, 'customer', 2, Messages);
    shell.onBottomBarClick(2);
    shell.onBottomBarClick(2);
    Registry.lazyPut(Messages, () => new Messages(), { ownerId: pageStack.top!.id });
    shell.onTabPageBuilt(2);
    expect(Registry.find(Messages).calls).toBe(1);
    // Built again after another tab was shown: the page's controller reloads on taps only.
    shell.onBottomBarClick(0);
    shell.onTabPageBuilt(2);
    expect(Registry.find(Messages).calls).toBe(1);
    shell.onBottomBarClick(2);
    expect(Registry.find(Messages).calls).toBe(2);
  });

  it('loads the tab pages of the active role only, and those of the other role when the role switches to it', async () => {
    await setRole(AppType.customer, 'tok-1');
    const shell = await openShell();
    await shell.contentsStep;
    expect(Object.keys(shell.contents)).toEqual(['customer']);
    expect(shell.pageOf(0)).toBeDefined();
    await AppStore.to.updateAppType(AppType.business, { reLogin: false });
    await shell.contentsStep;
    expect(Object.keys(shell.contents).sort()).toEqual(['business', 'customer']);
    expect(shell.pageOf(0)).toBe(shell.contents.business?.[0]?.page);
  });

  it('keeps the scrolled offsets of each tab of each family apart, the last offset of a box winning', async () => {
    await setRole(AppType.customer, 'tok-1');
    const shell = await openShell();
    shell.rememberScroll(0, { path: [0, 1], top: 300 });
    shell.rememberScroll(0, { path: [0, 1], top: 420 });
    shell.rememberScroll(0, { path: [2], top: 10 });
    shell.rememberScroll(1, { path: [0], top: 50 });
    expect(shell.scrollMarksOf(0)).toEqual([
      { path: [0, 1], top: 420 },
      { path: [2], top: 10 },
    ]);
    await AppStore.to.updateAppType(AppType.business, { reLogin: false });
    expect(shell.scrollMarksOf(0)).toEqual([]);
  });

  it('the role switch selects the home tab of the new role through the registered shell', async () => {
    await setRole(AppType.customer, 'tok-1');
    const shell = await openShell();
    shell.onBottomBarClick(3);
    expect(AppStore.to.hasShell).toBe(true);
    await AppStore.to.updateAppType(AppType.business, { reLogin: false });
    expect(shell.currentIndex).toBe(0);
    expect(shell.tabs.map((t) => t.label)).toEqual(['首页', '职位管理', '消息中心', '我的']);
  });
});

describe('when shown', () => {
  it.each([
    [0, 15],
    [34, 34],
  ])('a bottom inset of %i gives %i', async (inset, expected) => {
    vi.spyOn(ScreenInsets, 'measure').mockReturnValue({ height: 690, top: 0, bottom: inset });
    const shell = await openShell();
    shell.onReady();
    expect(DataStore.to.bottomInset).toBe(expected);
  });
});

describe('another account', () => {
  type Holder<C> = [name: string, type: new () => C, leave: (c: C) => void, read: (c: C) => unknown];
  const holder = <C,>(...row: Holder<C>): Holder<unknown> => row as Holder<unknown>;
  // Each tab's controller, what the last account left in it, and how that reads.
  const holders = [
    holder('the talent filters', BHomeController, (c) => {
      c.educationOption = new ValueModel({ id: 4, name: '本科' });
      c.statusOption = new ValueModel({ id: 62, name: '离职-随时到岗' });
      c.listSource.setEducation(c.educationOption);
    }, (c) => [c.educationOption.name, c.statusOption.name, c.listSource.firstPageRequest().params]),
    holder('the chosen job-management tab', JobManageController, (c) => c.onJobStatusClick(ManageStatus.offline), (c) => c.chosenStatus),
    holder("the employer's conversations", BMessageController, (c) => (c.conversations = [{ conversationID: 'c2c_u_1', userID: 'u_1', showName: '', faceUrl: '', unreadCount: 1 }]), (c) => c.conversations),
    holder("the employer's agent", BMeController, (c) => (c.sysAgentUser = { id: 5 }), (c) => c.sysAgentUser),
    holder('the intentions and filters', CHomeController, (c) => {
      c.intentions = [new ResumesIntention({ postName: '厨师' })];
      c.filterMap = new Map([[0, new ValueModel({ name: '8000-12000' })]]);
    }, (c) => [c.intentions, c.filterMap]),
    holder('the moments searched for', MomentController, (c) => (c.searchText = '面试'), (c) => c.searchText),
    holder('the conversations', MessageController, (c) => (c.conversations = [{ conversationID: 'c2c_e_1', userID: 'e_1', showName: '', faceUrl: '', unreadCount: 0 }]), (c) => c.conversations),
    holder('the picked head picture', MeController, (c) => (c.localHead = { name: 'head.png' } as MeController['localHead']), (c) => c.localHead),
  ];

  const changes: Array<[string, boolean, () => unknown]> = [
    ['a logout', false, () => UserStore.to.logout()],
    ['a login as another account', false, () => UserStore.to.login(ok({ token: 'tok-other' }))],
    ['a lost login, then another account', false, async () => {
      UserStore.to.loseLogin();
      answers['/api/user/getUserInfo'] = ok({ id: 8, nickname: '小李', resumeId: 4 });
      await UserStore.to.login(ok({ token: 'tok-other' }));
    }],
    // The screens stayed up under the lost login, and show the same person again.
    ['a lost login, then the same account again', true, async () => {
      UserStore.to.loseLogin();
      await UserStore.to.login(ok({ token: 'tok-again' }));
    }],
    ['a role switch of the same account', true, () => AppStore.to.updateAppType(AppType.recommender, { reLogin: false })],
  ];

  /** Looks the controller up as its tab page does when it is built. */
  function pageLookup<C>(type: new () => C): C {
    Registry.lazyPut(type, () => new type(), { ownerId: pageStack.top!.id });
    return Registry.find(type, { ownerId: pageStack.top!.id });
  }

  describe.each(changes)('%s (kept: %s)', (_change, kept, change) => {
    it.each(holders)('%s', async (_name, type, leave, read) => {
      await setRole(AppType.customer, 'tok-1');
      const shell = await openShell();
      // Both families' tab pages are there, as after a role switch and back.
      await AppStore.to.updateAppType(AppType.business, { reLogin: false });
      await shell.contentsStep;
      await AppStore.to.updateAppType(AppType.customer, { reLogin: false });
      const last = pageLookup(type);
      leave(last);
      const generation = shell.accountGeneration;
      await change();
      const next = pageLookup(type);
      expect(next === last).toBe(kept);
      expect(read(next)).toEqual(kept ? read(last) : read(new type()));
      expect(shell.accountGeneration === generation).toBe(kept);
    });
  });
});
