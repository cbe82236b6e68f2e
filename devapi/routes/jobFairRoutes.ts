/*
 * Registers the job fair endpoints on the app: browsing fairs, registering, cancelling, and
 * listing the jobs put into a fair. The job seeker and employer paths share their handlers; what
 * tells them apart is the FairCaller they pass along, a user or a company. A registration first
 * passes registrationRefusal and then reaches register, either at once, after a wallet debit, or
 * from the callback of a payment order. Registrations and fairs live in the shared DevState.
 * Refusals are answered with fail, so the caller reads a code and a message. A separate dev module
 * moves a fair's start.
 */
import type { FastifyRequest } from 'fastify';
import { currentUser, withUser } from '../auth';
import { fail, ok, pageOf } from '../envelope';
import {
  FAIR_PAID,
  fairAnswer,
  fairById,
  fairJobs,
  fairsOf,
  fairStatus,
  FairStatus,
  isRegistered,
  register,
  startFairIn,
  unregister,
  type DevFair,
  type FairCaller,
} from '../fairs';
import { pick } from '../pick';
import type { RouteModule } from '../routeModule';
import type { DevEnterprise, DevState, DevUser } from '../state';
import { bodyOf, intOf } from '../values';
import { companyWallet, debit } from '../wallet';
import { NO_COMPANY_MSG } from '../companies';
import { LIST_KEYS, type DevJob } from '../jobs';
import { alipayOrderString, createPayOrder, takePassCheck, wechatPrepay } from '../payOrders';
import { ORDER_TYPE, recordPaidOrder } from '../invoiceOrders';

/**
 * Query values arrive unchecked, so numbers go through intOf before they are used.
 */
type Query = Record<string, unknown>;

export const FAIR_MSG = {
  noFair: '招聘会不存在',
  notOnline: '招聘会还没有上线',
  ended: '招聘会已经结束',
  registered: '已经预约报名了',
  notRegistered: '你还未预约报名该招聘会',
  started: '招聘会已开始，无法取消预约',
  notCertified: '企业认证后才能报名招聘会，请先完成企业认证',
  noPayType: '请选择支付方式',
  passNotChecked: '请先验证支付密码',
  balanceTooLow: '余额不足，请先充值',
} as const;

/** The "rechargeType" of a fair fee's order: what the payment sheet and the records call it. */
const FAIR_RECHARGE_TYPE = 5;
/** How many of a company's fair jobs its row in the company list shows; the rest behind "查看更多职位". */
const COMPANY_ROW_JOBS = 2;

/**
 * A cast only: nothing is verified at runtime, which is why each reader still converts what it
 * takes.
 */
const queryOf = (request: FastifyRequest): Query => request.query as Query;

/** An employer acts for the company; one without a company yet sees the fairs, registered for none. */
function companyCaller(state: DevState, user: DevUser): FairCaller {
  // The null id keeps list and detail working for an employer without a company. The apply route
  // builds its own caller instead, since it insists on a certified company.
  return { kind: 'company', user, enterpriseId: state.enterpriseOf(user)?.enterpriseId ?? null };
}

const listedFairs = (state: DevState) => fairsOf(state);

function listRoute(state: DevState, caller: FairCaller, query: Query) {
  // Every fair is answered for this caller before paging, because fairAnswer depends on who asks.
  return pageOf(
    listedFairs(state).map((f) => fairAnswer(state, f, caller)),
    query,
  );
}

function detailRoute(state: DevState, caller: FairCaller, query: Query) {
  // List and detail use the same fairAnswer, so a fair reads alike in both for the same caller.
  const fair = fairById(state, intOf(query.fairId));
  return fair ? ok(fairAnswer(state, fair, caller)) : fail(500, FAIR_MSG.noFair);
}

/** Why the caller may not register for the fair now, or nothing. */
function registrationRefusal(state: DevState, caller: FairCaller, fair: DevFair): string | undefined {
  // The fair's status is looked at before the registration, so someone registered for an ended
  // fair hears that it ended. Only notOnline and ended refuse; any other status still admits,
  // while cancelling demands open.
  const status = fairStatus(fair);
  if (status === FairStatus.notOnline) return FAIR_MSG.notOnline;
  if (status === FairStatus.ended) return FAIR_MSG.ended;
  // Keeps a second registration of the same caller out; the routes call this before register or
  // any payment.
  if (isRegistered(state, caller, fair.id)) return FAIR_MSG.registered;
  return undefined;
}

