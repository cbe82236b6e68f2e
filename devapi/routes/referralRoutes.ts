import { withUser } from '../auth';
import { fail, ok, pageOf } from '../envelope';
import { positionParents } from '../positionTree';
import { candidateRowOf, createOrder, ordersOf, type ResumeOrder } from '../resumeOrders';
import type { RouteModule } from '../routeModule';
import type { DevState, DevUser } from '../state';
import { bodyOf, intOf, textOf } from '../values';
import { COMPANY_MSG } from '../companies';
import { applicationsOf, DETAIL_MSG, poolRowOf, type PoolRow } from '../jobDetails';
import { jobsOf, LIST_KEYS, type DevJob } from '../jobs';
import { pick } from '../pick';

/**
 * A recommender's side of the resume orders: the talent pool (its rows live with the job detail's pick-sheet
 * in "jobDetails".agentResumes), the candidates matched against one post with a name search or a filter,
 * the batch recommendation, which makes one resume order per candidate in the employer's pipeline, and the
 * referral orders by candidate status. Extra data of the pool's candidates and seeded referrals of posts
 * outside company 3001 are in fixtures/referrals.json.
 */

type Query = Record<string, unknown>;

interface Facets {
  /** Third-level job categories the candidate wants. */
  sysPostIds: number[];
  /** Wanted cities, area codes as text. */
  cityIds: string[];
  talentKey: string[];
}

interface Referrals {
  seeded: boolean;
  facets: Record<string, Facets>;
  orders: ResumeOrder[];
}

export const REFERRAL_MSG = {
  notInPool: COMPANY_MSG.notYourCandidate,
  noResumes: COMPANY_MSG.noResumes,
  noOrder: '订单不存在',
  recommended: '推荐成功',
  removed: '移除成功',
} as const;

function referrals(state: DevState): Referrals {
  const r = state.table<Referrals>('referrals');
  if (!r.seeded) {
    ordersOf(state);
    applicationsOf(state).push(...r.orders);
    r.seeded = true;
  }
  return r;
}

function poolOf(state: DevState, user: DevUser): PoolRow[] {
  const agents = state.table<{ agentResumes: Record<string, PoolRow[]> }>('jobDetails').agentResumes;
  return (agents[String(user.id)] ??= []);
}

function fullTimeJob(state: DevState, postId: number | undefined): DevJob | undefined {
  return jobsOf(state).find((j) => j.postId === postId && j.status === 1 && j.postType === 0);
}

/** "18-25岁", "46岁以上", "1-3年", "10年以上", "1年以下", "应届生": the bounds, null where open; undefined for "不限" or an unknown text. */
export function boundsOf(label: string): [number | null, number | null] | undefined {
  if (label === '应届生') return [0, 0];
  const range = /^(\d+)-(\d+)/.exec(label);
  if (range) return [Number(range[1]), Number(range[2])];
  const above = /^(\d+)\D*以上$/.exec(label);
  if (above) return [Number(above[1]), null];
  const below = /^(\d+)\D*以下$/.exec(label);
  if (below) return [null, Number(below[1]) - 1];
  return undefined;
}

function within(value: unknown, label: string | undefined): boolean {
  if (!label) return true;
  const bounds = boundsOf(label);
  if (!bounds) return true;
  if (typeof value !== 'number') return false;
  const [low, high] = bounds;
  return (low === null || value >= low) && (high === null || value <= high);
}

/** "高中/中专" also takes a row written "高中" or "中专". */
function degreeMatches(degree: unknown, wanted: string | undefined): boolean {
  if (!wanted || wanted === '不限') return true;
  return typeof degree === 'string' && wanted.split('/').includes(degree);
}

/** A category chosen at any level takes the candidates who want a job beneath it. */
function categoryMatches(state: DevState, facets: Facets | undefined, sysPostId: number | undefined): boolean {
  if (sysPostId === undefined) return true;
  const parents = positionParents(state);
  return (facets?.sysPostIds ?? []).some((id) => {
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) if (at === sysPostId) return true;
    return false;
  });
}

