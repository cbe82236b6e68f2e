/*
 * Renders the second step of the job form: the extra fields above a save button, both working on
 * one controller. The fields receive that controller as a prop, and the button starts its
 * onSubmitClick and drops the promise, so the page neither waits for the outcome nor reports it.
 */
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import { CreateJobController } from './CreateJobController';
import { CreateJobExtraView } from './widgets/CreateJobExtraView';
import './CreateJobPage.css';

/** "/createJobNextPage": the second page of the job form, sharing the first page's controller. */
export default observer(function CreateJobNextPage() {
  const c = useController(CreateJobController);
  return (
    <div className="create-job-page">
      <CustomAppBar title="发布职位" backgroundColor="transparent" showBack />
      <div className="create-job-scroll">
        <h1 className="create-job-heading">发布职位，获得优秀人才</h1>
        <CreateJobExtraView c={c} />
        <button type="button" className="create-job-button tvk-tall-fill" onClick={() => void c.onSubmitClick()}>
          保存
        </button>
      </div>
    </div>
  );
});
