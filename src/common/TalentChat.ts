import { intOrNull } from '../model/JsonReader';
import { DioUtil } from '../network/DioUtil';
import type { RouteArgsMap } from '../route/RouteArgs';
import { RouteUtil } from '../route/RouteUtil';
import { UserStore } from '../store/UserStore';
import { dialogs } from '../util/DialogPort';
import { ToastUtil } from '../util/ToastUtil';

/** What the service says about writing to a talent: allowed, a chat card is needed, or the day's chats are used up. */
export enum ChatCheckStatus {
  allowed = 1,
  cardNeeded = 2,
  usedUp = 3,
}

export const CHAT_CHECK_PATH = '/api/enterprise/chat/isChat';

/** The chat page's arguments besides the receiver. */
export type TalentChatArgs = Omit<RouteArgsMap['/recommendOfficerPage'], 'receiver'>;

/**
 * The employer's way into a chat with a talent (or the recommender behind one): the service checks the
 * company's chat allowance first. Allowed, the chat opens; otherwise the user is told why, and may go
 * and buy a chat card. Logged out, the login page opens instead.
 */
export async function openTalentChat(receiver: string | null, args: TalentChatArgs): Promise<void> {
  if (!UserStore.to.requireLogin()) return;
  const answer = await DioUtil.get(CHAT_CHECK_PATH, { params: { userId: receiver } });
  if (!DioUtil.isSuccess(answer)) {
    ToastUtil.showToast(DioUtil.getMsg(answer));
    return;
  }
  if (answer.data === undefined || answer.data === null) return;
  const data = DioUtil.dataMap(answer);
  switch (intOrNull(data.status) ?? 0) {
    case ChatCheckStatus.allowed:
      RouteUtil.push('/recommendOfficerPage', { receiver: receiver ?? '', ...args });
      break;
    case ChatCheckStatus.cardNeeded:
      if (await dialogs.confirm({ title: '提示 ', content: '当前聊天需要消耗畅聊卡，请前往道具商城购买', cancelText: '取消', confirmText: '去购买' })) {
        RouteUtil.push('/rightsShopPage', { id: intOrNull(data.toolId) });
      }
      break;
    case ChatCheckStatus.usedUp:
      await dialogs.confirm({ title: '提示 ', content: '今日畅聊次数已用尽', cancelText: '取消', confirmText: '知道了' });
      break;
    default:
      break;
  }
}
