// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ORDER_MSG } from '../resumeOrders';
import { relativeText, serviceMonthFrom } from '../serviceTime';
import { testServer } from '../testServer';
import { NO_COMPANY_MSG } from '../companies';
import { PIPELINE_MSG } from './resumeOrderRoutes';

/**
 * With reset, each test starts again from the seeds. That is why post 9028 has 11 candidates to
 * screen in several tests, although others move some of them away or add one.
 */
const server = testServer({ reset: true });
const api = server.api;

/** The seeded order of post 9028 (all statuses) and of the reward post 9033 (postpaid hires). */
const ORDER_9028 = 6501;
const ORDER_9033 = 6502;

/**
 * The candidates are asked for by the id of the post's order, not by the post id; the counts below
 * take the post id.
 */
const list = (status: number, orderId = ORDER_9028, pageNum = 1, token = 'tok-business') =>
  api(
    'GET',
    `/api/enterprise/myOrder/v2/getFullPostResumeOrderList?interviewDate=&orderId=${orderId}&pageNum=${pageNum}&pageSize=10&status=${status}`,
    token,
  );
const counts = async (postId = 9028) =>
  (await api('GET', `/api/enterprise/morder/getFullPostResumeStatus?postId=${postId}`, 'tok-business')).data;
const ids = (rows: any[] | undefined) => (rows ?? []).map((r) => r.resumeOrderId as number);
/**
 * The entry date is null by default because only the move to status 2 is tested with one. The ids
 * may belong to a different order than 9028, which the refusals below make use of.
 */
const batch = (
  resumeOrderIds: number[],
  resumeStatus: number,
  entryDate: string | null = null,
  token = 'tok-business',
) =>
  api('POST', '/api/enterprise/morder/batchUpdateFullPostResumeStatus', token, {
    entryDate,
    orderId: ORDER_9028,
    resumeOrderIds,
    resumeStatus,
  });

/** The month `n` months from now's, as the bills of the seeds are counted. */
const seedMonth = (n: number) => serviceMonthFrom(Date.now(), n);

describe("the employer's me counters", () => {
  // Each counter is tied to the candidate status it counts; null stands for the sum over all
  // statuses.
  const COUNTERS = { submittedCount: null, interviewInviteCount: 1, hiredCount: 4, notSuitable: 6 } as const;
  const meCounts = async () => {
    const data = (await api('GET', '/api/enterprise/getMyIndexData', 'tok-business')).data;
    // Only the counters are kept, so that the result can be compared as a whole with the one built
    // from the posts.
    return Object.fromEntries(Object.keys(COUNTERS).map((key) => [key, data[key]]));
  };
  /** The counters as the company's posts count their candidates, status by status. */
  const fromPosts = async () => {
    const posts = (await api('GET', '/api/enterprise/index/getPostNameList', 'tok-business')).rows!;
    // One map adds up the statuses over all posts, so a status found at two posts counts for both.
    const byStatus = new Map<number, number>();
    for (const post of posts)
      for (const { status, count } of (await counts(post.postId)) as Array<{ status: number; count: number }>) byStatus.set(status, (byStatus.get(status) ?? 0) + count);
    // A status that no post reported has no entry in the map and must count as 0, or the
    // comparison would meet undefined.
    return Object.fromEntries(
      Object.entries(COUNTERS).map(([key, status]) => [key, status === null ? [...byStatus.values()].reduce((a, b) => a + b, 0) : (byStatus.get(status) ?? 0)]),
    );
  };

  it('are the candidates of its posts, and follow an application and a move', async () => {
    const before = await meCounts();
    expect(before).toEqual(await fromPosts());
    // Two sides that are both zero would agree without proving anything.
    expect(before.submittedCount).toBeGreaterThan(0);
    expect((await api('POST', '/api/user/index/v2/applyFullPost', 'tok-customer', { postId: 9028, resumeId: 5001 })).code).toBe(200);
    // The list starts with the latest application, so this picks the one just sent.
    const screening = ids((await list(0)).rows)[0];
    expect((await batch([screening], 6)).code).toBe(200);
    const after = await meCounts();
    expect(after).toEqual(await fromPosts());
    // A move changes only the status, so the one new application raises the total by 1 and turning
    // it down does not lower it again.
    expect([after.submittedCount - before.submittedCount, after.notSuitable - before.notSuitable]).toEqual([1, 1]);
  });
});

