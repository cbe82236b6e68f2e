import { withUser } from '../auth';
import { fail, ok, type Envelope } from '../envelope';
import { createOrder, moveOrders, orderById, orderResume, ordersOf, rowResume, type ResumeOrder } from '../resumeOrders';
import { reachableResumeById, resumeById, resumeDetail } from '../resumeStore';
import type { RouteModule } from '../routeModule';
import { serviceMoment } from '../serviceTime';
import type { DevEnterprise, DevState, DevUser } from '../state';
import { bodyOf, intOf, textOf, wireTime, type Body } from '../values';
import { balanceFen, companyWallet, debit } from '../wallet';
import { ORDER_STATUS, poolRowOf } from '../jobDetails';
import { jobsOf, type DevJob } from '../jobs';
import { couponsOf } from '../jobManage';
import { priceWithCoupon } from '../coupons';
import { alipayOrderString, createPayOrder, takePassCheck, wechatPrepay } from '../payOrders';
import { ORDER_TYPE, recordPaidOrder } from '../invoiceOrders';

/**
 * Interview invitations: one talent or several candidates of a post invited with a time and a place, the
 * change of that time or place, and the paid invitations of reward posts (the bounty once per invitee, less
 * a coupon, from the company's wallet, by WeChat Pay or Alipay, or postpaid). Also the resume the employer
 * previews before inviting. Coupons are the company's (`couponsOf`), priced as every purchase prices them.
 */

export const INVITE_MSG = {
  noCompany: '请先完成企业注册',
  noPost: '职位不存在或已下线',
  noResume: '简历不存在',
  noOrder: '未找到该投递记录',
  noInvitees: '请选择面试人员',
  noTime: '请选择面试时间',
  badTime: '面试时间格式不正确',
  pastTime: '面试时间不能早于当前时间',
  noPlace: '请填写面试地点',
  notInvitable: '该简历当前状态不能邀请面试',
  notInInterview: '只有待面试的简历可以修改面试时间',
  notAgent: '只能修改自己推荐的简历',
  badPayType: '支付方式不正确',
  freePost: '普通职位邀请面试无需支付',
  noPassCheck: '请先验证支付密码',
  lowBalance: '余额不足，请先充值',
  postpaidClosed: '你还未开通后付费',
  badAmount: '订单金额不正确',
} as const;

/** How an invitation is paid, as the app sends "payType". */
export const INVITE_PAY = { wallet: 0, wechat: 1, alipay: 2, postpaid: 3 } as const;

const STATUS = ORDER_STATUS;
/**
 * A new invitation is for a candidate waiting to be screened or put aside as unsuitable; one already waiting
 * for the interview has its time changed instead, which is never paid again.
 */
const INVITABLE = new Set<number>([STATUS.screening, STATUS.unsuitable]);
/** The pay-order kind of paid invitations. */
const INVITE_RECHARGE_TYPE = 9;
const POSTPAID_OPEN = 1;
const REWARD_RECRUITMENT = 1;

/** The place of an interview as the app picked it, kept with the order beside the pipeline's address text. */
export interface InterviewPlace {
  addressName: string;
  address: string;
  area: string;
  city: string;
  province: string;
  latitude: string;
  longitude: string;
}

export interface Interview {
  interviewTime: string;
  place: InterviewPlace;
}

/** A resume order of the pipeline, with the place of its interview once invited here. */
export type InvitedOrder = ResumeOrder & { interviewPlace?: InterviewPlace };

/** What one invitation cost, for the company's records (and a postpaid bill). */
interface Charge {
  enterpriseId: number;
  postId: number;
  resumeOrderIds: number[];
  payType: number;
  amountFen: number;
  couponId: number | null;
  time: string;
}

interface Invitations {
  charges: Charge[];
}

function invitationsOf(state: DevState): Invitations {
  return state.table<Invitations>('invitations');
}

/** Every charge of a company, oldest first. */
export function chargesOf(state: DevState, enterpriseId: number): Charge[] {
  return invitationsOf(state).charges.filter((c) => c.enterpriseId === enterpriseId);
}

function invitedOrder(state: DevState, id: number | undefined): InvitedOrder | undefined {
  return orderById(state, id);
}

/** Yuan to whole fen, as the service keeps money. */
function fen(yuan: unknown): number {
  return typeof yuan === 'number' && Number.isFinite(yuan) ? Math.round(Number((yuan * 100).toPrecision(15))) : 0;
}

