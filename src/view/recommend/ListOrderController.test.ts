/*
 * Tests the order list's tabs, paging, counts and row actions against GET requests that the test
 * answers by hand. List requests stay in gets.held until answered, while the counts request is
 * answered at once from a shared variable. A test therefore triggers a request, answers it and
 * lets the promises settle before it looks at the rows. Holding requests is what allows answers to
 * arrive out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { JobModel } from '../../model/JobModel';
import { RouteUtil } from '../../route/RouteUtil';
import { holdGets } from '../../test/HeldRequests';
import { startServices } from '../../test/services';
import { ListOrderApi, ListOrderController } from './ListOrderController';

let gets: ReturnType<typeof holdGets>;
/**
 * Read anew at each counts request, so a test can reassign it midway to change the next answer.
 */
let counts: unknown;

/**
 * A zero timer fires after the promise callbacks already queued, so the controller has taken in
 * the answer by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * page(11, 10) gives orders 11 to 20 with resume ids 5011 to 5020. The total stays 99 whatever the
 * count, so a short page, not the total, marks the end.
 */
const page = (from: number, count: number, status = 0) => ({
  code: 200,
  msg: '查询成功',
  total: 99,
  rows: Array.from({ length: count }, (_, i) => ({ resumeOrderId: from + i, resumeId: 5000 + from + i, realName: `人才${from + i}`, postId: 9007, postName: '前端开发工程师', status })),
});
const orderIds = (c: ListOrderController) => c.list.rows.map((r) => r.resumeOrderId);

const answer = (body: unknown) => gets.answer(body);

async function start(first: unknown = page(1, 10)): Promise<ListOrderController> {
  const c = new ListOrderController();
  c.onInit();
  answer(first);
  await settle();
  return c;
}

beforeEach(async () => {
  await startServices();
  counts = { code: 200, msg: '操作成功', data: [{ status: 0, count: 12 }, { status: 1, count: 1 }] };
  gets = holdGets((path) => (path === ListOrderApi.counts ? counts : undefined));
});

afterEach(() => vi.restoreAllMocks());

describe('tabs', () => {
  it('starts on 待筛选 and loads the counts beside it; another tab keeps the counts and starts from page 1', async () => {
    const c = await start();
    // Tabs 2 and 6 have no entry in the counts answer and read 0.
    expect([0, 1, 2, 6].map((i) => c.tabLabel(i))).toEqual(['待筛选 12', '待面试 1', '待入职 0', '不合适 0']);
    counts = { code: 200, msg: '操作成功', data: [] };
    c.onTabBarClick(0);
    expect(gets.held).toHaveLength(0);
    c.onTabBarClick(1);
    expect(gets.held.map((h) => h.query)).toEqual([{ pageNum: 1, pageSize: 10, status: 1 }]);
    expect(c.tabLabel(0)).toBe('待筛选 12');
    expect(gets.spy.mock.calls.filter((call: unknown[]) => call[0] === ListOrderApi.counts)).toHaveLength(1);
  });

  it('a late next page of the tab left behind adds nothing to the new tab, nor moves its page number', async () => {
    const c = await start();
    void c.getFullPostOrderList();
    c.onTabBarClick(1);
    // Takes the old tab's page 2 out of the held requests, so that answer reaches the new tab's
    // page 1 first and the old one can be given late.
    const [late] = gets.held.splice(0, 1);
    answer(page(101, 10, 1));
    await settle();
    late.give(page(11, 10));
    await settle();
    expect(orderIds(c)).toEqual(Array.from({ length: 10 }, (_, i) => 101 + i));
    void c.getFullPostOrderList();
    // Page 2 comes next because only the new tab's own answer counted; had the late one counted
    // too, this would ask for page 3.
    expect(gets.held.map((h) => h.query)).toEqual([{ pageNum: 2, pageSize: 10, status: 1 }]);
  });

  // Ten rows fill the page size, so more may follow; nine fall short and end the list.
  it.each([
    [10, ApiState.done],
    [9, ApiState.noDate],
  ])('a page of %i rows leaves the state %s', async (count, state) => {
    expect((await start(page(1, count))).list.loadState).toBe(state);
  });

  it('a failed count load keeps the counts shown', async () => {
    const c = await start();
    counts = { code: 500, msg: '' };
    await c.getPostResumeStatus();
    expect(c.tabLabel(0)).toBe('待筛选 12');
  });
});

describe('rows', () => {
  it('only 待面试 offers the change of the interview time, for that one candidate, and nothing is reloaded after it', async () => {
    const push = vi.spyOn(RouteUtil, 'push').mockResolvedValue(true);
    const c = await start();
    expect(c.offersInterviewChange).toBe(false);
    c.onTabBarClick(1);
    answer(page(7313, 1, 1));
    await settle();
    expect(c.offersInterviewChange).toBe(true);
    await c.onUpdateInterviewTimeClick(c.list.rows[0]);
    const [route, args] = push.mock.calls[0] as [string, Record<string, unknown>];
    expect(route).toBe('/inviteInterviewPage');
    // The resumeId in users is the order id 7313, not the row's own resumeId, which is 12313.
    expect(args).toMatchObject({ postId: 9007, isUpdateTime: true, users: [{ resumeId: 7313, realName: '人才7313' }] });
    expect(args.model).toBeInstanceOf(JobModel);
    expect([(args.model as JobModel).postId, (args.model as JobModel).postName]).toEqual([9007, '前端开发工程师']);
    expect('type' in args).toBe(false);
    expect(gets.held).toHaveLength(0);
  });

  it('a row opens its order', async () => {
    const push = vi.spyOn(RouteUtil, 'push').mockReturnValue(undefined);
    const c = await start();
    c.onOrderClick(c.list.rows[2]);
    expect(push).toHaveBeenCalledWith('/orderPage', { id: 3 });
  });
});