describe('the candidates of a post', () => {
  it('counts each status and lists it page by page, the latest application first', async () => {
    // The inner array is indexed by status: 11 candidates have status 0, 2 have status 1, and so
    // on up to 2 with status 6.
    expect(await counts()).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((status) => ({ status, count: [11, 2, 1, 1, 1, 1, 2][status] })),
    );
    const first = await list(0);
    expect([first.rows!.length, first.total]).toEqual([10, 11]);
    expect(first.rows![0]).toMatchObject({
      realName: expect.any(String),
      resumeOrderId: expect.any(Number),
      postId: 9028,
      orderStatus: 1,
    });
    const second = await list(0, ORDER_9028, 2);
    expect(second.rows).toHaveLength(1);
    // 10 + 1 rows with 11 distinct ids show that the pages do not overlap.
    expect(new Set([...ids(first.rows), ...ids(second.rows)]).size).toBe(11);
    const interviews = await list(1);
    // Status 1 is the stage with an interview, so each of its rows must carry a time and an
    // address.
    for (const row of interviews.rows!)
      expect(row).toMatchObject({
        interviewTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        interviewAddress: expect.any(String),
      });
  });

  it('marks a postpaid candidate whose fee is still due and names the recommender who delivered it', async () => {
    const rows = (await list(1, ORDER_9033)).rows!;
    // An orderStatus of 0 marks the fee as unpaid; it turns to 1 once the month is paid, as the
    // payment test at the end shows.
    expect(rows[0]).toMatchObject({ orderStatus: 0 });
    const hired = (await list(3, ORDER_9033)).rows!;
    // A delivered candidate is contacted through the recommender, so imId is the recommender's
    // user id. A seeker's own application has imType 2 instead.
    expect(hired.find((r) => r.resumeId === 5320)).toMatchObject({
      agentName: '陈推荐',
      imType: 0,
      imId: 1006,
    });
  });

  it('shows a seeker’s application to the post under 待筛选', async () => {
    expect(
      (
        await api('POST', '/api/user/index/v2/applyFullPost', 'tok-customer', {
          postId: 9028,
          resumeId: 5001,
        })
      ).code,
    ).toBe(200);
    const rows = (await list(0)).rows!;
    expect(rows[0]).toMatchObject({ realName: '张晓明', resumeId: 5001, imType: 2 });
    // The 11 seeded candidates plus this application make 12.
    expect((await counts())[0]).toEqual({ status: 0, count: 12 });
  });

  // The two refusals differ: a job seeker has no company at all, while the other company exists
  // but does not own the post.
  it.each([
    ['tok-customer', 'a job seeker', NO_COMPANY_MSG],
    ['tok-business-review', 'another company', PIPELINE_MSG.notYourPost],
  ])('refuses %s (%s)', async (token, _who, msg) => {
    expect((await list(0, ORDER_9028, 1, token)).msg).toBe(msg);
  });
});

