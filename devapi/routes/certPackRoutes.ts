import { withUser } from '../auth';
import { fail, pageOf } from '../envelope';
import type { RouteModule } from '../routeModule';
import type { DevState } from '../state';
import { bodyOf, type Body } from '../values';
import { NO_COMPANY_MSG } from '../companies';

/**
 * The certification packs on the sales page: the basic pack ("isDefault" 1) to compare with and the pack on
 * sale, with their rights and service descriptions. A pack that is sold takes its name and price from the
 * packs the certification payment charges, so the page quotes what will be charged.
 */

interface PackRow {
  certPackId: number;
  name?: string;
  price?: number;
  isDefault: number;
  serviceDuration: number;
  sort: number;
  resumeCount: number;
  postCount: number;
  chatDayCount: number;
  descriptions: Body[];
  benefits: Body[];
}

function packRowJson(state: DevState, row: PackRow): Body {
  const sold = state.table<{ certPacks: Record<string, { name: string; price: number }> }>('companyAuth').certPacks[String(row.certPackId)];
  return {
    ecertPackBaseInfoVo: {
      certPackId: row.certPackId,
      certLogo: '',
      price: sold?.price ?? row.price ?? 0,
      isDefault: row.isDefault,
      name: sold?.name ?? row.name ?? '',
      serviceDuration: row.serviceDuration,
      sort: row.sort,
      resumeCount: row.resumeCount,
      postCount: row.postCount,
      chatDayCount: row.chatDayCount,
    },
    ecertDesList: row.descriptions,
    ecertBenefitsList: row.benefits,
  };
}

export const certPackRoutes: RouteModule = (app, state) => {
  app.get(
    '/api/enterprise/cert/getECertPackList',
    withUser(state, (user, request) => {
      if (!state.enterpriseOf(user)) return fail(400, NO_COMPANY_MSG);
      const rows = state.table<{ packs: PackRow[] }>('certPacks').packs.map((row) => packRowJson(state, row));
      return pageOf(rows, bodyOf(request.query));
    }),
  );
};
