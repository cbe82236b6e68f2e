/*
 * Lets the user bind an account by phone and SMS code. The inputs, the countdown and the requests
 * live in a BindAccountState; this component draws that state and reports the outcome through
 * onFinish.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CustomAlert } from '../../../common/CustomAlert';
import { BIND_CODE_LENGTH, BindAccountState } from './BindAccountState';
import './MeDialogs.css';

/** "绑定账号": a phone and its SMS code; finishes with true once bound, false when cancelled. */
export const BindAccountDialog = observer(function BindAccountDialog(props: { onFinish: (bound: boolean) => void }) {
  // The function form creates the state once per opened dialog; a fresh one on each redraw would
  // lose the typed text and the countdown.
  const [state] = useState(() => new BindAccountState());
  // Stops the countdown when the dialog goes away.
  useEffect(() => () => state.close(), [state]);
  const waiting = state.countdown.running;
  // This changes the look only. The button stays clickable, and onCodeClick itself handles an
  // empty phone or a running wait.
  const codeClass = waiting || state.phone === '' ? 'mebind-code-button' : 'mebind-code-button mebind-code-ready';
  // On false the dialog stays open with its inputs, so the user can correct them and try again.
  const onBindClick = async () => {
    if (await state.onBindClick()) props.onFinish(true);
  };
  return (
    <CustomAlert
      title="绑定账号"
      content={
        <div className="mebind">
          <input
            className="mebind-field"
            type="tel"
            placeholder="请输入用户手机号"
            value={state.phone}
            onChange={(e) => state.setPhone(e.target.value)}
          />
          <div className="mebind-code-row">
            <input
              className="mebind-field mebind-code"
              inputMode="numeric"
              placeholder="请输入验证码"
              maxLength={BIND_CODE_LENGTH}
              value={state.code}
              onChange={(e) => state.setCode(e.target.value)}
            />
            <button type="button" className={codeClass} onClick={() => void state.onCodeClick()}>
              {waiting ? `${state.countdown.value}秒` : '获取验证码'}
            </button>
          </div>
        </div>
      }
      onCancel={() => props.onFinish(false)}
      confirmText="绑定"
      onConfirm={() => void onBindClick()}
    />
  );
});
