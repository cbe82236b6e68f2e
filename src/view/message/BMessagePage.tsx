/*
 * Binds a `BMessageController`, obtained through `usePageController`, to the shared message tab
 * view, with the `employer` flag set.
 */
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../framework/RouteContext';
import { BMessageController } from './MessageTabController';
import { MessageTabView } from './widgets/MessageTabView';

/** The employer shell's messages tab. */
const BMessagePage = observer(function BMessagePage() {
  const c = usePageController(BMessageController, () => new BMessageController());
  return <MessageTabView controller={c} employer />;
});

export default BMessagePage;
