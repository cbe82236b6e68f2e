/*
 * Draws the conversation list of a messages tab from the controller's observable state. A failed
 * chat comes first, then the empty text, then the rows. A tap on a row goes to the controller,
 * which opens the chat and reloads the list on return; the new array then redraws this view.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { LoadMoreList } from '../../../common/LoadMoreList';
import type { ChatConversation } from '../../../platform/chat/ChatSdk';
import { CustomFailView } from '../../component/CustomFailView';
import { CustomHead } from '../../component/CustomHead';
import { CustomImage } from '../../component/CustomImage';
import { conversationTitle, lastMessageSummary, lastMessageTime } from '../ConversationText';
import type { MessageTabController } from '../MessageTabController';

/**
 * First guess of a row's height in pixels, handed to the list as its estimate.
 */
const ROW_HEIGHT = 76;

/**
 * The conversations of a messages tab, or its failure with a retry while the chat cannot be reached. The employer's rows show the partner's picture square with a red
 * dot while messages are unread; the others show a round avatar without a dot.
 */
export const MessageChatView = observer(function MessageChatView(props: { controller: MessageTabController; employer: boolean }) {
  const c = props.controller;
  const { employer } = props;
  const open = useCallback((conversation: ChatConversation) => void c.onChatMessageClick(conversation), [c]);
  // Keeps its identity until employer or the controller changes, as open does, so the memoized
  // rows get the same onOpen on each redraw.
  const renderRow = useCallback((conversation: ChatConversation) => <ConversationRow conversation={conversation} employer={employer} onOpen={open} />, [employer, open]);
  // Has to precede the empty check: a failed load also empties conversations, and the user would
  // get the empty text without a retry.
  if (c.chatFailed) return <CustomFailView retry={() => void c.onChatRetryClick()} />;
  if (c.conversations.length === 0) {
    return <div className="message-empty">{employer ? '快去开启您的招聘之旅吧~' : '快去开启您的求职之旅吧~'}</div>;
  }
  // There is no further page to ask for, as each reload replaces the whole list.
  return (
    <LoadMoreList
      className="message-list"
      label="聊天列表"
      listLabel="聊天"
      rows={c.conversations}
      rowKey={(conversation) => conversation.conversationID}
      renderRow={renderRow}
      estimateRowHeight={ROW_HEIGHT}
      canLoadMore={false}
    />
  );
});

/**
 * Redraws only when a prop changes identity. It does not observe the conversation, so a new unread
 * count or last message shows once a reload brings a new object.
 */
const ConversationRow = memo(function ConversationRow(props: { conversation: ChatConversation; employer: boolean; onOpen: (c: ChatConversation) => void }) {
  const { conversation, employer } = props;
  // A boolean and not the count itself, because React would print a bare 0 in the row. With 3
  // unread the dot is labelled "3条未读".
  const unread = conversation.unreadCount > 0;
  return (
    <button type="button" className="conversation-row" onClick={() => props.onOpen(conversation)}>
      {employer ? (
        <span className="conversation-avatar">
          <CustomImage src={conversation.faceUrl} width={40} height={40} radius={8} fit="fill" alt="" />
          {unread && <span className="conversation-dot" aria-label={`${conversation.unreadCount}条未读`} />}
        </span>
      ) : (
        <CustomHead src={conversation.faceUrl} size={40} fallback="head_default" alt="" />
      )}
      <span className="conversation-text">
        <span className="conversation-top">
          <span className="conversation-name">{conversationTitle(conversation)}</span>
          <span className="conversation-time">{lastMessageTime(conversation)}</span>
        </span>
        <span className="conversation-summary">{lastMessageSummary(conversation)}</span>
      </span>
    </button>
  );
});