const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?: +|T)(\d{2}):(\d{2}):(\d{2})$/;

/** "2025-05-09  14:30:00" as the app writes it (one blank or "T" accepted too), in China time as the service reads it. */
export function interviewMoment(value: unknown): Date | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  const ms = TIME_TEXT.test(text) ? serviceMoment(text) : undefined;
  return ms === undefined ? undefined : new Date(ms);
}

/** The time and place of a new invitation or a change, or the reason it is refused. */
function interviewOf(body: Body): Interview | Envelope {
  if (textOf(body.interviewTime) === undefined || textOf(body.interviewTime) === '') return fail(500, INVITE_MSG.noTime);
  const moment = interviewMoment(body.interviewTime);
  if (!moment) return fail(500, INVITE_MSG.badTime);
  // The minute the employer chose counts: the app sends seconds 0.
  if (moment.getTime() < Date.now() - 60_000) return fail(500, INVITE_MSG.pastTime);
  const addressName = textOf(body.addressName) ?? '';
  if (addressName.trim() === '') return fail(500, INVITE_MSG.noPlace);
  const text = (key: string) => textOf(body[key]) ?? '';
  return {
    interviewTime: wireTime(moment),
    place: {
      addressName,
      address: text('address'),
      area: text('area'),
      city: text('city'),
      province: text('province'),
      latitude: text('latitude'),
      longitude: text('longitude'),
    },
  };
}

/** The pipeline's move to the interview, with the place kept whole for a later change. */
function moveToInterview(orders: InvitedOrder[], interview: Interview): Envelope | undefined {
  const { interviewTime, place } = interview;
  const moved = moveOrders(orders, STATUS.interview, { interviewTime, interviewAddress: place.address || place.addressName });
  if (!moved.ok) return fail(500, moved.msg);
  for (const order of orders) order.interviewPlace = { ...place };
  return undefined;
}

function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && 'code' in value;
}

function companyPost(state: DevState, company: DevEnterprise, postId: number | undefined): DevJob | undefined {
  return jobsOf(state).find((j) => j.postId === postId && j.enterpriseId === company.enterpriseId && j.status === 1);
}

/**
 * The orders of one submit: the post's candidates by resume-order id, or the talent (by resume id) invited to
 * it; a talent who never applied gets an order once the invitation is sent (`NewOrder`).
 */
type Invitees = { orders: InvitedOrder[]; newcomer?: { userId: number; resumeId: number } };

function ordersToInvite(state: DevState, job: DevJob, body: Body, several: boolean): Invitees | Envelope {
  if (several) {
    const ids = Array.isArray(body.resumeOrderId) ? body.resumeOrderId.map(intOf) : [];
    if (ids.length === 0) return fail(500, INVITE_MSG.noInvitees);
    const orders: InvitedOrder[] = [];
    for (const id of ids) {
      const order = invitedOrder(state, id);
      if (!order || order.postId !== job.postId) return fail(500, INVITE_MSG.noOrder);
      if (!INVITABLE.has(order.status)) return fail(500, INVITE_MSG.notInvitable);
      if (!orders.includes(order)) orders.push(order);
    }
    return { orders };
  }
  const resumeId = intOf(body.resumeId);
  const applied = ordersOf(state).find((o) => o.resumeId === resumeId && o.postId === job.postId);
  if (applied) return INVITABLE.has(applied.status) ? { orders: [applied] } : fail(500, INVITE_MSG.notInvitable);
  const resume = reachableResumeById(state, resumeId);
  if (!resume) return fail(500, INVITE_MSG.noResume);
  return { orders: [], newcomer: { userId: resume.userId, resumeId: resume.resumeId } };
}

