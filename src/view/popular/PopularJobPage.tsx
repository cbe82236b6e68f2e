/*
 * Draws one themed job list: a heading, a subtitle, the sort and filter row, and the paged jobs.
 * What is shown is read from one PopularJobController and taps go back to it, so the components
 * here keep no state of their own. The page reads the theme, the sort and the filter, while the
 * body reads the rows and the load state.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { CustomAppBar } from '../../common/CustomAppBar';
import { GradientText } from '../../common/GradientText';
import { LoadMoreList } from '../../common/LoadMoreList';
import { RefreshFooter } from '../../common/RefreshFooter';
import { useController } from '../../framework/RouteContext';
import type { JobModel } from '../../model/JobModel';
import { jobRowKey } from '../component/CHomeItem';
import { localImage } from '../component/CustomImage';
import { SortFilterRow } from '../component/SortFilterRow';
import { PopularJobController } from './PopularJobController';
import { HEADING_GRADIENT, PopularJobRow, POPULAR_ROW_HEIGHT } from './widgets/PopularJobRow';
import { HandPagedBody } from './widgets/HandPagedBody';
import './PopularPages.css';

/** "/popularJobPage": one themed job list under its heading, with the sort and the filter. */
export default observer(function PopularJobPage() {
  const c = useController(PopularJobController);
  // A getter over the observable "type", which onInit sets, so reading it while rendering ties the
  // heading and subtitle to that type.
  const theme = c.theme;
  return (
    <div
      className="popular-page popular-job-page"
      style={{ backgroundImage: `url(${localImage('reward_job_bg')})` }}
    >
      <CustomAppBar showBack backgroundColor="transparent" />
      <div className="popular-head">
        <h1 className="popular-heading">
          <GradientText text={theme.heading} gradient={HEADING_GRADIENT} style={{ fontSize: 28 }} />
        </h1>
        {c.showsRecommendLink ? (
          <button
            type="button"
            className="popular-subtitle popular-subtitle-link"
            onClick={() => c.onRecommendClick()}
          >
            {theme.subtitle}
            <span className="popular-subtitle-arrow" aria-hidden="true">
              ›
            </span>
          </button>
        ) : (
          <p className="popular-subtitle">{theme.subtitle}</p>
        )}
      </div>
      <SortFilterRow
        className="popular-sort-row"
        sortIndex={c.sortIndex}
        onSortClick={(index) => c.onNewClick(index)}
        filtered={c.filterMap.size > 0}
        onFilterClick={() => void c.onConditionClick()}
      />
      <PopularJobBody controller={c} />
    </div>
  );
});

/**
 * An observer apart from the page: a batch of jobs coming in renders this part again and leaves
 * the head and the sort row alone.
 */
const PopularJobBody = observer(function PopularJobBody(props: { controller: PopularJobController }) {
  const c = props.controller;
  const list = c.list;
  // False asks for the next page and keeps the rows held. The footer's retry uses it too, so a
  // later page that failed is asked for again without starting over.
  const loadMore = useCallback(() => void c.getPostList(false), [c]);
  // True starts again from page 1; it serves the failure view, which stands only while there are
  // no rows.
  const retry = useCallback(() => void c.getPostList(true), [c]);
  // A stable handler lets the memoised PopularJobRow skip rows whose job is unchanged; an inline
  // arrow would render them all each time.
  const openJob = useCallback((job: JobModel) => c.onJobClick(job), [c]);
  const reward = c.showsRecommendLink;
  return (
    <HandPagedBody list={list} retry={retry}>
      <LoadMoreList
        className="popular-list"
        label={c.theme.heading}
        listLabel="职位列表"
        canLoadMore={list.canLoadMore}
        onLoadMore={loadMore}
        rows={list.rows}
        rowKey={jobRowKey}
        renderRow={(job) => <PopularJobRow job={job} onOpen={openJob} reward={reward} />}
        estimateRowHeight={POPULAR_ROW_HEIGHT}
        footer={<RefreshFooter status={list.footerStatus} retry={loadMore} />}
      />
    </HandPagedBody>
  );
});
