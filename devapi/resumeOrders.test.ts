// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  candidateRowOf,
  createOrder,
  deleteOrders,
  moveOrder,
  moveOrders,
  ORDER_MSG,
  orderById,
  ordersOf,
  postOrderById,
  postOrderOf,
  type ResumeOrder,
} from './resumeOrders';
import { applicationsOf, ORDER_STATUS as S } from './jobDetails';
import { DevState } from './state';

/**
 * moveRefusal lets a full-time order go to interview only when both the time and the address are
 * non-empty, so this pair is the smallest set of details that passes. Dropping either field gives
 * ORDER_MSG.noInterview.
 */
const INTERVIEW = { interviewTime: '2027-01-05 10:00:00', interviewAddress: '上海市浦东新区张江路88号' };
const ENTRY = { entryDate: '2027-01-11  09:00:00' };

/**
 * Puts an order straight into any status: createOrder starts it in screening, then the status is
 * overwritten without asking moveRefusal. The resume id is derived from the status because
 * createOrder refuses a repeated resume and post pair. Within one state, two calls with the same
 * status and post type would therefore throw.
 */
function orderIn(state: DevState, status: number, postType = 0): ResumeOrder {
  const order = createOrder(state, {
    userId: 1301,
    resumeId: 9900 + status + postType * 10,
    postId: postType === 0 ? 9028 : 9046,
    postType,
  });
  // createOrder reports a refusal by returning its message instead of throwing. Turning that text
  // into an error stops the test at the setup and narrows the type to ResumeOrder for the lines
  // below.
  if (typeof order === 'string') throw new Error(order);
  order.status = status;
  return order;
}

