/*
 * Runs the same tests against the part-time and the hot-industry controllers, with GET requests
 * held back until a test answers them. A test opens a controller, checks the queries still held,
 * answers one by its position, then reads the controller's state and the rows of its list. An
 * answered request leaves the held ones, so those behind it move up one position. Because the test
 * picks the order of the answers, it can show that a late page of an old tab does not replace the
 * rows of the new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { RouteUtil } from '../../route/RouteUtil';
import { holdGets } from '../../test/HeldRequests';
import { startServices } from '../../test/services';
import { ToastUtil } from '../../util/ToastUtil';
import type { JobTabsController } from './JobTabsController';
import { PartTimeJobController } from './PartTimeJobController';
import { PopularIndustryController } from './PopularIndustryController';
import { TAB_JOB_LIST_PATH } from './TabJobListSource';

let gets: ReturnType<typeof holdGets>;

/**
 * A zero timeout fires after the pending promise callbacks, so the awaits that follow an answer
 * have run before the test looks at the result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ postId: from + i, postType: 1, postName: `职位${from + i}` }));
/**
 * Without `total` the key is left out altogether rather than sent as undefined, like a service
 * answer that lacks it.
 */
const page = (from: number, count: number, total?: number) => ({
  code: 200,
  msg: '查询成功',
  rows: rows(from, count),
  ...(total === undefined ? {} : { total }),
});
const refused = { code: 500, msg: '服务繁忙' };
const ids = (c: JobTabsController) => c.listSource.rows.map((job) => job.postId);

/**
 * `at` is the position among the requests still held, 0 being the oldest.
 */
async function answer(body: unknown, at = 0): Promise<void> {
  gets.answer(body, at);
  await settle();
}

/** The two pages: how each names its tabs and its list query. */
const PAGES = [
  {
    name: 'part-time jobs',
    make: () => new PartTimeJobController(),
    tabPath: '/api/user/index/getPartPostNameList',
    tabs: [
      { id: 311, position_name: '服务员' },
      { id: 411, position_name: '快递员' },
      { id: 511, position_name: '人事专员' },
    ],
    // A null id stays in the query as a key, which the case of tabs without "data" relies on.
    query: (id: number | null, pageNum = 1) => ({ sysPostId: id, pageNum, pageSize: 10, type: 1 }),
  },
  {
    name: 'hot industries',
    make: () => new PopularIndustryController(),
    tabPath: '/api/user/index/getHotIndustryList',
    tabs: [
      { id: 301, industryName: '餐饮' },
      { id: 101, industryName: '互联网' },
      { id: 202, industryName: '广告/会展' },
    ],
    query: (id: number | null, pageNum = 1) => ({ industryId: id, pageNum, pageSize: 10 }),
  },
] as const;
type Page = (typeof PAGES)[number];

/** A page whose tabs have come; its first list page is on its way. */
async function withTabs(p: Page): Promise<JobTabsController> {
  const c = p.make();
  c.onInit();
  await answer({ code: 200, msg: '', data: p.tabs });
  return c;
}

beforeEach(async () => {
  await startServices();
  gets = holdGets();
});

// Puts back the spied `RouteUtil` and `ToastUtil` methods, so one test's stub does not reach the
// next.
afterEach(() => vi.restoreAllMocks());

