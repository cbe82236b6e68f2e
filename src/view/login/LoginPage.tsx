/*
 * Draws the login screen from one LoginController and keeps no state of its own: the render reads
 * the controller, and typing or taps go back to it as method calls, apart from the back arrow,
 * which goes straight to RouteUtil. The observer wrapper redraws the page when an observable read
 * during the render changes; the field components are plain functions, so they get fresh values
 * only through the props passed here. The login type picks the second field, code or password,
 * while the phone field, the agreement tick and the login button serve both.
 */
import { observer } from 'mobx-react-lite';
import { AgreementType } from '../../common/enums/AgreementType';
import { usePageController } from '../../framework/RouteContext';
import { RouteUtil } from '../../route/RouteUtil';
import { localImage } from '../component/CustomImage';
import { LoginController, SmsKind, ThirdLogin } from './LoginController';
import { AgreementLine, AgreementLink, BackArrow, CodeButton, EyeButton, LoginButton, LoginInput } from './widgets/LoginFields';
import './LoginPage.css';
import { PageSource } from '../../common/enums/PageSource';
import { LoginType } from '../../common/enums/LoginType';

/**
 * The order here is the order on screen. A tab counts as selected when its loginType equals the
 * controller's, so the two values must differ; loginType is also the React key.
 */
const tabs = [
  { loginType: LoginType.smsCode, text: '验证码登录' },
  { loginType: LoginType.password, text: '密码登录' },
];

/** Login by SMS code or password, and by WeChat or Douyin. Opened by the splash it is the only page. */
const LoginPage = observer(function LoginPage() {
  // The registration page passes the same controller class with 'register' as the last argument;
  // this page passes 'login'.
  const c = usePageController(LoginController, () => new LoginController(), 'login');
  // Both branches of the second field are a LoginInput at the same place in the tree, so React
  // keeps the input element when the tab changes and only swaps its props; text, length limit and
  // obscuring must therefore come from the props. The buttons are never disabled in the DOM:
  // onLoginClick can run while loginEnable is false, and onSendCode while the countdown is above
  // 0, so those methods cannot count on the button's look as a guard.
  return (
    <div className="login-page">
      {c.source === PageSource.inApp ? (
        <div className="login-top-row">
          <BackArrow onClick={() => RouteUtil.back()} />
        </div>
      ) : null}
      <div className={`login-hi${c.source === PageSource.inApp ? '' : ' login-hi-root'}`}>Hi~</div>
      <div className="login-title">欢迎来到Tarvik云</div>
      <div className="login-tabs" role="tablist">
        {tabs.map((tab) => (
          <button
            key={tab.loginType}
            type="button"
            role="tab"
            aria-selected={c.loginType === tab.loginType}
            className={`login-tab${c.loginType === tab.loginType ? ' login-tab-on' : ''}`}
            onClick={() => c.onLoginTypeChange(tab.loginType)}
          >
            <span className="login-tab-bar" aria-hidden="true" />
            <span className="login-tab-text">{tab.text}</span>
          </button>
        ))}
      </div>
      <div className="login-fields">
        <LoginInput value={c.phoneText} onChange={(t) => c.onPhoneChange(t)} placeholder="请输入手机号" keyboard="number" />
        {c.loginType === LoginType.smsCode ? (
          <LoginInput
            value={c.codeText}
            onChange={(t) => c.onCodeChange(t)}
            placeholder="请输入验证码"
            keyboard="number"
            maxLength={c.codeMaxLength}
            trailing={<CodeButton countdown={c.countdown} active={c.phone !== ''} onClick={() => void c.onSendCode(c.phoneText, SmsKind.login)} />}
          />
        ) : (
          <LoginInput
            value={c.passwordText}
            onChange={(t) => c.onPasswordChange(t)}
            placeholder="请输入密码"
            obscure={c.isHidePassword}
            trailing={<EyeButton hidden={c.isHidePassword} onClick={() => c.onHidePasswordClick()} />}
          />
        )}
      </div>
      <AgreementLine checked={c.isAgree} onToggle={() => c.onAgreeClick()}>
        <span className="login-agreement-text">我已阅读并同意</span>
        <AgreementLink text="《平台协议》" onClick={() => c.onAgreementClick(AgreementType.platform)} />
        <span className="login-agreement-and">和</span>
        <AgreementLink text="《注册协议》" onClick={() => c.onAgreementClick(AgreementType.register)} />
      </AgreementLine>
      <LoginButton text="登录" enabled={c.loginEnable} onClick={() => void c.onLoginClick()} />
      <div className="login-links">
        <button type="button" className="login-register-link" onClick={() => c.onPushRegister()}>
          去注册
        </button>
        <button type="button" className="login-forget-link" onClick={() => c.onPushForgetPassword()}>
          忘记密码
        </button>
      </div>
      <div className="login-spacer" />
      <div className="login-others">
        <div className="login-others-title">
          <span className="login-others-line" />
          <span>其他登录方式</span>
          <span className="login-others-line" />
        </div>
        <div className="login-others-icons">
          <button type="button" className="login-other" aria-label="微信登录" onClick={() => void c.onThirdLoginClick(ThirdLogin.wechat)}>
            <img src={localImage('weixin')} width={40} height={40} alt="" />
          </button>
          <button type="button" className="login-other" aria-label="抖音登录" onClick={() => void c.onThirdLoginClick(ThirdLogin.douyin)}>
            <img src={localImage('douyin')} width={40} height={40} alt="" />
          </button>
        </div>
      </div>
    </div>
  );
});

export default LoginPage;
