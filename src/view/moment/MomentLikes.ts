import { runInAction } from 'mobx';
import type { MomentModel } from '../../model/MomentModel';
import { DioUtil } from '../../network/DioUtil';
import { ToastUtil } from '../../util/ToastUtil';

export const LIKE_MOMENT_PATH = '/api/user/moments/likeMoment';

/**
 * The like toggle of the moment lists: one request likes or unlikes, and on success the moment's own flag
 * and count flip by the flag it held. A moment whose toggle is on its way takes no second tap, so a double
 * tap never likes and unlikes at once.
 */
export class MomentLikes {
  private readonly sending = new Set<MomentModel>();

  async toggle(moment: MomentModel): Promise<void> {
    if (this.sending.has(moment)) return;
    this.sending.add(moment);
    try {
      const answer = await DioUtil.post(LIKE_MOMENT_PATH, { params: { momentId: moment.momentId } });
      if (!DioUtil.isSuccess(answer)) return ToastUtil.showToast(DioUtil.getMsg(answer));
      const wasLiked = moment.isLike !== 0;
      ToastUtil.showToast(wasLiked ? '取消点赞' : '点赞成功');
      runInAction(() => {
        moment.likeCount += wasLiked ? -1 : 1;
        moment.isLike = wasLiked ? 0 : 1;
      });
    } finally {
      this.sending.delete(moment);
    }
  }
}
