/*
 * Draws a tabbed job page: a gradient heading, a row of tabs and the jobs of the current tab.
 * JobTabsController supplies the tabs, the tab index and the list source, and JobTabsLook supplies
 * what differs between pages, so one view serves both. The tabs must be loaded before the job list
 * is mounted; until then the heading stands over a spinner or a failure view. After that a tab tap
 * goes to the controller, and the list draws from the controller's source.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common/CustomAppBar';
import { ApiState } from '../../../common/enums/ApiState';
import { GradientText } from '../../../common/GradientText';
import { LoadingFooter } from '../../../common/LoadingFooter';
import { LoadMoreList } from '../../../common/LoadMoreList';
import { Spinner } from '../../../common/Spinner';
import type { JobModel } from '../../../model/JobModel';
import { jobRowKey } from '../../component/CHomeItem';
import { CustomEmptyView } from '../../component/CustomEmptyView';
import { CustomFailView } from '../../component/CustomFailView';
import { localImage } from '../../component/CustomImage';
import type { JobTabsController } from '../JobTabsController';
import { HEADING_GRADIENT, PopularJobRow, POPULAR_ROW_HEIGHT } from './PopularJobRow';

/** How one of the two tabbed job pages looks. */
export interface JobTabsLook {
  /**
   * A name that localImage turns into the address of the picture, not an address itself.
   */
  background: string;
  heading: string;
  subtitle: string;
  /** "names": the names alone over a light bar; "tiles": filled tiles, the row left out while there are none. */
  tabs: 'names' | 'tiles';
  /** The list indicator's key suffix. */
  keySuffix: string;
}

/** The part-time and hot-industry pages: the heading, then the tabs over the jobs of the current one. */
export const JobTabsView = observer(function JobTabsView(props: {
  controller: JobTabsController;
  look: JobTabsLook;
}) {
  const { controller: c, look } = props;
  // Built once and placed by either branch below: straight on the page while the tabs are awaited,
  // and in the list's top once they are there.
  const head = (
    <div className="popular-head">
      <h1 className="popular-heading">
        <GradientText text={look.heading} gradient={HEADING_GRADIENT} style={{ fontSize: 29 }} />
      </h1>
      <p className="popular-subtitle">{look.subtitle}</p>
    </div>
  );
  // Only "done" mounts the jobs. "failed" offers loadTabs again, and every other state counts as
  // still waiting and shows the spinner.
  return (
    <div className="popular-page" style={{ backgroundImage: `url(${localImage(look.background)})` }}>
      <CustomAppBar showBack backgroundColor="transparent" backIconColor="#ffffff" />
      {c.loadState === ApiState.done ? (
        <TabbedJobs controller={c} look={look} head={head} />
      ) : (
        <div className="popular-tabs-waiting">
          {head}
          {c.loadState === ApiState.failed ? (
            <CustomFailView retry={() => void c.loadTabs()} />
          ) : (
            <div className="popular-state">
              <Spinner radius={10} />
            </div>
          )}
        </div>
      )}
    </div>
  );
});

/**
 * Mounted only after the tabs have loaded, so an empty tabList here means that none came, not that
 * they are still awaited.
 */
const TabbedJobs = observer(function TabbedJobs(props: {
  controller: JobTabsController;
  look: JobTabsLook;
  head: ReactNode;
}) {
  const { controller: c, look } = props;
  const source = c.listSource;
  const loadMore = useCallback(() => void source.loadData(true), [source]);
  // Serves both the list's refresh and the footer's retry, so a retry after a failure goes through
  // refresh and not through loadMore.
  const refresh = useCallback(() => source.refresh(), [source]);
  const openJob = useCallback((job: JobModel) => c.onJobClick(job), [c]);
  // With "names" the row stays even for an empty tab list; with "tiles" 0 tabs leave it out and 1
  // tab is enough to show it.
  const showsTabs = look.tabs === 'names' || c.tabList.length > 0;
  const top = (
    <>
      {props.head}
      <div className="popular-panel-top">{showsTabs && <TabRow controller={c} look={look} />}</div>
    </>
  );
  // Without tabs the same top is kept over an empty view. canLoadMore is false and no load handler
  // is passed, so this list asks for no jobs.
  if (c.hasNoTabs) {
    return (
      <LoadMoreList className="popular-list" top={top} canLoadMore={false} itemCount={0} label={look.heading}>
        <div className="popular-panel">
          <CustomEmptyView />
        </div>
      </LoadMoreList>
    );
  }
  return (
    <LoadMoreList
      className="popular-list"
      label={look.heading}
      top={top}
      listClassName="popular-panel"
      listLabel="职位列表"
      canLoadMore={source.canLoadMore}
      onLoadMore={loadMore}
      onRefresh={refresh}
      rows={source.rows}
      rowKey={jobRowKey}
      renderRow={(job) => <PopularJobRow job={job} onOpen={openJob} />}
      estimateRowHeight={POPULAR_ROW_HEIGHT}
      footer={<LoadingFooter status={source.indicator} keySuffix={look.keySuffix} retry={refresh} />}
    />
  );
});

/**
 * The key joins id and index because an id may be missing: two tabs without one become "none-0"
 * and "none-1" and stay distinct.
 */
const TabRow = observer(function TabRow(props: { controller: JobTabsController; look: JobTabsLook }) {
  const { controller: c, look } = props;
  return (
    <div className={`popular-tabs popular-tabs-${look.tabs}`} role="tablist" aria-label={look.heading}>
      {c.tabList.map((tab, index) => {
        // Compared by position and not by id, so tabs that share an id or have none are still
        // marked one at a time.
        const current = index === c.tabIndex;
        return (
          <button
            key={`${tab.id ?? 'none'}-${index}`}
            type="button"
            role="tab"
            aria-selected={current}
            className={`popular-tab${current ? ' popular-tab-current' : ''}`}
            style={
              current && look.tabs === 'tiles'
                ? { backgroundImage: `url(${localImage('popular_job_item')})` }
                : undefined
            }
            onClick={() => c.onTabClick(index)}
          >
            <span className="popular-tab-label">{tab.name}</span>
          </button>
        );
      })}
    </div>
  );
});
