import { HandPagedList, whileBelowTotal } from '../../../common/HandPagedList';
import { isJsonObject, textOrNull, type JsonObject } from '../../../model/JsonReader';
import { DioUtil } from '../../../network/DioUtil';
import { SHARE_PAGE_SIZE, ShareApi } from './ShareDataController';

/** One leaderboard row as the service sent it. */
export type RankRow = JsonObject;

/** What a leaderboard row shows: the avatar and name (empty when absent) and the count ("0" when absent). */
export function rankRowTexts(row: RankRow): { avatar: string; nickname: string; count: string } {
  return {
    avatar: textOrNull(row.headImgUrl) ?? '',
    nickname: textOrNull(row.nickname) ?? '',
    count: textOrNull(row.recommendCount) ?? '0',
  };
}

/** The first three places show medals; from the fourth on the place is written. */
export function rankPlace(index: number): { medal: string } | { number: string } {
  return index < 3 ? { medal: `rank_item${index}` } : { number: String(index + 1) };
}

/** "/shareRankPage": users ranked by their recommendations, page by page. */
export class ShareRankController {
  readonly list = new HandPagedList<RankRow>({
    request: (pageNum) => DioUtil.get(ShareApi.leaderboard, { params: { pageNum, pageSize: SHARE_PAGE_SIZE } }),
    readRow: (json) => (isJsonObject(json) ? json : undefined),
    hasMore: whileBelowTotal,
  });

  onInit(): void {
    void this.getSharePostList();
  }

  getSharePostList(): Promise<void> {
    return this.list.load();
  }
}
