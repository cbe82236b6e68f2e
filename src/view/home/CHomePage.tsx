import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { ApiState } from '../../common/enums/ApiState';
import { SearchState } from '../../common/enums/SearchState';
import { LoadingFooter, type IndicatorStatus } from '../../common/LoadingFooter';
import { LoadMoreList } from '../../common/LoadMoreList';
import { usePageController } from '../../framework/RouteContext';
import { CHomeItem } from '../component/CHomeItem';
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

const HomeBody = observer(function HomeBody(props: { controller: CHomeController }) {
  const c = props.controller;
  const source = c.listSource;
  const recommender = c.isRecommender;
  const loadMore = useCallback(() => void source.loadData(true), [source]);
  const refresh = useCallback(() => source.refresh(), [source]);
  const top = (
    <>
      <CHomeHeader controller={c} />
      {c.intentions.length > 0 && (
        <div className="home-screen-sticky">
          <CHomeJobScreen controller={c} />
        </div>
      )}
    </>
  );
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
  const rows = source.rows;
  const status = source.indicator;
  return (
    <LoadMoreList
      className="home-body"
      top={top}
      canLoadMore={source.canLoadMore}
      onLoadMore={loadMore}
      onRefresh={refresh}
      itemCount={rows.length}
      label="首页"
    >
      <div className="home-list-area" role="list" aria-label="职位列表">
        {rows.map((job, index) => (
          <div key={`${job.postId ?? 'j'}-${index}`} role="listitem">
            <button type="button" className="home-job" onClick={() => c.onJobClick(job)}>
              <CHomeItem jobModel={job} showBounty={false} showSalaryTag={recommender} showDivider={index < rows.length - 1} />
            </button>
          </div>
        ))}
        <LoadingFooter
          status={status}
          keySuffix="more_job"
          retry={refresh}
          emptyView={
            recommender ? undefined : (
              <CHomeEmptyView fill text="暂无符合的职位" buttonText="修改求职意向" onClick={() => void c.onAddIntentionClick()} />
            )
          }
        />
      </div>
    </LoadMoreList>
  );
});

function searchStatus(state: ApiState, count: number): IndicatorStatus {
  switch (state) {
    case ApiState.loading:
      return count === 0 ? 'loadingFirst' : 'loadingMore';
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
  const list = c.searchList;
  const loadMore = useCallback(() => c.onSearchLoadMore(), [c]);
  return (
    <LoadMoreList className="home-search" canLoadMore={c.searchApiState === ApiState.done} onLoadMore={loadMore} itemCount={list.length} label="搜索结果">
      <div className="home-list-area" role="list" aria-label="搜索结果">
        {list.map((job, index) => (
          <div key={`${job.postId ?? 'j'}-${index}`} role="listitem">
            <button type="button" className="home-job" onClick={() => c.onJobClick(job)}>
              <CHomeItem jobModel={job} showBounty={false} showSalaryTag={recommender} showDivider />
            </button>
          </div>
        ))}
        <LoadingFooter status={searchStatus(c.searchApiState, list.length)} keySuffix="search_job" retry={loadMore} />
      </div>
    </LoadMoreList>
  );
});

export default CHomePage;
