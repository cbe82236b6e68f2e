import { withUser } from '../auth';
import { fail, ok, pageOf } from '../envelope';
import { pick } from '../pick';
import {
  candidateRowOf,
  deleteOrders,
  moveOrders,
  ORDER_MSG,
  ordersOf,
  partTabOf,
  postOrderById,
  postOrderOf,
  type ResumeOrder,
} from '../resumeOrders';
import type { RouteModule } from '../routeModule';
import type { DevState, DevUser } from '../state';
import { bodyOf, filled, intOf, textOf, wireTime } from '../values';
import { NO_COMPANY_MSG } from '../companies';
import { ORDER_STATUS } from '../jobDetails';
import { jobsOf, LIST_KEYS, type DevJob } from '../jobs';

/**
 * The employer's side of the resume orders: each post's candidates by status with their counts, the
 * batch moves (turning down, passing with an entry date, hiring, deleting), the post orders by type and
 * state, and the postpaid bills by month with their payment by bank-transfer voucher. Only accounts of
 * the post's company see or move its orders; a move is checked against each order's current status.
 */

type Query = Record<string, unknown>;

export const PIPELINE_MSG = {
  noPost: '职位不存在',
  notYourPost: '无权操作该职位的订单',
  noResumes: '请先选择简历',
  notThisPost: '所选简历不属于该职位',
  noVoucher: '请上传打款凭证',
  noMonth: '请选择月份',
  billChanged: '账单已变化，请刷新后重试',
  badPrice: '支付金额与账单不符',
} as const;

const PAY_STATUS = { unpaid: 0, paid: 1 } as const;
/** A job row's status while it is published. */
const ONLINE = 1;

/** The company's post for a request that names it by its order or by the post itself. */
function companyPost(state: DevState, user: DevUser, query: Query): DevJob | string {
  if (user.enterpriseId === null) return NO_COMPANY_MSG;
  const postId = postOrderById(state, intOf(query.orderId))?.postId ?? intOf(query.postId);
  const job = jobsOf(state).find((j) => j.postId === postId);
  if (!job) return PIPELINE_MSG.noPost;
  if (job.enterpriseId !== user.enterpriseId) return PIPELINE_MSG.notYourPost;
  return job;
}

function ordersOfPost(state: DevState, job: DevJob): ResumeOrder[] {
  // The latest application first, as the employer works through them.
  return ordersOf(state)
    .filter((o) => o.postId === job.postId)
    .sort((a, b) => b.time.localeCompare(a.time) || b.resumeOrderId - a.resumeOrderId);
}

/** Where an order is listed: its candidate status, or the tab of a part-time sign-up. */
function listedStatus(order: ResumeOrder): number {
  return order.postType === 1 ? partTabOf(order) : order.status;
}

/** Like a grouped count: statuses without orders are left out. */
function statusCounts(orders: ResumeOrder[]): Array<{ status: number; count: number }> {
  const counts = new Map<number, number>();
  for (const o of orders) counts.set(listedStatus(o), (counts.get(listedStatus(o)) ?? 0) + 1);
  return [...counts].sort(([a], [b]) => a - b).map(([status, count]) => ({ status, count }));
}

function candidateRow(state: DevState, order: ResumeOrder): Record<string, unknown> {
  return {
    ...candidateRowOf(state, order),
    interviewTime: order.interviewTime,
    interviewAddress: order.interviewAddress,
    entryDate: order.entryDate,
  };
}

/** The orders a batch names, each of the company's post; a string says why the batch is refused. */
function batchOrders(state: DevState, user: DevUser, ids: unknown, postType: number): ResumeOrder[] | string {
  const wanted = Array.isArray(ids) ? ids.map(intOf) : [];
  if (wanted.length === 0) return PIPELINE_MSG.noResumes;
  const orders: ResumeOrder[] = [];
  for (const id of new Set(wanted)) {
    const order = ordersOf(state).find((o) => o.resumeOrderId === id);
    if (!order || order.postType !== postType) return ORDER_MSG.noOrder;
    const job = jobsOf(state).find((j) => j.postId === order.postId);
    if (job?.enterpriseId !== user.enterpriseId) return PIPELINE_MSG.notYourPost;
    orders.push(order);
  }
  return orders;
}

