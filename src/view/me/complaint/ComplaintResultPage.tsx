/*
 * Shows the user's complaints as cards in a list that loads further pages on demand. Rows, load
 * state and footer status come from the controller's paged list, which the page reads as an
 * observer. The first page is requested by the controller's `onInit`, not by this component.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { CustomAppBar } from '../../../common/CustomAppBar';
import { LoadMoreList } from '../../../common/LoadMoreList';
import { RefreshFooter } from '../../../common/RefreshFooter';
import { useController } from '../../../framework/RouteContext';
import type { ComplaintModel } from '../../../model/ComplaintModel';
import { ComplaintResultController, complaintStatusText } from './ComplaintResultController';
import './ComplaintPage.css';

/** "/complaintResultPage": the user's complaints and how each stands. */
export default observer(function ComplaintResultPage() {
  const c = useController(ComplaintResultController);
  // Called without an argument, so `reset` stays false and loading carries on where the list
  // stands. Scrolling and the footer's retry share this callback, which stays the same function
  // while `c` does.
  const loadMore = useCallback(() => void c.getComplaintList(), [c]);
  return (
    <div className="complaint-result-page">
      <CustomAppBar title="投诉列表" showBack />
      <LoadMoreList
        className="complaint-result-list"
        label="投诉列表"
        listLabel="投诉"
        canLoadMore={c.list.canLoadMore}
        onLoadMore={loadMore}
        rows={c.list.rows}
        rowKey={(complaint, index) => complaint.id ?? `row-${index}`}
        renderRow={(complaint) => <ComplaintCard complaint={complaint} />}
        estimateRowHeight={150}
        footer={<RefreshFooter status={c.list.footerStatus} retry={loadMore} />}
      />
    </div>
  );
});

/**
 * `memo` skips the card while it gets the same complaint object, so a changed complaint has to
 * arrive as a new object to be redrawn. The class suffix follows the cases of
 * `complaintStatusText` and must change with them: null or 2 gives the failed text and the failed
 * class.
 */
const ComplaintCard = memo(function ComplaintCard({ complaint }: { complaint: ComplaintModel }) {
  const status = complaintStatusText(complaint.status);
  return (
    <div className="complaint-card">
      <div className="complaint-card-head">
        <span className="complaint-card-type">{`投诉类型：${complaint.typeName ?? ''}`}</span>
        <span className={`complaint-card-status complaint-card-status-${complaint.status === 0 ? 'open' : complaint.status === 1 ? 'done' : 'failed'}`}>
          {status}
        </span>
      </div>
      <div className="complaint-card-job">
        <span className="complaint-card-post">{complaint.postName ?? ''}</span>
        <span className="complaint-card-salary">{complaint.getSalaryRange() ?? ''}</span>
      </div>
      <div className="complaint-card-line">{`投诉主体：${complaint.subject ?? ''}`}</div>
      <div className="complaint-card-time">{complaint.createTime ?? ''}</div>
    </div>
  );
});
