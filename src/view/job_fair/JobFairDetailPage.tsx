/*
 * Shows one job fair: its picture and counters, a countdown, and two tabs. The controller holds
 * the fair, the load state, the tab index and both list sources, and the components here read them
 * as observers, so they redraw when those change. Taps and sideways swipes go back to the
 * controller as method calls. The second tab mounts only for a registered fair, and mounting it is
 * what asks for the first page of jobs or companies. While the fair is loaded again the content
 * gives way to a spinner, so whatever has to survive a reload belongs in the controller.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, type ReactNode, type TouchEvent } from 'react';
import { CustomAppBar } from '../../common/CustomAppBar';
import { ApiState } from '../../common/enums/ApiState';
import { JobFairStatus } from '../../common/enums/JobFairStatus';
import { LoadingFooter } from '../../common/LoadingFooter';
import { LoadMoreList } from '../../common/LoadMoreList';
import { Spinner } from '../../common/Spinner';
import { usePageController } from '../../framework/RouteContext';
import { useToggleTap } from '../../framework/ToggleTap';
import type { JobFairEnterpriseModel } from '../../model/JobFairEnterpriseModel';
import type { JobModel } from '../../model/JobModel';
import { StringUtil } from '../../util/StringUtil';
import { CHomeItem, jobRowKey } from '../component/CHomeItem';
import { CustomFailView } from '../component/CustomFailView';
import { CustomImage } from '../component/CustomImage';
import { fairDetailTag, FairTab, JobFairDetailController } from './JobFairDetailController';
import { JobFairCompanyItem } from './widgets/JobFairCompanyItem';
import './JobFairDetail.css';

type C = JobFairDetailController;

/** How far a finger must travel sideways, and how much more sideways than down, to switch the tab. */
const SWIPE_DISTANCE = 60;

/**
 * A count the service left out shows as 0.
 */
const Counter = (props: { value: number | null; label: string }) => (
  <div className="fair-counter">
    <span className="fair-counter-value">{props.value ?? 0}</span>
    <span className="fair-counter-label">{props.label}</span>
  </div>
);

/** Days, hours, minutes and seconds, two digits each, redrawn every tick. */
const CountdownCells = observer(function CountdownCells(props: { c: C }) {
  // The parts are replaced at each tick, and only this component reads them, so a tick redraws the
  // cells and not the whole header. Before the first tick all parts are null and show as zero.
  const parts = props.c.countdown.parts;
  const cells: Array<[number | null, string]> = [
    [parts.day, '天'],
    [parts.hour, '时'],
    [parts.minute, '分'],
    [parts.second, '秒'],
  ];
  return (
    <div className="fair-countdown" role="timer" aria-label="倒计时">
      {cells.map(([value, unit]) => (
        <span key={unit} className="fair-countdown-cell">
          <b>{StringUtil.formatNumber(value ?? 0)}</b>
          {unit}
        </span>
      ))}
    </div>
  );
});

const TimeBox = observer(function TimeBox(props: { c: C }) {
  const { c } = props;
  const fair = c.fair;
  // The hook stands above the switch, so it runs on each render whatever the status; hooks must
  // not be called conditionally.
  const onApplyClick = useToggleTap(() => c.onApplyFairClick());
  let content = null;
  // An open fair counts to its start and has the button; a running one counts to its end without
  // it. A null or unknown status leaves the box empty.
  switch (fair.status) {
    case JobFairStatus.notOnline:
      content = <p className="fair-time-notice">招聘会还没有上线，敬请期待！</p>;
      break;
    case JobFairStatus.open:
    case JobFairStatus.running:
      content = (
        <>
          <p className="fair-time-line">
            距 <b>{c.getDateTime()}</b> {fair.status === JobFairStatus.open ? '宣讲还有' : '结束还有'}
          </p>
          <CountdownCells c={c} />
          {fair.status === JobFairStatus.open && (
            <button type="button" className="fair-apply tvk-tall-fill" onClick={onApplyClick}>
              {fair.isRegistered ? '取消预约' : '预约报名'}
            </button>
          )}
        </>
      );
      break;
    case JobFairStatus.ended:
      content = <p className="fair-time-notice">招聘会已经结束啦~</p>;
      break;
    default:
      break;
  }
  return (
    <section className="fair-time-box" aria-label="招聘会时间">
      {content}
    </section>
  );
});

