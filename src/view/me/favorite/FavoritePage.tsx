/*
 * Shows the saved jobs by handing a `FavoriteController` and a title to the shared `MeJobList`,
 * without extra actions.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../framework/RouteContext';
import { FavoriteController } from './FavoriteController';
import { MeJobList } from './widgets/MeJobList';

/** "/favoritePage": the jobs the user saved. */
export default observer(function FavoritePage() {
  const c = useController(FavoriteController);
  return <MeJobList c={c} title="我的收藏" />;
});
