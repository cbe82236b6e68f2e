/*
 * Draws the moments tab and leaves its state to one `MomentController`, which every part receives
 * as a prop. Typing in the bar or clearing it calls the controller, whose `searchMode` then
 * decides whether the feed or the search results stand below. The parts are MobX observers, so
 * they redraw when the controller's observable fields change and need no state of their own for
 * it. Only the question whether the tab has a size on screen is kept in React state, and neither
 * list is built until that is answered with yes.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { SearchState } from '../../common/enums/SearchState';
import { usePageController } from '../../framework/RouteContext';
import { UserStore } from '../../store/UserStore';
import { ClearIcon } from '../component/ClearIcon';
import { CustomHead } from '../component/CustomHead';
import { localImage } from '../component/CustomImage';
import { MomentController } from './MomentController';
import { MomentList } from './widgets/MomentList';
import './MomentPage.css';

/** The moments tab of job seekers and recommenders: the search bar, the feed or the search results, and "发布". */
const MomentPage = observer(function MomentPage() {
  const c = usePageController(MomentController, () => new MomentController());
  const searching = c.searchMode === SearchState.searching;
  const page = useRef<HTMLDivElement>(null);
  const shown = useShown(page);
  return (
    <div className="moment-feed-page" ref={page}>
      <MomentNavigationBar controller={c} />
      {shown && (searching ? <MomentResults controller={c} /> : <MomentFeed controller={c} />)}
      <button type="button" className="moment-fab" onClick={() => void c.onPublishClick()}>
        <img src={localImage('talk_job_fabu')} width={22} height={22} alt="" />
        发布
      </button>
    </div>
  );
});

/**
 * Whether the tab is on screen. The shell keeps the tabs it does not show undrawn (no size), where a windowed
 * list would measure its cards as empty and its end as in view, so the lists are built only while shown.
 */
function useShown(box: RefObject<HTMLElement | null>): boolean {
  // Starts as false, so the first render holds no list. The layout effect measures before the
  // browser paints, so a visible tab gets its list without an empty frame in between.
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const check = () => setShown(element.clientHeight > 0);
    check();
    // Without `ResizeObserver`, the single check above decides, and a later change of size goes
    // unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const sizes = new ResizeObserver(check);
    sizes.observe(element);
    return () => sizes.disconnect();
  }, [box]);
  return shown;
}

const MomentFeed = observer(function MomentFeed(props: { controller: MomentController }) {
  const c = props.controller;
  // Hands the promise on, so the list can tell when the refresh has ended, while `loadMore` drops
  // it. Both keep their identity as long as the controller stays the same.
  const refresh = useCallback(() => c.getUserMomentList(true), [c]);
  const loadMore = useCallback(() => void c.getUserMomentList(false), [c]);
  return <MomentList className="moment-body" list={c.feed} actions={c} label="动态列表" onRefresh={refresh} onLoadMore={loadMore} />;
});

const MomentResults = observer(function MomentResults(props: { controller: MomentController }) {
  const c = props.controller;
  // Gets neither refresh nor load-more handlers, because a search consists of one page: the
  // controller's request for it has page 1 fixed.
  return <MomentList className="moment-body" list={c.results} actions={c} label="搜索结果" />;
});

const MomentNavigationBar = observer(function MomentNavigationBar(props: { controller: MomentController }) {
  const c = props.controller;
  return (
    <div className="moment-nav">
      <div className="moment-nav-search" role="search">
        <img src={localImage('search')} width={16} height={16} alt="" />
        <input
          className="moment-nav-input"
          type="search"
          enterKeyHint="search"
          placeholder="搜索感兴趣的内容"
          aria-label="搜索感兴趣的内容"
          value={c.searchText}
          onChange={(event) => c.onAutoSearchClick(event.target.value)}
        />
        {c.searchMode === SearchState.searching && (
          <button type="button" className="moment-nav-clear" aria-label="清除搜索" onClick={() => c.onClearSearchClick()}>
            <ClearIcon />
          </button>
        )}
      </div>
      <button type="button" className="moment-nav-avatar" aria-label="我的动态" onClick={() => c.onAvatarClick()}>
        <CustomHead src={UserStore.to.user.headimgurl ?? ''} size={36} fallback="head_default" />
      </button>
    </div>
  );
});

export default MomentPage;
