// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { AppType } from '../../common/enums/AppType';
import { JobFairModel } from '../../model/JobFairModel';
import { JobModel } from '../../model/JobModel';
import { TalentModel } from '../../model/TalentModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { FakeDialogs } from '../../test/FakeDialogs';
import { fakePaymentApps, type FakePaymentApps } from '../../test/FakePaymentApps';
import { withDevapiClient } from '../../test/devapiClient';
import { AppEvent, eventBus } from '../../util/EventBus';
import { PaymentChannels, PayType } from '../../common/PaymentChannels';
import { ToastUtil } from '../../util/ToastUtil';
import { AppLifecycle, ManualLifecycle } from '../../platform/AppLifecycle';
import { JobFairDetailController } from './JobFairDetailController';
import { JobFairListController, registrationButtonText } from './JobFairListController';
import { signInAs } from '../../test/signInAs';
import { WAIT_LIMIT_MS } from '../../test/waitLimit';

// Called at module level, so it covers all suites below. Cases that spy on DioUtil without
// replacing its implementation let their requests through to this client.
withDevapiClient();

/** What devapi answers may take on a machine busy with other test runs. */
const settled = { timeout: WAIT_LIMIT_MS };

/**
 * Both fakes are made anew before each case, so helpers must read these variables when called, not
 * when the module loads.
 */
let dialogs: FakeDialogs;
let apps: FakePaymentApps;
/**
 * Controllers made by the two helpers below are collected here, so they get closed even when an
 * assertion fails. One that a case closes itself gets a second onClose, which therefore has to be
 * harmless.
 */
const open: Array<{ onClose(): void }> = [];

/**
 * A function rather than a constant, because apps is only filled in beforeEach. Each controller
 * also needs its own channels, as the detail controller closes them in onClose.
 */
const channels = () => new PaymentChannels({ wechat: apps.wechat, alipay: apps.alipay });

/**
 * The controller is recorded before onInit runs, so it is closed even if onInit throws.
 */
function list(): JobFairListController {
  const c = new JobFairListController(channels());
  open.push(c);
  c.onInit();
  return c;
}

/**
 * onInit starts the load without waiting for it. A case that reads the fair has to wait for
 * loadState or advance the fake timers first.
 */
function detail(id: number): JobFairDetailController {
  const c = new JobFairDetailController(channels());
  open.push(c);
  c.onInit({ id });
  return c;
}

async function loginAs(role: AppType, token: string): Promise<void> {
  await signInAs(token, role);
}

/**
 * Paths are compared by their ending, so whatever precedes the last part does not matter to the
 * count.
 */
const listRequests = (get: ReturnType<typeof vi.spyOn>) => get.mock.calls.filter(([path]: unknown[]) => String(path).endsWith('getPostFairList')).length;

// Navigation is replaced by a function that does nothing, so no page is opened by a click handler
// under test.
beforeEach(() => {
  dialogs = FakeDialogs.install();
  apps = fakePaymentApps();
  vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
});

// Controllers close first, while the fake timers they were started under are still installed, so
// their clear calls reach the right timers. Emptying the array keeps a closed controller from
// being closed again after the next case.
afterEach(() => {
  for (const c of open.splice(0)) c.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  ToastUtil.cancelLoading();
});

// Only statuses 1 and 2 give a text, and there the registration merely changes the wording. Any
// other status in the table gives null, even for a registered fair.
describe("a fair row's registration button", () => {
  it.each<[string, number | null, number, string | null]>([
    ['not online', 0, 0, null],
    ['announced', 1, 0, '预约报名'],
    ['announced, registered', 1, 1, '已预约报名'],
    ['running', 2, 0, '预约报名'],
    ['running, registered', 2, 1, '已预约报名'],
    ['ended, registered', 3, 1, null],
    ['without a status', null, 0, null],
    ['of a status the app does not know', 7, 0, null],
  ])('of a fair %s reads %s', (_name, fairStatus, registrationStatus, text) => {
    expect(registrationButtonText(new JobFairModel({ fairStatus, registrationStatus }))).toBe(text);
  });
});

