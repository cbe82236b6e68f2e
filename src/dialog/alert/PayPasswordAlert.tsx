import { useState } from 'react';
import { CustomAlert } from '../../common/CustomAlert';
import { RegexpUtil } from '../../util/RegexpUtil';

/**
 * "请输入支付密码": one masked field. "确定" hands the text on exactly as typed, and only once it is six digits: a
 * tap that lands here before the user typed (the second tap of the one that opened it) sends nothing.
 */
export function PayPasswordAlert(props: { onCancel: () => void; onConfirm: (password: string) => void }) {
  const [text, setText] = useState('');
  const complete = RegexpUtil.isPayPassword(text);
  return (
    <CustomAlert
      title="请输入支付密码"
      content={
        <input
          type="password"
          className="pay-password-field"
          placeholder="请输入支付密码"
          autoComplete="off"
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={{ width: '100%', boxSizing: 'border-box', height: 40, border: '1px solid #e5e5e5', borderRadius: 8, padding: '0 12px', fontSize: 14, outline: 'none' }}
        />
      }
      confirmDisabled={!complete}
      onCancel={props.onCancel}
      onConfirm={() => complete && props.onConfirm(text)}
    />
  );
}
