/*
 * Draws the alert for binding a phone number by SMS code and hands the typed text and taps to a
 * BindAccountState, which checks them and sends the requests. As a MobX observer it redraws when
 * observable state it read while rendering changes. The caller owns the open state: a successful
 * bind only calls onBound, and a cancel only onCancel.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CustomAlert } from '../../common/CustomAlert';
import { BindAccountState } from './BindAccountState';
import './BindAccountDialog.css';

/** "绑定账号": a phone number and its SMS code, bound as a sub-account of the company. */
export const BindAccountDialog = observer(function BindAccountDialog(props: { onBound: () => void; onCancel: () => void }) {
  // The initializer form makes the state once per mounted dialog, so redraws keep the typed text
  // and the running wait.
  const [state] = useState(() => new BindAccountState());
  // Unmounting stops the countdown, however the dialog was closed.
  useEffect(() => () => state.dispose(), [state]);
  const counting = state.sms.running;
  const onConfirm = async () => {
    // A false result leaves the dialog open with its fields as they were, so the user can correct
    // them and tap again.
    if (await state.onBindClick()) props.onBound();
  };
  return (
    <CustomAlert
      title="绑定账号"
      confirmText="绑定"
      onCancel={props.onCancel}
      onConfirm={() => void onConfirm()}
      content={
        <div className="bind-account-fields">
          <input
            className="bind-account-input"
            value={state.phone.text}
            placeholder="请输入用户手机号"
            aria-label="请输入用户手机号"
            inputMode="tel"
            onChange={(e) => state.phone.setText(e.target.value)}
          />
          <div className="bind-account-code-row">
            <input
              className="bind-account-input"
              value={state.code.text}
              placeholder="请输入验证码"
              aria-label="请输入验证码"
              inputMode="numeric"
              maxLength={4}
              onChange={(e) => state.code.setText(e.target.value)}
            />
            <button
              type="button"
              className={`bind-account-code${!counting && state.phone.text !== '' ? ' bind-account-code-on' : ''}`}
              onClick={() => void state.onSendCode()}
            >
              {counting ? `${state.sms.value}秒` : '获取验证码'}
            </button>
          </div>
        </div>
      }
    />
  );
});