describe('the fair list', () => {
  it('reloads on a registration changed elsewhere only while it is open: a closed list leaves the open one listening', async () => {
    const get = vi.spyOn(DioUtil, 'get');
    const closed = list();
    const stays = list();
    // A reload is asked at once, also over a first page still on its way.
    closed.onClose();
    // Drops the first-page requests of both lists, so the count below comes from the event alone.
    get.mockClear();
    // The count is checked without waiting: 1 is the open list, and 2 would mean that the closed
    // one still listens.
    eventBus.emit(AppEvent.updateJobFairApply, { fairId: 35, registrationStatus: 0 });
    expect(listRequests(get)).toBe(1);
    stays.onClose();
    // With both lists closed the count has to stay at 1.
    eventBus.emit(AppEvent.updateJobFairApply, { fairId: 35 });
    expect(listRequests(get)).toBe(1);
  });

  it('asks page 2 after a full first page, and a later event starts again at page 1', async () => {
    // Page 1 answers 10 rows with ids 100 to 109, and any other page 3 rows from pageNum times
    // 100, so ids of different pages do not collide. The total of 13 is the same in each answer.
    const get = vi.spyOn(DioUtil, 'get').mockImplementation(async (_path, options) => {
      const pageNum = (options?.params as { pageNum: number }).pageNum;
      return { code: 200, msg: '', rows: Array.from({ length: pageNum === 1 ? 10 : 3 }, (_, i) => ({ id: pageNum * 100 + i, fairStatus: 1 })), total: 13 };
    });
    const c = list();
    await vi.waitFor(() => expect(c.list.rows).toHaveLength(10), settled);
    expect(c.list.canLoadMore).toBe(true);
    await c.getNPostFairList();
    expect(c.list.rows).toHaveLength(13);
    expect(c.list.canLoadMore).toBe(false);
    eventBus.emit(AppEvent.updateJobFairApply, { fairId: 1 });
    // Going from 13 rows back to 10 shows that the new first page replaced the held rows instead
    // of being appended.
    await vi.waitFor(() => expect(c.list.rows).toHaveLength(10), settled);
    expect(get.mock.calls.map(([, options]) => (options?.params as { pageNum: number; pageSize: string }).pageNum)).toEqual([1, 2, 1]);
    // The fair list sends its page size as text, and the strict comparison with '10' would fail
    // for the number 10.
    expect(get.mock.calls.every(([, options]) => (options?.params as { pageSize: unknown }).pageSize === '10')).toBe(true);
  });

  it('says a registered fair is registered and sends nothing', async () => {
    await loginAs(AppType.customer, 'tok-customer');
    const toast = vi.spyOn(ToastUtil, 'showToast');
    const post = vi.spyOn(DioUtil, 'post');
    const c = list();
    // The model is made here, so the outcome does not depend on the rows the list has loaded.
    await c.onApplyFairClick(new JobFairModel({ id: 2, fairStatus: 2, registrationStatus: 1 }));
    expect(toast).toHaveBeenCalledWith('已经预约报名了');
    expect(post).not.toHaveBeenCalled();
  });
});

