import { JobType } from '../../common/enums/JobType';
import { JobTabsController } from './JobTabsController';
import { TAB_PAGE_SIZE } from './TabJobListSource';

/** "/partTimeJobPage": a tab per part-time job name over the part-time jobs of that name. */
export class PartTimeJobController extends JobTabsController {
  constructor() {
    super({
      tabPath: '/api/user/index/getPartPostNameList',
      nameKey: 'position_name',
      listQuery: (sysPostId, pageNum) => ({
        sysPostId,
        pageNum,
        pageSize: TAB_PAGE_SIZE,
        type: JobType.partTime,
      }),
    });
  }
}
