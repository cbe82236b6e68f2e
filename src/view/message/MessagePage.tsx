/*
 * Pairs the shared message tab view with a `MessageController` from `usePageController`, leaving
 * the `employer` flag off.
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../framework/RouteContext';
import { MessageController } from './MessageTabController';
import { MessageTabView } from './widgets/MessageTabView';

/** The messages tab of job seekers and recommenders. */
const MessagePage = observer(function MessagePage() {
  const c = usePageController(MessageController, () => new MessageController());
  return <MessageTabView controller={c} employer={false} />;
});

export default MessagePage;