/** The fair's picture behind the counters and the time box. */
const FairHeader = observer(function FairHeader(props: { c: C }) {
  const fair = props.c.fair;
  return (
    <div className="fair-header">
      <CustomImage className="fair-header-picture" src={fair.adImg ?? ''} height={220} radius={0} fit="fitWidth" />
      <div className="fair-header-card">
        <div className="fair-counters">
          <Counter value={fair.enterpriseCount} label="报名企业" />
          <Counter value={fair.postCount} label="招聘职位" />
          <Counter value={fair.seekerCount} label="报名人数" />
        </div>
        <TimeBox c={props.c} />
      </div>
    </div>
  );
});

const FairTabs = observer(function FairTabs(props: { c: C }) {
  const { c } = props;
  // The position in this array is also the tab index given to the controller, so the order has to
  // match FairTab: information 0, list 1.
  const titles = ['宣讲信息', c.isBusiness ? '在招职位' : '在招企业'];
  return (
    <div className="fair-tabs" role="tablist" aria-label="招聘会">
      {titles.map((title, index) => (
        <button key={title} type="button" role="tab" aria-selected={c.tabIndex === index} className="fair-tab" onClick={() => c.onTabClick(index)}>
          <span className="fair-tab-marker" />
          <span className="fair-tab-label">{title}</span>
        </button>
      ))}
    </div>
  );
});

/** The employer's own jobs in the fair, or the companies of the fair; the first page when it first shows. */
const SecondTab = observer(function SecondTab(props: { c: C; top: ReactNode }) {
  const { c, top } = props;
  const business = c.isBusiness;
  // Both sources live in the controller, so their rows outlast this component when the user
  // changes tabs or the fair is reloaded.
  const source = business ? c.jobSource : c.companySource;
  useEffect(() => {
    // Skips the request when rows were loaded before or a load is under way; otherwise each return
    // to the tab would start again at page 1.
    if (!source.loaded && source.loading === null) void source.refresh();
  }, [source]);
  // These callbacks keep their identity between renders while the controller or source stays the
  // same.
  const openJob = useCallback((job: JobModel) => c.onJobClick(job), [c]);
  const send = useCallback((job: JobModel) => void c.onSendResumesClick(job), [c]);
  const openCompany = useCallback((company: JobFairEnterpriseModel) => c.onCompanyClick(company), [c]);
  const loadMore = useCallback(() => void source.loadData(true), [source]);
  // Returns the promise, unlike loadMore, so that its caller can wait for the reload to end.
  const refresh = useCallback(() => source.refresh(), [source]);
  const label = business ? '在招职位' : '在招企业';
  // Props common to both lists; only rows, keys, row drawing and estimated height differ below.
  const shared = {
    className: 'fair-body',
    top,
    listLabel: label,
    label,
    canLoadMore: source.canLoadMore,
    onLoadMore: loadMore,
    onRefresh: refresh,
    footer: <LoadingFooter status={source.indicator} keySuffix="more_job" retry={refresh} />,
  };
  if (business) {
    return (
      <LoadMoreList
        {...shared}
        rows={c.jobSource.rows}
        rowKey={jobRowKey}
        renderRow={(job) => (
          <button type="button" className="fair-job-row" onClick={() => openJob(job)}>
            <CHomeItem jobModel={job} showSalaryTag showDivider showBounty={false} />
          </button>
        )}
        estimateRowHeight={130}
        listClassName="fair-jobs"
      />
    );
  }
  // A company without an id is keyed by its position instead, for example row-3 for the fourth.
  return (
    <LoadMoreList
      {...shared}
      rows={c.companySource.rows}
      rowKey={(company, i) => company.enterpriseId ?? `row-${i}`}
      renderRow={(company) => <JobFairCompanyItem company={company} onCompany={openCompany} onJob={openJob} onSend={send} />}
      estimateRowHeight={190}
      listClassName="fair-companies"
    />
  );
});

