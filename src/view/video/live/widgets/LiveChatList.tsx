import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { LiveMessage } from '../../../../live_core';
import { PlayerSetting } from '../../player/PlayerSetting';
import type { LiveVideoController } from '../LiveVideoController';

const ROW_ESTIMATE = 40;

/** One chat entry: the sender in grey, then the message, in a bubble with a square top-left corner. */
function ChatBubble(props: { message: LiveMessage; textSize: number; gap: number }) {
  const { message } = props;
  if (message.userName === '' && message.message === '') return null;
  return (
    <div className="live-chat-entry" style={{ paddingBottom: props.gap * 2, fontSize: props.textSize }}>
      <span className="live-chat-bubble">
        <span className="live-chat-user">{message.userName}：</span>
        <span className="live-chat-text">{message.message}</span>
      </span>
    </div>
  );
}

/**
 * The room's chat: only the entries near the visible part are drawn. It follows new messages to the end
 * unless the user has scrolled back; then "最新" brings them back to the end.
 */
export const LiveChatList = observer(function LiveChatList(props: { c: LiveVideoController }) {
  const { c } = props;
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const messages = c.messages;
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => box,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 8,
  });
  const request = c.scrollRequest;
  useEffect(() => {
    if (!box || messages.length === 0) return;
    // After the frame that draws the new entry, so the end includes it.
    const frame = requestAnimationFrame(() => {
      if (!c.disableAutoScroll) virtualizer.scrollToIndex(messages.length - 1, { align: 'end' });
    });
    return () => cancelAnimationFrame(frame);
  }, [box, request, messages.length, c, virtualizer]);
  const setting = PlayerSetting.to;
  return (
    <div className="live-chat">
      <div
        ref={setBox}
        className="live-chat-scroll"
        role="log"
        aria-label="直播间聊天"
        onScroll={(event) => {
          const el = event.currentTarget;
          c.scrollListener({ offset: el.scrollTop, maxOffset: el.scrollHeight - el.clientHeight });
        }}
      >
        <div className="live-chat-rows" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="live-chat-row"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <ChatBubble message={messages[item.index]} textSize={setting.chatTextSize} gap={setting.chatTextGap} />
            </div>
          ))}
        </div>
      </div>
      {c.disableAutoScroll && (
        <button type="button" className="live-chat-latest" onClick={() => c.onLatestClick()}>
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
            <path d="M6 1.5v8M2.5 6 6 9.5 9.5 6" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
          最新
        </button>
      )}
    </div>
  );
});
