/*
 * Shows the sent applications as a row of status tabs above a list that loads page by page. The
 * controller holds all the state: a tab click changes the status and starts a refresh, the list
 * asks for the next page through loadMore, and a tapped row hands its job back for navigation. The
 * tabs and the rows are components of their own, so each can redraw without the others.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { CustomAppBar } from '../../common/CustomAppBar';
import { HighlightTabs } from '../../common/HighlightTabs';
import { LoadMoreList } from '../../common/LoadMoreList';
import { RefreshFooter } from '../../common/RefreshFooter';
import { useController } from '../../framework/RouteContext';
import type { JobModel } from '../../model/JobModel';
import { CHomeItem, jobRowKey } from '../component/CHomeItem';
import { SENT_RESUME_STATUSES, SentResumesController } from './SentResumesController';
import './ResumesPage.css';
import './SentResumesPage.css';

/** "/sentResumesPage": the applications sent, by the status each has reached. */
export default observer(function SentResumesPage() {
  const c = useController(SentResumesController);
  // Called without an argument, so it asks for the next page and not for a refresh. The footer's
  // retry is the same function, which repeats a failed page.
  const loadMore = useCallback(() => void c.getUserAppliedPostList(), [c]);
  // Keeps one identity across renders; a new function each time would defeat the memo around
  // SentResumeRow.
  const openJob = useCallback((job: JobModel) => c.onJobClick(job), [c]);
  return (
    <div className="sent-resumes-page">
      <CustomAppBar title="简历投递" showBack backgroundColor="#fafafa" />
      <SentResumesTabs c={c} />
      <LoadMoreList
        className="sent-resumes-list"
        label="投递列表"
        listLabel="投递"
        canLoadMore={c.canLoadMore}
        onLoadMore={loadMore}
        rows={c.rows}
        rowKey={jobRowKey}
        renderRow={(job) => <SentResumeRow job={job} onOpen={openJob} />}
        estimateRowHeight={SENT_ROW_HEIGHT}
        footer={<RefreshFooter status={c.footerStatus} retry={loadMore} />}
      />
    </div>
  );
});

const SENT_ROW_HEIGHT = 170;

/**
 * Observes the counts and the selected tab itself, as the page body reads neither. A title's
 * position is the status passed to onTabBarClick.
 */
const SentResumesTabs = observer(function SentResumesTabs({ c }: { c: SentResumesController }) {
  return (
    <HighlightTabs
      className="sent-resumes-tabs"
      label="投递状态"
      titles={SENT_RESUME_STATUSES.map((_, index) => c.tabLabel(index))}
      selected={c.tabIndex}
      onSelect={(index) => c.onTabBarClick(index)}
    />
  );
});

/** One application; the handler takes the job, so rows are rebuilt only when they change. */
const SentResumeRow = memo(function SentResumeRow(props: { job: JobModel; onOpen: (job: JobModel) => void }) {
  const { job, onOpen } = props;
  // Without a time the line shows only the word 投递.
  const sent = job.formatCreateTime();
  return (
    <button type="button" className="job-card-button sent-resumes-row" onClick={() => onOpen(job)}>
      <CHomeItem
        jobModel={job}
        showDivider
        showSalaryTag={false}
        showBounty={false}
        extraView={<span className="sent-resumes-time">{`${sent ?? ''} 投递`}</span>}
      />
    </button>
  );
});
