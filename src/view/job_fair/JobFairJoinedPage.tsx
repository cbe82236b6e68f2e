/*
 * Draws the joined fairs as a paged list whose rows open a fair and, for an employer, carry an
 * upload button. The controller owns the rows, the paging state and the requests, while the
 * component only reads them and passes taps back. Being an observer, it redraws when observable
 * state it read during render changes.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { CustomAppBar } from '../../common/CustomAppBar';
import { JobFairListItem } from '../../common/JobFairListItem';
import { LoadMoreList } from '../../common/LoadMoreList';
import { RefreshFooter } from '../../common/RefreshFooter';
import { useController } from '../../framework/RouteContext';
import type { JobFairModel } from '../../model/JobFairModel';
import { JobFairJoinedController } from './JobFairJoinedController';
import './JobFairJoined.css';

/** A fair card with its picture, text lines and margins. */
const ROW_HEIGHT = 262;

/** "/jobFairJoinedPage" ("我的招聘会"): the user's registered fairs; an employer's rows add jobs to their fair. */
export default observer(function JobFairJoinedPage() {
  const c = useController(JobFairJoinedController);
  const list = c.list;
  // Serves both the list's request for more and the footer's retry, so a retry goes through the
  // same load as scrolling. `void` drops the promise, as neither use waits for it.
  const loadMore = useCallback(() => void c.getJoinedPostFair(), [c]);
  const open = useCallback((fair: JobFairModel) => c.onJobFairClick(fair), [c]);
  // The boolean result of the upload is not needed here, so the tap starts the request and returns
  // nothing.
  const upload = useCallback((fair: JobFairModel) => void c.onUploadJobClick(fair), [c]);
  const business = c.isBusiness;
  return (
    <div className="fair-joined-page">
      <CustomAppBar title="我的招聘会" showBack backgroundColor="transparent" />
      <LoadMoreList
        className="fair-joined-list"
        listLabel="我的招聘会"
        canLoadMore={list.canLoadMore}
        onLoadMore={loadMore}
        rows={list.rows}
        rowKey={(fair, i) => fair.id ?? `fair-${i}`}
        renderRow={(fair) => (
          <JobFairListItem
            fair={fair}
            onClick={open}
            trailing={
              business ? (
                <button type="button" className="fair-joined-upload" onClick={() => upload(fair)}>
                  上传职位
                </button>
              ) : undefined
            }
          />
        )}
        estimateRowHeight={ROW_HEIGHT}
        footer={<RefreshFooter status={list.footerStatus} retry={loadMore} />}
      />
    </div>
  );
});
