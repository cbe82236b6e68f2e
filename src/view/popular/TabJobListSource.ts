import { makeObservable, observable } from 'mobx';
import { LoadMoreSource } from '../../common/LoadMoreSource';
import { unseenJobs } from '../../common/PagedJobs';
import type { JobModel } from '../../model/JobModel';
import type { Params } from '../../network/DioUtil';

export const TAB_JOB_LIST_PATH = '/api/user/index/v2/getPostList';
export const TAB_PAGE_SIZE = 10;

/**
 * The jobs of the current tab of the part-time and hot-industry pages. The tab is part of the query, so a
 * tab changed while a page of the previous one is on its way drops that page when it comes, and a failed
 * first page of the new tab leaves none of the previous tab's rows on screen.
 */
export class TabJobListSource extends LoadMoreSource<JobModel> {
  /** The current tab's id, sent with every page; unset until the tabs have come (a tab list without "data" leaves it so). */
  tabId: number | null = null;

  constructor(private readonly query: (tabId: number | null, pageNum: number) => Params) {
    super();
    makeObservable(this, { tabId: observable });
  }

  protected request(pageNum: number): { path: string; params: Params } {
    return { path: TAB_JOB_LIST_PATH, params: this.query(this.tabId, pageNum) };
  }

  protected readPage(held: readonly JobModel[], rows: readonly unknown[]): JobModel[] {
    return unseenJobs(held, rows);
  }
}
