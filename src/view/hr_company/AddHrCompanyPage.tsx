/*
 * Draws the form for a new client company and keeps no state of its own. A tap on a row calls the
 * controller, which opens a picker or another page and stores the answer in an observable field,
 * and the observer wrapper then redraws the form. The complete button is dimmed, not disabled,
 * while the form is incomplete, so a tap still reaches the controller and gets the toast saying
 * what is wrong.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import { CustomImage } from '../component/CustomImage';
import { ResumeCustomItem } from '../component/ResumeCustomItem';
import { ResumeInputItem } from '../component/ResumeInputItem';
import { AddHrCompanyController } from './AddHrCompanyController';
import './HrCompany.css';

/**
 * Shared by the picked picture and the placeholder, so the button keeps its size when a logo is
 * chosen.
 */
const LOGO_SIZE = 80;

/** "/addHrCompanyPage" ("新建用工企业"): logo, name, profile, scale and work address of a client company. */
export default observer(function AddHrCompanyPage() {
  // A picked logo is drawn from its local path at once; nothing is uploaded until the complete
  // button is tapped.
  const c = useController(AddHrCompanyController);
  return (
    <div className="hr-company-page">
      <CustomAppBar title="新建用工企业" showBack backgroundColor="transparent" />
      <div className="hr-company-form">
        <button type="button" className="hr-company-logo" aria-label="上传企业头像" onClick={() => void c.onLogoClick()}>
          {c.logo ? (
            <img className="hr-company-logo-local" src={c.logo.path} width={LOGO_SIZE} height={LOGO_SIZE} alt="企业头像" />
          ) : (
            <CustomImage src="" width={LOGO_SIZE} height={LOGO_SIZE} radius={6} fallback="head_co" alt="企业头像" />
          )}
          <span className="hr-company-logo-label">上传企业头像</span>
        </button>
        <ResumeInputItem label="用工企业名称" controller={c.companyName} hint="请输入企业名称" height={80} />
        <ResumeCustomItem label="用工企业简介" value={c.profile} hint="请填写企业简介" showArrow onClick={() => void c.onJobDescriptionClick()} />
        <ResumeCustomItem label="企业规模" value={c.scale.name} hint="请选择企业规模" showArrow onClick={() => void c.onScaleClick()} />
        <ResumeCustomItem label="工作地址" value={c.address.name} hint="请选择工作地址" showArrow onClick={() => void c.onJobLocationClick()} />
      </div>
      <div className="hr-company-bottom">
        <button type="button" className="hr-company-complete" style={{ opacity: c.canAddEnterprise ? 1 : 0.5 }} onClick={() => void c.onCompleteClick()}>
          完成并选择
        </button>
      </div>
    </div>
  );
});