function cancelRoute(state: DevState, caller: FairCaller, query: Query) {
  // Cancel requests carry the fair in the query string, while the two registration routes read it
  // from the body.
  const fair = fairById(state, intOf(query.fairId));
  if (!fair) return fail(500, FAIR_MSG.noFair);
  // Asked before the status, so a caller who never registered is told that, even when the fair has
  // already started.
  if (!isRegistered(state, caller, fair.id)) return fail(500, FAIR_MSG.notRegistered);
  if (fairStatus(fair) !== FairStatus.open) return fail(500, FAIR_MSG.started);
  unregister(state, caller, fair.id);
  return ok(null, '取消成功');
}

/**
 * Keeps only the list fields of a job, for both the company rows and the employer's own list.
 */
const jobRow = (job: DevJob) => pick(job, LIST_KEYS);

/** A company's first industry, as the company row names it. */
function industryOf(company: DevEnterprise | undefined): string | undefined {
  // industryList is not trusted to be an array or to hold named entries. An empty list makes first
  // undefined, and the result is undefined, which the company row turns into null.
  const list = company?.industryList;
  const first = Array.isArray(list) ? (list[0] as { industryName?: unknown } | undefined) : undefined;
  return typeof first?.industryName === 'string' ? first.industryName : undefined;
}

/** The companies with jobs in the fair, each with its first few jobs there. */
function fairCompanies(state: DevState, fairId: number): Array<Record<string, unknown>> {
  // A Map keeps insertion order, so companies appear in the order of their first job. Jobs of
  // companies 5, 8, 5 give a row for 5 with two jobs, then a row for 8 with one.
  const byCompany = new Map<number, DevJob[]>();
  for (const job of fairJobs(state, fairId)) {
    const list = byCompany.get(job.enterpriseId as number) ?? [];
    list.push(job);
    // Needed for a new list, which is not in the map yet; setting an existing key again keeps its
    // place.
    byCompany.set(job.enterpriseId as number, list);
  }
  return [...byCompany.entries()].map(([enterpriseId, jobs]) => {
    // Safe to index: a group only comes into being together with its first job.
    const first = jobs[0] as DevJob & Record<string, unknown>;
    const company = state.enterpriseById(enterpriseId);
    // The company record wins and the job's own copy fills in where that record or field is
    // missing. The province is taken from the first job alone. positionCount counts all jobs while
    // positionList is cut: five jobs give a count of 5 and two rows.
    return {
      enterpriseId,
      companyName: company?.companyName ?? first.companyName,
      logoUrl: company?.logoUrl ?? first.logoUrl ?? null,
      provinceName: first.provinceName ?? null,
      industryName: industryOf(company) ?? null,
      companySize: company?.companyScale ?? first.companyScale ?? null,
      positionCount: jobs.length,
      positionList: jobs.slice(0, COMPANY_ROW_JOBS).map(jobRow),
    };
  });
}

