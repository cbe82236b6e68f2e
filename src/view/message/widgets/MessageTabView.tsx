/*
 * Lays out the two top tabs and their panes around one controller, whose typeIndex decides which
 * pane is visible. A tap on a tab goes through onTypeIndexChange, which also marks notices read
 * when the user moves to them. The view loads nothing when it mounts; it draws what the controller
 * holds and asks for more notices as the list calls for them.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { LoadMoreList } from '../../../common/LoadMoreList';
import { RefreshFooter } from '../../../common/RefreshFooter';
import type { MessageModel } from '../../../model/MessageModel';
import { ScreenInsets } from '../../../platform/ScreenInsets';
import { MessageTabIndex, type MessageTabController } from '../MessageTabController';
import { MessageChatView } from './MessageChatView';
import { MessageNotificationItem } from './MessageNotificationItem';
import '../MessagePages.css';

const NOTICE_HEIGHT = 130;
/**
 * The position is the tab's index, so the order must match MessageTabIndex: chat 0, notice 1.
 */
const TITLES = ['聊天', '通知'];

/** The body of both messages tabs: "聊天" and "通知" at the top, both lists kept, the chosen one shown. */
export const MessageTabView = observer(function MessageTabView(props: { controller: MessageTabController; employer: boolean }) {
  const c = props.controller;
  // Measured once when the view mounts; later redraws keep that padding.
  const [top] = useState(() => ScreenInsets.measure().top);
  // Both panes stay mounted and the other one is merely hidden, so switching tabs does not rebuild
  // a list.
  return (
    <div className="message-page" style={{ paddingTop: top }}>
      <div className="message-top" role="tablist" aria-label="消息">
        {TITLES.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={c.typeIndex === index}
            className={`message-top-tab${c.typeIndex === index ? ' message-top-tab-on' : ''}`}
            onClick={() => c.onTypeIndexChange(index)}
          >
            {title}
            <span className="message-top-bar" />
          </button>
        ))}
      </div>
      <div className="message-pane" role="tabpanel" aria-label="聊天" hidden={c.typeIndex !== MessageTabIndex.chat}>
        <MessageChatView controller={c} employer={props.employer} />
      </div>
      <div className="message-pane" role="tabpanel" aria-label="通知" hidden={c.typeIndex !== MessageTabIndex.notice}>
        <NoticeList controller={c} />
      </div>
    </div>
  );
});

/**
 * An observer of its own, so new rows or a changed footer status redraw this list and not the tabs
 * above it.
 */
const NoticeList = observer(function NoticeList(props: { controller: MessageTabController }) {
  const c = props.controller;
  const list = c.notices;
  // Called without refresh, so it continues the list instead of starting over. The footer's retry
  // uses it too.
  const loadMore = useCallback(() => void c.getNoticeList(), [c]);
  const renderRow = useCallback((notice: MessageModel) => <MessageNotificationItem notice={notice} actions={c.noticeActions} />, [c]);
  // A notice without an id is keyed by its position, such as "row-3".
  return (
    <LoadMoreList
      className="message-list"
      label="通知列表"
      listLabel="通知"
      rows={list.rows}
      rowKey={(notice, i) => notice.id ?? `row-${i}`}
      renderRow={renderRow}
      estimateRowHeight={NOTICE_HEIGHT}
      canLoadMore={list.canLoadMore}
      onLoadMore={loadMore}
      footer={<RefreshFooter status={list.footerStatus} retry={loadMore} />}
    />
  );
});
