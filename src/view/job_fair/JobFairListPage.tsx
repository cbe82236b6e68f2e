/*
 * Draws the paged list of job fairs, with a registration button on the rows whose fair can be
 * registered for and a bar action leading to the user's own fairs. Rows and paging state come from
 * the controller, and taps go back to it through memoised callbacks. The button is an observer of
 * its own, so a change in one fair's registration can redraw it apart from the page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { CustomAppBar } from '../../common/CustomAppBar';
import { JobFairListItem } from '../../common/JobFairListItem';
import { LoadMoreList } from '../../common/LoadMoreList';
import { RefreshFooter } from '../../common/RefreshFooter';
import { useController } from '../../framework/RouteContext';
import { useToggleTap } from '../../framework/ToggleTap';
import type { JobFairModel } from '../../model/JobFairModel';
import { JobFairListController, registrationButtonText } from './JobFairListController';
import './JobFair.css';

/**
 * Only an estimate handed to the list for a row's height; it does not set the height of the card.
 */
const ROW_HEIGHT = 262;

/** The row's registration button; it follows the fair's registration as it changes. */
const RegistrationButton = observer(function RegistrationButton(props: { fair: JobFairModel; onApply: (fair: JobFairModel) => unknown }) {
  const text = registrationButtonText(props.fair);
  // The hook runs before the early return below because React needs the same hooks in the same
  // order on each render, and `text` can turn null when the fair's status changes.
  const onClick = useToggleTap(() => props.onApply(props.fair));
  if (text === null) return null;
  return (
    <button type="button" className="job-fair-item-button" onClick={onClick}>
      {text}
    </button>
  );
});

/** "/jobFairListPage" ("招聘会"): every fair with its registration button, and "我的预约". */
export default observer(function JobFairListPage() {
  const c = useController(JobFairListController);
  const list = c.list;
  // Called without `refresh`, this asks for the next page. Starting over from the first page is
  // left to the controller.
  const loadMore = useCallback(() => void c.getNPostFairList(), [c]);
  const open = useCallback((fair: JobFairModel) => c.onJobFairClick(fair), [c]);
  // Unlike `loadMore`, this returns its promise, which the button passes on to `useToggleTap`.
  const apply = useCallback((fair: JobFairModel) => c.onApplyFairClick(fair), [c]);
  return (
    <div className="job-fair-page">
      <CustomAppBar
        title="招聘会"
        showBack
        actions={
          <button type="button" className="job-fair-bar-action" onClick={() => c.onMyFairClick()}>
            我的预约
          </button>
        }
      />
      <LoadMoreList
        className="job-fair-list"
        label="招聘会"
        listLabel="招聘会"
        canLoadMore={list.canLoadMore}
        onLoadMore={loadMore}
        rows={list.rows}
        rowKey={(fair, i) => fair.id ?? `row-${i}`}
        renderRow={(fair) => <JobFairListItem fair={fair} onClick={open} trailing={registrationButtonText(fair) && <RegistrationButton fair={fair} onApply={apply} />} />}
        estimateRowHeight={ROW_HEIGHT}
        footer={<RefreshFooter status={list.footerStatus} retry={loadMore} />}
      />
    </div>
  );
});
