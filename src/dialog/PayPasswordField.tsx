/*
 * Holds the typed text in its own state for display and hands each change on unfiltered, so a rule
 * on length or digits is for the parent to apply.
 */
import { useState } from 'react';

/** The one-line masked field of the payment-password prompt. */
export function PayPasswordField(props: { onChange: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <input
      type="password"
      className="pay-password-field"
      placeholder="请输入支付密码"
      autoComplete="off"
      value={text}
      onChange={(e) => {
        setText(e.target.value);
        props.onChange(e.target.value);
      }}
      style={{ height: 40, border: '1px solid #e5e5e5', borderRadius: 8, padding: '0 12px', fontSize: 14, outline: 'none' }}
    />
  );
}
