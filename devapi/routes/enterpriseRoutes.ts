/*
 * Answers an employer's reads about their own company: certification data, home data, role,
 * balance and agent. Each route goes through withCompany, which finds the user, then the company,
 * and hands both to the route's handler. The handlers copy a fixed list of keys out of the
 * records, so a new field reaches the app only once its key is listed.
 */
import { withUser } from '../auth';
import { fail, ok } from '../envelope';
import { NO_COMPANY_MSG } from '../companies';
import { pick } from '../pick';
import { companyCandidateCounts } from '../resumeOrders';
import type { RouteModule } from '../routeModule';
import type { DevEnterprise, DevUser } from '../state';
import { balanceFen, companyWallet, fenToYuan } from '../wallet';

/** The employer's home data ("/api/enterprise/getMyIndexData"). */
const INDEX_KEYS = [
  'enterpriseId',
  'companyName',
  'shortName',
  'balance',
  'companyScale',
  'industryIds',
  'industryList',
  'isSetPayPass',
  'logoUrl',
  'postOrderCount',
  'status',
  'isCert',
  'certExpirationTime',
  'certLogo',
  'enterpriseType',
  'isHumanResourcesLicense',
  'isLaborDispatchLicense',
  'postpaidStatus',
  'onLinePostCount',
  'address',
];

/** The certification data ("/api/enterprise/auth/v2/getAuthInfo"). */
const AUTH_KEYS = [
  'enterpriseId',
  'companyName',
  'shortName',
  'status',
  'address',
  'latitude',
  'longitude',
  'socialCreditCode',
  'businessLicenseUrl',
  'certificateOfEmployment',
  'scaleCode',
  'industryIds',
  'humanResourcesLicense',
  'laborDispatchLicense',
  'logoUrl',
  'profile',
  'enterpriseGalleryImages',
];

type CompanyHandler = (user: DevUser, company: DevEnterprise) => unknown;

export const enterpriseRoutes: RouteModule = (app, state) => {
  /** Employer endpoints answer code 400 to a person without a company. */
  const withCompany = (handler: CompanyHandler) =>
    withUser(state, (user) => {
      // Looked up on each request, so handlers can rely on a company being there and need no check
      // of their own.
      const company = state.enterpriseOf(user);
      return company ? handler(user, company) : fail(400, NO_COMPANY_MSG);
    });

  app.get(
    '/api/enterprise/auth/v2/getAuthInfo',
    withCompany((_user, company) => ok(pick(company, AUTH_KEYS))),
  );

  // The candidate counts are spread after the company's keys, so a count wins over a key of the
  // same name. The main account flag belongs to the user, and a missing one is sent as 0.
  app.get(
    '/api/enterprise/getMyIndexData',
    withCompany((user, company) =>
      ok({ ...pick(company, INDEX_KEYS), ...companyCandidateCounts(state, company.enterpriseId), isMainAccount: user.isMainAccount ?? 0 }),
    ),
  );

  app.get(
    '/api/enterprise/getEUserRoleInfo',
    withCompany((user, company) =>
      ok({
        ...pick(user, ['id', 'nickname', 'phone', 'headimgurl', 'sex', 'role', 'isMainAccount']),
        userId: user.id,
        enterpriseId: company.enterpriseId,
        companyName: company.companyName,
      }),
    ),
  );

  // The balance is worked out in fen, a hundredth of a yuan, and turned into yuan only for the
  // answer.
  app.get(
    '/api/enterprise/wallet/getEnterpriseBalance',
    withCompany((_user, company) => ok(fenToYuan(balanceFen(state, companyWallet(company))))),
  );

  app.get(
    '/api/enterprise/agent/v2/getEAgentUserInfo',
    withCompany((_user, company) => {
      // A company without an agent has null here. That case and an agent id that matches no user
      // both end in a successful answer with null data.
      const agent = company.agentUserId === null ? undefined : state.userById(company.agentUserId);
      if (!agent) return ok(null);
      return ok({ userId: agent.id, ...pick(agent, ['nickname', 'phone', 'headimgurl']) });
    }),
  );
};
