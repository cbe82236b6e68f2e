import { reachableResumeById, resumeDetail } from './resumeStore';
import type { DevState } from './state';
import { applicationsOf, ORDER_STATUS, type Application } from './jobDetails';
import { jobsOf } from './jobs';
import { wireTime } from './values';

/**
 * Resume orders: one candidate's application to one post, as the employer moves it through the candidate
 * statuses. They are the applications of the job detail (what a seeker sends, what a recommender delivers)
 * with the order's own data beside; an application made anywhere becomes an order with an id the first
 * time the orders are read. The seeded orders of company 3001's posts (devapi/fixtures/resumeOrders.json)
 * join the applications on first use.
 */

export interface ResumeOrder extends Application {
  resumeOrderId: number;
  /** The recommender who delivered the resume; null when the seeker applied. */
  agentUserId: number | null;
  /** "YYYY-MM-DD HH:mm:ss" and the address of the interview, once invited. */
  interviewTime: string | null;
  interviewAddress: string | null;
  /** The agreed first working day, given when the candidate passed the interview. */
  entryDate: string | null;
  /** When the employer confirmed the hire; a postpaid hire is billed in this month. */
  hireTime: string | null;
  /** The fee billed after the hire under postpaid service, in fen; null when the order is not postpaid. */
  postpaidFen: number | null;
  /** 1 once the postpaid fee is paid. */
  payStatus: number;
  /** The bank-transfer voucher that paid the fee. */
  paymentVoucher: string | null;
  paidTime: string | null;
}

/** Where a post stands as an order of the employer: "进行中", "已完成", "申诉中". */
export const POST_ORDER_STATUS = { running: 0, finished: 1, disputed: 2 } as const;

export interface PostOrder {
  orderId: number;
  postId: number;
  orderStatus: number;
}

/** The part-time tabs of a post's candidates; a part-time order keeps a candidate status underneath. */
export const PART_TAB = { signedUp: 0, unsuitable: 1, finished: 2 } as const;

export const ORDER_MSG = {
  noOrder: '订单不存在',
  notAllowed: '当前状态不可进行该操作',
  notDeletable: '当前状态的简历不可删除',
  noEntryDate: '请选择入职时间',
  noInterview: '请选择面试时间和地点',
  delivered: '该简历已投递过该职位',
} as const;

/** What a move needs besides the new status: the interview's time and place, the first working day. */
export interface MoveDetails {
  interviewTime?: string;
  interviewAddress?: string;
  entryDate?: string;
}

export type MoveResult = { ok: true; orders: ResumeOrder[] } | { ok: false; msg: string };

const S = ORDER_STATUS;

/**
 * The candidate statuses a full-time order may go to from each status. An invitation goes to interview
 * from screening or unsuitable; inviting again while waiting for the interview changes its time and place.
 */
const FULL_TIME_MOVES: Record<number, readonly number[]> = {
  [S.screening]: [S.interview, S.unsuitable],
  [S.interview]: [S.interview, S.joining, S.absent, S.unsuitable],
  [S.joining]: [S.confirming, S.unsuitable],
  [S.confirming]: [S.done, S.unsuitable],
  [S.done]: [],
  [S.absent]: [],
  [S.unsuitable]: [S.interview],
};

/** Finished, absent and unsuitable orders may be deleted; the others are still running. */
const DELETABLE: readonly number[] = [S.done, S.absent, S.unsuitable];

interface Seed {
  seeded: boolean;
  candidates: Array<Record<string, unknown> & { resumeId: number }>;
  postOrders: PostOrder[];
  orders: ResumeOrder[];
}

function seed(state: DevState): Seed {
  const s = state.table<Seed>('resumeOrders');
  if (!s.seeded) {
    applicationsOf(state).push(...s.orders);
    s.seeded = true;
  }
  return s;
}

const ORDER_DEFAULTS = {
  agentUserId: null,
  interviewTime: null,
  interviewAddress: null,
  entryDate: null,
  hireTime: null,
  postpaidFen: null,
  payStatus: 0,
  paymentVoucher: null,
  paidTime: null,
} as const;

/** Every resume order, oldest application first; applications without an order id get the next one. */
export function ordersOf(state: DevState): ResumeOrder[] {
  seed(state);
  const all = applicationsOf(state) as Array<Application & Partial<ResumeOrder>>;
  let next = Math.max(7300, ...all.map((a) => a.resumeOrderId ?? 0)) + 1;
  for (const a of all) {
    if (a.resumeOrderId !== undefined) continue;
    Object.assign(a, { ...ORDER_DEFAULTS, ...a, resumeOrderId: next });
    next += 1;
  }
  return all as ResumeOrder[];
}