/** A post order row: the post's list keys with its order id. */
function postOrderRow(state: DevState, job: DevJob): Record<string, unknown> {
  return { ...pick(job, LIST_KEYS), orderId: postOrderOf(state, job.postId).orderId };
}

/** The company's posts that are orders: online ones, and any that candidates applied to (also once taken down). */
function companyPosts(state: DevState, user: DevUser, postType: number): DevJob[] {
  const applied = new Set(ordersOf(state).map((o) => o.postId));
  return jobsOf(state)
    .filter((j) => j.enterpriseId === user.enterpriseId && j.postType === postType && (j.status === ONLINE || applied.has(j.postId)))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.postId - a.postId);
}

/** The company's postpaid hires, billed in the month of the hire. */
function billedHires(state: DevState, user: DevUser, payStatus: number): ResumeOrder[] {
  const posts = new Set(companyPosts(state, user, 0).map((j) => j.postId));
  return ordersOf(state)
    .filter(
      (o) =>
        posts.has(o.postId) && o.postpaidFen !== null && o.hireTime !== null && o.payStatus === payStatus,
    )
    .sort((a, b) => (b.hireTime ?? '').localeCompare(a.hireTime ?? '') || b.resumeOrderId - a.resumeOrderId);
}

const monthOf = (order: ResumeOrder) => (order.hireTime ?? '').slice(0, 7);
const yuan = (fen: number) => fen / 100;
const feeFen = (orders: ResumeOrder[]) => orders.reduce((sum, o) => sum + (o.postpaidFen ?? 0), 0);

/** The unpaid months, the latest first, each with its amount and the orders its payment settles. */
function unpaidMonths(state: DevState, user: DevUser) {
  const byMonth = new Map<string, ResumeOrder[]>();
  for (const o of billedHires(state, user, PAY_STATUS.unpaid))
    byMonth.set(monthOf(o), [...(byMonth.get(monthOf(o)) ?? []), o]);
  return [...byMonth].map(([month, orders]) => ({
    month,
    money: yuan(feeFen(orders)),
    resumeOrderIds: orders.map((o) => o.resumeOrderId),
  }));
}

/** The hires of the query's month, unpaid or paid by its "payStatus". */
function monthHires(state: DevState, user: DevUser, query: Query): ResumeOrder[] | string {
  const month = textOf(query.month);
  if (!filled(month)) return PIPELINE_MSG.noMonth;
  return billedHires(state, user, intOf(query.payStatus) ?? PAY_STATUS.unpaid).filter(
    (o) => monthOf(o) === month,
  );
}

/** A price as sent, in fen; undefined for anything that is no amount. */
function fenOf(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? Math.round(n * 100) : undefined;
}

function withCompany(
  state: DevState,
  handler: (user: DevUser, query: Query, body: Record<string, unknown>) => unknown,
) {
  return withUser(state, (user, request) => {
    if (user.enterpriseId === null) return fail(400, NO_COMPANY_MSG);
    return handler(user, request.query as Query, bodyOf(request.body));
  });
}