export const jobFairRoutes: RouteModule = (app, state) => {
  // Guests see the fairs too; a registration needs a login.
  app.get('/api/user/index/getPostFairList', async (request) => listRoute(state, { kind: 'user', user: currentUser(state, request) }, queryOf(request)));
  // currentUser may find nobody here; the caller then carries an undefined user, as a guest.
  app.get('/api/user/index/getPostFairDetail', async (request) => detailRoute(state, { kind: 'user', user: currentUser(state, request) }, queryOf(request)));

  app.get(
    '/api/enterprise/postFair/getPostFairList',
    withUser(state, (user, request) => listRoute(state, companyCaller(state, user), queryOf(request))),
  );
  app.get(
    '/api/enterprise/postFair/getPostFairDetail',
    withUser(state, (user, request) => detailRoute(state, companyCaller(state, user), queryOf(request))),
  );

  // Job seekers and recommenders register free, also for a fair that companies pay for.
  app.post(
    '/api/user/index/joinPostFair',
    withUser(state, (user, request) => {
      const fair = fairById(state, intOf(bodyOf(request.body).fairId));
      if (!fair) return fail(500, FAIR_MSG.noFair);
      const caller: FairCaller = { kind: 'user', user };
      // Must come before register, which is called without asking again.
      const refused = registrationRefusal(state, caller, fair);
      if (refused) return fail(500, refused);
      // No amount is passed for a free registration; the paid paths hand over the fee in fen.
      register(state, caller, fair.id);
      return ok(null, '报名成功');
    }),
  );

  // Checks run from fair to certification to registration, all ahead of the payment, so a refused
  // company is never charged.
  app.post(
    '/api/enterprise/postFair/applyPostFair',
    withUser(state, (user, request) => {
      const body = bodyOf(request.body);
      const fair = fairById(state, intOf(body.fairId));
      if (!fair) return fail(500, FAIR_MSG.noFair);
      const company = state.enterpriseOf(user);
      // The app leads a 403 to the company certification.
      if (!company || company.status !== 1) return fail(403, FAIR_MSG.notCertified);
      const caller: FairCaller = { kind: 'company', user, enterpriseId: company.enterpriseId };
      const refused = registrationRefusal(state, caller, fair);
      if (refused) return fail(500, refused);
      // A free fair ends here, and payType is not even read.
      if (fair.fairPayType !== FAIR_PAID) {
        register(state, caller, fair.id);
        return ok(null, '报名成功');
      }
      const payType = intOf(body.payType);
      // The price times 100 gives whole fen. Rounding matters because of floating point: 19.9 *
      // 100 is 1989.9999999999998, which becomes 1990.
      const fen = Math.round(fair.fairPrice * 100);
      const subject = `招聘会报名-${fair.fairName}`;
      // Shared by both ways of paying: the wallet path records it at once, the others attach it to
      // the payment order.
      const invoice = { enterpriseId: company.enterpriseId, orderType: ORDER_TYPE.fair, orderName: subject };
      // 0 pays from the company wallet, and the whole purchase finishes within this request.
      if (payType === 0) {
        if (!takePassCheck(state, user)) return fail(500, FAIR_MSG.passNotChecked);
        // Has to succeed before the next two steps: with too little balance nothing is registered
        // and no order is recorded.
        if (!debit(state, companyWallet(company), fen, { name: subject })) return fail(500, FAIR_MSG.balanceTooLow);
        register(state, caller, fair.id, fen);
        recordPaidOrder(state, invoice, fen);
        return ok(null, '报名成功');
      }
      // Only 1 and 2 go on, so the code below can treat anything but 1 as Alipay. A missing
      // payType is refused here too, before an order exists.
      if (payType !== 1 && payType !== 2) return fail(500, FAIR_MSG.noPayType);
      const order = createPayOrder(state, {
        channel: payType === 1 ? 'wechat' : 'alipay',
        userId: user.id,
        amountFen: fen,
        subject,
        rechargeType: FAIR_RECHARGE_TYPE,
        // The company is registered only once the order is paid. The closure holds on to caller,
        // fair and amount, as the request is answered long before.
        onPaid: () => register(state, caller, fair.id, fen),
        invoice,
      });
      // The two channels need different data to open their payment: WeChat its prepay values,
      // Alipay an order string.
      return ok(payType === 1 ? wechatPrepay(state, order) : alipayOrderString(state, order));
    }),
  );

  // The app puts the fair into the path ("?fairId=…") and sends no body.
  app.post('/api/user/index/cancelJoinedPostFair', withUser(state, (user, request) => cancelRoute(state, { kind: 'user', user }, queryOf(request))));
  app.post(
    '/api/enterprise/postFair/cancelApplyPostFair',
    withUser(state, (user, request) => cancelRoute(state, companyCaller(state, user), queryOf(request))),
  );

  // The companies of a fair with their jobs, for everyone but employers.
  app.get('/api/user/index/getPostFairPostList', async (request) => {
    const query = queryOf(request);
    const fair = fairById(state, intOf(query.fairId));
    if (!fair) return fail(500, FAIR_MSG.noFair);
    // Paging counts companies, not jobs.
    return pageOf(fairCompanies(state, fair.id), query);
  });

  // The jobs the employer's company put into a fair.
  app.get(
    '/api/enterprise/postFair/getPutPostList',
    withUser(state, (user, request) => {
      const query = queryOf(request);
      const company = state.enterpriseOf(user);
      if (!company) return fail(400, NO_COMPANY_MSG);
      const fair = fairById(state, intOf(query.fairId));
      if (!fair) return fail(500, FAIR_MSG.noFair);
      // Fair jobs come from many companies; an employer sees just its own.
      const own = fairJobs(state, fair.id).filter((j) => j.enterpriseId === company.enterpriseId);
      return pageOf(own.map(jobRow), query);
    }),
  );
};

/** The countdown walk's switch: POST /__dev/fairs/startIn {fairId, seconds} puts a fair's start that far ahead. */
export const jobFairDevRoutes: RouteModule = (app, state) => {
  app.post('/fairs/startIn', async (request, reply) => {
    const body = bodyOf(request.body);
    const fair = fairById(state, intOf(body.fairId));
    const seconds = intOf(body.seconds);
    // Compared with undefined, so 0 seconds is accepted. Dev routes answer with a real HTTP status
    // and a bare body instead of the envelope.
    if (!fair || seconds === undefined) return reply.code(400).send({ error: 'fairId and whole seconds, please' });
    // Has to run before fairAnswer, so that the answer shows the moved start.
    startFairIn(state, fair, seconds);
    return fairAnswer(state, fair, { kind: 'user', user: undefined });
  });
};
