import { withUser } from '../auth';
import { fairPostIds } from '../fairs';
import { fail, pageOf } from '../envelope';
import { pick } from '../pick';
import type { RouteModule } from '../routeModule';
import type { DevState, DevUser } from '../state';
import { jobsOf, LIST_KEYS, type DevJob } from '../jobs';

/**
 * Seed of the job selection sheet's lists (fixtures/jobSelection.json):
 * - `complaintOrders`: user id → the orders the person may complain about, each naming its job.
 * The posts already in a job fair come from the fair store.
 */
interface JobSelectionSeed {
  complaintOrders: Record<string, Array<{ orderId: number; postId: number }>>;
}

type Query = Record<string, unknown>;

function seedOf(state: DevState): JobSelectionSeed {
  return state.table<JobSelectionSeed>('jobSelection');
}

function intParam(query: Query, key: string): number | undefined {
  const raw = query[key];
  const text = String(Array.isArray(raw) ? raw[raw.length - 1] : (raw ?? '')).trim();
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** "postType" 0 or 1 keeps that kind of job; 3 (what the app sends) or nothing keeps every kind. */
function ofPostType(jobs: DevJob[], query: Query): DevJob[] {
  const type = intParam(query, 'postType');
  return type === 0 || type === 1 ? jobs.filter((j) => j.postType === type) : jobs;
}

const newestFirst = (a: DevJob, b: DevJob) => b.createTime.localeCompare(a.createTime) || b.postId - a.postId;

function companyJobs(state: DevState, enterpriseId: number): DevJob[] {
  return jobsOf(state)
    .filter((j) => j.enterpriseId === enterpriseId && j.status === 1)
    .sort(newestFirst);
}

const listRow = (job: DevJob) => pick(job, LIST_KEYS);

/** Which family a complaint request came through: the employer's or every other role's. */
export type ComplaintSide = 'employer' | 'user';

/**
 * What a person may complain about: on the employer's side the company's online posts (a post is its own
 * order there), on the other side the person's orders, each naming its job.
 */
export function complaintOrdersOf(state: DevState, user: DevUser, side: ComplaintSide): Array<{ orderId: number; job: DevJob }> {
  if (side === 'employer') return user.enterpriseId === null ? [] : companyJobs(state, user.enterpriseId).map((job) => ({ orderId: job.postId, job }));
  const byPost = new Map(jobsOf(state).map((j) => [j.postId, j]));
  return (seedOf(state).complaintOrders[String(user.id)] ?? []).flatMap((order) => {
    const job = byPost.get(order.postId);
    return job ? [{ job, orderId: order.orderId }] : [];
  });
}

/** The rows of the job selection sheet: posts for a job fair, posts or orders for a complaint. */
export const jobSelectionRoutes: RouteModule = (app, state) => {
  // An employer's online posts that the fair does not hold yet.
  app.get(
    '/api/enterprise/postFair/getNPutPostList',
    withUser(state, (user, request) => {
      const query = request.query as Query;
      const fairId = intParam(query, 'fairId');
      if (fairId === undefined) return fail(400, '招聘会不存在');
      if (user.enterpriseId === null) return fail(400, '请先完成企业认证');
      const inFair = new Set(fairPostIds(state, fairId));
      return pageOf(
        companyJobs(state, user.enterpriseId)
          .filter((j) => !inFair.has(j.postId))
          .map(listRow),
        query,
      );
    }),
  );

  // An employer complains about something that happened around one of the company's own posts.
  app.get(
    '/api/enterprise/feedBack/getComplaintFullPostList',
    withUser(state, (user, request) => {
      const query = request.query as Query;
      if (user.enterpriseId === null) return fail(400, '请先完成企业认证');
      const rows = complaintOrdersOf(state, user, 'employer')
        .filter(({ job }) => ofPostType([job], query).length > 0)
        .map(({ job, orderId }) => ({ ...listRow(job), orderId }));
      return pageOf(rows, query);
    }),
  );

  // Job seekers and recommenders complain about an order: a job row that also names its order.
  app.get(
    '/api/user/getComPlaintOrderList',
    withUser(state, (user, request) => {
      const query = request.query as Query;
      const rows = complaintOrdersOf(state, user, 'user')
        .filter(({ job }) => ofPostType([job], query).length > 0)
        .sort((a, b) => b.orderId - a.orderId)
        .map(({ job, orderId }) => ({ ...listRow(job), orderId }));
      return pageOf(rows, query);
    }),
  );
};
