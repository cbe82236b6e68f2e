/*
 * Checks the themed job lists: which request each route argument leads to, how sort and filter
 * change the query, and what happens to the rows when answers are late, refused or empty. GET
 * requests stay held until a test answers them by position, so two queries can be on their way at
 * once and be answered in either order. The filter page is replaced by a stubbed `RouteUtil.push`
 * that resolves with a choice, or with undefined when it is closed without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { ValueModel } from '../../model/ValueModel';
import { RouteUtil } from '../../route/RouteUtil';
import { holdGets } from '../../test/HeldRequests';
import { startServices } from '../../test/services';
import { JobSort } from '../component/SortFilterRow';
import { PopularJobController } from './PopularJobController';

let gets: ReturnType<typeof holdGets>;

/**
 * Waits one timer turn, by which time the promise callbacks set off by an answer have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ postId: from + i, postType: 0, postName: `职位${from + i}` }));
const page = (from: number, count: number, total?: number) => ({
  code: 200,
  msg: '查询成功',
  rows: rows(from, count),
  ...(total === undefined ? {} : { total }),
});
const ids = (c: PopularJobController) => c.list.rows.map((job) => job.postId);

async function answer(body: unknown, at = 0): Promise<void> {
  gets.answer(body, at);
  await settle();
}

/**
 * Without arguments the controller is opened as from a route that names no type, which must give
 * the same list as type 1.
 */
function opened(args: Record<string, unknown> = {}): PopularJobController {
  const c = new PopularJobController();
  c.onInit(args);
  return c;
}

beforeEach(async () => {
  await startServices();
  gets = holdGets();
});

afterEach(() => vi.restoreAllMocks());

describe('the four themed lists', () => {
  it.each([
    [{ type: 1 }, '高薪急聘', '/api/user/index/v2/getPostList', { isHot: 1 }],
    [{ type: 6 }, '分享有奖', '/api/user/index/v2/getRewardPostList', { type: 0 }],
    [{ type: '7' }, '食宿全包', '/api/user/index/v2/getPostListByPostKey', { queryType: 1 }],
    [{ type: 9 }, '双休不加班', '/api/user/index/v2/getPostListByPostKey', { queryType: 2 }],
    [{}, '高薪急聘', '/api/user/index/v2/getPostList', { isHot: 1 }],
    [{ type: 3 }, '高薪急聘', '/api/user/index/v2/getPostList', { isHot: 1 }],
  ])(
    'opened with %o: "%s", page 1 of its own request, newest first, no place',
    (args, heading, path, own) => {
      // The type may be a number or a text, as '7' shows; a missing type and the unlisted 3 both
      // end at the list of type 1.
      const c = opened(args);
      expect(c.theme.heading).toBe(heading);
      // `own` holds the keys that belong to one theme; the page keys and `isNew` are common to all
      // the cases.
      expect(gets.held.map((h) => [h.path, h.query])).toEqual([
        [path, { pageNum: 1, pageSize: 10, ...own, isNew: 1 }],
      ]);
    },
  );

  it('only the reward list leads to the recommender introduction', () => {
    const push = vi.spyOn(RouteUtil, 'push').mockReturnValue(undefined);
    opened({ type: 1 }).onRecommendClick();
    expect(push).not.toHaveBeenCalled();
    opened({ type: 6 }).onRecommendClick();
    expect(push).toHaveBeenCalledWith('/recommendIntroducePage');
  });
});

describe('sort and filter', () => {
  it('"最新" while current asks nothing; "附近" asks page 1 with "isNew" 0 and nothing else changed', async () => {
    const c = opened({ type: 9 });
    await answer(page(1, 10, 30));
    // Newest is the sort a list opens with, so choosing it again changes nothing and must not
    // reload.
    c.onNewClick(JobSort.newest);
    expect(gets.held).toHaveLength(0);
    c.onNewClick(JobSort.nearby);
    // The theme's own `queryType` has to survive the sort change.
    expect(gets.queries()).toEqual([{ pageNum: 1, pageSize: 10, queryType: 2, isNew: 0 }]);
  });

  it.each([
    [
      'only an industry',
      new Map([[1, new ValueModel({ id: 104, name: '电子商务' })]]),
      { querySalary: null, industryId: 104, experienceReq: null, areaId: '' },
    ],
    [
      'all four',
      new Map([
        [0, new ValueModel({ id: 2, name: '3000-5000' })],
        [1, new ValueModel({ id: 101, name: '互联网' })],
        [2, new ValueModel({ id: 3, name: '1-3年' })],
        [3, new ValueModel({ id: 110108, name: '海淀区' })],
      ]),
      { querySalary: '3000-5000', industryId: 101, experienceReq: '1-3年', areaId: '110108' },
    ],
  ])('a filter of %s sends all four keys from page 1', async (_, choice, keys) => {
    // The choice maps a position to a value: 0 salary, 1 industry, 2 experience, 3 area. Salary
    // and experience are sent by name, the industry by its id and the area by its id as text.
    const push = vi.spyOn(RouteUtil, 'push').mockResolvedValue(choice);
    const c = opened({ type: 1 });
    await answer(page(1, 10, 30));
    await c.onConditionClick();
    // Compared after the choice has come back, and the stub keeps the argument by reference, so
    // the map handed over must still be empty and not filled in place.
    expect(push).toHaveBeenCalledWith('/jobScreenPage', { json: new Map() });
    // Page 1 again, with the theme's key and the sort kept beside the four filter keys.
    expect(gets.queries()).toEqual([{ pageNum: 1, pageSize: 10, isHot: 1, isNew: 1, ...keys }]);
    expect(c.filterMap.size).toBe(choice.size);
  });

  it('closing the filter page without a choice keeps the list and its filter', async () => {
    // Undefined stands for closing without a choice, which differs from returning an empty map.
    vi.spyOn(RouteUtil, 'push').mockResolvedValue(undefined);
    const c = opened({ type: 1 });
    await answer(page(1, 10, 30));
    await c.onConditionClick();
    expect(gets.held).toHaveLength(0);
    expect([ids(c).length, c.filterMap.size]).toEqual([10, 0]);
  });
});

