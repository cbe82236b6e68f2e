/*
 * Draws a recommender's profile from the state its controller holds. The load state picks a
 * spinner, a failure view with retry, or the body, while the title bar and the chat button stay in
 * all three. The body puts the header on top of the talent list, and the list is filled only for a
 * logged-in user. Components are observers, so a finished request or a login redraws them without
 * any state being passed by hand.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { CustomAppBar } from '../../common/CustomAppBar';
import { ApiState } from '../../common/enums/ApiState';
import { LoadingFooter } from '../../common/LoadingFooter';
import { LoadMoreList } from '../../common/LoadMoreList';
import { Spinner } from '../../common/Spinner';
import { useController } from '../../framework/RouteContext';
import type { TalentModel } from '../../model/TalentModel';
import { ScreenInsets } from '../../platform/ScreenInsets';
import { BHomeItem } from '../component/BHomeItem';
import { CustomFailView } from '../component/CustomFailView';
import { CustomHead } from '../component/CustomHead';
import { RecommenderDetailController } from './RecommenderDetailController';
import { gradeText } from './widgets/RecommenderItem';
import './RecommenderPages.css';

/**
 * Estimated height of a talent row, handed to the list as estimateRowHeight.
 */
const TALENT_HEIGHT = 170;

/** "/recommenderDetailPage" ("推荐官详情"): the recommender, the talents the recommender holds, and "立即沟通". */
export default observer(function RecommenderDetailPage() {
  const c = useController(RecommenderDetailController);
  // Measured once per mount and kept. The chat bar keeps at least 15 below its button: an inset of
  // 0 gives 15, one of 34 gives 34.
  const [bottom] = useState(() => Math.max(15, ScreenInsets.measure().bottom));
  let body;
  // Idle covers the first load and each retry, because the controller goes back to it before it
  // sends a request.
  if (c.loadState === ApiState.idle) {
    body = (
      <div className="recommender-center">
        <Spinner radius={10} color="#999999" />
      </div>
    );
  } else if (c.loadState === ApiState.failed) {
    body = <CustomFailView retry={() => void c.getAgentUserInfo()} />;
  } else {
    // Also reached when the profile came without data; the header then shows empty texts and the
    // default grade.
    body = <DetailBody controller={c} />;
  }
  return (
    <div className="recommender-page recommender-detail-page">
      <CustomAppBar title="推荐官详情" backgroundColor="transparent" />
      {body}
      <div className="recommender-chat-bar" style={{ paddingBottom: bottom }}>
        <button type="button" className="recommender-chat" onClick={() => c.onRecommenderClick()}>
          立即沟通
        </button>
      </div>
    </div>
  );
});

const DetailBody = observer(function DetailBody(props: { controller: RecommenderDetailController }) {
  const c = props.controller;
  const source = c.talents;
  // Read during render, so the observer follows the login state: logging in on this page swaps the
  // bare header for the list and runs the effect below.
  const loggedIn = c.isLogin;
  // Keeps its identity while the controller is the same, which in turn keeps renderRow stable
  // across redraws.
  const open = useCallback((talent: TalentModel) => c.onTalentClick(talent), [c]);
  const renderRow = useCallback((talent: TalentModel) => <BHomeItem talent={talent} showFooter={false} showContact showDivider onClick={open} />, [open]);
  // Returns the promise, so the list can tell when a pull-down refresh has ended; loadMore drops
  // its promise.
  const refresh = useCallback(() => source.refresh(), [source]);
  const loadMore = useCallback(() => void source.loadData(true), [source]);
  // The talents load when the list first shows, which is after a login for a logged-out visitor.
  useEffect(() => {
    // The effect also runs on a remount or when the login state flips. Checking both `loaded` and
    // `loading` keeps it from repeating a finished load or doubling one under way.
    if (loggedIn && !source.loaded && source.loading === null) void source.refresh();
  }, [loggedIn, source]);
  const top = <DetailHeader controller={c} />;
  // A visitor gets the header alone: no rows, no footer and no loading on scroll, so no talent
  // request is sent from here.
  if (!loggedIn) return <LoadMoreList className="recommender-detail-body" top={top} canLoadMore={false} itemCount={0} label="推荐官详情" />;
  return (
    <LoadMoreList
      className="recommender-detail-body"
      top={top}
      label="推荐官详情"
      listLabel="人才列表"
      rows={source.rows}
      rowKey={(t, i) => t.resumeId ?? `row-${i}`}
      renderRow={renderRow}
      estimateRowHeight={TALENT_HEIGHT}
      canLoadMore={source.canLoadMore}
      onLoadMore={loadMore}
      onRefresh={refresh}
      footer={<LoadingFooter status={source.indicator} keySuffix="agent_talent" retry={() => void source.refresh()} />}
    />
  );
});

const DetailHeader = observer(function DetailHeader(props: { controller: RecommenderDetailController }) {
  const r = props.controller.recommender;
  // Only null becomes empty text. A count of 0 is shown as "0", which a plain truthiness test
  // would have hidden.
  const figures: Array<[string, string]> = [
    ['简历数量', r.resumeCount === null ? '' : String(r.resumeCount)],
    ['推荐人数', r.countNum === null ? '' : String(r.countNum)],
    ['擅长行业', r.expertiseIndustry ?? ''],
    ['所在地', r.location ?? ''],
  ];
  return (
    <div className="recommender-detail-top">
      <section className="recommender-detail-card">
        <div className="recommender-detail-who">
          <CustomHead src={r.avatar ?? ''} size={60} fallback="head_default" alt="" />
          <div className="recommender-card-who">
            <span className="recommender-card-name-row">
              <span className="recommender-name recommender-detail-name">{r.userName ?? ''}</span>
              <span className="recommender-grade">{gradeText(r)}</span>
            </span>
            <span className="recommender-card-count">从事hr时间：{r.hrTime ?? ''}</span>
          </div>
        </div>
        <dl className="recommender-figures">
          {figures.map(([label, value]) => (
            <div key={label} className="recommender-figure">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </section>
      <div className="recommender-invite">我有2个简历适合你，快来聊聊吧~</div>
    </div>
  );
});
