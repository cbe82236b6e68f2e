import { HandPagedList, readOrSkip, whileBelowTotal } from '../../common/HandPagedList';
import { MomentModel } from '../../model/MomentModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { UserStore } from '../../store/UserStore';
import { MomentLikes } from './MomentLikes';

export const USER_MOMENT_LIST_PATH = '/api/user/moments/getUserSelfMomentList';
const PAGE_SIZE = 10;

/** "/userMomentPage" ("我的动态"): the moments the user published, page by page, with the feed's counts and likes. */
export class UserMomentController {
  private readonly likes = new MomentLikes();
  readonly list = new HandPagedList<MomentModel>({
    request: (pageNum) => DioUtil.get(USER_MOMENT_LIST_PATH, { params: { content: '', pageNum, pageSize: PAGE_SIZE } }),
    readRow: readOrSkip(MomentModel.tryFromJson),
    hasMore: whileBelowTotal,
  });

  onInit(): void {
    void this.getUserMomentList(true);
  }

  getUserMomentList(refresh: boolean): Promise<void> {
    return this.list.load(refresh);
  }

  likeMoment(moment: MomentModel): Promise<void> {
    return this.likes.toggle(moment);
  }

  /** The detail answers true when the moment was deleted there; the list then starts again without it. */
  async onTalkClick(moment: MomentModel): Promise<void> {
    if (!UserStore.to.requireLogin()) return;
    if ((await RouteUtil.push('/commentMomentPage', { id: moment.momentId })) === true) await this.getUserMomentList(true);
  }

  onImageClick(moment: MomentModel, index: number): void {
    RouteUtil.pushImagePreview(moment.getPictures(), index);
  }
}