describe('moves in batches', () => {
  it('turns down the whole selection and moves the counts', async () => {
    const picked = ids((await list(0)).rows).slice(0, 3);
    expect((await batch(picked, 6)).code).toBe(200);
    // The 2 seeded candidates with status 6 and the 3 moved here make 5.
    expect(await counts()).toContainEqual({ status: 6, count: 5 });
    expect(ids((await list(6)).rows)).toEqual(expect.arrayContaining(picked));
  });

  it('refuses a batch with an order its status does not allow, and moves none of it', async () => {
    const screening = ids((await list(0)).rows)[0];
    const done = ids((await list(4)).rows)[0];
    // The first order alone could be turned down, but the second has status 4, which does not
    // allow it. The check has to cover the whole batch before anything moves.
    expect((await batch([screening, done], 6)).msg).toBe(ORDER_MSG.notAllowed);
    expect(ids((await list(0)).rows)).toContain(screening);
  });

  it('passes with the entry date, then hires; inviting without a time is refused', async () => {
    const [a, b] = ids((await list(1)).rows);
    // The refusal leaves the order at status 1, so the next line can still move it together with
    // the second one.
    expect((await batch([a], 2)).msg).toBe(ORDER_MSG.noEntryDate);
    // The time of day is fixed, so working out the text again for the comparison below gives the
    // same value even though a moment has passed.
    expect((await batch([a, b], 2, relativeText('{day+15}  09:00:00', Date.now()))).code).toBe(200);
    expect((await list(2)).rows!.find((r) => r.resumeOrderId === a)).toMatchObject({
      entryDate: relativeText('{day+15}  09:00:00', Date.now()),
    });
    // Hiring needs no new entry date, since the order already got one when it passed.
    expect((await batch([a], 3)).code).toBe(200);
    // The batch body has no field for an interview time, so this way into status 1 is refused.
    expect((await batch([ids((await list(0)).rows)[0]], 1)).msg).toBe(ORDER_MSG.noInterview);
  });

  // Status 2 is still under way and cannot be deleted; status 4 is final. The seeds hold one order
  // with status 4, so its tab is empty afterwards.
  it('deletes finished orders only', async () => {
    const running = ids((await list(2)).rows)[0];
    const finished = ids((await list(4)).rows)[0];
    const del = (resumeOrderIds: number[]) =>
      api('POST', '/api/enterprise/morder/deletedResumeOrderById', 'tok-business', {
        postType: 0,
        resumeOrderIds,
      });
    expect((await del([running])).msg).toBe(ORDER_MSG.notDeletable);
    expect((await del([finished])).code).toBe(200);
    expect((await list(4)).rows).toEqual([]);
  });

  // Each row fails for its own reason: nothing selected, an id that no order has, and an existing
  // order that belongs to a different company.
  it.each([
    ['no selection', [], 'tok-business', PIPELINE_MSG.noResumes],
    ['an unknown order', [1], 'tok-business', ORDER_MSG.noOrder],
    ['another company', [7301], 'tok-business-review', PIPELINE_MSG.notYourPost],
  ])('refuses %s', async (_name, resumeOrderIds, token, msg) => {
    expect((await batch(resumeOrderIds, 6, null, token)).msg).toBe(msg);
  });

  it('lets a sub-account of the company move its orders', async () => {
    expect((await batch([ids((await list(0)).rows)[0]], 6, null, 'tok-business-sub')).code).toBe(200);
  });
});

describe('part-time sign-ups', () => {
  it('are turned down by tab', async () => {
    // The company's part-time post, with a job seeker signed up.
    const state = server.app.devState;
    const { jobsOf } = await import('../jobs');
    // The spread makes a new job with its own id and company, so the seeded post 9046 stays as it
    // was.
    const part = { ...jobsOf(state).find((j) => j.postId === 9046)!, postId: 9901, enterpriseId: 3001 };
    // The list is the live one that the routes read, so the pushed job is visible to the requests
    // below.
    jobsOf(state).push(part);
    const { createOrder } = await import('../resumeOrders');
    const order = createOrder(state, { userId: 1002, resumeId: 5001, postId: 9901, postType: 1 });
    // createOrder answers with a text when it refuses. Throwing it shows the reason in the test
    // output and leaves the order type for the lines below.
    if (typeof order === 'string') throw new Error(order);
    // Part-time candidates are listed by post id, unlike the full-time list, which takes the id of
    // the post's order.
    const tab = async (status: number) =>
      ids(
        (
          await api(
            'GET',
            `/api/enterprise/morder/getPartPostResumOrderList?interviewDate=&postId=9901&pageNum=1&pageSize=10&status=${status}`,
            'tok-business',
          )
        ).rows,
      );
    expect(await tab(0)).toEqual([order.resumeOrderId]);
    // No target status is sent: a part-time sign-up has a single move here, from status 0 to 1.
    expect(
      (
        await api('POST', '/api/enterprise/morder/batchUpdatePartPostResumeStatus', 'tok-business', {
          resumeOrderIds: [order.resumeOrderId],
        })
      ).code,
    ).toBe(200);
    expect([await tab(0), await tab(1)]).toEqual([[], [order.resumeOrderId]]);
    // Status 0 is missing rather than counted as 0, because its last order has moved on.
    expect(
      (await api('GET', '/api/enterprise/morder/getPartPostResumeStatus?postId=9901', 'tok-business')).data,
    ).toEqual([{ status: 1, count: 1 }]);
    // A full-time move does not take a part-time order.
    expect((await batch([order.resumeOrderId], 6)).msg).toBe(ORDER_MSG.noOrder);
  });
});