/** The pool for one post: a name search when a name is given, else the filter. */
function matching(state: DevState, rows: PoolRow[], query: Query): PoolRow[] {
  const name = textOf(query.userName)?.trim();
  if (name) return rows.filter((r) => typeof r.realName === 'string' && r.realName.includes(name));
  const facets = referrals(state).facets;
  const cityId = textOf(query.cityId);
  return rows.filter((r) => {
    const f = facets[String(r.resumeId)];
    return (
      degreeMatches(r.degree, textOf(query.educationReq)) &&
      within(r.age, textOf(query.ageReq)) &&
      within(r.workYear, textOf(query.experienceReq)) &&
      categoryMatches(state, f, intOf(query.sysPostId)) &&
      (!cityId || (f?.cityIds ?? []).includes(cityId))
    );
  });
}

function delivered(state: DevState, resumeId: number, postId: number): boolean {
  return ordersOf(state).some((o) => o.resumeId === resumeId && o.postId === postId);
}

/** The orders of resumes the user delivered: those made as recommender, and the user's own sending of another's resume. */
function referralOrdersOf(state: DevState, user: DevUser): ResumeOrder[] {
  referrals(state);
  return ordersOf(state).filter(
    (o) => o.postType === 0 && (o.agentUserId === user.id || (o.agentUserId === null && o.userId === user.id && o.resumeId !== user.resumeId)),
  );
}

function ageRequirement(job: DevJob): string | null {
  const { minAgeReq: min, maxAgeReq: max } = job as DevJob & { minAgeReq?: string | null; maxAgeReq?: string | null };
  if (min && max) return `${min}-${max}岁`;
  if (min) return `${min}岁以上`;
  return max ? `${max}岁以下` : null;
}

function detailOf(state: DevState, order: ResumeOrder): Record<string, unknown> {
  const row = candidateRowOf(state, order);
  const job = jobsOf(state).find((j) => j.postId === order.postId) as (DevJob & Record<string, unknown>) | undefined;
  return {
    resumeOrderId: order.resumeOrderId,
    createTime: order.time,
    bountyMoney: job?.bountyMoney ?? null,
    headimgurl: row.headimgurl ?? null,
    sex: row.sex ?? null,
    realName: row.realName ?? null,
    postStatusName: row.postStatusName ?? null,
    resumeId: order.resumeId,
    age: row.age ?? null,
    workYear: row.workYear ?? null,
    talentKey: referrals(state).facets[String(order.resumeId)]?.talentKey ?? [],
    description: row.description ?? null,
    postId: order.postId,
    postName: job?.postName ?? null,
    workAddress: job?.workAddress ?? null,
    ageReq: job ? ageRequirement(job) : null,
    experienceReq: job?.experienceReq ?? null,
    educationReq: job?.educationReq ?? null,
    postKeyName: job?.postKeyList ?? [],
    postDuty: job?.postDuty ?? null,
  };
}