/** Sends the invitation: the orders move to the interview, and what was paid is kept. */
function invite(state: DevState, job: DevJob, invitees: Invitees, interview: Interview, charge: Omit<Charge, 'time' | 'resumeOrderIds'>): Envelope | undefined {
  const orders = [...invitees.orders];
  if (invitees.newcomer) {
    // A talent found on the talent home has not applied: the invitation opens an order of the post for them.
    const made = createOrder(state, { ...invitees.newcomer, postId: job.postId, postType: job.postType });
    if (typeof made === 'string') return fail(500, made);
    orders.push(made);
  }
  const refused = moveToInterview(orders, interview);
  if (refused) return refused;
  const t = invitationsOf(state);
  // The coupon is spent with the invitation it paid for.
  const coupon = couponsOf(state).find((c) => c.ecouponId === charge.couponId);
  if (coupon) coupon.quantity = Number(coupon.quantity) - 1;
  // A postpaid invitation is billed with the month's hires: each order carries its share of the fee.
  if (charge.payType === INVITE_PAY.postpaid) for (const order of orders) order.postpaidFen = Math.round(charge.amountFen / orders.length);
  if (charge.amountFen > 0) t.charges.push({ ...charge, resumeOrderIds: orders.map((o) => o.resumeOrderId), time: wireTime() });
  return undefined;
}

function submit(state: DevState, user: DevUser, body: Body, several: boolean): Envelope {
  const company = state.enterpriseOf(user);
  if (!company) return fail(400, INVITE_MSG.noCompany);
  const job = companyPost(state, company, intOf(body.postId));
  if (!job) return fail(500, INVITE_MSG.noPost);
  const interview = interviewOf(body);
  if (isEnvelope(interview)) return interview;
  const invitees = ordersToInvite(state, job, body, several);
  if (isEnvelope(invitees)) return invitees;
  const count = invitees.orders.length + (invitees.newcomer ? 1 : 0);
  const payType = intOf(body.payType) ?? INVITE_PAY.wallet;
  const paid = job.recruitmentType === REWARD_RECRUITMENT;
  if (!paid) {
    if (payType !== INVITE_PAY.wallet || (body.userCouponId !== null && body.userCouponId !== undefined)) return fail(500, INVITE_MSG.freePost);
    return invite(state, job, invitees, interview, { enterpriseId: company.enterpriseId, postId: job.postId, payType, amountFen: 0, couponId: null }) ?? ok(null, '邀请成功');
  }
  if (!Object.values(INVITE_PAY).includes(payType as never)) return fail(500, INVITE_MSG.badPayType);
  const priceFen = fen(job.bountyMoney) * count;
  let amountFen = priceFen;
  let couponId: number | null = null;
  if (body.userCouponId !== null && body.userCouponId !== undefined) {
    couponId = intOf(body.userCouponId) ?? null;
    const priced = priceWithCoupon(state, company, priceFen / 100, couponId ?? undefined);
    if (typeof priced === 'string') return fail(500, priced);
    amountFen = priced;
  }
  if (amountFen <= 0) return fail(500, INVITE_MSG.badAmount);
  const charge = { enterpriseId: company.enterpriseId, postId: job.postId, payType, amountFen, couponId };
  const subject = `面试邀请-${job.postName}`;
  const invoice = { enterpriseId: company.enterpriseId, orderType: ORDER_TYPE.reward, orderName: subject };
  switch (payType) {
    case INVITE_PAY.wallet: {
      if (balanceFen(state, companyWallet(company)) < amountFen) return fail(500, INVITE_MSG.lowBalance);
      if (!takePassCheck(state, user)) return fail(500, INVITE_MSG.noPassCheck);
      const refused = invite(state, job, invitees, interview, charge);
      if (refused) return refused;
      debit(state, companyWallet(company), amountFen, { name: subject });
      recordPaidOrder(state, invoice, amountFen);
      return ok(null, '邀请成功');
    }
    case INVITE_PAY.postpaid: {
      if (company.postpaidStatus !== POSTPAID_OPEN || intOf(body.paymentType) !== 1) return fail(500, INVITE_MSG.postpaidClosed);
      return invite(state, job, invitees, interview, charge) ?? ok(null, '邀请成功');
    }
    default: {
      // The invitation waits for the payment: only the payment app's confirmation sends it.
      const channel = payType === INVITE_PAY.wechat ? 'wechat' : 'alipay';
      const order = createPayOrder(state, { channel, userId: user.id, amountFen, subject, rechargeType: INVITE_RECHARGE_TYPE, invoice });
      order.onPaid = () => void invite(state, job, invitees, interview, charge);
      return ok(channel === 'wechat' ? wechatPrepay(state, order) : alipayOrderString(state, order));
    }
  }
}

