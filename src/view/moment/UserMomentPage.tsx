/*
 * Connects the shared MomentList to the user's own moments. The controller serves it twice, as
 * owner of the paged list that supplies the rows and as the actions the cards call.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useController } from '../../framework/RouteContext';
import { UserMomentController } from './UserMomentController';
import { MomentList } from './widgets/MomentList';
import './MomentPage.css';

/** "/userMomentPage" ("我的动态"): the user's own moments with the feed's cards, counts and likes. */
export default observer(function UserMomentPage() {
  const c = useController(UserMomentController);
  // Keeps its identity between renders, so the list is not redrawn for a new callback.
  const refresh = useCallback(() => c.getUserMomentList(true), [c]);
  // False continues the list instead of starting it again.
  const loadMore = useCallback(() => void c.getUserMomentList(false), [c]);
  return (
    <div className="moment-feed-page user-moment-page">
      <CustomAppBar title="我的动态" showBack />
      <MomentList className="moment-body" list={c.list} actions={c} label="我的动态列表" onRefresh={refresh} onLoadMore={loadMore} />
    </div>
  );
});
