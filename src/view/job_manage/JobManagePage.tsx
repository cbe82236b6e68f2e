/*
 * Joins one JobManageController to the screen: the outer component draws the bar and the posting
 * button, the inner one the scrolling list with its header and tabs. Taps go to the controller,
 * which sets type or status on its source and refreshes it; the rows then come back through
 * source.rows. Scrolling, pulling and retrying call the source directly.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { CustomAppBar } from '../../common/CustomAppBar';
import { LoadingFooter } from '../../common/LoadingFooter';
import { LoadMoreList } from '../../common/LoadMoreList';
import { usePageController } from '../../framework/RouteContext';
import type { JobModel } from '../../model/JobModel';
import { CreateKind, JobManageController } from './JobManageController';
import { JobManageHeader } from './widgets/JobManageHeader';
import { JobManageItem } from './widgets/JobManageItem';
import { JobManageScreen } from './widgets/JobManageScreen';
import './JobManagePage.css';

/** A card's usual height, before it was drawn once. */
const CARD_HEIGHT = 150;

/** The employer shell's second tab: the company's posts by type and status, and the entries to posting. */
const JobManagePage = observer(function JobManagePage() {
  const c = usePageController(JobManageController, () => new JobManageController());
  return (
    <div className="job-manage-page">
      <CustomAppBar title="职位管理" backgroundColor="transparent" />
      <JobManageBody controller={c} />
      {!c.isHrCompany && (
        <button type="button" className="job-manage-fab" onClick={() => c.onJobCreateClick(CreateKind.ordinary)}>
          <span className="job-manage-fab-plus" aria-hidden>
            +
          </span>
          发布职位
        </button>
      )}
    </div>
  );
});

const JobManageBody = observer(function JobManageBody(props: { controller: JobManageController }) {
  const c = props.controller;
  const source = c.source;
  const loggedIn = c.isLogin;
  const refresh = useCallback(() => source.refresh(), [source]);
  const loadMore = useCallback(() => void source.loadData(true), [source]);
  // Rows need no new callback when the status tab changes: JobManageItem is an observer and reads
  // chosenStatus itself through actionsOf.
  const renderRow = useCallback((post: JobModel) => <JobManageItem post={post} controller={c} />, [c]);
  // The first page comes when the list is first shown.
  useEffect(() => {
    // Skipped while a load is pending or once one has finished, so mounting again does not repeat
    // the request. With loggedIn among the dependencies, the check runs again after a login.
    if (loggedIn && !source.loaded && source.loading === null) void source.refresh();
  }, [loggedIn, source]);
  const top = (
    <>
      <JobManageHeader controller={c} />
      <div className="job-manage-sticky">
        <JobManageScreen controller={c} />
      </div>
    </>
  );
  // Signed out, the header and tabs stay but there are no rows and no load handlers. This return
  // must stay below the hooks, since React needs the same hooks on every render.
  if (!loggedIn) return <LoadMoreList className="job-manage-body" top={top} canLoadMore={false} itemCount={0} label="职位管理" />;
  // A post without a postId is keyed by its position, row-0 for the first.
  return (
    <LoadMoreList
      className="job-manage-body"
      top={top}
      canLoadMore={source.canLoadMore}
      onLoadMore={loadMore}
      onRefresh={refresh}
      rows={source.rows}
      rowKey={(post, i) => post.postId ?? `row-${i}`}
      renderRow={renderRow}
      estimateRowHeight={CARD_HEIGHT}
      listClassName="job-manage-list"
      listLabel="职位列表"
      label="职位管理"
      footer={<LoadingFooter status={source.indicator} keySuffix="more_job" retry={() => void source.refresh()} />}
    />
  );
});

export default JobManagePage;
