/*
 * Lays out the certification form as one scrolling card of company details, licences, letter and
 * contact, with the submit button below it. The field rows take their values from the controller's
 * form and get the controller itself as their handlers, while the administrator and contact inputs
 * are bound to text controllers outside that form. Checks, uploads and payment all start from the
 * button's call to onSubmitClick.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import { ResumeInputItem } from '../component/ResumeInputItem';
import { SeniorAuthCompanyController } from './SeniorAuthCompanyController';
import { CompanyAuthHeader, CompanyAuthHero } from './widgets/CompanyAuthHeader';
import { CompanyBasicRows, DocumentRows, HrLicenceRows, SectionTitle } from './widgets/CompanyFormFields';
import './CompanyAuthPage.css';

/** "/seniorAuthCompanyPage": the paid certification of the current company. */
export default observer(function SeniorAuthCompanyPage() {
  const controller = useController(SeniorAuthCompanyController);
  const { form } = controller;
  // The button follows the observable busy flag, so it is disabled from the moment a submission
  // passes its checks until it ends, including while the price prompt is open. The controller
  // tests the same flag itself, which covers a tap that comes before the redraw.
  return (
    <div className="company-auth-page">
      <div className="company-auth-scroll">
        <CompanyAuthHero top={<CustomAppBar backgroundColor="transparent" backIconColor="white" titleColor="white" showBack />}>
          <CompanyAuthHeader title="企业认证" />
        </CompanyAuthHero>
        <section className="company-auth-card">
          <SectionTitle title="企业基本信息" />
          <CompanyBasicRows form={form} handlers={controller} enabled />
          <HrLicenceRows form={form} handlers={controller} />
          <DocumentRows form={form} handlers={controller} title="认证公函" missingText="没有认证公函？" />
          <ResumeInputItem label="管理员" controller={controller.admin} hint="请填写管理员姓名" />
          <ResumeInputItem label="联系方式" controller={controller.contact} hint="请输入联系方式" hideLine />
        </section>
      </div>
      <div className="company-auth-bottom">
        <button type="button" className="company-auth-button" disabled={controller.busy} onClick={() => void controller.onSubmitClick()}>
          提交认证
        </button>
      </div>
    </div>
  );
});
