/*
 * Draws the employer's home tab from one BHomeController; login and company state come from
 * UserStore. Body looks at the job list's load state and picks the talent list, a spinner, the
 * empty view or the fail view, each under the same banner header. Taps, retries and paging go back
 * to the controller or its listSource, whose observable changes redraw the components that read
 * them. Talent rows are memoized instead, so they depend on props that keep their identity between
 * redraws.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, type ReactNode } from 'react';
import { ApiState } from '../../common/enums/ApiState';
import { LoadingFooter } from '../../common/LoadingFooter';
import { LoadMoreList } from '../../common/LoadMoreList';
import { Spinner } from '../../common/Spinner';
import { usePageController } from '../../framework/RouteContext';
import type { JobModel } from '../../model/JobModel';
import type { TalentModel } from '../../model/TalentModel';
import { UserStore } from '../../store/UserStore';
import { BHomeItem } from '../component/BHomeItem';
import { CustomFailView } from '../component/CustomFailView';
import { BHomeController } from './BHomeController';
import { BHomeHeader } from './widgets/BHomeHeader';
import { BHomeJobScreen } from './widgets/BHomeJobScreen';
import './BHomePage.css';

/** The employer's first tab: the title, the banners and the talents of the chosen posted job. */
const BHomePage = observer(function BHomePage() {
  const c = usePageController(BHomeController, () => new BHomeController());
  return (
    <div className="bhome-page">
      <h1 className="bhome-title">
        <span className="bhome-title-name">Tarvik云</span>
        <span className="bhome-title-slogan">你最贴心的招聘伙伴</span>
      </h1>
      <Body controller={c} />
    </div>
  );
});

/**
 * Chooses the page's body. Every job-list request first sets loadState to idle, so a reload
 * replaces a shown talent list with the spinner until the answer comes.
 */
const Body = observer(function Body(props: { controller: BHomeController }) {
  const c = props.controller;
  const top = <BHomeHeader controller={c} />;
  const state = c.loadState;
  // Login is checked as well as done, because the controller also reports done when logged out,
  // without having asked for jobs.
  if (state === ApiState.done && UserStore.to.isLogin && c.jobList.length > 0) return <TalentList controller={c} top={top} />;
  let body;
  if (state === ApiState.idle) {
    body = (
      <div className="bhome-center">
        <Spinner radius={10} />
      </div>
    );
  } else if (state === ApiState.done || UserStore.to.enterprise.enterpriseId === null) {
    // A failed request lands here too while there is no company id: such an employer is led to
    // register instead of being offered a retry.
    body = <EmptyView controller={c} />;
  } else {
    body = (
      <div className="bhome-center">
        <CustomFailView retry={() => void c.getPostNameList()} />
      </div>
    );
  }
  return (
    <LoadMoreList className="bhome-body" top={top} canLoadMore={false} itemCount={0} label="首页">
      {body}
    </LoadMoreList>
  );
});

/** What leads an employer on when there is nothing to list: log in, register the company or post a first job. */
const EmptyView = observer(function EmptyView(props: { controller: BHomeController }) {
  // The order matters: login is tested before the company and the company before the jobs, so the
  // first missing step gives the text. onPostJobClick makes its own checks when the button is
  // tapped.
  const user = UserStore.to;
  const [text, button] = !user.isLogin
    ? ['你还没有登录哦~', '去登录']
    : user.enterprise.enterpriseId === null
      ? ['你还没有注册企业哦~', '去注册']
      : ['你还没有发布职位哦~', '去发布'];
  return (
    <div className="bhome-empty">
      <div className="bhome-empty-text">{text}</div>
      <button type="button" className="bhome-empty-button" onClick={() => void props.controller.onPostJobClick()}>
        {button}
      </button>
    </div>
  );
});

/** A talent card's usual height, before it was drawn once. */
const TALENT_ROW_HEIGHT = 160;

const TalentList = observer(function TalentList(props: { controller: BHomeController; top: ReactNode }) {
  const c = props.controller;
  const source = c.listSource;
  const job = c.job;
  // source is a readonly field of the controller, so these callbacks keep their identity across
  // redraws and do not defeat the memo on TalentRow.
  const loadMore = useCallback(() => void source.loadData(true), [source]);
  const refresh = useCallback(() => source.refresh(), [source]);
  const openTalent = useCallback((talent: TalentModel) => c.onTalentClick(talent), [c]);
  const top = (
    <>
      {props.top}
      <div className="bhome-card-head">
        <BHomeJobScreen controller={c} />
      </div>
    </>
  );
  // The row key joins resumeId and index, so a talent listed twice still gets two distinct keys,
  // and one without an id at index 3 becomes "r-3".
  return (
    <LoadMoreList
      className="bhome-body"
      top={top}
      canLoadMore={source.canLoadMore}
      onLoadMore={loadMore}
      onRefresh={refresh}
      rows={source.rows}
      rowKey={(t, i) => `${t.resumeId ?? 'r'}-${i}`}
      renderRow={(talent) => <TalentRow talent={talent} job={job} onOpen={openTalent} />}
      estimateRowHeight={TALENT_ROW_HEIGHT}
      listClassName="bhome-card-list"
      listLabel="人才列表"
      label="首页"
      footer={<LoadingFooter status={source.indicator} keySuffix="more_talent" retry={refresh} failView />}
    />
  );
});

/**
 * Redrawn only when talent, job or onOpen changes by reference; choosing another job tab therefore
 * redraws the rows still mounted.
 */
const TalentRow = memo(function TalentRow(props: { talent: TalentModel; job: JobModel | undefined; onOpen: (talent: TalentModel) => void }) {
  return <BHomeItem talent={props.talent} job={props.job} showFooter={false} showContact showDivider onClick={props.onOpen} />;
});

export default BHomePage;
