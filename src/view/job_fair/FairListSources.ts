/*
 * Supplies the paged rows of a fair's second tab: each source builds the request for one page, and
 * the company source also turns raw rows into models.
 */
import { JobFairApi } from '../../common/JobFairRegistration';
import { LoadMoreSource } from '../../common/LoadMoreSource';
import { PagedJobSource } from '../../common/PagedJobs';
import { JobFairEnterpriseModel } from '../../model/JobFairEnterpriseModel';
import { readRows } from '../../model/JsonReader';
import { DioUtil, type Params } from '../../network/DioUtil';

const PAGE_SIZE = 10;

/** The jobs the employer's company put into one fair. */
export class FairJobSource extends PagedJobSource {
  /**
   * Must be set before the first page is asked for, since each request reads it at that moment.
   */
  fairId: number | null = null;

  protected request(pageNum: number): Promise<unknown> {
    return DioUtil.get(JobFairApi.putPostList, { params: { fairId: this.fairId, pageNum, pageSize: PAGE_SIZE } });
  }
}

/** The companies of one fair, each with some of its jobs there. */
export class FairCompanySource extends LoadMoreSource<JobFairEnterpriseModel> {
  /**
   * Read anew for each page, as in the job source.
   */
  fairId: number | null = null;

  protected request(pageNum: number): { path: string; params: Params } {
    return { path: JobFairApi.companyList, params: { fairId: this.fairId, pageNum, pageSize: PAGE_SIZE } };
  }

  protected readPage(_held: readonly JobFairEnterpriseModel[], rows: readonly unknown[]): JobFairEnterpriseModel[] {
    // The spread hands readRows an array of its own, because the rows arrive as readonly.
    return readRows([...rows], JobFairEnterpriseModel.tryFromJson);
  }
}
