import { observer } from 'mobx-react-lite';
import { useController } from '../../../framework/RouteContext';
import { MeChatController } from './MeChatController';
import { MeJobList } from './widgets/MeJobList';

/** "/meChatPage": the jobs the user has chatted about. */
export default observer(function MeChatPage() {
  const c = useController(MeChatController);
  return <MeJobList c={c} title="沟通过" />;
});
