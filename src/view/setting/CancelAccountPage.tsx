/*
 * Lists the conditions for closing an account above the agreement tick, the agreement link and the
 * confirm button. The tick lives in CancelAccountController, and observer redraws the page when it
 * changes. The three controls only call the controller, which decides whether a tap leads to a
 * reminder or to the confirmation.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import { CancelAccountController } from './CancelAccountController';
import { CancelAccountPicture } from './widgets/CancelAccountPicture';
import { TickMark } from './widgets/TickMark';
import './CancelAccountPage.css';

/**
 * Titles serve as React keys, so they must stay unique. The text is optional: the fourth condition
 * has none, and its text block is then left out.
 */
const CONDITIONS: ReadonlyArray<{ title: string; text?: string }> = [
  { title: '1、账号处于安全状态', text: '账号处于安全使用状态，无被盗风险' },
  {
    title: '2、账号财产已结清',
    text: '没有财产、欠款、未结清的资金和虚拟权益；本账号及 通过本账号接入的第三方中没有未完成或存在争议的服务',
  },
  { title: '3、账号权限解除', text: '账号已解除与其他产品的授权登录或绑定关系' },
  { title: '4、账号无任何纠纷，包括投诉举报' },
];

/** "/cancelAccountPage". */
export default observer(function CancelAccountPage() {
  const controller = useController(CancelAccountController);
  // The same isAgree feeds aria-checked and the drawn mark, so screen readers and the picture
  // agree. The confirm button stays enabled without the tick, because onLogoutClick answers that
  // tap with a toast asking for agreement.
  return (
    <div className="setting-cancel-page">
      <CustomAppBar title="注销账号" showBack />
      <div className="setting-cancel-body">
        <CancelAccountPicture />
        <div className="setting-cancel-lead">为保证您的账号安全，在您提交的注销申请生效前，需同时满足以下条件</div>
        <div className="setting-cancel-card">
          {CONDITIONS.map((c) => (
            <div key={c.title} className="setting-cancel-condition">
              <div className="setting-cancel-condition-title">{c.title}</div>
              {c.text && <div className="setting-cancel-condition-text">{c.text}</div>}
            </div>
          ))}
        </div>
        <div className="setting-cancel-agreement">
          <button
            type="button"
            className="setting-cancel-tick"
            role="checkbox"
            aria-checked={controller.isAgree}
            aria-label="我已阅读并同意注销协议"
            onClick={() => controller.onAgreeClick()}
          >
            <TickMark checked={controller.isAgree} />
          </button>
          <span className="setting-cancel-agree-text">我已阅读并同意</span>
          <button type="button" className="setting-cancel-link" onClick={() => controller.onAgreementClick()}>
            《注销协议》
          </button>
        </div>
        <button type="button" className="setting-cancel-button" onClick={() => void controller.onLogoutClick()}>
          确认注销
        </button>
      </div>
    </div>
  );
});