describe('post orders', () => {
  it.each([
    [0, 0, [9028, 9033]],
    [0, 1, [9031]],
    [0, 2, [9035]],
    [1, 0, []],
  ])('type %i, state %i', async (type, orderStatus, postIds) => {
    const path = type === 0 ? 'getFullPostOrderList' : 'getPartPostOrderList';
    const answer = await api(
      'GET',
      `/api/enterprise/morder/${path}?pageNum=1&pageSize=10&orderStatus=${orderStatus}`,
      'tok-business',
    );
    // State 0 may hold more posts than the ones named, so only their presence is checked. The
    // higher states are compared exactly, including their order.
    expect(answer.rows!.map((r) => r.postId)).toEqual(expect.arrayContaining(postIds));
    if (orderStatus > 0) expect(answer.rows!.map((r) => r.postId)).toEqual(postIds);
    for (const row of answer.rows!)
      expect(row).toMatchObject({ orderId: expect.any(Number), postName: expect.any(String) });
  });

  it('lists the posts that were published or have candidates, also a post taken down', async () => {
    const rows = async () => (await api('GET', '/api/enterprise/morder/getPartPostOrderList?pageNum=1&pageSize=10&orderStatus=0', 'tok-business')).rows!;
    // The job-management seeds hold a part-time post never put online: it is no order.
    await api('GET', '/api/enterprise/partPost/getPostList?pageNum=1&pageSize=10&result=0&recruitmentType=0', 'tok-business');
    // Having been loaded into the jobs is not enough: without a publication or a candidate, the
    // post stays out of the list.
    expect(await rows()).toEqual([]);
    const state = server.app.devState;
    const { jobsOf } = await import('../jobs');
    const { createOrder } = await import('../resumeOrders');
    const post = jobsOf(state).find((j) => j.postId === 9505)!;
    // The candidate is what turns the post into an order, so the same request now returns it.
    createOrder(state, { userId: 1002, resumeId: 5001, postId: 9505, postType: 1 });
    expect((await rows()).map((r) => r.postId)).toEqual([post.postId]);
  });

  it('names each post by its order, which opens its candidates', async () => {
    const rows = (
      await api(
        'GET',
        '/api/enterprise/morder/getFullPostOrderList?pageNum=1&pageSize=10&orderStatus=0',
        'tok-business',
      )
    ).rows!;
    const row = rows.find((r) => r.postId === 9033)!;
    expect(row).toMatchObject({
      orderId: ORDER_9033,
      baseBountyMoney: 1500,
      bountyMoney: 188.5,
      recruitNumber: 20,
    });
    // The order id of each row must open a candidate list, also for a post that has nobody to
    // screen.
    for (const r of rows) expect((await list(0, r.orderId)).code).toBe(200);
  });
});

describe('the job-management rows', () => {
  it('carry the post order whose candidates they open, with the candidates still to screen', async () => {
    const rows = (await api('GET', '/api/enterprise/fullPost/getPostList?pageNum=1&pageSize=10&result=0&recruitmentType=0', 'tok-business')).rows!;
    const row = rows.find((r) => r.postId === 9028)!;
    // The count equals the number of candidates with status 0 that the pipeline reports for this
    // post.
    expect(row).toMatchObject({ orderId: ORDER_9028, unprocessedResumeCount: 11 });
    for (const r of rows) expect((await list(0, r.orderId)).code).toBe(200);
  });
});