export const referralRoutes: RouteModule = (app, state) => {
  // Only certified recommenders have a pool and referrals.
  const agent = (handler: (user: DevUser, query: Query, body: Record<string, unknown>) => unknown) =>
    withUser(state, (user, request) => {
      if (user.authStatus !== 1) return fail(500, DETAIL_MSG.notAgent);
      return handler(user, request.query as Query, bodyOf(request.body));
    });

  // The app puts the resume into the path ("?resumeId=…") and sends no body.
  app.post(
    '/api/user/agent/removeResume',
    agent((user, query) => {
      const pool = poolOf(state, user);
      const at = pool.findIndex((r) => r.resumeId === intOf(query.resumeId));
      if (at < 0) return fail(500, REFERRAL_MSG.notInPool);
      pool.splice(at, 1);
      return ok(null, REFERRAL_MSG.removed);
    }),
  );

  app.get(
    '/api/user/agent/v2/getAgentUserResumeList',
    agent((user, query) => {
      const job = fullTimeJob(state, intOf(query.postId));
      if (!job) return fail(500, DETAIL_MSG.noJob);
      const rows = matching(state, poolOf(state, user), query).map((row) => ({
        ...row,
        postId: job.postId,
        deliveryStatus: delivered(state, row.resumeId, job.postId) ? 1 : 0,
      }));
      return pageOf(rows, query);
    }),
  );

  // A certified recommender sends candidates of their own to a full-time job (from the job detail and the
  // company page). A batch is taken or refused as a whole, so a refusal never leaves half of it delivered.
  app.post(
    '/api/user/index/applyFullPostBatchToPost',
    agent((user, _query, body) => {
      referrals(state);
      const job = jobsOf(state).find((j) => j.postId === intOf(body.postId) && j.status === 1);
      if (!job) return fail(500, DETAIL_MSG.noJob);
      if (job.postType !== 0) return fail(500, DETAIL_MSG.notFullTime);
      const ids = Array.isArray(body.resumeIds) ? body.resumeIds.map(intOf) : [];
      if (ids.length === 0 || ids.some((id) => id === undefined)) return fail(500, REFERRAL_MSG.noResumes);
      const resumeIds = [...new Set(ids as number[])];
      const pool = new Set(poolOf(state, user).map((r) => r.resumeId));
      if (resumeIds.some((id) => !pool.has(id))) return fail(500, REFERRAL_MSG.notInPool);
      const sent = resumeIds.find((id) => delivered(state, id, job.postId));
      if (sent !== undefined) {
        const name = poolOf(state, user).find((r) => r.resumeId === sent)?.realName;
        return fail(500, `${name ?? ''}的简历已投递过该职位`);
      }
      for (const resumeId of resumeIds) createOrder(state, { userId: user.id, agentUserId: user.id, resumeId, postId: job.postId, postType: 0 });
      return ok(null, REFERRAL_MSG.recommended);
    }),
  );

  // The open full-time posts that a candidate of the recommender wants: the job categories of the candidate's
  // intentions, else the intentions' names; the resume preview lists them under the resume.
  app.get(
    '/api/user/agent/v2/getPostList',
    agent((user, query) => {
      const resumeId = intOf(query.resumeId);
      const own = poolOf(state, user).find((r) => r.resumeId === resumeId) ?? referralOrdersOf(state, user).find((o) => o.resumeId === resumeId);
      if (!own || resumeId === undefined) return fail(500, REFERRAL_MSG.notInPool);
      const categories = new Set(referrals(state).facets[String(resumeId)]?.sysPostIds ?? []);
      const row = poolRowOf(state, user.id, resumeId);
      const names = new Set(
        (Array.isArray(row?.postIntentionList) ? row.postIntentionList : []).map((i) => (i as { postName?: unknown }).postName).filter((n) => typeof n === 'string'),
      );
      const jobs = jobsOf(state).filter(
        (j) => j.status === 1 && j.postType === 0 && (categories.size > 0 ? categories.has(j.sysPostId) : names.has(j.postName)),
      );
      return pageOf(
        jobs.map((j) => pick(j, LIST_KEYS)),
        query,
      );
    }),
  );

  app.get(
    '/api/user/agent/getFullPostResumeStatus',
    agent((user) => {
      const counts = new Map<number, number>();
      for (const o of referralOrdersOf(state, user)) counts.set(o.status, (counts.get(o.status) ?? 0) + 1);
      // Like a grouped count: statuses without orders are left out.
      return ok([...counts].sort(([a], [b]) => a - b).map(([status, count]) => ({ status, count })));
    }),
  );

  app.get(
    '/api/user/agent/getFullPostOrderList',
    agent((user, query) => {
      const status = intOf(query.status);
      const jobs = new Map(jobsOf(state).map((j) => [j.postId, j]));
      const rows = referralOrdersOf(state, user)
        .filter((o) => status === undefined || o.status === status)
        .sort((a, b) => b.time.localeCompare(a.time) || b.resumeOrderId - a.resumeOrderId)
        .map((o) => ({ ...candidateRowOf(state, o), postName: jobs.get(o.postId)?.postName ?? null, createTime: o.time }));
      return pageOf(rows, query);
    }),
  );

  app.get(
    '/api/user/agent/getFPResumeOrderDetail',
    agent((user, query) => {
      const id = intOf(query.resumeOrderId);
      const order = referralOrdersOf(state, user).find((o) => o.resumeOrderId === id);
      if (!order) return fail(500, REFERRAL_MSG.noOrder);
      return ok(detailOf(state, order));
    }),
  );
};
