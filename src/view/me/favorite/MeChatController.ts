import type { Params } from '../../../network/DioUtil';
import { MeJobListController, PAGE_SIZE } from './MeJobListController';

export const MeChatApi = { list: '/api/user/chat/getChatList' } as const;

/** "/meChatPage": the jobs the user has chatted about; the list is the same for every role. */
export class MeChatController extends MeJobListController {
  protected pageRequest(pageNum: number): { path: string; params: Params } {
    return { path: MeChatApi.list, params: { pageNum, pageSize: PAGE_SIZE } };
  }

  getUserFollowPostList(reset = false): Promise<void> {
    return this.loadPage(reset);
  }
}
