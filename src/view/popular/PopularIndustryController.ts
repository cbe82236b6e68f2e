import { JobTabsController } from './JobTabsController';
import { TAB_PAGE_SIZE } from './TabJobListSource';

/** "/popularIndustryPage": a tab per hot industry over the jobs of that industry, of either kind. */
export class PopularIndustryController extends JobTabsController {
  constructor() {
    super({
      tabPath: '/api/user/index/getHotIndustryList',
      nameKey: 'industryName',
      listQuery: (industryId, pageNum) => ({ industryId, pageNum, pageSize: TAB_PAGE_SIZE }),
    });
  }
}
