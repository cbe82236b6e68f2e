/*
 * Renders four inputs straight from the controller it is given and sends edits back to it, holding
 * no state. It needs its own observer wrapper because the controller's fields are read in this
 * component's render, not in the parent's.
 */
import { observer } from 'mobx-react-lite';
import type { LoginController } from '../LoginController';
import { CodeButton, EyeButton, LoginInput } from './LoginFields';

export interface AccountFormProps {
  controller: LoginController;
  /**
   * Handed unchanged to onSendCode with the phone text; it is what tells a registration's code
   * request from another page's.
   */
  smsKind: number;
  /** The keyboard of the phone and code fields. */
  keyboard: 'number' | 'text';
}

/** Phone, SMS code and the password twice: the fields of the registration and the password reset. */
export const AccountForm = observer(function AccountForm({ controller: c, smsKind, keyboard }: AccountFormProps) {
  // One element serves both password fields, and both read isHidePassword, so a tap on either eye
  // shows or hides the two together.
  const eye = <EyeButton hidden={c.isHidePassword} onClick={() => c.onHidePasswordClick()} />;
  return (
    <div className="login-fields">
      <LoginInput value={c.phoneText} onChange={(t) => c.onPhoneChange(t)} placeholder="请输入手机号" keyboard={keyboard} />
      <LoginInput
        value={c.codeText}
        onChange={(t) => c.onCodeChange(t)}
        placeholder="请输入验证码"
        keyboard={keyboard}
        maxLength={c.codeMaxLength}
        trailing={<CodeButton countdown={c.countdown} active={c.phone !== ''} onClick={() => void c.onSendCode(c.phoneText, smsKind)} />}
      />
      <LoginInput value={c.passwordText} onChange={(t) => c.onPasswordChange(t)} placeholder="请输入密码" obscure={c.isHidePassword} trailing={eye} />
      <LoginInput
        value={c.rePasswordText}
        onChange={(t) => c.onRePasswordChange(t)}
        placeholder="请再次输入密码"
        obscure={c.isHidePassword}
        trailing={eye}
      />
    </div>
  );
});
