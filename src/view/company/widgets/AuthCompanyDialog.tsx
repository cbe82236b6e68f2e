/*
 * Draws the registration prompt as a single card and leaves every action to the caller's
 * callbacks. `kind` selects the sentence, while `mustRegister` decides which way out stands beside
 * registering: the close control or the job-seeker button, never both.
 */
import type { AuthPromptKind } from '../../../common/enums/AuthPromptKind';
import { localImage } from '../../component/CustomImage';
import './AuthCompanyDialog.css';

/**
 * Looked up directly by `kind`, so 1 gives the recommender sentence. There is no default text: a
 * further kind needs its own entry.
 */
const texts = {
  0: '您还未进行企业注册，注册后即可解锁更多服务',
  1: '您还未注册成为推荐官，注册成功后即可解锁更多服务',
} as const;

export interface AuthCompanyDialogProps {
  /** 0 a company, 1 a recommender. */
  kind: AuthPromptKind;
  /** No close control; "我要找工作" instead. */
  mustRegister: boolean;
  onRegisterClick: () => void;
  /**
   * Reachable only while `mustRegister` is true; onCloseClick below only while it is false.
   */
  onFindJobClick: () => void;
  onCloseClick: () => void;
}

/** The prompt to register a company (kind 0) or become a recommender (kind 1); what each button does is the caller's. */
export function AuthCompanyDialog(props: AuthCompanyDialogProps) {
  return (
    <div className="auth-dialog-page">
      <div
        className={`auth-dialog-card${props.mustRegister ? ' auth-dialog-card-tall' : ''}`}
        role="dialog"
        aria-modal="true"
        aria-label="注册提示"
        tabIndex={-1}
      >
        <img className="auth-dialog-picture" src={localImage('auth_company_bg')} alt="" />
        {!props.mustRegister && (
          <button type="button" className="auth-dialog-close" aria-label="关闭" onClick={props.onCloseClick}>
            ×
          </button>
        )}
        <div className="auth-dialog-text">{texts[props.kind]}</div>
        <button type="button" className="auth-dialog-primary" onClick={props.onRegisterClick}>
          立即注册
        </button>
        {props.mustRegister && (
          <button type="button" className="auth-dialog-secondary" onClick={props.onFindJobClick}>
            我要找工作
          </button>
        )}
      </div>
    </div>
  );
}
