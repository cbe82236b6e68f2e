/*
 * Draws the recommender directory: a search field above either the search results or the two tabs.
 * The controller owns the text, the tab and all three lists; this page only passes input on and
 * draws the list that applies. A non-empty text switches to the results and hides the tabs, and
 * clearing it brings back the tab's list as it was. Results and tabs share one list component,
 * which differs only in the list, label and load function it is given.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { CustomAppBar } from '../../common/CustomAppBar';
import type { HandPagedList } from '../../common/HandPagedList';
import { HighlightTabs } from '../../common/HighlightTabs';
import { LoadMoreList } from '../../common/LoadMoreList';
import { RefreshFooter } from '../../common/RefreshFooter';
import { useController } from '../../framework/RouteContext';
import type { RecommenderModel } from '../../model/RecommenderModel';
import { localImage } from '../component/CustomImage';
import { SearchField } from '../component/SearchField';
import { RecommenderScreenController } from './RecommenderScreenController';
import { RecommenderItem } from './widgets/RecommenderItem';
import './RecommenderPages.css';

const ROW_HEIGHT = 132;
/**
 * The order must match RecommenderTab: the position is passed to onTabBarClick and goes to the
 * service as the type, so index 1 has to be the platform tab.
 */
const TABS = ['个人推荐官', '平台推荐官'];

/** "/recommenderScreenPage" ("推荐官"): personal and platform recommenders, searchable by name. */
export default observer(function RecommenderScreenPage() {
  const c = useController(RecommenderScreenController);
  // Stable across redraws, so typing or paging does not give the lists a new row renderer.
  const open = useCallback((r: RecommenderModel) => c.onRecommenderClick(r), [c]);
  // The list under the tabs is keyed by tab index, so changing tabs mounts a new one instead of
  // reusing the other tab's view state.
  return (
    <div className="recommender-page">
      <CustomAppBar title="推荐官" showBack />
      <div className="recommender-search">
        <SearchField value={c.searchText} placeholder={c.searchHint} onChange={(text) => c.onAutoSearchClick(text)} onClear={() => c.onCancelAutoSearchClick()} />
      </div>
      {c.searching ? (
        c.search.rows.length === 0 ? (
          <div className="recommender-search-empty">
            <img src={localImage('empty')} width={160} alt="" />
            <span>未搜索到相关的推荐官</span>
          </div>
        ) : (
          <RecommenderList list={c.search} label="搜索结果" loadMore={() => void c.getSearchAgentUserList()} onOpen={open} />
        )
      ) : (
        <>
          <HighlightTabs titles={TABS} selected={c.tabIndex} onSelect={(i) => c.onTabBarClick(i)} label="推荐官类型" className="tvk-tabs-spread recommender-tabs" />
          {/* An empty tab shows nothing at all, not even an indicator. */}
          {c.list.rows.length > 0 && <RecommenderList key={c.tabIndex} list={c.list} label={TABS[c.tabIndex]} loadMore={() => void c.getAgentUserList()} onOpen={open} />}
        </>
      )}
    </div>
  );
});

const RecommenderList = observer(function RecommenderList(props: {
  list: HandPagedList<RecommenderModel>;
  label: string;
  loadMore: () => void;
  onOpen: (r: RecommenderModel) => void;
}) {
  // `list` is the live observable object; its rows and footer status are read below during render,
  // so a new page redraws this component.
  const { list, loadMore, onOpen } = props;
  const more = useCallback(() => loadMore(), [loadMore]);
  const renderRow = useCallback((r: RecommenderModel) => <RecommenderItem recommender={r} onOpen={onOpen} />, [onOpen]);
  // Scrolling to the end and the footer's retry run the same function. A row without a userId
  // falls back to its position as key.
  return (
    <LoadMoreList
      className="recommender-list"
      label={props.label}
      listLabel={props.label}
      rows={list.rows}
      rowKey={(r, i) => r.userId ?? `row-${i}`}
      renderRow={renderRow}
      estimateRowHeight={ROW_HEIGHT}
      canLoadMore={list.canLoadMore}
      onLoadMore={more}
      footer={<RefreshFooter status={list.footerStatus} retry={more} />}
    />
  );
});
