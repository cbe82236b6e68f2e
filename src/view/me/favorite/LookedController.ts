/*
 * Pages through the viewed jobs with the inherited loading and can wipe that history. Clearing
 * goes from `onCleanClick`, which needs loaded rows and a confirmed dialog, to `removeAllHistory`,
 * which sends the request.
 */
import { DioUtil, type Params } from '../../../network/DioUtil';
import { AppStore } from '../../../store/AppStore';
import { dialogs } from '../../../util/DialogPort';
import { ToastUtil } from '../../../util/ToastUtil';
import { jobListParams, MeJobListController } from './MeJobListController';

export const LookedApi = {
  list: '/api/user/v2/getUserHistoryPostList',
  clear: '/api/user/removeAllHistory',
} as const;

/** "/lookedPage": the jobs the user has opened, with "清空". */
export class LookedController extends MeJobListController {
  /** A clear under way: a second tap on the alert's button would ask twice. */
  private clearing = false;

  protected pageRequest(pageNum: number): { path: string; params: Params } {
    return { path: LookedApi.list, params: jobListParams(pageNum) };
  }

  getUserHistoryPostList(reset = false): Promise<void> {
    return this.loadPage(reset);
  }

  async onCleanClick(): Promise<void> {
    if (this.rows.length === 0) {
      ToastUtil.showToast('你还没有预览记录哦~');
      return;
    }
    if (!(await dialogs.confirm({ title: '提示', content: '是否要清空所有浏览记录？', confirmText: '清空' }))) return;
    await this.removeAllHistory();
  }

  async removeAllHistory(): Promise<void> {
    // Check and set run before the first `await`, so an overlapping call finds the flag already
    // up.
    if (this.clearing) return;
    this.clearing = true;
    try {
      const answer = await DioUtil.post(LookedApi.clear, { params: { userType: AppStore.to.appType.userType } });
      if (!DioUtil.isSuccess(answer)) {
        ToastUtil.showToast(DioUtil.getMsg(answer));
        return;
      }
      // Reached only after a successful answer; a refusal returns earlier and leaves the rows in
      // place.
      this.list.clear();
      ToastUtil.showToast('浏览已清空');
    } finally {
      // Also runs after the early return and after a throw, so a failed attempt can be repeated.
      this.clearing = false;
    }
  }
}
