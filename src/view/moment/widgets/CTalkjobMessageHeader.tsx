/*
 * Draws the top of the message centre and passes taps and typing on to the controller it is given.
 * The search text lives in that controller, so a change goes out through setText and returns as
 * the field's value. The entries are drawn from one table of icon, label and handler.
 */
import { observer } from 'mobx-react-lite';
import type { CTalkjobMessageController } from '../CTalkjobMessageController';
import { MessageIcon, type MessageIconName } from './MessageIcons';

/** The centre's search pill and its four entries, left to right: replies, likes, comments, notices. */
export const CTalkjobMessageHeader = observer(function CTalkjobMessageHeader({ c }: { c: CTalkjobMessageController }) {
  // The label doubles as the React key below, so two entries must not share one.
  const entries: ReadonlyArray<{ icon: MessageIconName; label: string; onClick: () => void }> = [
    { icon: 'reply', label: '回复', onClick: () => c.onReplyClick() },
    { icon: 'like', label: '赞', onClick: () => c.onPraiseClick() },
    { icon: 'comment', label: '评论', onClick: () => c.onCommentClick() },
    { icon: 'notify', label: '通知', onClick: () => c.onNotifyClick() },
  ];
  return (
    <div className="moment-message-header">
      <form
        className="moment-message-search"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Enter in
          // the field arrives here too, although the form has no submit button.
          event.preventDefault();
          c.onSearchClick();
        }}
      >
        <img src={`${import.meta.env.BASE_URL}assets/images/search.png`} width={16} height={16} alt="" />
        <input
          type="search"
          enterKeyHint="search"
          value={c.search.text}
          placeholder="UX设计师"
          aria-label="搜索消息"
          onChange={(event) => c.search.setText(event.target.value)}
        />
      </form>
      <div className="moment-message-entries">
        {entries.map((entry) => (
          <button key={entry.label} type="button" className="moment-message-entry" onClick={entry.onClick}>
            <span className="moment-message-entry-icon">
              <MessageIcon name={entry.icon} size={26} />
            </span>
            <span className="moment-message-entry-label">{entry.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
});
