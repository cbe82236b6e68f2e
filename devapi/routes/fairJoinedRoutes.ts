import type { FastifyRequest } from 'fastify';
import { withUser } from '../auth';
import { fail, ok, pageOf } from '../envelope';
import { fairAnswer, fairById, fairStatus, FairStatus, isRegistered, putPostsInFair, registeredFairs, type FairCaller } from '../fairs';
import type { RouteModule } from '../routeModule';
import type { DevState } from '../state';
import { bodyOf, intOf } from '../values';
import { NO_COMPANY_MSG } from '../companies';
import { jobsOf } from '../jobs';

type Query = Record<string, unknown>;

export const FAIR_JOBS_MSG = {
  noFair: '招聘会不存在',
  ended: '招聘会已经结束，不能再添加职位',
  notRegistered: '请先预约报名该招聘会，再添加职位',
  noPosts: '请选择职位',
  notOwnPost: '只能添加本企业在招的职位',
  added: '添加成功',
} as const;

const queryOf = (request: FastifyRequest): Query => request.query as Query;

/** The fairs the caller registered for, paged, each answered as the fair list answers it. */
function joinedRoute(state: DevState, caller: FairCaller, query: Query) {
  return pageOf(
    registeredFairs(state, caller).map((fair) => fairAnswer(state, fair, caller)),
    query,
  );
}

/** A list of whole post ids, or undefined when the body holds anything else there. */
function postIdsOf(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const ids = value.map(intOf);
  return ids.every((id): id is number => id !== undefined) ? ids : undefined;
}

export const fairJoinedRoutes: RouteModule = (app, state) => {
  // My fairs: a job seeker's or recommender's own registrations.
  app.get(
    '/api/user/index/getJoinedPostFair',
    withUser(state, (user, request) => joinedRoute(state, { kind: 'user', user }, queryOf(request))),
  );

  // My fairs: the employer's company's registrations; a company not registered yet has none.
  app.get(
    '/api/enterprise/postFair/getJoinedPostFair',
    withUser(state, (user, request) => {
      const company = state.enterpriseOf(user);
      if (!company) return pageOf([], queryOf(request));
      return joinedRoute(state, { kind: 'company', user, enterpriseId: company.enterpriseId }, queryOf(request));
    }),
  );

  // The employer puts some of the company's online posts into a fair it registered for.
  app.post(
    '/api/enterprise/postFair/putPostInFair',
    withUser(state, (user, request) => {
      const company = state.enterpriseOf(user);
      if (!company) return fail(400, NO_COMPANY_MSG);
      const body = bodyOf(request.body);
      const fair = fairById(state, intOf(body.fairId));
      if (!fair) return fail(500, FAIR_JOBS_MSG.noFair);
      if (!isRegistered(state, { kind: 'company', user, enterpriseId: company.enterpriseId }, fair.id)) return fail(500, FAIR_JOBS_MSG.notRegistered);
      if (fairStatus(fair) === FairStatus.ended) return fail(500, FAIR_JOBS_MSG.ended);
      const postIds = postIdsOf(body.postId);
      if (!postIds || postIds.length === 0) return fail(500, FAIR_JOBS_MSG.noPosts);
      const own = new Set(jobsOf(state).filter((j) => j.enterpriseId === company.enterpriseId && j.status === 1).map((j) => j.postId));
      if (!postIds.every((id) => own.has(id))) return fail(500, FAIR_JOBS_MSG.notOwnPost);
      putPostsInFair(state, fair.id, postIds);
      return ok(null, FAIR_JOBS_MSG.added);
    }),
  );
};
