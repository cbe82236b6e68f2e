/*
 * Draws the password reset page from the shared login widgets. The fields, the agreement tick and
 * the button state live in a LoginController, the class that also handles login and registration.
 * AccountForm is given the kind of SMS code, so a code asked for here is requested for a reset.
 */
import { observer } from 'mobx-react-lite';
import { AgreementType } from '../../common/enums/AgreementType';
import { usePageController } from '../../framework/RouteContext';
import { RouteUtil } from '../../route/RouteUtil';
import { LoginController, SmsKind } from './LoginController';
import { AccountForm } from './widgets/AccountForm';
import { AgreementLine, AgreementLink, BackArrow, LoginButton } from './widgets/LoginFields';
import './LoginPage.css';

/** A new login password for a phone number, confirmed by SMS code; the user logs in afterwards. */
const ForgetPasswordPage = observer(function ForgetPasswordPage() {
  // The fixed tag keeps this controller apart from LoginControllers held under other tags.
  const c = usePageController(LoginController, () => new LoginController(), 'forget_password');
  return (
    <div className="login-page">
      <div className="login-top-row">
        <BackArrow onClick={() => RouteUtil.back()} />
      </div>
      <div className="login-page-title">忘记密码</div>
      <AccountForm controller={c} smsKind={SmsKind.forgetPassword} keyboard="text" />
      <AgreementLine checked={c.isAgree} onToggle={() => c.onAgreeClick()}>
        <span className="login-agreement-hint">登录即代表您已阅读并同意</span>
        <AgreementLink text="《注册协议》" onClick={() => c.onAgreementClick(AgreementType.register)} />
      </AgreementLine>
      <LoginButton text="重置密码" enabled={c.forgetEnable} onClick={() => void c.onForgetPasswordClick()} />
    </div>
  );
});

export default ForgetPasswordPage;