/** A detail answer whose target is `seconds` from now. */
function fairAt(seconds: number, fairStatus = 1): Record<string, unknown> {
  // Start and end get the same moment, so the target is the same whichever of the two the status
  // selects. Milliseconds are cut off, so the distance is exact only when the clock stands on a
  // full second, as the fake one does at the start.
  const at = new Date(Date.now() + seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  return { id: 35, fairStatus, registrationStatus: 0, startDate: date, startTime: time, endDate: date, endTime: time };
}

/**
 * Holds null in each place until the first tick has replaced the unset parts.
 */
const cells = (c: JobFairDetailController) => {
  const p = c.countdown.parts;
  return [p.day, p.hour, p.minute, p.second];
};

describe("the detail's countdown", () => {
  /** The detail answers in order, each made when asked; the last one answers every later load. */
  let answers: Array<() => Record<string, unknown>>;
  let detailGets: () => number;

  beforeEach(() => {
    // The fake clock also replaces Date, so fairAt and the controller measure from the same
    // moment.
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 10, 0, 0) });
    answers = [];
    // Other paths get an empty page, so a list request can neither fail nor use up one of the
    // queued answers.
    const get = vi.spyOn(DioUtil, 'get').mockImplementation(async (path) =>
      String(path).endsWith('getPostFairDetail') ? { code: 200, msg: '', data: (answers.length > 1 ? answers.shift()! : answers[0])() } : { code: 200, msg: '', rows: [], total: 0 },
    );
    detailGets = () => get.mock.calls.filter(([path]: unknown[]) => String(path).endsWith('getPostFairDetail')).length;
  });

  it('shows nothing until its first tick, then the time left, a second less each second', async () => {
    answers.push(() => fairAt(2 * 86400 + 3 * 3600 + 4 * 60 + 5));
    const c = detail(35);
    // Advancing by 0 ms only lets the pending promises settle: the fair is loaded and the interval
    // set, but no tick has run.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.loadState).toBe(ApiState.done);
    expect(cells(c)).toEqual([null, null, null, null]);
    await vi.advanceTimersByTimeAsync(1000);
    // The target lies 2 days, 3 hours, 4 minutes and 5 seconds ahead. One second later 4 seconds
    // are left, and five more turn 4:04 into 3:59.
    expect(cells(c)).toEqual([2, 3, 4, 4]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(cells(c)).toEqual([2, 3, 3, 59]);
  });

  it('stops at zero and loads the fair again, which then counts to its end', async () => {
    answers.push(() => fairAt(3), () => fairAt(8 * 3600, 2));
    const c = detail(35);
    await vi.advanceTimersByTimeAsync(2000);
    expect(cells(c)).toEqual([0, 0, 0, 1]);
    await vi.advanceTimersByTimeAsync(1000);
    // At the target: zeros, and the fair asked for again.
    expect(cells(c)).toEqual([0, 0, 0, 0]);
    // The second request comes from the callback that the countdown calls on reaching its target.
    expect(detailGets()).toBe(2);
    expect(c.fair.status).toBe(2);
    // Past it the cells never count on into the next day; the new countdown runs to the end.
    await vi.advanceTimersByTimeAsync(1000);
    // An answer is built when it is asked for, so the 8 hours begin at the reload, and one second
    // later 7:59:59 is left.
    expect(cells(c)).toEqual([0, 7, 59, 59]);
    expect(detailGets()).toBe(2);
  });

  it('starts no timer for a fair whose target has passed: the cells stay at zero', async () => {
    answers.push(() => fairAt(-60, 3));
    const c = detail(35);
    await vi.advanceTimersByTimeAsync(10_000);
    // The cells are null, not 0, because no tick ran; the page draws null as zero.
    expect(cells(c)).toEqual([null, null, null, null]);
    expect(c.countdown.running).toBe(false);
    // Status 3 is neither open nor running, so no late reload follows either.
    expect(detailGets()).toBe(1);
  });

  it('asks again a few times when the service has the fair ahead still after our clock reached its start', async () => {
    answers.push(() => fairAt(-1));
    const c = detail(35);
    await vi.advanceTimersByTimeAsync(30_000);
    // The target is a second in the past in each answer. The first load plus three late reloads, 2
    // s apart, make 4 requests within 6 s; the rest of the 30 s shows that no fifth follows.
    expect(detailGets()).toBe(4);
    expect(c.countdown.running).toBe(false);
  });

  it('stops its timer when the page closes', async () => {
    answers.push(() => fairAt(60));
    const c = detail(35);
    await vi.advanceTimersByTimeAsync(1000);
    c.onClose();
    // A tick has already run by now, so the interval did exist before the close.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the detail's registration", () => {
  it('tells the other fair pages about a registration and a cancel, and loads the fair again after the cancel', async () => {
    await loginAs(AppType.customer, 'tok-customer');
    const heard: unknown[] = [];
    const stop = eventBus.on(AppEvent.updateJobFairApply, (value) => heard.push(value));
    const c = detail(35);
    await vi.waitFor(() => expect(c.loadState).toBe(ApiState.done), settled);
    await c.onApplyFairClick();
    expect(c.fair.registrationStatus).toBe(1);
    await c.onApplyFairClick();
    // The cancel sets loadState back to idle as it starts the reload, so done means here that the
    // fresh answer has arrived.
    await vi.waitFor(() => expect(c.loadState).toBe(ApiState.done), settled);
    expect(c.fair.registrationStatus).toBe(0);
    // A registration is announced with the fair's id alone, while a cancel adds the status 0.
    expect(heard).toEqual([{ fairId: 35 }, { fairId: 35, registrationStatus: 0 }]);
    stop();
  });

  it('marks only the fair paid for: a detail lower in the stack neither registers nor tells anything', async () => {
    await loginAs(AppType.business, 'tok-business');
    const heard: unknown[] = [];
    const stop = eventBus.on(AppEvent.updateJobFairApply, (value) => heard.push(value));
    // Each detail has its own payment channels over the same fake apps, so both may hear the
    // result emitted below, but only the one that began the payment may act on it.
    const below = detail(1);
    const above = detail(5);
    await vi.waitFor(() => expect([below.loadState, above.loadState]).toEqual([ApiState.done, ApiState.done]), settled);
    // Queued before the click, because the payment dialog asks for its answer during it.
    dialogs.answer('payment', PayType.wechat);
    await above.onApplyFairClick();
    apps.stream.emit({ kind: 'pay', errCode: 0 });
    await vi.waitFor(() => expect(heard).toEqual([{ fairId: 5 }]), settled);
    expect(above.fair.registrationStatus).toBe(1);
    expect(below.fair.registrationStatus).toBe(0);
    stop();
  });
});

describe("sending resumes to a fair's job", () => {
  it.each<[string, AppType, string, unknown[], [string, unknown]]>([
    ['a job seeker sends the own resume', AppType.customer, 'tok-customer', [], ['/api/user/index/v2/applyFullPost', { postId: 9022, resumeId: 5001 }]],
    [
      'a recommender sends every talent picked, in one request',
      AppType.recommender,
      'tok-recommender',
      [new TalentModel({ resumeId: 5101 }), new TalentModel({ resumeId: 5102 })],
      ['/api/user/index/applyFullPostBatchToPost', { postId: 9022, resumeIds: [5101, 5102] }],
    ],
  ])('%s', async (_name, role, token, talents, request) => {
    await loginAs(role, token);
    // The job seeker's row has no talents, so no dialog answer is queued for it.
    if (talents.length > 0) dialogs.answer('pickResumes', talents as TalentModel[]);
    // The spy is set after signing in, so only posts made from here on are compared.
    const post = vi.spyOn(DioUtil, 'post');
    const c = detail(35);
    await c.onSendResumesClick(new JobModel({ postId: 9022, postType: 0 }));
    // Comparing the whole list of posts makes the case fail on an extra request, such as one per
    // talent.
    expect(post.mock.calls.map(([path, options]) => [path, options?.params])).toEqual([request]);
  });
});

describe("the detail's other duties", () => {
  it('puts the chosen jobs into the fair, then lists them and loads the fair with its new count', async () => {
    await loginAs(AppType.business, 'tok-business');
    const c = detail(2);
    await vi.waitFor(() => expect(c.loadState).toBe(ApiState.done), settled);
    // The count is taken before the upload, so the case expects two more jobs whatever number the
    // fair began with.
    const before = c.fair.postCount ?? 0;
    dialogs.answer('addFairJobs', [9028, 9033]);
    await c.onUploadJobClick();
    await vi.waitFor(() => expect(c.jobSource.rows.map((j) => j.postId)).toEqual([9028, 9033]), settled);
    // The job list and the fair are reloaded side by side in no fixed order, so each is waited for
    // on its own.
    await vi.waitFor(() => expect(c.fair.postCount).toBe(before + 2), settled);
    expect(dialogs.of('success')).toEqual([{ title: '添加职位成功', buttonText: '知道了' }]);
  });

  it('closes the loading overlay when a payment app comes to the front, and stops watching when the page closes', async () => {
    const lifecycle = new ManualLifecycle();
    // The platform is shared by the whole module, so it is remembered here and put back in the
    // finally block even when an expectation fails. The swap must precede detail(), since onInit
    // subscribes to it.
    const platform = AppLifecycle.platform;
    AppLifecycle.platform = lifecycle;
    try {
      const cancel = vi.spyOn(ToastUtil, 'cancelLoading');
      const c = detail(35);
      lifecycle.emit('resumed');
      expect(cancel).not.toHaveBeenCalled();
      lifecycle.emit('paused');
      expect(cancel).toHaveBeenCalledTimes(1);
      c.onClose();
      expect(lifecycle.observers).toBe(0);
    } finally {
      AppLifecycle.platform = platform;
    }
  });
});
