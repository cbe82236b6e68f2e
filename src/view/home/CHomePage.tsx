/*
 * Draws the home tab from one CHomeController: a navigation bar on top and, below it, either the
 * home body or the search results, chosen by searchState. The components hold no state of their
 * own; they are observers that read the controller and its listSource, while taps and loading go
 * back as calls that change those fields and so redraw the page. The body itself has three forms:
 * waiting for the intentions, having none, and listing jobs. Both lists use the same memoized row,
 * which is why their handlers are wrapped in useCallback.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { ApiState } from '../../common/enums/ApiState';
import { SearchState } from '../../common/enums/SearchState';
import { LoadingFooter, type IndicatorStatus } from '../../common/LoadingFooter';
import { LoadMoreList } from '../../common/LoadMoreList';
import { usePageController } from '../../framework/RouteContext';
import type { JobModel } from '../../model/JobModel';
import { CHomeItem, jobRowKey } from '../component/CHomeItem';
import { CHomeController } from './CHomeController';
import { CHomeEmptyView } from './widgets/CHomeEmptyView';
import { CHomeHeader } from './widgets/CHomeHeader';
import { CHomeJobScreen } from './widgets/CHomeJobScreen';
import { CHomeNavigationBar } from './widgets/CHomeNavigationBar';
import './CHomePage.css';

/** The first tab of job seekers and recommenders: the top bar over the home body, or over the search results. */
const CHomePage = observer(function CHomePage() {
  const c = usePageController(CHomeController, () => new CHomeController());
  return (
    <div className="home-page">
      <CHomeNavigationBar controller={c} />
      {c.searchState === SearchState.searching ? <SearchResults controller={c} /> : <HomeBody controller={c} />}
    </div>
  );
});

/**
 * Mounted only while no search is shown. Switching to a search and back loses no rows, because
 * they live in the controller's listSource and not in this component.
 */
const HomeBody = observer(function HomeBody(props: { controller: CHomeController }) {
  const c = props.controller;
  const source = c.listSource;
  const recommender = c.isRecommender;
  const loadMore = useCallback(() => void source.loadData(true), [source]);
  const refresh = useCallback(() => source.refresh(), [source]);
  const openJob = useCallback((job: JobModel) => c.onJobClick(job), [c]);
  // intentionsAnswered is never set back to false, so a later request for the intentions does not
  // bring the placeholder back. A logged-out user gets the flag without any request and goes
  // straight to the offer to add an intention.
  const pending = c.intentions.length === 0 && !c.intentionsAnswered;
  const top = (
    <>
      <CHomeHeader controller={c} />
      {c.intentions.length > 0 && (
        <div className="home-screen-sticky">
          <CHomeJobScreen controller={c} />
        </div>
      )}
      {/* The tabs' room, held until the intentions are known; the list then follows at its place. */}
      {pending && <div className="home-screen-sticky home-screen-pending" aria-hidden="true" />}
    </>
  );
  if (pending) {
    return (
      <LoadMoreList className="home-body" top={top} canLoadMore={false} itemCount={0} label="首页">
        <div className="home-list-area">
          <LoadingFooter status="loadingFirst" keySuffix="more_job" />
        </div>
      </LoadMoreList>
    );
  }
  // A recommender whose request was answered, even with a failure, still holds the "全部" entry and
  // passes on to the list. What ends here is a job seeker without intentions, or a user who is
  // logged out.
  if (c.intentions.length === 0) {
    const empty = c.emptyTexts;
    return (
      <LoadMoreList className="home-body" top={top} canLoadMore={false} itemCount={0} label="首页">
        <div className="home-list-area">
          <CHomeEmptyView
            text={empty.text}
            buttonText={empty.buttonText}
            onClick={() => void c.onAddIntentionClick()}
          />
        </div>
      </LoadMoreList>
    );
  }
  // The last row draws no divider: with 10 rows, index 9 fails 9 < 9. Once a page is appended,
  // that row's showDivider turns true, so it is redrawn although its job is the same.
  const rows = source.rows;
  const status = source.indicator;
  return (
    <LoadMoreList
      className="home-body"
      top={top}
      canLoadMore={source.canLoadMore}
      onLoadMore={loadMore}
      onRefresh={refresh}
      rows={rows}
      rowKey={jobRowKey}
      renderRow={(job, index) => <JobRow job={job} recommender={recommender} showDivider={index < rows.length - 1} onOpen={openJob} />}
      estimateRowHeight={JOB_ROW_HEIGHT}
      listClassName="home-list-area"
      listLabel="职位列表"
      label="首页"
      footer={
        <LoadingFooter
          status={status}
          keySuffix="more_job"
          retry={refresh}
          failView
          emptyView={
            recommender ? undefined : (
              <CHomeEmptyView fill text="暂无符合的职位" buttonText="修改求职意向" onClick={() => void c.onAddIntentionClick()} />
            )
          }
        />
      }
    />
  );
});

/** A job card's usual height, before it was drawn once. */
const JOB_ROW_HEIGHT = 140;

/** One job of a list; the tap handler takes the job, so one handler serves every row and rows are rebuilt only when they change. */
const JobRow = memo(function JobRow(props: { job: JobModel; recommender: boolean; showDivider: boolean; onOpen: (job: JobModel) => void }) {
  const { job, onOpen } = props;
  return (
    <button type="button" className="home-job" onClick={() => onOpen(job)}>
      <CHomeItem jobModel={job} showBounty={false} showSalaryTag={props.recommender} showDivider={props.showDivider} />
    </button>
  );
});

function searchStatus(state: ApiState, count: number): IndicatorStatus {
  switch (state) {
    case ApiState.loading:
      return count === 0 ? 'loadingFirst' : 'loadingMore';
    // Covers a failed first page too, where the list is empty. A failed request leaves
    // searchPageNum as it was, so the retry asks for the same page again.
    case ApiState.failed:
      return 'errorMore';
    case ApiState.noDate:
      return count === 0 ? 'none' : 'noMore';
    default:
      return 'none';
  }
}

const SearchResults = observer(function SearchResults(props: { controller: CHomeController }) {
  const c = props.controller;
  const recommender = c.isRecommender;
  // A new text does not empty this list at once: the old results stay until the reply comes, and
  // meanwhile the footer says loadingMore instead of loadingFirst.
  const list = c.searchList;
  // Serves as the footer's retry as well. onSearchLoadMore ignores calls while a page loads or
  // after the last one, but lets a failed state through.
  const loadMore = useCallback(() => c.onSearchLoadMore(), [c]);
  const openJob = useCallback((job: JobModel) => c.onJobClick(job), [c]);
  return (
    <LoadMoreList
      className="home-search"
      canLoadMore={c.searchApiState === ApiState.done}
      onLoadMore={loadMore}
      rows={list}
      rowKey={jobRowKey}
      renderRow={(job) => <JobRow job={job} recommender={recommender} showDivider onOpen={openJob} />}
      estimateRowHeight={JOB_ROW_HEIGHT}
      listClassName="home-list-area"
      listLabel="搜索结果"
      label="搜索结果"
      footer={<LoadingFooter status={searchStatus(c.searchApiState, list.length)} keySuffix="search_job" retry={loadMore} />}
    />
  );
});

export default CHomePage;
