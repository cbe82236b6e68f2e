// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { AppType } from '../../common/enums/AppType';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { FakeDialogs } from '../../test/FakeDialogs';
import { withDevapiClient } from '../../test/devapiClient';
import { AppEvent, EventBus } from '../../util/EventBus';
import { JobFairJoinedController } from './JobFairJoinedController';

withDevapiClient();

let dialogs: FakeDialogs;
/**
 * Every controller made by `opened()` is kept here so `afterEach` can close it. `onInit` puts a
 * listener on the shared event bus, and one left behind would go on reacting to the events of
 * later tests.
 */
const open: JobFairJoinedController[] = [];

async function loginAs(token: string, role: AppType): Promise<void> {
  AppStore.to.setAppType(role);
  await UserStore.to.login({ code: 200, data: { token } });
}

/**
 * Opens a page the way the app does and returns once its first load has ended. `onInit` starts
 * that load without handing back its promise, so the wait watches `loadState` leave `loading`
 * instead.
 */
async function opened(): Promise<JobFairJoinedController> {
  const c = new JobFairJoinedController();
  open.push(c);
  c.onInit();
  await vi.waitFor(() => expect(c.list.loadState).not.toBe(ApiState.loading));
  return c;
}

const ids = (c: JobFairJoinedController) => c.list.rows.map((f) => f.id);
const changed = (value: unknown) => EventBus.instance.emit(AppEvent.updateJobFairApply, value);

beforeEach(() => {
  dialogs = FakeDialogs.install();
});

afterEach(() => {
  // `splice(0)` empties the array while handing over its items, so the next test starts with none.
  // A page that a test has closed itself is closed a second time here, which does nothing because
  // `onClose` has already emptied its disposers.
  for (const c of open.splice(0)) c.onClose();
  vi.restoreAllMocks();
});

describe('my fairs', () => {
  it.each([
    { who: 'a job seeker', token: 'tok-customer', role: AppType.customer, path: '/api/user/index/getJoinedPostFair', fairs: [2, 3], business: false },
    { who: 'a recommender', token: 'tok-recommender', role: AppType.recommender, path: '/api/user/index/getJoinedPostFair', fairs: [2], business: false },
    { who: 'an employer', token: 'tok-business', role: AppType.business, path: '/api/enterprise/postFair/getJoinedPostFair', fairs: [2], business: true },
  ])('lists the fairs of $who through its own family', async ({ token, role, path, fairs, business }) => {
    await loginAs(token, role);
    const get = vi.spyOn(DioUtil, 'get');
    const c = await opened();
    // The first call is compared whole: `pageNum` goes out as a number and `pageSize` as the
    // string '10'.
    expect(get.mock.calls[0]).toEqual([path, { params: { pageNum: 1, pageSize: '10' } }]);
    expect([ids(c), c.isBusiness, c.list.loadState]).toEqual([fairs, business, ApiState.noDate]);
  });

  it('asks for the next page after a full one and ends with a short one', async () => {
    await loginAs('tok-customer', AppType.customer);
    // Builds one answer with consecutive ids: `page(11, 3)` holds fairs 11, 12 and 13. `total`
    // stays at 99, far above the 13 rows served, so the end of the list has to come from the short
    // page and not from the total.
    const page = (first: number, count: number) => ({ code: 200, rows: Array.from({ length: count }, (_, i) => ({ id: first + i, fairName: `场${first + i}` })), total: 99 });
    const get = vi.spyOn(DioUtil, 'get').mockResolvedValueOnce(page(1, 10)).mockResolvedValueOnce(page(11, 3));
    const c = await opened();
    expect([c.list.rows.length, c.list.canLoadMore]).toEqual([10, true]);
    await c.getJoinedPostFair();
    expect(get.mock.calls.map(([, options]) => (options as { params: { pageNum: number } }).params.pageNum)).toEqual([1, 2]);
    expect([c.list.rows.length, c.list.canLoadMore, c.list.loadState]).toEqual([13, false, ApiState.noDate]);
    // With the short page already in, another load must return without a request, so the count of
    // calls stays at 2.
    await c.getJoinedPostFair();
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('a registration changed elsewhere', () => {
  it.each([
    { event: { fairId: 2, registrationStatus: 0 }, left: [3] },
    { event: { fairId: 2 }, left: [3] },
    { event: { fairId: '3' }, left: [2] },
    { event: { fairId: 35 }, left: [2, 3] },
    { event: { registrationStatus: 0 }, left: [2, 3] },
    { event: null, left: [2, 3] },
  ])('$event leaves $left', async ({ event, left }) => {
    await loginAs('tok-customer', AppType.customer);
    const c = await opened();
    // The list is checked straight after the emit with no wait, so the removal has to happen
    // synchronously. A `fairId` of '3' counts as 3, 35 matches no row, and an event without a
    // readable id changes nothing.
    changed(event);
    expect(ids(c)).toEqual(left);
  });

  it('stops reaching a closed page, and only that one: the pages still open keep hearing it', async () => {
    await loginAs('tok-customer', AppType.customer);
    const below = await opened();
    const closing = await opened();
    const otherScreen = vi.fn();
    // A listener belonging to neither page. It shows that `onClose` removes one handler and not
    // every handler of the event, and the test has to remove it itself because `afterEach` only
    // knows the controllers.
    const removeOther = EventBus.instance.on(AppEvent.updateJobFairApply, otherScreen);
    closing.onClose();
    changed({ fairId: 2 });
    // The page still open loses fair 2, the closed one keeps both rows, and the outside listener
    // was called once.
    expect([ids(below), ids(closing), otherScreen.mock.calls.length]).toEqual([[3], [2, 3], 1]);
    removeOther();
  });
});

describe('the rows', () => {
  it('open the fair detail', async () => {
    await loginAs('tok-customer', AppType.customer);
    const push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
    const c = await opened();
    // The job seeker's list is [2, 3], so row 1 is fair 3.
    c.onJobFairClick(c.list.rows[1]);
    expect(push).toHaveBeenCalledWith('/jobFairDetailPage', { id: 3 });
  });

  it('of an employer open the add-jobs dialog for their fair', async () => {
    await loginAs('tok-business', AppType.business);
    const c = await opened();
    // The answer is put in place before the click, since the dialog opens inside the awaited call.
    dialogs.answer('addFairJobs', [9082]);
    expect(await c.onUploadJobClick(c.list.rows[0])).toBe(true);
    expect(dialogs.of('addFairJobs').map((o) => o.fairId)).toEqual([2]);
    expect(dialogs.kinds).toEqual(['addFairJobs', 'success']);
  });
});
