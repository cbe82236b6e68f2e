/*
 * Draws the job intention form from its controller's state and turns taps into controller calls.
 * It holds no state of its own: rows show the controller's values, and each handler writes its
 * result back there, which renders the page again.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../../common/CustomAppBar';
import { useController } from '../../../framework/RouteContext';
import { ResumeCustomItem } from '../../component/ResumeCustomItem';
import { CreateIntentionController, JOB_TYPE_NAMES } from './CreateIntentionController';
import { ChoiceChips } from './widgets/ChoiceChips';
import { CreateFormHead } from './widgets/CreateFormHead';
import './widgets/CreateForm.css';

/** "/createIntentionPage": one job intention, the second step of the resume creation. */
export default observer(function CreateIntentionPage() {
  // The observer wrapper tracks the fields read during this render, including those read inside
  // getSalary() and citiesText.
  const c = useController(CreateIntentionController);
  // Passing false leaves the step without checks or a request; undefined leaves the app bar
  // without an action.
  const skip = c.showsSkip ? (
    <button type="button" className="resume-create-skip" onClick={() => void c.onNextClick(false)}>
      跳过
    </button>
  ) : undefined;
  // The main button passes true, which saves first, and is disabled while busy is set.
  return (
    <div className="resume-create-page">
      <CustomAppBar title="创建简历" backgroundColor="transparent" showBack actions={skip} />
      <CreateFormHead heading="你想找什么工作？" />
      <div className="resume-create-card">
        <div className="resume-create-card-title">求职意向</div>
        <ResumeCustomItem label="期望职位" value={c.position.positionName} hint="请选择" onClick={() => void c.onExpectJobClick()} />
        <ChoiceChips label="职位类型" names={JOB_TYPE_NAMES} selected={c.jobType} onSelect={(i) => c.setJobType(i)} />
        <ResumeCustomItem label="期望薪资" value={c.getSalary()} hint="请选择" onClick={() => void c.onExpectSalaryClick()} />
        <ResumeCustomItem label="求职区域" value={c.citiesText} hint="请选择" onClick={() => void c.onExpectLocationClick()} />
      </div>
      <button type="button" className="resume-create-button" disabled={c.busy} onClick={() => void c.onNextClick(true)}>
        {c.buttonText}
      </button>
    </div>
  );
});
