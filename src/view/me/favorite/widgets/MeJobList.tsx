/*
 * Renders a job list screen from the controller passed in as `c` and keeps no state of its own.
 * `screenState` picks the spinner, the failure view or the content, and the row count then
 * separates the empty view from the list. Nothing here starts the first load: the spinner stays
 * until the controller's `getData` has ended. The list and its footer ask for further pages
 * through `loadPage`, which leaves `screenState` alone, while the failure view retries through
 * `getData`, which sets it again.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, type ReactNode } from 'react';
import { LoadingState } from '../../../../common/enums/LoadingState';
import { CustomAppBar } from '../../../../common/CustomAppBar';
import { LoadMoreList } from '../../../../common/LoadMoreList';
import { RefreshFooter } from '../../../../common/RefreshFooter';
import { Spinner } from '../../../../common/Spinner';
import type { JobModel } from '../../../../model/JobModel';
import { CHomeItem, jobRowKey } from '../../../component/CHomeItem';
import { CustomEmptyView } from '../../../component/CustomEmptyView';
import { CustomFailView } from '../../../component/CustomFailView';
import type { MeJobListController } from '../MeJobListController';
import './MeJobList.css';

const ROW_HEIGHT = 150;

/** The page of one of the personal centre's job lists: its bar, then the indicator, the failure, the empty view or the rows. */
export const MeJobList = observer(function MeJobList(props: { c: MeJobListController; title: string; actions?: ReactNode }) {
  const { c } = props;
  return (
    <div className="me-job-list-page">
      <CustomAppBar title={props.title} showBack actions={props.actions} />
      <MeJobListBody c={c} label={props.title} />
    </div>
  );
});

/**
 * An observer of its own, so a change of `screenState` renders this body again without the app bar
 * above it.
 */
const MeJobListBody = observer(function MeJobListBody(props: { c: MeJobListController; label: string }) {
  const { c } = props;
  const loadMore = useCallback(() => void c.loadPage(), [c]);
  const retry = useCallback(() => void c.getData(), [c]);
  // Keeps one identity per controller; a new function on each render would defeat the `memo` of
  // `MeJobRow`.
  const openJob = useCallback((job: JobModel) => c.onJobClick(job), [c]);
  if (c.screenState === LoadingState.loading)
    return (
      <div className="me-job-list-state">
        <Spinner radius={10} />
      </div>
    );
  // Checked before the row count, because a failed first load also has no rows and would otherwise
  // pass for an empty list.
  if (c.screenState === LoadingState.failed) return <CustomFailView retry={retry} />;
  if (c.rows.length === 0) return <CustomEmptyView />;
  return (
    <LoadMoreList
      className="me-job-list"
      label={props.label}
      listLabel="职位"
      canLoadMore={c.list.canLoadMore}
      onLoadMore={loadMore}
      rows={c.rows}
      rowKey={jobRowKey}
      renderRow={(job) => <MeJobRow job={job} onOpen={openJob} />}
      estimateRowHeight={ROW_HEIGHT}
      footer={<RefreshFooter status={c.list.footerStatus} retry={loadMore} />}
    />
  );
});

/** One job; the handler takes the job, so rows are rebuilt only when they change. */
const MeJobRow = memo(function MeJobRow(props: { job: JobModel; onOpen: (job: JobModel) => void }) {
  const { job, onOpen } = props;
  return (
    <button type="button" className="me-job-row" onClick={() => onOpen(job)}>
      <CHomeItem jobModel={job} showSalaryTag showBounty={false} showDivider />
    </button>
  );
});
