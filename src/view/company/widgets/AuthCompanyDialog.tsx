import { observer } from 'mobx-react-lite';
import { AppType } from '../../../common/enums/AppType';
import { RouteUtil } from '../../../route/RouteUtil';
import { AppStore } from '../../../store/AppStore';
import { UserStore } from '../../../store/UserStore';
import './AuthCompanyDialog.css';
import { AuthPromptKind } from '../../../common/enums/AuthPromptKind';

const texts = {
  0: '您还未进行企业注册，注册后即可解锁更多服务',
  1: '您还未注册成为推荐官，注册成功后即可解锁更多服务',
} as const;

/** The prompt to register a company (kind 0) or become a recommender (kind 1). */
export const AuthCompanyDialog = observer(function AuthCompanyDialog(props: { kind: 0 | 1 }) {
  const { kind } = props;
  const employerMustRegister = kind === 0 && AppStore.to.appType === AppType.business;

  const onRegisterClick = async () => {
    AppStore.to.authDialogShown = false;
    if (kind === 0) await RouteUtil.push('/authCompanyPage');
    else await RouteUtil.push('/recommendIntroducePage', { type: AuthPromptKind.recommender });
    RouteUtil.back();
  };

  const onFindJobClick = () => {
    RouteUtil.back();
    AppStore.to.authDialogShown = false;
    void AppStore.to.updateAppType(AppType.customer);
    void UserStore.to.getUser();
  };

  const onCloseClick = () => {
    RouteUtil.back();
    AppStore.to.authDialogShown = false;
  };

  return (
    <div className="auth-dialog-page">
      <div className="auth-dialog-card" role="dialog" aria-modal="true" aria-label="注册提示" tabIndex={-1}>
        {!employerMustRegister && (
          <button type="button" className="auth-dialog-close" aria-label="关闭" onClick={onCloseClick}>
            ×
          </button>
        )}
        <div className="auth-dialog-text">{texts[kind]}</div>
        <button type="button" className="auth-dialog-primary" onClick={() => void onRegisterClick()}>
          立即注册
        </button>
        {employerMustRegister && (
          <button type="button" className="auth-dialog-secondary" onClick={onFindJobClick}>
            我要找工作
          </button>
        )}
      </div>
    </div>
  );
});
