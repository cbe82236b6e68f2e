import { useState, type KeyboardEvent } from 'react';
import './MomentCommentInput.css';

export interface MomentCommentInputProps {
  hint: string;
  /** Whether the input may close; false keeps the text for another try. */
  send: (text: string) => Promise<boolean>;
  onClose: () => void;
}

/**
 * The comment input over the keyboard: a clear area above that closes it, and the bar with the field and
 * "发布". Enter sends (the keyboard's send); Shift+Enter starts a new line. The text stays while a send is
 * on its way and after one that failed.
 */
export function MomentCommentInput(props: MomentCommentInputProps) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const submit = async () => {
    if (sending) return;
    setSending(true);
    let close = false;
    try {
      close = await props.send(text);
    } finally {
      setSending(false);
    }
    if (close) props.onClose();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void submit();
  };
  return (
    <div className="moment-input-layer">
      <button type="button" className="moment-input-clear" aria-label="关闭输入框" tabIndex={-1} onClick={props.onClose} />
      <form
        className="moment-input-bar"
        aria-label="评论输入"
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <textarea
          className="moment-input-field"
          value={text}
          placeholder={props.hint}
          aria-label={props.hint}
          rows={1}
          enterKeyHint="send"
          autoFocus
          onChange={(event) => setText(event.target.value)}
          onKeyDown={onKeyDown}
        />
        <button type="submit" className="moment-input-send" aria-busy={sending || undefined}>
          发布
        </button>
      </form>
    </div>
  );
}
