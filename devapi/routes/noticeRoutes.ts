import { withUser } from '../auth';
import { fail, ok, pageOf } from '../envelope';
import { NO_COMPANY_MSG } from '../companies';
import type { RouteModule } from '../routeModule';
import type { DevState, DevUser } from '../state';
import { serviceMoment } from '../serviceTime';
import { bodyOf, intOf } from '../values';

type Notice = { id: number; status: number; userId?: number; enterpriseId?: number; [key: string]: unknown };
type Notices = { user: Notice[]; enterprise: Notice[] };
type Query = Record<string, unknown>;

/** The notice that asks the employer to agree to another interview time. */
const TIME_CHANGE = 5;

export const NOTICE_MSG = {
  noNotice: '通知不存在',
  notTimeChange: '该通知无需确认',
  decided: '该申请已处理',
  badAnswer: '请选择是否同意',
  pastTime: '面试时间不能早于当前时间',
} as const;

const noticesOf = (state: DevState) => state.table<Notices>('notices');

/** The notices of one family the user receives: his own, or his company's; undefined without a company. */
function ownNotices(state: DevState, user: DevUser, family: keyof Notices): Notice[] | undefined {
  if (family === 'user') return noticesOf(state).user.filter((n) => n.userId === user.id);
  const company = state.enterpriseOf(user);
  if (!company) return undefined;
  return noticesOf(state).enterprise.filter((n) => n.enterpriseId === company.enterpriseId);
}

/** Only the keys a notice row answers: the owner's id stays inside. */
function row(notice: Notice): Record<string, unknown> {
  const { userId: _user, enterpriseId: _enterprise, ...rest } = notice;
  return rest;
}

/** Newest first; "status" 0 keeps the unread ones, 1 the read ones, absent keeps all. */
function listOf(notices: Notice[], query: Query) {
  const status = query.status === undefined || query.status === '' ? undefined : Number(query.status);
  const rows = notices
    .filter((n) => status === undefined || n.status === status)
    .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
    .map(row);
  return pageOf(rows, query);
}

/** The notice lists of both families (paged, with "total"), marking them read, and the employer's answer to a time change. */
export const noticeRoutes: RouteModule = (app, state) => {
  for (const [family, prefix] of [
    ['user', '/api/user'],
    ['enterprise', '/api/enterprise'],
  ] as const) {
    app.get(
      `${prefix}/getNoticeList`,
      withUser(state, (user, request) => {
        const own = ownNotices(state, user, family);
        return own ? listOf(own, request.query as Query) : fail(400, NO_COMPANY_MSG);
      }),
    );

    app.post(
      `${prefix}/readNotice`,
      withUser(state, (user) => {
        const own = ownNotices(state, user, family);
        if (!own) return fail(400, NO_COMPANY_MSG);
        for (const notice of own) notice.status = 1;
        return ok();
      }),
    );
  }

  app.post(
    '/api/enterprise/morder/confirmInterviewInvitation',
    withUser(state, (user, request) => {
      const own = ownNotices(state, user, 'enterprise');
      if (!own) return fail(400, NO_COMPANY_MSG);
      const body = bodyOf(request.body);
      const isAgree = intOf(body.isAgree);
      if (isAgree !== 0 && isAgree !== 1) return fail(400, NOTICE_MSG.badAnswer);
      const notice = own.find((n) => n.id === intOf(body.noticeId));
      if (!notice) return fail(400, NOTICE_MSG.noNotice);
      if (notice.noticeType !== TIME_CHANGE) return fail(400, NOTICE_MSG.notTimeChange);
      if (typeof notice.isAgreeInterview === 'number' && notice.isAgreeInterview !== -1) return fail(400, NOTICE_MSG.decided);
      // The time asked for is the interview's new time: once it has passed, it can only be declined.
      const asked = serviceMoment(notice.interviewTime);
      if (isAgree === 1 && asked !== undefined && asked < Date.now()) return fail(400, NOTICE_MSG.pastTime);
      notice.isAgreeInterview = isAgree;
      return ok();
    }),
  );
};
