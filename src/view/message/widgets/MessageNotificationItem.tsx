import { observer } from 'mobx-react-lite';
import type { MessageModel } from '../../../model/MessageModel';
import type { NoticeActions } from '../NoticeActions';

/** A notice card: title, content and time as sent, then the one action its type calls for. */
export const MessageNotificationItem = observer(function MessageNotificationItem(props: { notice: MessageModel; actions: NoticeActions }) {
  const { notice, actions } = props;
  // Read while drawing, so a decision redraws the card at once.
  const row = actions.rowOf(notice);
  const busy = actions.deciding.has(notice);
  return (
    <article className="notice-card" aria-label={notice.title ?? ''}>
      <h3 className="notice-title">{notice.title ?? ''}</h3>
      <p className="notice-content">{notice.content ?? ''}</p>
      <div className="notice-time">{notice.createTime ?? ''}</div>
      {row &&
        ('line' in row ? (
          <div className="notice-line">{row.line}</div>
        ) : (
          <div className="notice-actions">
            {row.buttons.map((button) => (
              <button
                key={button.text}
                type="button"
                className={`notice-button${button.plain ? ' notice-button-plain' : ''}`}
                disabled={busy}
                onClick={button.run}
              >
                {button.text}
              </button>
            ))}
          </div>
        ))}
    </article>
  );
});
