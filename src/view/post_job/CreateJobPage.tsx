/*
 * Renders the first step of the job form: the basic fields above a button to the next step. The
 * bar's back action and the button both run controller methods, so what happens on leaving in
 * either direction is decided there and not in this page.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import { CreateJobController } from './CreateJobController';
import { CreateJobBasicView } from './widgets/CreateJobBasicView';
import './CreateJobPage.css';

/** "/createJobPage": the first page of the job form. */
export default observer(function CreateJobPage() {
  const c = useController(CreateJobController);
  return (
    <div className="create-job-page">
      <CustomAppBar title="发布职位" backgroundColor="transparent" showBack backAction={() => void c.onBackClick()} />
      <div className="create-job-scroll">
        <h1 className="create-job-heading">发布职位，获得优秀人才</h1>
        <CreateJobBasicView c={c} />
        <button type="button" className="create-job-button tvk-tall-fill" onClick={() => c.onNextClick()}>
          下一步
        </button>
      </div>
    </div>
  );
});
