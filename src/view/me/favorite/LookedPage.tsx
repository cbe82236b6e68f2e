/*
 * Shows the viewed jobs in the shared `MeJobList` and adds a clear button to it, whose tap starts
 * the controller's check, confirmation and request.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../framework/RouteContext';
import { LookedController } from './LookedController';
import { MeJobList } from './widgets/MeJobList';

/** "/lookedPage": the jobs the user has opened, with "清空". */
export default observer(function LookedPage() {
  const c = useController(LookedController);
  const clean = (
    <button type="button" className="me-job-list-action" onClick={() => void c.onCleanClick()}>
      清空
    </button>
  );
  return <MeJobList c={c} title="我的预览" actions={clean} />;
});
