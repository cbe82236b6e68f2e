/*
 * Shows the consent text with two document links and two answers; it keeps no state, so the card
 * stays until its parent stops rendering it.
 */
import './PrivacyDialog.css';

export interface PrivacyDialogProps {
  /**
   * The splash pushes a web page here, so the question is still waiting on return.
   */
  onAgreementClick: () => void;
  onPrivacyClick: () => void;
  /**
   * The splash starts storing the consent and moves on without waiting for the write.
   */
  onAgreeClick: () => void;
  /**
   * The splash closes the app and stores nothing, so the next start asks again.
   */
  onDisagreeClick: () => void;
}

/** The privacy consent card over the dimmed splash. */
export function PrivacyDialog(props: PrivacyDialogProps) {
  // The mask has no click handler, so a tap beside the card answers nothing.
  return (
    <div className="privacy-mask">
      <div className="privacy-card" role="dialog" aria-modal="true" aria-labelledby="privacy-title" tabIndex={-1}>
        <div id="privacy-title" className="privacy-title">
          个人信息保护指引
        </div>
        <div className="privacy-scroll">
          <p>感谢您信任并使用Tarvik云！</p>
          <p>
            我们根据最新法律要求，制定了
            <a role="link" className="privacy-link" onClick={props.onAgreementClick}>
              《用户服务协议》
            </a>
            与
            <a role="link" className="privacy-link" onClick={props.onPrivacyClick}>
              《隐私政策》
            </a>
            ，帮助您了解我们为您提供的服务以及如何处理个人信息。
          </p>
          <p>
            为保障软件的运行和账户安全，我们会申请收集您的设备信息、IP地址、MAC地址、IMEI等信息；为保障能正常使用图片、视频上传和保存功能，我们需要申请相机、相册、存储等权限；为更好的向您推荐符合您的职位、求职者，我们需要申请位置权限。在使用这些权限时会先征求您的同意，未经您的同意，我们不会向任何第三方提供您的信息。
          </p>
          <p>我们尊重您的选择，您可以随时访问并修改您的个人信息并管理授权，我们也提供了注销和投诉渠道。</p>
        </div>
        <button type="button" className="privacy-agree" onClick={props.onAgreeClick}>
          同意并继续
        </button>
        <button type="button" className="privacy-disagree" onClick={props.onDisagreeClick}>
          不同意，并退出APP
        </button>
      </div>
    </div>
  );
}
