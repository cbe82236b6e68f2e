import { ChatElemType, type ChatConversation } from '../../platform/chat/ChatSdk';
import { DateUtil } from '../../util/DateUtil';
import { ChatMessageKind } from '../../util/ImUtil';

const CUSTOM_SUMMARIES: Record<string, string> = {
  [ChatMessageKind.resumes]: '[简历]',
  [ChatMessageKind.job]: '[职位]',
  [ChatMessageKind.getContact]: '[联系方式]',
  [ChatMessageKind.sendContact]: '[联系方式]',
};

/** The grey line of a conversation row: its last message in a few words; empty for kinds the app does not draw. */
export function lastMessageSummary(conversation: ChatConversation): string {
  const last = conversation.lastMessage;
  switch (last?.elemType) {
    case ChatElemType.text:
      return last.textElem?.text ?? '';
    case ChatElemType.image:
      return '[图片]';
    case ChatElemType.custom:
      return CUSTOM_SUMMARIES[last.customElem?.extension ?? ''] ?? '';
    default:
      return '';
  }
}

/** The partner's name with the tag of a recommender's identity. */
export function conversationTitle(conversation: ChatConversation): string {
  const id = conversation.userID;
  const tag = id.startsWith('au_') ? ' [推荐官]' : id.startsWith('s_') ? ' [专属推荐官]' : '';
  return `${conversation.showName}${tag}`;
}

/** When the last message came, as the chat lists tell times. */
export function lastMessageTime(conversation: ChatConversation): string {
  return DateUtil.formatTimestamp(conversation.lastMessage?.timestamp) ?? '';
}