describe('paging and the answers of an older query', () => {
  it('three load-mores after 10 of 35 ask pages 2, 3 and 4; the fourth page of 5 ends the list', async () => {
    const c = opened({ type: 7 });
    await answer(page(1, 10, 35));
    for (const from of [11, 21, 31]) {
      void c.getPostList(false);
      void c.getPostList(false);
      // Turns the first row number into its page: (11 + 9) / 10 = 2, then 3 and 4. The doubled
      // call above must still leave one query.
      expect(gets.queries().map((q) => q.pageNum)).toEqual([(from + 9) / 10]);
      await answer(page(from, from === 31 ? 5 : 10, 35));
    }
    // 10 + 10 + 10 + 5 rows reach the total of 35, which ends the list.
    expect([ids(c).length, c.list.loadState]).toEqual([35, ApiState.noDate]);
    void c.getPostList(false);
    expect(gets.held).toHaveLength(0);
  });

  it.each([
    ['no total ends the list after its first page', page(1, 10), ApiState.noDate, 10],
    [
      'an empty answer: no rows, and nothing more to ask (the page shows its empty view)',
      page(1, 0, 0),
      ApiState.noDate,
      0,
    ],
    ['a refused first page: the failure view', { code: 500, msg: '服务繁忙' }, ApiState.failed, 0],
  ])('%s', async (_, first, state, count) => {
    const c = opened({ type: 1 });
    await answer(first);
    // An empty answer and a refused one both leave no rows; the load state is what tells them
    // apart.
    expect([c.list.loadState, ids(c).length]).toEqual([state, count]);
  });

  it.each([
    ['the older answer comes first', false],
    ['the older answer comes last', true],
  ])("a sort change while page 1 is on its way shows only the new sort's rows: %s", async (_, olderLast) => {
    const c = opened({ type: 1 });
    c.onNewClick(JobSort.nearby);
    // Both requests are held in the order they were asked, so the older sort is at position 0.
    expect(gets.queries().map((q) => q.isNew)).toEqual([1, 0]);
    // Held: the newest first's page 1, then the nearby one's.
    if (olderLast) {
      await answer(page(500, 3, 3), 1);
      await answer(page(100, 10, 30), 0);
    } else {
      await answer(page(100, 10, 30), 0);
      await answer(page(500, 3, 3), 0);
    }
    // In either order the rows from 100 must be gone or never shown, as they belong to the sort
    // that was left.
    expect(ids(c)).toEqual([500, 501, 502]);
    expect(c.list.loadState).toBe(ApiState.noDate);
  });

  it('a reload keeps the old rows on screen until its answer, and a refused reload empties the list', async () => {
    const c = opened({ type: 1 });
    await answer(page(1, 10, 30));
    c.onNewClick(JobSort.nearby);
    expect(ids(c)).toHaveLength(10);
    await answer({ code: 500, msg: '服务繁忙' });
    // The old rows belong to the former sort, so a refused page 1 must clear them instead of
    // leaving them under the new one.
    expect([ids(c), c.list.loadState]).toEqual([[], ApiState.failed]);
    // The retry after the failure fills the list again from page 1.
    void c.getPostList(true);
    await answer(page(1, 4, 4));
    expect(ids(c)).toHaveLength(4);
  });

  it('a refused next page keeps the rows, and a later load-more asks that page again', async () => {
    const c = opened({ type: 1 });
    await answer(page(1, 10, 30));
    void c.getPostList(false);
    await answer({ code: 500, msg: '服务繁忙' });
    expect([ids(c).length, c.list.loadState]).toEqual([10, ApiState.failed]);
    void c.getPostList(false);
    // The page number moves on only after a page has arrived, so page 2 is asked again and not
    // page 3.
    expect(gets.queries().map((q) => q.pageNum)).toEqual([2]);
  });
});

it('a card opens the job detail of its kind', async () => {
  const push = vi.spyOn(RouteUtil, 'push').mockReturnValue(undefined);
  const c = opened({ type: 1 });
  // Written out here because the shared `rows` helper gives `postType` 0, while this card has to
  // be of type 1.
  await answer({ code: 200, msg: '', rows: [{ postId: 9044, postType: 1, postName: '售后客服' }], total: 1 });
  c.onJobClick(c.list.rows[0]);
  expect(push).toHaveBeenCalledWith('/jobPage', { type: 1, id: 9044 });
});
