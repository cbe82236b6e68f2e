/*
 * Tests the order list's controller with page requests that the cases answer by hand. DioUtil.get
 * is mocked to put each request into held, where it waits until its give is called. start answers
 * the first one; after that a case can answer in any order, which is how a late page is played
 * through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { JobType } from '../../common/enums/JobType';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { startServices } from '../../test/services';
import { BListOrderApi, BListOrderController } from './BListOrderController';

/**
 * Ids run on from the second argument: page(2, 100) gives the orderIds 6600 and 6601.
 */
const page = (count: number, from = 1) => ({
  code: 200,
  msg: '查询成功',
  rows: Array.from({ length: count }, (_, i) => ({
    postId: 9000 + from + i,
    orderId: 6500 + from + i,
    postName: `职位${from + i}`,
  })),
});

type Held = { path: string; query: Record<string, unknown>; give: (answer: unknown) => void };
let held: Held[];

/**
 * A zero timeout fires after the promise callbacks already waiting, so the controller has taken in
 * the answer by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const asked = () => held.map((h) => [h.path, h.query.orderStatus, h.query.pageNum]);

/**
 * Answers the oldest request and takes it out, so held keeps just those still open.
 */
function answerNext(answer: unknown): void {
  const next = held.shift();
  if (!next) throw new Error('no page request is waiting');
  next.give(answer);
}

/**
 * onInit has to send its request synchronously, since answerNext looks for it straight away.
 */
async function start(first: unknown = page(3)): Promise<BListOrderController> {
  const c = new BListOrderController();
  c.onInit();
  answerNext(first);
  await settle();
  return c;
}

beforeEach(async () => {
  await startServices();
  held = [];
  vi.spyOn(DioUtil, 'get').mockImplementation(
    (path: string, options?: { params?: Record<string, unknown> }) => {
      return new Promise((resolve) => held.push({ path, query: options?.params ?? {}, give: resolve }));
    },
  );
});

afterEach(() => vi.restoreAllMocks());

describe('order list', () => {
  // Ten rows fill a page, so another may follow; nine fall short of the page size and end the
  // list.
  it.each([
    [10, ApiState.done, true],
    [9, ApiState.noDate, false],
  ])('a first page of %i rows leaves the state %s', async (count, state, more) => {
    const c = await start(page(count));
    expect([c.list.loadState, c.list.canLoadMore]).toEqual([state, more]);
    void c.getPostOrderList();
    expect(held.length).toBe(more ? 1 : 0);
    if (more) expect(held[0].query).toEqual({ pageNum: 2, pageSize: 10, orderStatus: 0 });
  });

  it('each kind keeps its own state; a tap on the current kind or state asks nothing', async () => {
    const c = await start();
    // None of these requests is answered. The repeated part-time tap and the tap on status 0,
    // already current for that kind, add nothing to held. Going back to full time finds its status
    // 1 again and asks for page 1 anew.
    c.onOrderStatusClick(1);
    c.onOrderTypeClick(JobType.partTime);
    c.onOrderTypeClick(JobType.partTime);
    expect(c.status).toBe(0);
    c.onOrderStatusClick(0);
    c.onOrderTypeClick(JobType.fullTime);
    expect(c.status).toBe(1);
    expect(asked()).toEqual([
      [BListOrderApi.fullTime, 1, 1],
      [BListOrderApi.partTime, 0, 1],
      [BListOrderApi.fullTime, 1, 1],
    ]);
  });

  it('a late page of the previous kind is dropped: only the new kind’s orders show', async () => {
    const c = await start(page(10));
    void c.getPostOrderList();
    c.onOrderTypeClick(JobType.partTime);
    // The first is page 2 of the full-time orders, the second page 1 of the part-time ones. They
    // are answered in reverse, and orders 6511 to 6520 of the late page must not appear.
    const [late, current] = [held[0], held[1]];
    current.give(page(2, 100));
    await settle();
    late.give(page(10, 11));
    await settle();
    expect(c.list.rows.map((job) => job.orderId)).toEqual([6600, 6601]);
  });

  it('an order opens its candidates as the kind shown', async () => {
    const push = vi.spyOn(RouteUtil, 'push').mockReturnValue(undefined);
    const c = await start();
    c.onOrderTypeClick(JobType.partTime);
    // One order numbered 50, whose ids 6550 and 9050 come back in the pushed arguments.
    answerNext(page(1, 50));
    await settle();
    c.onOrderClick(c.list.rows[0]);
    expect(push).toHaveBeenCalledWith('/bOrderPage', { type: JobType.partTime, orderId: 6550, postId: 9050 });
  });
});
