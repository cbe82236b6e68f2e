/*
 * Drives SentResumesController against a mocked DioUtil.get. Count requests resolve at once with
 * the shared counts value, while page requests are parked in held until a test answers them, which
 * lets a test choose the order in which answers arrive. start() returns a controller whose first
 * page is already answered; from there a test triggers a load, answers it, awaits settle() and
 * reads rows and states. The shared variables are rebuilt before each test and the spies restored
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { JobType } from '../../common/enums/JobType';
import { JobModel } from '../../model/JobModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { startServices } from '../../test/services';
import { SentResumesApi, SentResumesController } from './SentResumesController';

const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data });
/**
 * The total equals the rows of this one page, so it never announces further ones. Ids count up
 * from the given start: page(2, 11) holds ids 11 and 12.
 */
const page = (count: number, from = 1, postType = 0) => ({
  code: 200,
  msg: '查询成功',
  total: count,
  rows: Array.from({ length: count }, (_, i) => ({ postId: from + i, postType, postName: `职位${from + i}`, createTime: '2026-12-01 10:00:00' })),
});

/**
 * One parked page request: what the controller sent, and the resolver of the promise it is waiting
 * on.
 */
type Held = { query: Record<string, unknown>; give: (answer: unknown) => void };
let held: Held[];
let get: ReturnType<typeof vi.spyOn>;
let counts: unknown;

/**
 * A zero timeout fires after the pending promise callbacks, so the controller has taken in an
 * answer before the expectations read it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Leaves out the counts request that onInit also sends; otherwise it would shift indexes such as
 * pageQueries()[1].
 */
const pageQueries = () =>
  get.mock.calls.filter((call: unknown[]) => call[0] === SentResumesApi.list).map((call: unknown[]) => (call[1] as { params: unknown }).params);

/** Each page request waits until the test answers it. */
function answerNext(answer: unknown): void {
  // Oldest first. An answered request leaves the queue, so held[0] is again the oldest one still
  // waiting.
  const next = held.shift();
  if (!next) throw new Error('no page request is waiting');
  next.give(answer);
}

async function start(first: unknown = page(3)): Promise<SentResumesController> {
  const c = new SentResumesController();
  c.onInit();
  // No await comes before this, so onInit must have issued the page request by the time it
  // returns.
  answerNext(first);
  await settle();
  return c;
}

beforeEach(async () => {
  await startServices();
  held = [];
  // Statuses 2 to 5 are absent, which is what lets the label test see them read 0.
  counts = ok([
    { status: 0, count: 3 },
    { status: 1, count: 1 },
    { status: 6, count: 2 },
  ]);
  get = vi.spyOn(DioUtil, 'get').mockImplementation((path: string, options?: { params?: Record<string, unknown> }) => {
    // Read at the moment of the request, so a test that replaces counts must do so before start().
    if (path === SentResumesApi.counts) return Promise.resolve(counts);
    return new Promise((resolve) => held.push({ query: options?.params ?? {}, give: resolve }));
  });
});

afterEach(() => vi.restoreAllMocks());

