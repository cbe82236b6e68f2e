/*
 * Draws a one-to-one chat from the controller's observable state and hands taps, typing and
 * scrolling back to it. The controller holds messages newest first, so the page reverses a copy to
 * put the newest row at the bottom. Scroll bookkeeping lives in refs, outside rendering: a layout
 * effect reacts when either end of the list changes, a resize observer to later height changes,
 * and the scroll handler records whether the reader is at the newest row.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ApiState } from '../../common/enums/ApiState';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import { CustomFailView } from '../component/CustomFailView';
import { PanelMode, RecommendOfficerController } from './RecommendOfficerController';
import { EditIcon, MoreIcon, PanelIcon, SendIcon } from './widgets/ChatIcons';
import { ChatMessageRow } from './widgets/ChatMessageRow';
import './RecommendOfficerPage.css';

/** The oldest message this close to the top asks for the page before it. */
const LOAD_MORE_EDGE = 40;
/** Scrolled this close to the newest message, the list stays on it while rows above it change their heights. */
const NEWEST_EDGE = 4;

/** "/recommendOfficerPage": the conversation with one partner, newest at the bottom, the input row under it. */
export default observer(function RecommendOfficerPage() {
  const c = useController(RecommendOfficerController);
  const list = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);
  // Starts true so that the first rows, growing as they load, keep the list at the bottom.
  const onNewest = useRef(true);
  const input = useRef<HTMLInputElement>(null);
  // Both end ids and the content height as last measured; the layout effect compares against them
  // to tell which end grew.
  const seen = useRef<{ newest?: string; oldest?: string; height: number }>({ height: 0 });

  // Read once on mount; a 390 px window gives pictures a limit of 195.
  useEffect(() => c.setScreenWidth(window.innerWidth), [c]);

  const newest = c.messages[0]?.msgID;
  const oldest = c.messages.at(-1)?.msgID;
  // A new message at the newest end scrolls down to it; an older page above keeps what is in view where it is.
  useLayoutEffect(() => {
    const box = list.current;
    if (!box) return;
    const before = seen.current;
    // The newest end is tested first, so a first page, which changes both ends, lands at the
    // bottom. For an older page, growth from 1000 to 1600 moves a scrollTop of 30 to 630, leaving
    // the same rows in view.
    if (newest !== before.newest) {
      box.scrollTop = box.scrollHeight;
      onNewest.current = true;
    } else if (oldest !== before.oldest) box.scrollTop += box.scrollHeight - before.height;
    seen.current = { newest, oldest, height: box.scrollHeight };
  }, [newest, oldest]);

  // Rows get their final heights only once laid out, their pictures and fonts loaded: the newest stays in view.
  useEffect(() => {
    const box = list.current;
    const content = rows.current;
    if (!box || !content || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => {
      if (onNewest.current) box.scrollTop = box.scrollHeight;
      // Recorded even when not following the newest row; otherwise late growth would be counted
      // again as part of the next older page.
      seen.current.height = box.scrollHeight;
    });
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const box = list.current;
    // A counter lets repeated requests each trigger the effect; zero means none was made yet, so
    // mounting does not animate.
    if (c.scrollRequest > 0 && box) box.scrollTo({ top: box.scrollHeight, behavior: 'smooth' });
  }, [c.scrollRequest]);

  const onScroll = () => {
    const box = list.current;
    if (!box) return;
    // With heights 2000 and 600, a scrollTop of 1397 leaves 3 and counts as newest; 1390 leaves 10
    // and does not.
    onNewest.current = box.scrollHeight - box.scrollTop - box.clientHeight <= NEWEST_EDGE;
    // A list too short to scroll asks for nothing. Scroll events repeat near the top, but the
    // controller ignores calls while a page loads or after the last one.
    if (box.scrollTop < LOAD_MORE_EDGE && box.scrollHeight > box.clientHeight) void c.onLoadMore();
  };
  // The list is only hidden on failure, so its refs and observer stay attached for a successful
  // retry.
  const failed = c.signInState === ApiState.failed;

  const onPanelClick = (name: (typeof c.panelButtons)[number]) => {
    if (name === '图片') void c.onPhotoClick();
    else if (name === '联系方式') void c.onGetPhoneClick();
    else if (name === '简历') void c.onResumeClick();
    else void c.onJobClick();
  };

  return (
    <div
      className="chat-page"
      onPointerDown={(event) => {
        // A tap on the field itself must keep its focus. Elsewhere the controller only resets the
        // panel mode, so the blur has to happen here.
        if (c.panelMode !== PanelMode.input || event.target === input.current) return;
        c.onOutsideTap();
        input.current?.blur();
      }}
    >
      <CustomAppBar title={c.title} showBack backgroundColor="transparent" />
      {failed && (
        <div className="chat-fail">
          <CustomFailView retry={() => void c.onRetryClick()} />
        </div>
      )}
      <div className="chat-list" ref={list} onScroll={onScroll} role="log" aria-label="聊天记录" hidden={failed}>
        <div ref={rows}>
          <div className="chat-load-strip" />
          {c.messages
            .slice()
            .reverse()
            .map((message) => (
              <ChatMessageRow key={message.msgID} c={c} message={message} />
            ))}
        </div>
      </div>
      <form
        className="chat-input-row"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void c.onCommitClick();
        }}
      >
        <EditIcon />
        <input
          ref={input}
          className="chat-input"
          value={c.inputText}
          placeholder="您可以输入您想要问的问题..."
          aria-label="输入消息"
          enterKeyHint="send"
          onFocus={() => c.onInputFocus()}
          onChange={(event) => c.onInputChange(event.target.value)}
        />
        <button type="submit" className="chat-icon-button" aria-label="发送" disabled={c.isBusy('text')}>
          <SendIcon />
        </button>
        <button type="button" className="chat-icon-button" aria-label="更多" aria-expanded={c.panelMode === PanelMode.more} onClick={() => c.onMoreClick()}>
          <MoreIcon open={c.panelMode === PanelMode.more} />
        </button>
      </form>
      {c.panelMode === PanelMode.more && (
        <div className="chat-panel" role="group" aria-label="更多功能">
          {c.panelButtons.map((name) => (
            <button key={name} type="button" className="chat-panel-button" onClick={() => onPanelClick(name)}>
              <span className="chat-panel-tile">
                <PanelIcon name={name} />
              </span>
              <span>{name}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
});
