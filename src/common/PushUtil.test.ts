/*
 * Drives PushUtil through a fake push client and checks which route, tab or API call comes out of
 * an event, a set-up or a login. Before each test the services are started, the page stack is
 * emptied and the receiver is subscribed on a new fake, so a tap on the fake reaches
 * PushUtil.onPushEvent. PushUtil keeps its client and its subscription in module variables that
 * outlive a test, so the hooks connect and disconnect around each one. The receiver and the id
 * report are not awaited by their callers, so the tests let pending work finish before they look
 * at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from './enums/AppType';
import { pageStack, PageStack } from '../framework/PageStack';
import { DioUtil } from '../network/DioUtil';
import { DeviceServices } from '../platform/DeviceServices';
import type { PermissionSdk, PermissionStatus } from '../platform/permission/PermissionSdk';
import { PushAction } from '../platform/push/PushSdk';
import { RouteUtil } from '../route/RouteUtil';
import { AppStore } from '../store/AppStore';
import { UserStore } from '../store/UserStore';
import { FakePushSdk } from '../test/FakePushSdk';
import { startServices } from '../test/services';
import { AppUtil } from '../util/AppUtil';
import { ImUtil } from '../util/ImUtil';
import { PushUtil, SUB_TAB_DELAY_MS } from './PushUtil';
import { PrefKey, StorageUtil } from '../util/StorageUtil';
import { JobType } from './enums/JobType';

/**
 * Replaced before each test; the assertions read the badge values, registrations and listeners it
 * has recorded.
 */
let push: FakePushSdk;

/**
 * A permission service with one fixed answer. PushUtil.registerApp reads only the status, so the
 * other methods are there to satisfy the interface.
 */
function answering(status: PermissionStatus): { permissions: PermissionSdk } {
  return {
    permissions: {
      status: async () => status,
      request: async () => status,
      openAppSettings: async () => false,
      androidSdkLevel: async () => undefined,
    },
  };
}

/**
 * Sets the fields directly instead of going through UserStore.to.login. PushUtil checks nothing
 * but isLogin before it reports an id or opens the messages tab.
 */
function logIn(): void {
  UserStore.to.token = 'tok-customer';
  UserStore.to.isLogin = true;
}

