/*
 * Fetches the job posts of one company for the paging base class, ten to a page, sending the
 * company's id with each page request.
 */
import { DioUtil } from '../../network/DioUtil';
import { PagedJobSource } from '../../common/PagedJobs';

const PAGE_SIZE = 10;

/** The open jobs of one company, page by page. */
export class CompanyJobListSource extends PagedJobSource {
  constructor(readonly companyId: number | null) {
    super();
  }

  protected request(pageNum: number): Promise<unknown> {
    return DioUtil.get('/api/user/index/getEnterprisePostList', { params: { enterpriseId: this.companyId, pageNum, pageSize: PAGE_SIZE } });
  }
}