/** The change of an invitation's time or place; the order stays waiting for the interview. */
function change(order: InvitedOrder | undefined, body: Body): Envelope {
  if (!order) return fail(500, INVITE_MSG.noOrder);
  if (order.status !== STATUS.interview) return fail(500, INVITE_MSG.notInInterview);
  const interview = interviewOf(body);
  if (isEnvelope(interview)) return interview;
  return moveToInterview([order], interview) ?? ok(null, '修改成功');
}

/** A recommender reads the resumes of the candidates they delivered, and any whole resume of the pool. */
function agentPreview(state: DevState, user: DevUser, resumeId: number | undefined): Record<string, unknown> | undefined {
  const resume = resumeById(state, resumeId);
  if (resume) return resumeDetail(state, resume);
  const order = ordersOf(state).find((o) => o.resumeId === resumeId && o.agentUserId === user.id);
  if (order) return orderResume(state, order);
  // A candidate of the recommender's pool not sent anywhere yet is known by its row of the pool.
  const row = poolRowOf(state, user.id, resumeId);
  return row ? rowResume(row) : undefined;
}

type EmployerHandler = (user: DevUser, company: DevEnterprise, query: Body, body: Body) => Envelope;

/** A request of an employer acting for a company; anyone else is answered code 400. */
function forCompany(state: DevState, handler: EmployerHandler) {
  return withUser(state, (user, request) => {
    const company = state.enterpriseOf(user);
    return company ? handler(user, company, bodyOf(request.query), bodyOf(request.body)) : fail(400, INVITE_MSG.noCompany);
  });
}

export const inviteRoutes: RouteModule = (app, state) => {
  const employer = (handler: EmployerHandler) => forCompany(state, handler);

  app.get(
    '/api/enterprise/fullPost/getPostAddress',
    employer((_user, company, query) => {
      const job = companyPost(state, company, intOf(query.postId));
      if (!job) return fail(500, INVITE_MSG.noPost);
      const text = (value: unknown) => textOf(value) ?? null;
      return ok({
        workAddress: text(job.workAddress),
        workDetailAddress: text(job.workDetailAddress),
        area: text(job.area),
        city: text(job.city),
        province: text(job.province),
        latitude: text(job.latitude),
        longitude: text(job.longitude),
      });
    }),
  );

  // Both roles read an invitation through the employer's path.
  app.get(
    '/api/enterprise/morder/getResumeOrderInterviewTime',
    withUser(state, (user, request) => {
      const order = invitedOrder(state, intOf(bodyOf(request.query).resumeOrderId));
      const company = state.enterpriseOf(user);
      const job = company ? companyPost(state, company, order?.postId) : undefined;
      if (!order || (!job && order.agentUserId !== user.id)) return fail(500, INVITE_MSG.noOrder);
      if (order.interviewTime === null) return ok(null);
      // Orders invited before the place was kept whole have the address text only.
      const address = order.interviewAddress ?? '';
      const place = order.interviewPlace ?? { addressName: address, address, area: '', city: '', province: '', latitude: '', longitude: '' };
      return ok({ resumeOrderId: order.resumeOrderId, interviewTime: order.interviewTime, ...place });
    }),
  );

  app.post(
    '/api/enterprise/morder/fullPostInterviewUserInvitation',
    withUser(state, (user, request) => submit(state, user, bodyOf(request.body), false)),
  );

  app.post(
    '/api/enterprise/morder/batchFullPostInterviewUserInvitation',
    withUser(state, (user, request) => submit(state, user, bodyOf(request.body), true)),
  );

  app.post(
    '/api/enterprise/morder/updateFullPostInterviewUserInvitation',
    employer((_user, company, _query, body) => {
      const order = invitedOrder(state, intOf(body.resumeOrderId));
      return change(order && companyPost(state, company, order.postId) ? order : undefined, body);
    }),
  );

  app.post(
    '/api/user/agent/updatePostInterviewUserInvitation',
    withUser(state, (user, request) => {
      const body = bodyOf(request.body);
      const order = invitedOrder(state, intOf(body.resumeOrderId));
      if (order && order.agentUserId !== user.id) return fail(500, INVITE_MSG.notAgent);
      return change(order, body);
    }),
  );

  app.get(
    '/api/user/agent/getUserResumeDetail',
    withUser(state, (user, request) => {
      const preview = agentPreview(state, user, intOf(bodyOf(request.query).resumeId));
      return preview ? ok(preview) : fail(500, INVITE_MSG.noResume);
    }),
  );
};
