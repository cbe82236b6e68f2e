/*
 * Draws the deposit card, the state tabs and the paged task list from a single
 * MePartTimeController and hands taps back to it; the component keeps no state of its own. Being
 * an observer, it renders again when an observable it has read changes, such as the status after a
 * tab tap, while the controller reloads the list for that tab. Rows open through the controller
 * too, because the page a tap leads to depends on the current status.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { CustomAppBar } from '../../../common/CustomAppBar';
import { HighlightTabs } from '../../../common/HighlightTabs';
import { LoadMoreList } from '../../../common/LoadMoreList';
import { RefreshFooter } from '../../../common/RefreshFooter';
import { AmountEye } from '../../../common/WalletHeader';
import { useController } from '../../../framework/RouteContext';
import type { JobModel } from '../../../model/JobModel';
import { CHomeItem, jobRowKey } from '../../component/CHomeItem';
import { MePartTimeController, PART_TIME_TABS, signedUpText } from './MePartTimeController';
import './MePartTimePage.css';

const ROW_HEIGHT = 170;

/** "/mePartTimePage": the deposit card, then the part-time jobs signed up for, one tab per state. */
export default observer(function MePartTimePage() {
  const c = useController(MePartTimeController);
  // Passes no argument, so refresh stays false and the list is not asked to start over. The
  // footer's retry shares this callback.
  const loadMore = useCallback(() => void c.getUserPartPostList(), [c]);
  // Has to keep its identity between renders: TaskRow is memoised, and a fresh function here would
  // make the rows render again with every change of the page.
  const openJob = useCallback((job: JobModel) => c.onJobClick(job), [c]);
  return (
    <div className="me-part-time-page">
      <CustomAppBar title="临时工" showBack backgroundColor="transparent" />
      <section className="wallet-header me-part-time-deposit" aria-label="保证金">
        <div className="me-part-time-deposit-texts">
          <div className="me-part-time-deposit-label">
            <span>保证金(元)</span>
            <AmountEye hidden={!c.depositShown} onToggle={() => c.onDepositEyeClick()} />
          </div>
          <div className="me-part-time-deposit-amount">{c.depositText}</div>
        </div>
        <button type="button" className="wallet-header-pill me-part-time-refund" onClick={() => void c.onRefundClick()}>
          退还保证金
        </button>
      </section>
      <HighlightTabs
        className="me-part-time-tabs tvk-tabs-spread"
        label="任务状态"
        titles={PART_TIME_TABS}
        selected={c.status}
        onSelect={(index) => c.onTabBarClick(index)}
      />
      <LoadMoreList
        className="me-part-time-list"
        label="临时工任务"
        listLabel="任务"
        canLoadMore={c.list.canLoadMore}
        onLoadMore={loadMore}
        rows={c.list.rows}
        rowKey={jobRowKey}
        renderRow={(job) => <TaskRow job={job} onOpen={openJob} />}
        estimateRowHeight={ROW_HEIGHT}
        footer={<RefreshFooter status={c.list.footerStatus} retry={loadMore} />}
      />
    </div>
  );
});

/**
 * Rendering is skipped while job and onOpen are the same references, so signedUpText is worked out
 * again only for a row that receives another JobModel object.
 */
const TaskRow = memo(function TaskRow(props: { job: JobModel; onOpen: (job: JobModel) => void }) {
  const { job, onOpen } = props;
  return (
    <button type="button" className="job-card-button" onClick={() => onOpen(job)}>
      <CHomeItem jobModel={job} showDivider showBounty={false} extraView={<span className="me-part-time-time">{signedUpText(job)}</span>} />
    </button>
  );
});
