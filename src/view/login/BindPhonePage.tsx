/*
 * Draws the phone and code fields and the confirm button for BindPhoneController, which holds the
 * typed text and does the sending. The code button passes on the phone text as it stands at the
 * tap. The confirm button is never disabled: isCanSave changes only its look, and a tap with empty
 * fields still reaches onSaveClick().
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import { BindPhoneController } from './BindPhoneController';
import { CodeButton } from './widgets/LoginFields';
import './BindPhonePage.css';

/** The phone number of an outside account the service has not seen yet, confirmed by SMS code. */
const BindPhonePage = observer(function BindPhonePage() {
  // Both inputs show the controller's text, not their own. onCodeChange cuts the code to
  // codeMaxLength, so the field and the value to be sent stay the same.
  const c = useController(BindPhoneController);
  return (
    <div className="bind-page">
      <CustomAppBar title="绑定手机号" showBack />
      <div className="bind-body">
        <div className="bind-field">
          <input
            className="bind-input"
            value={c.phoneText}
            onChange={(e) => c.onPhoneChange(e.target.value)}
            placeholder="请输入手机号"
            aria-label="请输入手机号"
            inputMode="text"
            autoComplete="off"
          />
        </div>
        <div className="bind-field">
          <input
            className="bind-input"
            value={c.codeText}
            onChange={(e) => c.onCodeChange(e.target.value)}
            placeholder="请输入验证码"
            aria-label="请输入验证码"
            inputMode="numeric"
            maxLength={c.codeMaxLength}
            autoComplete="one-time-code"
          />
          <CodeButton countdown={c.countdown} active={c.isPhoneEntered} onClick={() => void c.onSendCode(c.phoneText)} />
        </div>
      </div>
      <div className="bind-bottom">
        <button type="button" className={`bind-save${c.isCanSave ? ' bind-save-on' : ''}`} onClick={() => void c.onSaveClick()}>
          确认
        </button>
      </div>
    </div>
  );
});

export default BindPhonePage;