describe('tabs and counts', () => {
  it('starts on 待筛选 with its first page, then the counts; a status the answer leaves out reads 0', async () => {
    const c = await start();
    expect(get.mock.calls.map((call: unknown[]) => call[0])).toEqual([SentResumesApi.list, SentResumesApi.counts]);
    expect(pageQueries()).toEqual([{ pageNum: 1, pageSize: 10, resumeStatus: 0 }]);
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => c.tabLabel(i))).toEqual(['待筛选 3', '待面试 1', '待入职 0', '待确认 0', '已完成 0', '未到面 0', '不合适 2']);
  });

  it.each([
    ['data null', ok(null)],
    ['a refusal', { code: 500, msg: '' }],
  ])('counts answered with %s: every tab reads 0', async (_, answer) => {
    counts = answer;
    const c = await start();
    expect(c.tabLabel(0)).toBe('待筛选 0');
  });

  it('a tap on the selected tab asks nothing; another tab starts its status from page 1', async () => {
    const c = await start(page(10));
    // Tab 0 is selected from the start, so the click returns before any load.
    c.onTabBarClick(0);
    expect(pageQueries()).toHaveLength(1);
    c.onTabBarClick(6);
    expect(pageQueries()[1]).toEqual({ pageNum: 1, pageSize: 10, resumeStatus: 6 });
  });

  it('the rows of the old tab stay until the new first page arrives, and a late page of the old tab is dropped', async () => {
    const c = await start(page(10));
    // Page 2 of status 0 is asked for and left waiting while the tab changes.
    void c.getUserAppliedPostList();
    c.onTabBarClick(1);
    expect(c.rows).toHaveLength(10);
    // start() has used up the first request, so these are the old tab's page 2 and the new tab's
    // page 1. Calling give directly, not answerNext, allows answering the newer one first.
    const [oldPage, newPage] = [held[0], held[1]];
    expect([oldPage.query.resumeStatus, newPage.query.resumeStatus]).toEqual([0, 1]);
    newPage.give(page(1, 500));
    await settle();
    // Ids 11 to 20 arrive last; had they been appended, the list would hold 11 rows instead of the
    // single id 500.
    oldPage.give(page(10, 11));
    await settle();
    expect(c.rows.map((job) => job.postId)).toEqual([500]);
    // One row is fewer than the page size of 10, so the list has ended although it is not empty.
    expect(c.loadState).toBe(ApiState.noDate);
  });
});

describe('pages', () => {
  it('a page of 10 lets the next be asked for; an empty next page ends the list with the footer end text', async () => {
    const c = await start(page(10));
    expect([c.loadState, c.canLoadMore, c.footerStatus]).toEqual([ApiState.done, true, 'idle']);
    void c.getUserAppliedPostList();
    expect(c.footerStatus).toBe('loading');
    // Page 2 is still on its way, so this call sends nothing and the count stays at two requests.
    void c.getUserAppliedPostList();
    expect(pageQueries()).toHaveLength(2);
    expect(pageQueries()[1]).toMatchObject({ pageNum: 2 });
    answerNext(page(0));
    await settle();
    expect([c.rows.length, c.loadState, c.footerStatus, c.canLoadMore]).toEqual([10, ApiState.noDate, 'noMore', false]);
  });

  it('a page of 9 asks for no further page', async () => {
    const c = await start(page(9));
    // 9 rows are below the page size of 10, so the list has already ended and this call has
    // nothing to ask for.
    await c.getUserAppliedPostList();
    expect(pageQueries()).toHaveLength(1);
    expect(c.footerStatus).toBe('noMore');
  });

  it('a failed further page keeps the rows and is asked for again; a failed first page of a tab empties the list', async () => {
    const c = await start(page(10));
    void c.getUserAppliedPostList();
    answerNext({ code: '1001', message: 'timeout' });
    await settle();
    expect([c.rows.length, c.footerStatus]).toEqual([10, 'failed']);
    void c.getUserAppliedPostList();
    // The failure did not advance the page number: the third request repeats page 2.
    expect(pageQueries()[2]).toMatchObject({ pageNum: 2, resumeStatus: 0 });
    answerNext(page(2, 11));
    await settle();
    expect(c.rows).toHaveLength(12);

    // This failure hits a refresh, not a further page, so the 12 rows of tab 0 must not remain
    // under tab 4.
    c.onTabBarClick(4);
    answerNext({ code: 500, msg: '' });
    await settle();
    expect([c.rows.length, c.footerStatus]).toEqual([0, 'failed']);
  });
});

describe('opening an application', () => {
  it.each([
    ['a full-time row', JobType.fullTime],
    ['a part-time row', JobType.partTime],
  ])('%s opens the job detail of its own kind', async (_, postType) => {
    const push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
    const c = await start(page(1, 9056, postType));
    c.onJobClick(c.rows[0]);
    expect(push).toHaveBeenCalledWith('/jobPage', { type: postType, id: 9056 });
  });

  it('a row without a kind opens as full-time', () => {
    const push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
    // onInit is not needed, since onJobClick reads nothing but the job it is given.
    new SentResumesController().onJobClick(new JobModel({ postId: 9001 }));
    expect(push).toHaveBeenCalledWith('/jobPage', { type: JobType.fullTime, id: 9001 });
  });
});