const Content = observer(function Content(props: { c: C }) {
  const { c } = props;
  // Kept in a ref because the starting point changes nothing on screen and needs no redraw.
  const start = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    const t = e.changedTouches[0];
    // Cleared before the checks, so one start serves one end at most, and a second finger lifted
    // afterwards finds nothing to compare with.
    start.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    const dy = t.clientY - from.y;
    // A move of 80 sideways and 30 down passes, since 80 is at least 60 and at least twice 30.
    // With 50 down it is taken as scrolling, because 80 is less than 100.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // A swipe to the left opens the second tab, one to the right the first. At the outer tab the
    // same index is set again, so nothing wraps around.
    c.onTabClick(dx < 0 ? FairTab.jobs : FairTab.info);
  };
  // The same header and tabs go into whichever body is chosen below.
  const top = (
    <>
      <FairHeader c={c} />
      <FairTabs c={c} />
    </>
  );
  let body;
  // The information tab comes first, so it can be read without a registration. For an unregistered
  // fair the second tab shows a notice instead of SecondTab, so no list is requested.
  if (c.tabIndex === FairTab.info) {
    body = (
      <LoadMoreList className="fair-body" top={top} canLoadMore={false} itemCount={0} label="宣讲信息">
        <section className="fair-info">
          <h2 className="fair-info-title">宣讲招聘会信息</h2>
          <p className="fair-info-text">{c.fair.descrption ?? ''}</p>
        </section>
      </LoadMoreList>
    );
  } else if (!c.fair.isRegistered) {
    body = (
      <LoadMoreList className="fair-body" top={top} canLoadMore={false} itemCount={0} label={c.isBusiness ? '在招职位' : '在招企业'}>
        <p className="fair-unregistered">你还未预约报名哦~</p>
      </LoadMoreList>
    );
  } else body = <SecondTab c={c} top={top} />;
  return (
    <div className="fair-content" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      {body}
    </div>
  );
});

/** A registered employer's "上传职位"; nothing for anyone else. */
const UploadAction = observer(function UploadAction(props: { c: C }) {
  const { c } = props;
  // The app bar stands outside the load-state branches, so this also renders during a load and
  // goes by the fair held at that time.
  if (!c.isBusiness || !c.fair.isRegistered) return null;
  return (
    <button type="button" className="fair-bar-action" onClick={() => void c.onUploadJobClick()}>
      上传职位
    </button>
  );
});

/** "/jobFairDetailPage" {id}: one fair with its countdown, registration and jobs or companies. */
export default observer(function JobFairDetailPage() {
  // The tag function itself is passed, not its result, so a plain redraw of the page does not
  // raise the counter here.
  const c = usePageController(JobFairDetailController, () => new JobFairDetailController(), fairDetailTag);
  // Done shows the content, idle the spinner, and any other state the failure view, whose retry
  // loads the fair again.
  return (
    <div className="fair-detail-page">
      <CustomAppBar title="招聘会" showBack actions={<UploadAction c={c} />} />
      {c.loadState === ApiState.done ? (
        <Content c={c} />
      ) : c.loadState === ApiState.idle ? (
        <div className="fair-state">
          <Spinner radius={10} />
        </div>
      ) : (
        <div className="fair-state">
          <CustomFailView retry={() => void c.getPostFairDetail()} />
        </div>
      )}
    </div>
  );
});
