import { withUser } from '../auth';
import { fail, ok, pageOf } from '../envelope';
import type { RouteModule } from '../routeModule';
import { NO_COMPANY_MSG } from '../companies';
import { wireTime } from '../values';

export const ME_MSG = {
  noResume: '请先完善在线简历',
  noPicture: '请上传头像',
} as const;

type Body = Record<string, unknown>;

function bodyOf(body: unknown): Body {
  return typeof body === 'object' && body !== null ? (body as Body) : {};
}

/** What the me tabs send and read beyond the user and company records: the resume refresh, the avatar, the tools. */
export const meRoutes: RouteModule = (app, state) => {
  /** Moves the job seeker's resume up the employers' lists; only someone with a resume has one to move. */
  app.post(
    '/api/user/updateResume',
    withUser(state, (user) => {
      if (user.resumeId === null || user.resumeId === undefined) return fail(500, ME_MSG.noResume);
      user.resumeRefreshTime = wireTime();
      return ok(null);
    }),
  );

  /** The avatar must be a stored picture (an address the object store gave), not a file of the phone. */
  app.post(
    '/api/user/updateUserHeadImg',
    withUser(state, (user, request) => {
      const address = bodyOf(request.body).headimgurl;
      if (typeof address !== 'string' || !/^https?:\/\//.test(address)) return fail(500, ME_MSG.noPicture);
      user.headimgurl = address;
      return ok(null);
    }),
  );

  /** The tools for sale to the employer's company, as the certification card lists them. */
  app.get(
    '/api/enterprise/tool/getSEToolList',
    withUser(state, (user, request) => {
      if (!state.enterpriseOf(user)) return fail(400, NO_COMPANY_MSG);
      return pageOf(state.table<unknown[]>('meTools'), request.query as Record<string, unknown>);
    }),
  );
};
