/*
 * Draws the registration screen around AccountForm, which edits the same controller that this page
 * reads for the agreement tick and the register button. Typing in the form can thus change
 * registerEnable and recolour the button without any callback between the two.
 */
import { observer } from 'mobx-react-lite';
import { AgreementType } from '../../common/enums/AgreementType';
import { usePageController } from '../../framework/RouteContext';
import { RouteUtil } from '../../route/RouteUtil';
import { LoginController, SmsKind } from './LoginController';
import { AccountForm } from './widgets/AccountForm';
import { AgreementLine, AgreementLink, BackArrow, LoginButton } from './widgets/LoginFields';
import './LoginPage.css';

/** Registration with phone, SMS code and a password typed twice. */
const RegisterPage = observer(function RegisterPage() {
  // The login page uses this controller class too, under the name 'login'.
  const c = usePageController(LoginController, () => new LoginController(), 'register');
  // The arrow and the "已有账号" link both go back instead of pushing a login page, so switching to
  // login does not stack another one.
  return (
    <div className="login-page">
      <div className="login-top-row">
        <BackArrow onClick={() => RouteUtil.back()} />
        <button type="button" className="login-to-login" onClick={() => RouteUtil.back()}>
          已有账号，去登录
        </button>
      </div>
      <div className="login-page-title">手机号注册</div>
      <AccountForm controller={c} smsKind={SmsKind.register} keyboard="number" />
      <AgreementLine checked={c.isAgree} onToggle={() => c.onAgreeClick()}>
        <span className="login-agreement-hint">登录即代表您已阅读并同意</span>
        <AgreementLink text="《注册协议》" onClick={() => c.onAgreementClick(AgreementType.register)} />
      </AgreementLine>
      <LoginButton text="立即注册" enabled={c.registerEnable} onClick={() => void c.onRegisterClick()} />
    </div>
  );
});

export default RegisterPage;
