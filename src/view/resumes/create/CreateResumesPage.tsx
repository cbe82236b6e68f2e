/*
 * Draws the basic information form and connects each row to its controller. Name and phone are
 * typed into text controllers that the input rows receive directly; the remaining rows show a
 * controller value and call a handler that replaces it. The bottom button starts the save.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../../common/CustomAppBar';
import { useController } from '../../../framework/RouteContext';
import { CustomTagItem } from '../../component/CustomTagItem';
import { ResumeCustomItem } from '../../component/ResumeCustomItem';
import { ResumeInputItem } from '../../component/ResumeInputItem';
import { CreateResumesController, IDENTITY_NAMES, SEX_NAMES } from './CreateResumesController';
import { blurThen, ChoiceChips } from './widgets/ChoiceChips';
import { CreateFormHead } from './widgets/CreateFormHead';
import './widgets/CreateForm.css';

/** "/createResumePage": the basic information of a resume, the first step of its creation. */
export default observer(function CreateResumesPage() {
  // Values read from the controller during this render are tracked by observer, so a picked date
  // or a changed busy flag redraws the page.
  const c = useController(CreateResumesController);
  // blurThen returns a function instead of running at once. Rows that need no argument take that
  // function as their click handler, while the chips build it with the chosen index and call it
  // immediately, hence the extra parentheses. The button is disabled while a save is running.
  return (
    <div className="resume-create-page">
      <CustomAppBar title="创建简历" backgroundColor="transparent" showBack />
      <CreateFormHead
        heading={
          <>
            <span className="resume-create-heading-red">快速</span>创建简历
          </>
        }
        subheading="好工作主动来找你！"
      />
      <div className="resume-create-card">
        <div className="resume-create-card-title">基本信息</div>
        <ResumeInputItem label="姓名" controller={c.name} hint="请输入您的真实姓名" hideLine />
        <div className="resume-create-note">请与你身份证的真实姓名保持一致</div>
        <ChoiceChips label="性别" names={SEX_NAMES} selected={c.sexIndex} onSelect={(i) => blurThen(() => c.setSex(i))()} />
        <ResumeCustomItem label="出生日期" value={c.birthDate} hint="请选择" onClick={blurThen(() => c.onBirthdayTimeClick())} />
        <ResumeCustomItem label="参加工作时间" value={c.joinWork} hint="请选择" onClick={blurThen(() => c.onWorkTimeClick())} />
        <ResumeInputItem label="手机号" controller={c.phone} hint="请填写手机号" />
        <ResumeCustomItem label="求职状态" value={c.status.name} hint="请选择" onClick={blurThen(() => c.onChangeStatusClick())} />
        <ChoiceChips label="当前身份" names={IDENTITY_NAMES} selected={c.identityIndex} onSelect={(i) => blurThen(() => c.setIdentity(i))()} />
        <CustomTagItem label="职业优势" options={c.talents} placeholder="请添加具备普工从业优势" onClick={blurThen(() => c.onTalentKeyClick())} />
        <ResumeCustomItem label="自我评价" value={c.description} hint="请简单介绍自己的优势" showArrow onClick={blurThen(() => c.onInputClick())} />
      </div>
      <button type="button" className="resume-create-button" disabled={c.busy} onClick={() => void c.onNextClick()}>
        {c.buttonText}
      </button>
    </div>
  );
});