/** Lets the receiver, which runs on each event without being awaited, finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await startServices();
  PageStack.instantTransitions = true;
  pageStack.resetForTests();
  push = new FakePushSdk();
  // Has to come before addPushReceiver: connecting drops any earlier subscription, and while one
  // is held addPushReceiver returns without subscribing.
  PushUtil.connect(push);
  PushUtil.addPushReceiver();
});

afterEach(() => {
  // The message-tab test installs fake timers; left in place, they would keep the setTimeout
  // inside settle from firing in later tests.
  vi.useRealTimers();
  PushUtil.connect(undefined);
  DeviceServices.useForTests(undefined);
  pageStack.resetForTests();
});

describe('the receiver', () => {
  // The last column is the route with its arguments, or null when nothing may open. Ids travel as
  // texts: '35' becomes 35, while the number 35 makes intText throw, which the receiver catches.
  // Only the id of the fair or post is required, so postOrderId 'x' and an empty postType are
  // passed on as null.
  it.each<[string, unknown, [string, Record<string, unknown>] | null]>([
    ['a job fair', { type: '2', fairId: '35' }, ['/jobFairDetailPage', { id: 35 }]],
    ['a job', { type: '3', postType: '1', postId: '88' }, ['/jobPage', { type: 1, id: 88 }]],
    ['an employer order', { type: '6', postOrderId: '5', postId: '88', postType: '0' }, ['/bOrderPage', { orderId: 5, postId: 88, type: 0 }]],
    ['an order whose other ids are no numbers', { type: '6', postOrderId: 'x', postId: '88', postType: '' }, ['/bOrderPage', { orderId: null, postId: 88, type: null }]],
    ['numbers instead of texts', { type: 2, fairId: 35 }, null],
    ['an unknown type', { type: '9' }, null],
    ['a job without a numeric id', { type: '3', postType: '1', postId: 'abc' }, null],
    ['a fair without its id', { type: '2' }, null],
    ['a payload that is no object', '[1,2]', null],
    ['a payload that is no JSON', '{type:2', null],
  ])('%s: %j', async (_case, pushData, expected) => {
    const open = vi.spyOn(RouteUtil, 'pushAlways');
    push.tap(pushData);
    await settle();
    expect(open.mock.calls.map(([name, args]) => [name, args])).toEqual(expected ? [expected] : []);
  });

  it('a tapped job opens even when a job page is on top; a notice that merely arrives only turns the badge off', async () => {
    pageStack.setRoutes([{ name: '/jobPage', page: async () => ({ default: () => null }) }]);
    RouteUtil.push('/jobPage', { type: JobType.fullTime, id: 1 });
    // An arrival fails the receiver's action check, but the badge has been switched off before
    // that check, so the event still leaves a trace there.
    push.tap({ type: '3', postType: '0', postId: '2' }, PushAction.notificationArrived);
    await settle();
    expect(pageStack.entries.map((e) => e.args)).toEqual([{ type: 0, id: 1 }]);
    push.tap({ type: '3', postType: '0', postId: '2' });
    await settle();
    expect(pageStack.entries.map((e) => e.args)).toEqual([
      { type: 0, id: 1 },
      { type: 0, id: 2 },
    ]);
    // One false for the arrival and one for the tap.
    expect(push.badge).toEqual([false, false]);
  });

  // An index that is no integer falls back to 1, so 'x' selects the notices and '0' the chats. A
  // recommender gets the customer messages tab, because only the business role selects the other
  // one.
  it.each([
    [AppType.customer, { type: '0', index: 'x' }, 'customer', 1],
    [AppType.recommender, { type: '0', index: '0' }, 'customer', 0],
    [AppType.business, { type: '0', index: '1' }, 'business', 1],
  ] as const)('as %s a message notice %j opens the messages tab, then 100 ms later the sub-tab', async (role, pushData, kind, index) => {
    // Must precede the tap, so that the sub-tab delay is created on the fake clock.
    vi.useFakeTimers();
    AppStore.to.setAppType(role);
    logIn();
    const shell = { onTabTap: vi.fn() };
    AppStore.to.registerTabSelector(shell.onTabTap);
    const tabs = { business: { getSendMsgList: vi.fn(), onTypeIndexChange: vi.fn() }, customer: { getSendMsgList: vi.fn(), onTypeIndexChange: vi.fn() } };
    // Both tabs are registered, so the test can also show that the other role's tab is left alone.
    const off = [ImUtil.registerMessageTab('business', tabs.business), ImUtil.registerMessageTab('customer', tabs.customer)];
    push.tap(pushData);
    // Runs pending promise steps without moving the clock: the shell tab is chosen at once, the
    // sub-tab still waits.
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.onTabTap).toHaveBeenCalledWith(2);
    // Stops at 99 ms, where the sub-tab must be untouched; the one further millisecond below
    // reaches the delay of 100.
    await vi.advanceTimersByTimeAsync(SUB_TAB_DELAY_MS - 1);
    expect(tabs[kind].onTypeIndexChange).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(tabs[kind].onTypeIndexChange).toHaveBeenCalledWith(index);
    expect(tabs[kind === 'business' ? 'customer' : 'business'].onTypeIndexChange).not.toHaveBeenCalled();
    off.forEach((f) => f());
  });

  // In the last row 'abc' is a text but no integer, so the type falls back to message; the missing
  // index then makes intText throw before a tab is selected.
  it.each([
    ['logged out', false, true, { type: '0', index: '1' }],
    ['without a shell', true, false, { type: '0', index: '1' }],
    ['a non-numeric type without an index', true, true, { type: 'abc' }],
  ])('a message notice %s does nothing', async (_case, loggedIn, withShell, pushData) => {
    if (loggedIn) logIn();
    const shell = { onTabTap: vi.fn() };
    if (withShell) AppStore.to.registerTabSelector(shell.onTabTap);
    push.tap(pushData);
    await settle();
    expect(shell.onTabTap).not.toHaveBeenCalled();
  });
});

describe('set-up and the registration id', () => {
  it('asks for the notification permission on the first start only, registers when allowed, subscribes once', async () => {
    // Connecting again drops the subscription made in beforeEach, so the listener counted at the
    // end is the one setUp adds.
    PushUtil.connect(push);
    DeviceServices.useForTests(answering('granted'));
    const ask = vi.spyOn(AppUtil, 'requestNotification').mockResolvedValue(true);
    await PushUtil.setUp();
    await PushUtil.setUp();
    // The first run stores the preference that the second run reads, so the question is not
    // repeated.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(StorageUtil.to.getBool(PrefKey.requestNotification)).toBe(true);
    expect(push.policyGranted).toBe(true);
    // Registration has no such guard and runs on each set-up, whereas the second addPushReceiver
    // finds a subscription and keeps it.
    expect(push.registrations).toHaveLength(2);
    expect(push.listeners.size).toBe(1);
  });

  // A limited permission counts as usable, just like a granted one.
  it.each([
    ['denied', 0],
    ['permanentlyDenied', 0],
    ['limited', 1],
  ] as const)('with the permission %s registers %i times', async (status, times) => {
    DeviceServices.useForTests(answering(status));
    await PushUtil.registerApp();
    expect(push.registrations).toHaveLength(times);
  });

  // A null id and a missing "res" both turn into the text 'null', which is dropped before the
  // post. Logged out, the method returns before it even asks the push client.
  it.each([
    ['logged out', false, { res: '0123456789abcdef0123456789abcdef' }, []],
    ['an id', true, { res: '0123456789abcdef0123456789abcdef' }, [{ registrationId: '0123456789abcdef0123456789abcdef' }]],
    ['no id yet', true, { res: null }, []],
    ['an answer without "res"', true, {}, []],
  ])('%s: reports %j', async (_case, loggedIn, answer, posted) => {
    if (loggedIn) logIn();
    push.registrationAnswer = answer;
    const post = vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: 200 });
    PushUtil.registrationId();
    await settle();
    expect(post.mock.calls.map(([path, options]) => [path, options?.params])).toEqual(
      posted.map((body) => ['/api/user/push/addMobPushRegistrationId', body]),
    );
  });

  it('reports the id again after a login', async () => {
    // Called twice on purpose: a flag lets only the first call add a login listener, otherwise one
    // login would post the id twice.
    PushUtil.listenForLogins();
    PushUtil.listenForLogins();
    vi.spyOn(DioUtil, 'get').mockResolvedValue({ code: 200, msg: '', data: { id: 1002 } });
    const post = vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: 200 });
    await UserStore.to.login({ code: 200, data: { token: 'tok-customer' } });
    await settle();
    // Filtered by path, so that other posts made during a login would not affect the count.
    expect(post.mock.calls.filter(([path]) => path === '/api/user/push/addMobPushRegistrationId')).toHaveLength(1);
  });
});