export function orderById(state: DevState, resumeOrderId: number | undefined): ResumeOrder | undefined {
  return resumeOrderId === undefined
    ? undefined
    : ordersOf(state).find((o) => o.resumeOrderId === resumeOrderId);
}

/** The part-time tab an order shows under. */
export function partTabOf(order: Pick<Application, 'status'>): number {
  if (order.status === S.done) return PART_TAB.finished;
  if (order.status === S.unsuitable || order.status === S.absent) return PART_TAB.unsuitable;
  return PART_TAB.signedUp;
}

/** Why the order may not go to the status, or null when it may. */
export function moveRefusal(order: ResumeOrder, to: number, details: MoveDetails = {}): string | null {
  if (order.postType === 1) {
    // Part-time sign-ups are only ever turned down, and not once the work is done.
    return to === S.unsuitable && partTabOf(order) !== PART_TAB.finished ? null : ORDER_MSG.notAllowed;
  }
  if (!(FULL_TIME_MOVES[order.status] ?? []).includes(to)) return ORDER_MSG.notAllowed;
  if (to === S.interview && (!details.interviewTime || !details.interviewAddress))
    return ORDER_MSG.noInterview;
  if (to === S.joining && !details.entryDate) return ORDER_MSG.noEntryDate;
  return null;
}

/**
 * Moves every order to the status, or none of them when one may not go there: a batch is refused as a whole,
 * with the reason of its first refused order.
 */
export function moveOrders(
  orders: ResumeOrder[],
  to: number,
  details: MoveDetails = {},
  now: Date = new Date(),
): MoveResult {
  if (orders.length === 0) return { ok: false, msg: ORDER_MSG.noOrder };
  for (const order of orders) {
    const refusal = moveRefusal(order, to, details);
    if (refusal) return { ok: false, msg: refusal };
  }
  for (const order of orders) {
    if (to === S.interview) {
      order.interviewTime = details.interviewTime ?? null;
      order.interviewAddress = details.interviewAddress ?? null;
    }
    if (to === S.joining) order.entryDate = details.entryDate ?? null;
    if (to === S.confirming) order.hireTime = wireTime(now);
    order.status = to;
  }
  return { ok: true, orders };
}

export function moveOrder(order: ResumeOrder, to: number, details: MoveDetails = {}, now?: Date): MoveResult {
  return moveOrders([order], to, details, now);
}

/** Deletes the orders, or none when one of them is still running. */
export function deleteOrders(state: DevState, orders: ResumeOrder[]): MoveResult {
  if (orders.length === 0) return { ok: false, msg: ORDER_MSG.noOrder };
  if (orders.some((o) => o.postType === 0 && !DELETABLE.includes(o.status)))
    return { ok: false, msg: ORDER_MSG.notDeletable };
  const gone = new Set(orders);
  const all = applicationsOf(state);
  for (let i = all.length - 1; i >= 0; i -= 1) if (gone.has(all[i] as ResumeOrder)) all.splice(i, 1);
  return { ok: true, orders };
}

export interface NewOrder {
  /** Who sends it: the seeker, or the recommender delivering the resume. */
  userId: number;
  resumeId: number;
  postId: number;
  postType: number;
  agentUserId?: number | null;
}

/** A new order waiting to be screened; refused when the resume already went to the post. */
export function createOrder(state: DevState, input: NewOrder, now: Date = new Date()): ResumeOrder | string {
  const all = ordersOf(state);
  if (all.some((o) => o.resumeId === input.resumeId && o.postId === input.postId)) return ORDER_MSG.delivered;
  const order: ResumeOrder = {
    ...ORDER_DEFAULTS,
    ...input,
    agentUserId: input.agentUserId ?? null,
    status: S.screening,
    time: wireTime(now),
    resumeOrderId: Math.max(7300, ...all.map((o) => o.resumeOrderId)) + 1,
  };
  applicationsOf(state).push(order);
  return order;
}

/** The post's order in the employer's order list; a post without one (a new post) gets one running. */
export function postOrderOf(state: DevState, postId: number): PostOrder {
  const orders = seed(state).postOrders;
  const found = orders.find((o) => o.postId === postId);
  if (found) return found;
  const made = {
    orderId: Math.max(6500, ...orders.map((o) => o.orderId)) + 1,
    postId,
    orderStatus: POST_ORDER_STATUS.running,
  };
  orders.push(made);
  return made;
}

export function postOrderById(state: DevState, orderId: number | undefined): PostOrder | undefined {
  return orderId === undefined ? undefined : seed(state).postOrders.find((o) => o.orderId === orderId);
}

