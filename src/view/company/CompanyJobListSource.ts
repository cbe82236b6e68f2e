import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { IndicatorStatus } from '../../common/LoadingFooter';
import type { JobModel } from '../../model/JobModel';
import { DioUtil } from '../../network/DioUtil';
import { pagedListIndicator, unseenJobs } from '../../common/PagedJobs';

const PAGE_SIZE = 10;

/**
 * The open jobs of one company, page by page. A refresh takes over from a load under way (whose late answer
 * is then dropped); a next page asked for while a load runs is not asked for twice.
 */
export class CompanyJobListSource {
  rows: JobModel[] = [];
  hasMore = true;
  loading: 'refresh' | 'more' | null = null;
  failed: 'refresh' | 'more' | null = null;
  /** A page arrived: an empty list now means the company has no open jobs. */
  loaded = false;
  private pageNum = 0;
  private generation = 0;

  constructor(readonly companyId: number | null) {
    makeObservable(this, { rows: observableShallow, hasMore: observable, loading: observable, failed: observable, loaded: observable });
  }

  /** Pull-to-refresh and the retry: from page 1 again. */
  refresh(): Promise<boolean> {
    runInAction(() => (this.hasMore = true));
    return this.loadData(false);
  }

  /** Page 1 (replacing the rows when it arrives) or the page after those held; true when a page was read. */
  async loadData(loadMore = false): Promise<boolean> {
    if (loadMore && (this.loading !== null || !this.hasMore)) return false;
    const generation = loadMore ? this.generation : ++this.generation;
    const page = loadMore ? this.pageNum + 1 : 1;
    runInAction(() => {
      this.loading = loadMore ? 'more' : 'refresh';
      this.failed = null;
    });
    const answer = await DioUtil.get('/api/user/index/getEnterprisePostList', {
      params: { enterpriseId: this.companyId, pageNum: page, pageSize: PAGE_SIZE },
    });
    if (generation !== this.generation) return false;
    return runInAction(() => {
      this.loading = null;
      if (!DioUtil.isSuccess(answer)) {
        this.failed = loadMore ? 'more' : 'refresh';
        return false;
      }
      this.loaded = true;
      const held = loadMore ? this.rows : [];
      if (!Array.isArray(answer.rows)) {
        this.rows = held;
        this.hasMore = false;
        return true;
      }
      const total = typeof answer.total === 'number' ? answer.total : 0;
      this.rows = [...held, ...unseenJobs(held, answer.rows)];
      this.pageNum = page;
      this.hasMore = this.rows.length < total;
      return true;
    });
  }

  get indicator(): IndicatorStatus {
    return pagedListIndicator(this);
  }

  get canLoadMore(): boolean {
    return this.hasMore && this.loading === null && this.failed === null;
  }
}