describe('resume orders', () => {
  it('are the applications: seeded orders join them and every application gets its own order id', () => {
    const state = new DevState();
    // Must be read before ordersOf, whose first call pushes the seeded orders into this same
    // array. The length is kept as a number, so it still shows the count from before the seeding.
    const before = applicationsOf(state).length;
    const orders = ordersOf(state);
    expect(orders.length).toBeGreaterThan(before);
    const ids = orders.map((o) => o.resumeOrderId);
    expect(new Set(ids).size).toBe(ids.length);
    // An application of the job detail (the seeker's own) is an order with the order's data beside.
    const own = orders.find((o) => o.resumeId === 5001 && o.postId === 9001)!;
    expect(own).toMatchObject({
      userId: 1002,
      status: S.screening,
      agentUserId: null,
      interviewTime: null,
      postpaidFen: null,
    });
    // toBe asks for the same object, not an equal one. ordersOf fills the missing fields into the
    // application row itself, so a status moved on an order also shows in the job detail's
    // applications.
    expect(orderById(state, own.resumeOrderId)).toBe(own);
    // Reading again neither seeds twice nor renumbers.
    expect(ordersOf(state).map((o) => o.resumeOrderId)).toEqual(ids);
    // Company 3001's posts hold orders in every candidate status.
    expect(new Set(orders.filter((o) => o.postId === 9028).map((o) => o.status))).toEqual(
      new Set(Object.values(S)),
    );
  });

  it('gives an application pushed later the next free id', () => {
    const state = new DevState();
    // Numbering continues from the highest id in use, with 7300 as the floor: if the top were
    // 7320, the bare application pushed below would get 7321. It is read first because the next
    // ordersOf call already numbers the new row.
    const top = Math.max(...ordersOf(state).map((o) => o.resumeOrderId));
    applicationsOf(state).push({
      userId: 1002,
      resumeId: 5001,
      postId: 9028,
      postType: 0,
      status: S.screening,
      time: '2026-12-26 10:00:00',
    });
    expect(ordersOf(state).at(-1)).toMatchObject({ resumeOrderId: top + 1, payStatus: 0 });
  });

  // Columns are the name, the status before, the status asked for, the details sent and the
  // expected refusal, where null means the move is accepted. The rows with notAllowed carry full
  // details where the target needs them, so the refusal comes from FULL_TIME_MOVES and not from a
  // missing field.
  const fullTime: Array<[string, number, number, object, string | null]> = [
    ['invite from screening', S.screening, S.interview, INTERVIEW, null],
    [
      'invite without a place',
      S.screening,
      S.interview,
      { interviewTime: INTERVIEW.interviewTime },
      ORDER_MSG.noInterview,
    ],
    ['turn down while screening', S.screening, S.unsuitable, {}, null],
    ['hire straight from screening', S.screening, S.joining, ENTRY, ORDER_MSG.notAllowed],
    ['change the interview time', S.interview, S.interview, INTERVIEW, null],
    ['pass the interview', S.interview, S.joining, ENTRY, null],
    ['pass without an entry date', S.interview, S.joining, {}, ORDER_MSG.noEntryDate],
    ['not come to the interview', S.interview, S.absent, {}, null],
    ['fail the interview', S.interview, S.unsuitable, {}, null],
    ['joined', S.joining, S.confirming, {}, null],
    ['not joined', S.joining, S.unsuitable, {}, null],
    ['back to the interview once joining', S.joining, S.interview, INTERVIEW, ORDER_MSG.notAllowed],
    ['past the guarantee', S.confirming, S.done, {}, null],
    ['not past the guarantee', S.confirming, S.unsuitable, {}, null],
    ['reopen a finished order', S.done, S.unsuitable, {}, ORDER_MSG.notAllowed],
    ['invite an absent candidate', S.absent, S.interview, INTERVIEW, ORDER_MSG.notAllowed],
    ['invite again after unsuitable', S.unsuitable, S.interview, INTERVIEW, null],
    ['screen again after unsuitable', S.unsuitable, S.screening, {}, ORDER_MSG.notAllowed],
  ];
  it.each(fullTime)('full-time: %s', (_name, from, to, details, refusal) => {
    const state = new DevState();
    const order = orderIn(state, from);
    const result = moveOrder(order, to, details);
    expect(result.ok ? null : result.msg).toBe(refusal);
    // A refused move must leave the order where it was, so the expected status depends on the
    // refusal as well.
    expect(order.status).toBe(refusal ? from : to);
  });

  it.each([
    ['signed up', S.screening, true],
    ['already unsuitable', S.unsuitable, true],
    ['finished', S.done, false],
  ])('part-time: turning down a sign-up that is %s', (_name, from, allowed) => {
    const state = new DevState();
    const order = orderIn(state, from, 1);
    // Part-time orders skip FULL_TIME_MOVES: moveRefusal looks only at the target and the tab. An
    // order already unsuitable may be turned down again, which a full-time one may not, while a
    // done order sits under the finished tab and is refused.
    expect(moveOrder(order, S.unsuitable).ok).toBe(allowed);
    expect(moveOrder(order, S.interview, INTERVIEW).ok).toBe(false);
  });

  it('keeps the move data and the hire time', () => {
    const state = new DevState();
    const order = orderIn(state, S.screening);
    moveOrder(order, S.interview, INTERVIEW);
    moveOrder(order, S.joining, ENTRY);
    // The clock is passed in so that hireTime is predictable. Months count from 0, so 11 is
    // December, and 01:05 UTC is expected back as 09:05, eight hours ahead. The results of the
    // three moves are not read; a refused one would show in the final status or fields.
    moveOrder(order, S.confirming, {}, new Date(Date.UTC(2026, 11, 26, 1, 5, 0)));
    expect(order).toMatchObject({
      ...INTERVIEW,
      ...ENTRY,
      hireTime: '2026-12-26 09:05:00',
      status: S.confirming,
    });
  });

  it('moves a batch as a whole or not at all', () => {
    const state = new DevState();
    const [a, b] = [orderIn(state, S.screening), orderIn(state, S.joining)];
    expect(moveOrders([a, b], S.unsuitable)).toEqual({ ok: true, orders: [a, b] });
    const [c, d] = [orderIn(state, S.interview), orderIn(state, S.done)];
    // Absent is open from interview but not from done, so only the second order is refused. The
    // first keeps its status because moveOrders checks the whole batch before it writes to any
    // order.
    expect(moveOrders([c, d], S.absent)).toEqual({ ok: false, msg: ORDER_MSG.notAllowed });
    expect([c.status, d.status]).toEqual([S.interview, S.done]);
    // An empty batch has no order that could be refused, so moveOrders needs its own check to keep
    // it from counting as a success.
    expect(moveOrders([], S.unsuitable).ok).toBe(false);
  });

  it('deletes only finished, absent and unsuitable orders, all of a batch or none', () => {
    const state = new DevState();
    const [done, running] = [orderIn(state, S.done), orderIn(state, S.interview)];
    expect(deleteOrders(state, [done, running])).toEqual({ ok: false, msg: ORDER_MSG.notDeletable });
    expect(orderById(state, done.resumeOrderId)).toBe(done);
    expect(deleteOrders(state, [done]).ok).toBe(true);
    // The order stays gone although orderById runs the seeding step again: the seeded flag is
    // already set, so nothing is pushed a second time.
    expect(orderById(state, done.resumeOrderId)).toBeUndefined();
    expect(applicationsOf(state)).not.toContain(done);
  });

  it('refuses a second order of one resume for one post', () => {
    const state = new DevState();
    expect(createOrder(state, { userId: 1002, resumeId: 5001, postId: 9001, postType: 0 })).toBe(
      ORDER_MSG.delivered,
    );
    // The same resume is accepted for another post, since the duplicate check compares resume and
    // post together and ignores who sends it. Here the recommender is the sender, so userId and
    // agentUserId are equal.
    const made = createOrder(state, {
      userId: 1006,
      resumeId: 5001,
      postId: 9028,
      postType: 0,
      agentUserId: 1006,
    });
    expect(made).toMatchObject({ status: S.screening, agentUserId: 1006 });
  });

  it('gives each post one order, a new post a new one', () => {
    const state = new DevState();
    const seeded = postOrderOf(state, 9028);
    expect(postOrderOf(state, 9028)).toBe(seeded);
    const made = postOrderOf(state, 9082);
    // A post without an order gets the highest order id plus one, counted from at least 6500. The
    // made order is stored in the state's table, which is why the lookup by id returns the same
    // object.
    expect(made.orderId).not.toBe(seeded.orderId);
    expect(postOrderById(state, made.orderId)).toBe(made);
  });

  it('shows a candidate with the order id, the recommender and the unpaid mark', () => {
    const state = new DevState();
    const orders = ordersOf(state);
    const unpaid = orders.find((o) => o.postpaidFen !== null && o.payStatus === 0 && o.agentUserId === 1006)!;
    // A fee that is set and not paid gives orderStatus 0. With a recommender on the order, the
    // chat fields point to the recommender (imType 0 and that user's id) instead of the candidate.
    expect(candidateRowOf(state, unpaid)).toMatchObject({
      resumeOrderId: unpaid.resumeOrderId,
      orderStatus: 0,
      agentName: '陈推荐',
      imType: 0,
      imId: 1006,
    });
    const own = orders.find((o) => o.resumeId === 5001)!;
    const row = candidateRowOf(state, own);
    // payStatus alone does not decide the mark: an order with no postpaid fee has nothing due and
    // shows 1 even while its payStatus is 0.
    expect(row).toMatchObject({ realName: '张晓明', orderStatus: 1, imType: 2, imId: 1002 });
    expect(row).not.toHaveProperty('phone');
  });
});
