import { withUser } from '../auth';
import { complaintOrdersOf } from '../complaintOrders';
import { fairPostIds } from '../fairs';
import { fail, pageOf } from '../envelope';
import { pick } from '../pick';
import type { RouteModule } from '../routeModule';
import { companyJobs, LIST_KEYS, type DevJob } from '../jobs';

type Query = Record<string, unknown>;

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

const listRow = (job: DevJob) => pick(job, LIST_KEYS);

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
