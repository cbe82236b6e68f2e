/*
 * Shows the share leaderboard: a decorated heading above an endless list of ranked users. The
 * controller supplies the rows, and two pure helpers turn a row and its position into the texts
 * and the medal or number shown. Reaching the end of the list and pressing retry in the footer
 * both ask the controller for the next page.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { BorderText } from '../../../common/BorderText';
import { CustomAppBar } from '../../../common/CustomAppBar';
import { LoadMoreList } from '../../../common/LoadMoreList';
import { RefreshFooter } from '../../../common/RefreshFooter';
import { useController } from '../../../framework/RouteContext';
import { CustomHead } from '../../component/CustomHead';
import { rankPlace, rankRowTexts, ShareRankController, type RankRow } from './ShareRankController';
import './SharePages.css';

/**
 * The name goes in without folder or extension. Starting from Vite's base path keeps the images
 * reachable when the app is served below a sub-path.
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}.png`;
const ROW_HEIGHT = 48;

/** "/shareRankPage": the share leaderboard. */
export default observer(function ShareRankPage() {
  const c = useController(ShareRankController);
  // One stable function serves both the end of the list and the footer's retry.
  const loadMore = useCallback(() => void c.getSharePostList(), [c]);
  return (
    <div className="share-rank-page">
      <img className="share-rank-trophy" src={asset('rank_jiangbei')} alt="" />
      <img className="share-rank-deco" src={asset('rank_bg2')} alt="" />
      <CustomAppBar title="" showBack backgroundColor="transparent" backIconColor="#ffffff" />
      <div className="share-rank-head">
        <h1 className="share-rank-title">
          <BorderText text="荣誉榜" strokeColor="#ffffff" strokeWidth={3} style={{ fontSize: 40, color: '#2f5be0', fontFamily: "alimamashuheiti, 'Noto Sans SC', sans-serif" }} />
        </h1>
        <span className="share-rank-banner">分享荣誉榜</span>
      </div>
      <section className="share-rank-card" aria-label="分享荣誉榜">
        <div className="share-rank-columns" aria-hidden="true">
          <span>排名</span>
          <span>用户</span>
          <span>推荐人数</span>
        </div>
        <LoadMoreList
          className="share-rank-list"
          label="排行"
          focusable
          listLabel="排名"
          canLoadMore={c.list.canLoadMore}
          onLoadMore={loadMore}
          rows={c.list.rows}
          renderRow={(row, index) => <RankItem row={row} index={index} />}
          estimateRowHeight={ROW_HEIGHT}
          footer={<RefreshFooter status={c.list.footerStatus} retry={loadMore} />}
        />
      </section>
    </div>
  );
});

/**
 * The place comes from the row's position in the list, not from its data, so the rows must stay in
 * the order the service ranks them, across pages too. memo spares rows already shown when a
 * further page is added.
 */
const RankItem = memo(function RankItem(props: { row: RankRow; index: number }) {
  const t = rankRowTexts(props.row);
  // The result holds either a medal or a number, and the "in" test below tells them apart. Index 0
  // gives the image rank_item0 with the alt text 第1名; index 3 gives the plain text 4.
  const place = rankPlace(props.index);
  return (
    <div className="share-rank-row">
      <span className="share-rank-place">
        {'medal' in place ? <img src={asset(place.medal)} width={24} height={24} alt={`第${props.index + 1}名`} /> : place.number}
      </span>
      <span className="share-rank-user">
        <CustomHead src={t.avatar} size={24} fallback="head_default" />
        <span className="share-rank-name">{t.nickname}</span>
      </span>
      <span className="share-rank-count">{t.count}</span>
    </div>
  );
});