describe('postpaid months', () => {
  const months = async () =>
    (await api('GET', '/api/enterprise/myOrder/v2/getUniPaidFullPostResumeOrderMonth', 'tok-business')).data;
  // A payStatus of 0 asks for the hires still to be paid in that month, 1 for those already paid.
  const hires = (month: string, payStatus: number) =>
    api(
      'GET',
      `/api/enterprise/myOrder/v2/getUnPaidFullPostResumeOrderList?pageNum=1&pageSize=10&month=${month}&payStatus=${payStatus}`,
      'tok-business',
    );
  const pay = (body: object) =>
    api('POST', '/api/enterprise/myOrder/v2/payFullPostResumeOrder', 'tok-business', body);
  // This sums paid hires only, so an unpaid month adds nothing to it.
  const total = async (month: string) =>
    (await api('GET', `/api/enterprise/myOrder/v2/getTotalAmount?month=${month}&payStatus=1`, 'tok-business'))
      .data;

  it('bills each month its unpaid hires, the latest month first, summed in fen', async () => {
    const list = await months();
    // Months are counted from now, like the seeds, so the expectation does not age. The current
    // month is absent because it has no unpaid hire.
    expect(list.map((m: any) => [m.month, m.money, m.resumeOrderIds.length])).toEqual([
      [seedMonth(-1), 550.5, 2],
      [seedMonth(-2), 300, 1],
    ]);
    // Both sides are sorted the same way, since the order of the ids within a bill does not
    // matter.
    expect(ids((await hires(seedMonth(-1), 0)).rows).sort()).toEqual([...list[0].resumeOrderIds].sort());
    expect((await hires(seedMonth(0), 1)).rows).toHaveLength(1);
    expect(await total(seedMonth(0))).toEqual({ money: 300 });
    // A month without paid hires answers with 0 and not with an error or an empty answer.
    expect(await total(seedMonth(-4))).toEqual({ money: 0 });
  });

  // Each change is laid over a valid body, so a single field is wrong at a time. The ids of the
  // bill are known only once the months are fetched, so 'first' is a marker that the test replaces
  // with the first id alone.
  it.each([
    ['without a voucher', { paymentVoucher: '' }, PIPELINE_MSG.noVoucher],
    ['with a voucher of blanks', { paymentVoucher: '  ' }, PIPELINE_MSG.noVoucher],
    ['with another price', { price: 550 }, PIPELINE_MSG.badPrice],
    ['with part of the month', { resumeOrderIds: 'first' }, PIPELINE_MSG.billChanged],
  ])('refuses a payment %s and leaves the month unpaid', async (_name, change, msg) => {
    const [month] = await months();
    const body = {
      paymentVoucher: 'http://127.0.0.1/oss/tvk-dev/voucher.png',
      price: month.money,
      resumeOrderIds: month.resumeOrderIds,
      ...change,
    };
    if (body.resumeOrderIds === 'first') body.resumeOrderIds = month.resumeOrderIds.slice(0, 1);
    expect((await pay(body)).msg).toBe(msg);
    // The whole bill is compared, so a refused payment may change neither the sum nor the list of
    // hires.
    expect((await months())[0]).toEqual(month);
  });

  it('pays a month with the voucher: it leaves the unpaid months and counts as paid', async () => {
    // The latest month comes first, so this is the bill of 550.5 with two hires.
    const [month] = await months();
    const answer = await pay({
      paymentVoucher: 'http://127.0.0.1/oss/tvk-dev/voucher.png',
      price: month.money,
      resumeOrderIds: month.resumeOrderIds,
    });
    expect(answer).toMatchObject({ code: 200, msg: '提交成功' });
    // The older bill stays, so a payment settles only the hires it names.
    expect((await months()).map((m: any) => m.month)).toEqual([seedMonth(-2)]);
    // The full 550.5 has gone from the unpaid bill to the paid total of the same month.
    expect(await total(seedMonth(-1))).toEqual({ money: 550.5 });
    expect((await hires(seedMonth(-1), 1)).rows!.every((r) => r.orderStatus === 1)).toBe(true);
    // Paying the same bill twice is refused.
    expect(
      (await pay({ paymentVoucher: 'x', price: month.money, resumeOrderIds: month.resumeOrderIds })).msg,
    ).toBe(PIPELINE_MSG.billChanged);
  });

  // A company without such hires gets an empty list, not a refusal.
  it('has no bills for a company without postpaid hires', async () => {
    expect(
      (
        await api(
          'GET',
          '/api/enterprise/myOrder/v2/getUniPaidFullPostResumeOrderMonth',
          'tok-business-review',
        )
      ).data,
    ).toEqual([]);
  });
});