export const resumeOrderRoutes: RouteModule = (app, state) => {
  const counts = (postType: number) =>
    withCompany(state, (user, query) => {
      const job = companyPost(state, user, query);
      if (typeof job === 'string') return fail(500, job);
      return ok(statusCounts(ordersOfPost(state, job).filter((o) => o.postType === postType)));
    });
  app.get('/api/enterprise/morder/getFullPostResumeStatus', counts(0));
  app.get('/api/enterprise/morder/getPartPostResumeStatus', counts(1));

  const candidates = (postType: number) =>
    withCompany(state, (user, query) => {
      const job = companyPost(state, user, query);
      if (typeof job === 'string') return fail(500, job);
      const status = intOf(query.status) ?? 0;
      const date = textOf(query.interviewDate) ?? '';
      const rows = ordersOfPost(state, job).filter(
        (o) =>
          o.postType === postType &&
          listedStatus(o) === status &&
          (date === '' || (o.interviewTime ?? '').startsWith(date)),
      );
      return pageOf(
        rows.map((o) => candidateRow(state, o)),
        query,
      );
    });
  app.get('/api/enterprise/myOrder/v2/getFullPostResumeOrderList', candidates(0));
  app.get('/api/enterprise/morder/getPartPostResumOrderList', candidates(1));

  app.post(
    '/api/enterprise/morder/batchUpdateFullPostResumeStatus',
    withCompany(state, (user, _query, body) => {
      const orders = batchOrders(state, user, body.resumeOrderIds, 0);
      if (typeof orders === 'string') return fail(500, orders);
      const order = postOrderById(state, intOf(body.orderId));
      if (order && orders.some((o) => o.postId !== order.postId)) return fail(500, PIPELINE_MSG.notThisPost);
      const to = intOf(body.resumeStatus);
      if (to === undefined) return fail(500, ORDER_MSG.notAllowed);
      const entryDate = textOf(body.entryDate);
      const moved = moveOrders(orders, to, filled(entryDate) ? { entryDate } : {});
      return moved.ok ? ok(null) : fail(500, moved.msg);
    }),
  );

  app.post(
    '/api/enterprise/morder/batchUpdatePartPostResumeStatus',
    withCompany(state, (user, _query, body) => {
      const orders = batchOrders(state, user, body.resumeOrderIds, 1);
      if (typeof orders === 'string') return fail(500, orders);
      const moved = moveOrders(orders, ORDER_STATUS.unsuitable);
      return moved.ok ? ok(null) : fail(500, moved.msg);
    }),
  );

  app.post(
    '/api/enterprise/morder/deletedResumeOrderById',
    withCompany(state, (user, _query, body) => {
      const orders = batchOrders(state, user, body.resumeOrderIds, intOf(body.postType) ?? 0);
      if (typeof orders === 'string') return fail(500, orders);
      const deleted = deleteOrders(state, orders);
      return deleted.ok ? ok(null, '删除成功') : fail(500, deleted.msg);
    }),
  );

  const postOrders = (postType: number) =>
    withCompany(state, (user, query) => {
      const status = intOf(query.orderStatus) ?? 0;
      const rows = companyPosts(state, user, postType).filter(
        (j) => postOrderOf(state, j.postId).orderStatus === status,
      );
      return pageOf(
        rows.map((j) => postOrderRow(state, j)),
        query,
      );
    });
  app.get('/api/enterprise/morder/getFullPostOrderList', postOrders(0));
  app.get('/api/enterprise/morder/getPartPostOrderList', postOrders(1));

  app.get(
    '/api/enterprise/myOrder/v2/getUniPaidFullPostResumeOrderMonth',
    withCompany(state, (user) => ok(unpaidMonths(state, user))),
  );

  app.get(
    '/api/enterprise/myOrder/v2/getUnPaidFullPostResumeOrderList',
    withCompany(state, (user, query) => {
      const hires = monthHires(state, user, query);
      if (typeof hires === 'string') return fail(500, hires);
      return pageOf(
        hires.map((o) => candidateRow(state, o)),
        query,
      );
    }),
  );

  app.get(
    '/api/enterprise/myOrder/v2/getTotalAmount',
    withCompany(state, (user, query) => {
      const hires = monthHires(state, user, query);
      if (typeof hires === 'string') return fail(500, hires);
      return ok({ money: yuan(feeFen(hires)) });
    }),
  );

  // A month is paid as a whole: the orders and the price must be the bill as it stands now.
  app.post(
    '/api/enterprise/myOrder/v2/payFullPostResumeOrder',
    withCompany(state, (user, _query, body) => {
      if (!filled(textOf(body.paymentVoucher)?.trim())) return fail(500, PIPELINE_MSG.noVoucher);
      const ids = Array.isArray(body.resumeOrderIds) ? body.resumeOrderIds.map(intOf) : [];
      if (ids.length === 0) return fail(500, PIPELINE_MSG.noResumes);
      const bill = unpaidMonths(state, user).find(
        (m) =>
          m.resumeOrderIds.length === ids.length &&
          ids.every((id) => m.resumeOrderIds.includes(id as number)),
      );
      if (!bill) return fail(500, PIPELINE_MSG.billChanged);
      if (fenOf(body.price) !== Math.round(bill.money * 100)) return fail(500, PIPELINE_MSG.badPrice);
      const now = wireTime();
      for (const order of ordersOf(state).filter((o) => bill.resumeOrderIds.includes(o.resumeOrderId))) {
        // The stand-in confirms the transfer at once; the service would check the voucher first.
        order.payStatus = PAY_STATUS.paid;
        order.paymentVoucher = textOf(body.paymentVoucher) ?? null;
        order.paidTime = now;
      }
      return ok(null, '提交成功');
    }),
  );
};