describe.each(PAGES)('$name', (p) => {
  it('asks for the tabs, then for page 1 of the first tab only', async () => {
    const c = p.make();
    c.onInit();
    expect(gets.held.map((h) => [h.path, h.query])).toEqual([[p.tabPath, {}]]);
    expect(c.loadState).toBe(ApiState.idle);
    await answer({ code: 200, msg: '', data: p.tabs });
    expect(c.tabList.map((t) => t.id)).toEqual(p.tabs.map((t) => t.id));
    // The second value of a tab record is its name under either key, `position_name` or
    // `industryName`, so one check serves both pages.
    expect(c.tabList[1].name).toBe(Object.values(p.tabs[1])[1]);
    expect(c.loadState).toBe(ApiState.done);
    // The tabs' request is gone from the held ones by now; what is left is the list request sent
    // once the tabs were stored.
    expect(gets.held.map((h) => [h.path, h.query])).toEqual([[TAB_JOB_LIST_PATH, p.query(p.tabs[0].id)]]);
    expect(c.listSource.indicator).toBe('loadingFirst');
  });

  // The two answers differ only in `data`: when it is missing, `hasNoTabs` stays false and the
  // list is asked with a null id; when it is an empty array, `hasNoTabs` turns true and the
  // refresh is skipped.
  it.each([
    [
      'without "data": the panel without tabs, the jobs asked without a tab id',
      { code: 200, msg: '' },
      false,
      [p.query(null)],
    ],
    [
      'an empty list: the empty view, nothing asked (never a spinner for good)',
      { code: 200, msg: '', data: [] },
      true,
      [],
    ],
  ])('tabs %s', async (_, tabs, noTabs, queries) => {
    const c = p.make();
    c.onInit();
    await answer(tabs);
    expect([c.loadState, c.hasNoTabs, c.tabList.length]).toEqual([ApiState.done, noTabs, 0]);
    expect(gets.queries()).toEqual(queries);
  });

  it('refused tabs: the toast of the message, the failure view, whose retry asks again', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    const c = p.make();
    c.onInit();
    await answer(refused);
    expect([c.loadState, gets.held.length]).toEqual([ApiState.failed, 0]);
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    // Not awaited, since the request stays held: `loadTabs` sets `idle` before its first await, so
    // the next line can already see it.
    void c.loadTabs();
    expect(c.loadState).toBe(ApiState.idle);
    await answer({ code: 200, msg: '', data: p.tabs });
    expect(gets.queries()).toEqual([p.query(p.tabs[0].id)]);
  });

  it.each([
    ["the old tab's page comes first", false],
    ["the old tab's page comes last", true],
  ])("a tab change while a page is on its way shows only the new tab's rows: %s", async (_, oldLast) => {
    const c = await withTabs(p);
    c.onTabClick(1);
    expect(gets.queries()).toEqual([p.query(p.tabs[0].id), p.query(p.tabs[1].id)]);
    if (oldLast) {
      // Position 1 is the new tab's request; the old tab's page then arrives last and has to be
      // dropped.
      await answer(page(200, 3, 3), 1);
      await answer(page(100, 10, 30), 0);
    } else {
      await answer(page(100, 10, 30), 0);
      // The old tab's answer must not end the first load, as the new tab's page is still awaited.
      expect(c.listSource.indicator).toBe('loadingFirst');
      // Position 0 again, because answering the old request moved the new one to the front.
      await answer(page(200, 3, 3), 0);
    }
    expect(ids(c)).toEqual([200, 201, 202]);
    expect(c.listSource.indicator).toBe('noMore');
  });

  it('a tab change keeps the old rows until the new page comes; an empty tab then shows the empty view', async () => {
    const c = await withTabs(p);
    await answer(page(100, 10, 30));
    c.onTabClick(2);
    expect(ids(c)).toHaveLength(10);
    // With old rows on screen the reload shows no indicator, unlike the very first load with its
    // "loadingFirst".
    expect(c.listSource.indicator).toBe('none');
    await answer(page(0, 0, 0));
    expect([ids(c), c.listSource.indicator]).toEqual([[], 'empty']);
  });

  it("a refused first page of the new tab leaves none of the old tab's rows", async () => {
    const c = await withTabs(p);
    await answer(page(100, 10, 30));
    c.onTabClick(1);
    await answer(refused);
    expect([ids(c), c.listSource.indicator]).toEqual([[], 'errorFirst']);
  });

  it('pages on within the tab; a next page asked while one runs is not asked; a tab change starts at page 1', async () => {
    const c = await withTabs(p);
    await answer(page(100, 10, 25));
    void c.listSource.loadData(true);
    // The second call comes while page 2 is still held, so a single query for page 2 is expected.
    void c.listSource.loadData(true);
    expect(gets.queries()).toEqual([p.query(p.tabs[0].id, 2)]);
    c.onTabClick(1);
    expect(gets.queries()).toEqual([p.query(p.tabs[0].id, 2), p.query(p.tabs[1].id, 1)]);
    // Page 2 of the old tab comes after the tab change: its rows 110 to 119 are not appended, and
    // the 10 rows from 100 stay until the new tab's page.
    await answer(page(110, 10, 25), 0);
    expect(ids(c)).toHaveLength(10);
    expect(ids(c)[0]).toBe(100);
    // 10 of 12 rows leave more to load, so the next load asks page 2 of the new tab, counted
    // afresh from its page 1.
    await answer(page(300, 10, 12), 0);
    expect(ids(c)[0]).toBe(300);
    void c.listSource.loadData(true);
    expect(gets.queries()).toEqual([p.query(p.tabs[1].id, 2)]);
  });

  it('a tap on the current tab asks nothing; pulling down reloads page 1 of the current tab', async () => {
    const c = await withTabs(p);
    await answer(page(100, 10, 25));
    c.onTabClick(0);
    expect(gets.held).toHaveLength(0);
    c.onTabClick(1);
    await answer(page(200, 10, 25));
    void c.listSource.refresh();
    expect(gets.queries()).toEqual([p.query(p.tabs[1].id)]);
    expect(c.tabIndex).toBe(1);
  });

  it.each([
    ['no "total" ends the list after its page', page(100, 10), 10],
    ['no "rows" ends the list', { code: 200, msg: '' }, 0],
  ])('%s', async (_, first, count) => {
    const c = await withTabs(p);
    await answer(first);
    expect([ids(c).length, c.listSource.hasMore]).toEqual([count, false]);
    // Once `hasMore` is false, a further load sends no request.
    void c.listSource.loadData(true);
    expect(gets.held).toHaveLength(0);
  });

  it('a card opens the job detail', async () => {
    const push = vi.spyOn(RouteUtil, 'push').mockReturnValue(undefined);
    const c = await withTabs(p);
    await answer(page(100, 1, 1));
    c.onJobClick(c.listSource.rows[0]);
    expect(push).toHaveBeenCalledWith('/jobPage', { type: 1, id: 100 });
  });
});
