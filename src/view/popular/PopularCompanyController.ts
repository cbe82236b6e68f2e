import { HandPagedList, readOrSkip, whileBelowTotal } from '../../common/HandPagedList';
import { isJsonObject, textOrNull } from '../../model/JsonReader';
import { EnterpriseModel } from '../../model/EnterpriseModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';

const PAGE_SIZE = 10;

/** What a company card shows. */
export interface StarCompanyTexts {
  name: string;
  logo: string;
  /** The scale, then the industries joined by "/". */
  scale: string;
  industries: string;
  jobCount: number;
}

/** An industry of the list comes as its name or as a record naming it. */
function industryName(item: unknown): string | null {
  return isJsonObject(item) ? textOrNull(item.industryName) : textOrNull(item);
}

export function starCompanyTexts(company: EnterpriseModel): StarCompanyTexts {
  return {
    name: company.companyName ?? '',
    logo: company.logoUrl ?? '',
    scale: company.companyScale ?? '',
    industries: (company.industryList ?? []).flatMap((item) => industryName(item) ?? []).join('/'),
    jobCount: company.onLinePostCount ?? 0,
  };
}

/** "/popularCompanyPage": the companies the service features, paged by hand; a card opens the company's page. */
export class PopularCompanyController {
  readonly list = new HandPagedList<EnterpriseModel>({
    request: (pageNum) =>
      DioUtil.get('/api/user/index/v2/getStarEnterpriseList', { params: { pageNum, pageSize: PAGE_SIZE } }),
    readRow: readOrSkip(EnterpriseModel.tryFromJson),
    hasMore: whileBelowTotal,
  });

  onInit(): void {
    void this.getPostList(true);
  }

  /** Page 1 (the start, the failure view's retry) or the next page at the list's end. */
  getPostList(refresh: boolean): Promise<void> {
    return this.list.load(refresh);
  }

  onEnterpriseClick(company: EnterpriseModel): void {
    RouteUtil.push('/companyPage', { id: company.enterpriseId });
  }
}
