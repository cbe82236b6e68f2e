/*
 * Pages through the user's saved jobs: `MeJobListController` supplies the loading, and this
 * subclass only names the path and takes its parameters from `jobListParams`.
 */
import type { Params } from '../../../network/DioUtil';
import { jobListParams, MeJobListController } from './MeJobListController';

export const FavoriteApi = { list: '/api/user/v2/getUserFollowPostList' } as const;

/** "/favoritePage": the jobs the user saved. */
export class FavoriteController extends MeJobListController {
  protected pageRequest(pageNum: number): { path: string; params: Params } {
    return { path: FavoriteApi.list, params: jobListParams(pageNum) };
  }

  getUserFollowPostList(reset = false): Promise<void> {
    return this.loadPage(reset);
  }
}
