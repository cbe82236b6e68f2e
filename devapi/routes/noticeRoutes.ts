import { withUser } from '../auth';
import { fail, pageOf } from '../envelope';
import { NO_COMPANY_MSG } from './enterpriseRoutes';
import type { RouteModule } from '../server';

type Notice = { id: number; status: number; userId?: number; enterpriseId?: number; [key: string]: unknown };
type Notices = { user: Notice[]; enterprise: Notice[] };
type Query = Record<string, unknown>;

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

/** The notice lists of both families, the paged envelope with "total". */
export const noticeRoutes: RouteModule = (app, state) => {
  app.get(
    '/api/user/getNoticeList',
    withUser(state, (user, request) =>
      listOf(
        state.table<Notices>('notices').user.filter((n) => n.userId === user.id),
        request.query as Query,
      ),
    ),
  );

  app.get(
    '/api/enterprise/getNoticeList',
    withUser(state, (user, request) => {
      const company = state.enterpriseOf(user);
      if (!company) return fail(400, NO_COMPANY_MSG);
      return listOf(
        state.table<Notices>('notices').enterprise.filter((n) => n.enterpriseId === company.enterpriseId),
        request.query as Query,
      );
    }),
  );
};