/**
 * The candidate as list rows show it (a talent row with the order's id and its payment mark): the seeded
 * candidates, else a recommender's candidate row, else the bare resume data.
 */
export function candidateRowOf(state: DevState, order: ResumeOrder): Record<string, unknown> {
  const own = seed(state).candidates.find((c) => c.resumeId === order.resumeId);
  const agents = state.table<{ agentResumes: Record<string, Array<Record<string, unknown>>> }>(
    'jobDetails',
  ).agentResumes;
  // A recommender's pool numbers its candidates apart from the talent home; only a delivered order is one of them.
  const delivered =
    order.agentUserId === null
      ? undefined
      : Object.values(agents)
          .flat()
          .find((r) => r.resumeId === order.resumeId);
  const row = own ?? delivered ?? resumeRow(state, order.resumeId);
  const agent = order.agentUserId === null ? undefined : state.userById(order.agentUserId);
  return {
    ...row,
    resumeId: order.resumeId,
    resumeOrderId: order.resumeOrderId,
    postId: order.postId,
    // 0 marks a candidate whose fee is still due.
    orderStatus: order.postpaidFen !== null && order.payStatus !== 1 ? 0 : 1,
    agentName: agent?.nickname ?? null,
    agentAvatar: agent?.headimgurl ?? null,
    agentLoginTime: agent ? ((agent.loginTime as string | undefined) ?? null) : null,
    imType: agent ? 0 : (row.imType ?? 2),
    imId: agent ? agent.id : (row.imId ?? row.userId ?? null),
  };
}

function resumeRow(state: DevState, resumeId: number): Record<string, unknown> {
  const resume = reachableResumeById(state, resumeId);
  if (!resume) return { resumeId, realName: null };
  const detail = resumeDetail(state, resume);
  const latest = [...resume.educations].sort((a, b) => b.endDate.localeCompare(a.endDate))[0];
  // The contact data stays with the resume itself.
  const {
    phone: _phone,
    birthDate: _birthDate,
    ...base
  } = detail.resumeBaseInfoVo as Record<string, unknown>;
  return {
    ...base,
    userId: resume.userId,
    degree: latest?.degree ?? null,
    postIntentionList: detail.resumePostIntentions,
    imId: resume.userId,
    imType: 2,
  };
}

const BASE_KEYS = ['resumeId', 'realName', 'sex', 'age', 'workYear', 'postStatusName', 'description', 'headimgurl'] as const;

/** The resume of an order; a seeded candidate that has no whole resume shows what its row in the pipeline holds. */
export function orderResume(state: DevState, order: ResumeOrder): Record<string, unknown> {
  const resume = reachableResumeById(state, order.resumeId);
  if (resume) return resumeDetail(state, resume);
  return rowResume(candidateRowOf(state, order));
}

/** What the preview shows of a candidate known only by a row (of the pipeline or of a recommender's pool). */
export function rowResume(row: Record<string, unknown>): Record<string, unknown> {
  return {
    resumeBaseInfoVo: Object.fromEntries(BASE_KEYS.map((key) => [key, row[key] ?? null])),
    chatPartner: row.imType === 0 ? `au_${String(row.imId)}` : `u_${String(row.imId)}`,
    resumePostIntentions: Array.isArray(row.postIntentionList) ? row.postIntentionList : [],
  };
}

/**
 * The resume of a candidate who applied to (or was delivered to) one of the company's posts, as the resume
 * preview reads it: the company holds it already, so the talent detail's daily view quota does not count it.
 */
export function candidatePreview(state: DevState, enterpriseId: number, resumeId: number | undefined): Record<string, unknown> | undefined {
  const posts = new Set(jobsOf(state).filter((j) => j.enterpriseId === enterpriseId).map((j) => j.postId));
  const order = ordersOf(state).find((o) => o.resumeId === resumeId && posts.has(o.postId));
  return order ? orderResume(state, order) : undefined;
}

/**
 * The counters of the employer's me tab, from the candidates of every post of the company: all received,
 * invited to an interview and waiting for it, hired, found unsuitable.
 */
export function companyCandidateCounts(state: DevState, enterpriseId: number): Record<string, number> {
  const posts = new Set(jobsOf(state).filter((j) => j.enterpriseId === enterpriseId).map((j) => j.postId));
  const orders = ordersOf(state).filter((o) => posts.has(o.postId));
  const count = (status: number) => orders.filter((o) => o.status === status).length;
  return { submittedCount: orders.length, interviewInviteCount: count(S.interview), hiredCount: count(S.done), notSuitable: count(S.unsuitable) };
}
