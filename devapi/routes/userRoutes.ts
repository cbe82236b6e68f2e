import { withUser } from '../auth';
import { ok } from '../envelope';
import { pick } from '../pick';
import type { RouteModule } from '../routeModule';
import type { DevState, DevUser } from '../state';
import { ORDER_STATUS, sentApplications, viewerListsOf } from '../jobDetails';
import { favoritesOf, listedJobs } from '../favorites';

/** The me tab's counters, each counted from the records as they stand, as the lists behind them show them. */
function selfCountOf(state: DevState, user: DevUser): Record<string, number> {
  const sent = sentApplications(state, user);
  return {
    chatCount: listedJobs(state, favoritesOf(state).chats, user.id).length,
    applyCount: sent.length,
    interviewCount: sent.filter((a) => a.status === ORDER_STATUS.interview).length,
    followCount: listedJobs(state, viewerListsOf(state).follows, user.id).length,
  };
}

/** The keys of a person that "/api/user/getUserInfo" answers; devapi's own keys (token…) stay inside. */
const USER_INFO_KEYS = [
  'id',
  'nickname',
  'phone',
  'email',
  'balance',
  'headimgurl',
  'isAvailability',
  'myOrderCount',
  'sex',
  'list',
  'isPayPass',
  'isLoginPass',
  'authStatus',
  'age',
  'resumeId',
  'degree',
  'postStatusName',
  'deposit',
  'certificationEndTime',
  'isMainAccount',
  'role',
  'completeness',
  'sysAgentId',
];

export function userInfo(user: DevUser): Record<string, unknown> {
  return pick(user, USER_INFO_KEYS);
}

/** What the landing decides on: the login flag, the resume and both certifications. */
function tokenCheck(state: DevState, user: DevUser, body: unknown): Record<string, unknown> {
  const userType = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).userType : undefined;
  return {
    login: true,
    userType: userType ?? null,
    userId: user.id,
    resumeId: user.resumeId ?? null,
    enterpriseAuth: state.enterpriseOf(user)?.status === 1 ? 1 : 0,
    agentAuth: user.authStatus === 1 ? 1 : 0,
  };
}

export const userRoutes: RouteModule = (app, state) => {
  app.post(
    '/api/user/setting/checkToken',
    withUser(state, (user, request) => ok(tokenCheck(state, user, request.body))),
  );

  app.get(
    '/api/user/getUserInfo',
    withUser(state, (user) => ok(userInfo(user))),
  );

  app.get(
    '/api/user/getSelfCount',
    withUser(state, (user) => ok(selfCountOf(state, user))),
  );

  app.get(
    '/api/user/moments/checkUserStatus',
    withUser(state, (user) => ok({ commentStatus: user.commentStatus, momentStatus: user.momentStatus })),
  );
};
