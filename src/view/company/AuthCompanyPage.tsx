/*
 * Draws the company registration and changes its header, rows and buttons with the review status.
 * The controller supplies the status and the form, and is also passed to the field rows as their
 * tap handler, so taps go through its editable guard before they reach the form. The same
 * controller decides how the page can be left: a close icon when it is the only page, a back bar
 * otherwise.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { PageSource } from '../../common/enums/PageSource';
import { usePageController } from '../../framework/RouteContext';
import { localImage } from '../component/CustomImage';
import { AuthCompanyController, AuthStatus } from './AuthCompanyController';
import { CompanyBasicRows, DocumentRows, HrLicenceRows, SectionTitle } from './widgets/CompanyFormFields';
import { CompanyAuthHeader, CompanyAuthHero } from './widgets/CompanyAuthHeader';
import './CompanyAuthPage.css';

/** "/authCompanyPage": the company registration, its review state and the way on once approved. */
export default observer(function AuthCompanyPage() {
  // The landings open this page as a page object, which runs no binding: the page registers its controller.
  const controller = usePageController(AuthCompanyController, () => new AuthCompanyController());
  // Reading the status during render makes this observer follow it. The controller's source is a
  // plain field, so a later change to it would not redraw the page by itself; onInit sets it.
  const { status, form } = controller;
  // In review there is no bottom button. A refused registration counts as editable, so it shows
  // the same title and submit button as a new one, and an approved one offers the way on to
  // recruiting. The button is disabled while a submission runs.
  return (
    <div className="company-auth-page">
      <div className="company-auth-scroll">
        <CompanyAuthHero
          top={
            controller.source === PageSource.onlyPage ? (
            <button type="button" className="company-auth-close" aria-label="关闭" onClick={() => void controller.onChangeAppTypeClick()}>
              <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M5 5l14 14M19 5 5 19" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
              </svg>
            </button>
            ) : (
              <CustomAppBar backgroundColor="transparent" backIconColor="white" titleColor="white" showBack />
            )
          }
        >
          {controller.editable ? (
            <CompanyAuthHeader title="企业注册" />
          ) : (
            <div className="company-auth-state">
              <img src={localImage(status === AuthStatus.inReview ? 'check_review' : 'check_done')} alt="" width={56} height={56} />
              <h1 className="company-auth-state-text">{status === AuthStatus.inReview ? '企业注册审核中' : '企业注册成功'}</h1>
            </div>
          )}
        </CompanyAuthHero>
        <section className="company-auth-card">
          <SectionTitle title="请上传企业资质" />
          <CompanyBasicRows form={form} handlers={controller} enabled={controller.editable} />
          <HrLicenceRows form={form} handlers={controller} />
          <DocumentRows form={form} handlers={controller} title="在职证明" missingText="没有在职证明？" />
        </section>
        {controller.canCertify && (
          <button type="button" className="company-auth-link" onClick={() => controller.onCertifyClick()}>
            企业认证
          </button>
        )}
      </div>
      {status !== AuthStatus.inReview && (
        <div className="company-auth-bottom">
          <button type="button" className="company-auth-button" disabled={controller.submitting} onClick={() => controller.onBottomClick()}>
            {status === AuthStatus.approved ? '去招聘' : controller.editable ? '提交审核' : '去招聘'}
          </button>
        </div>
      )}
    </div>
  );
});
