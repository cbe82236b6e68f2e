/*
 * Shows a company in one of three states: a spinner until its details are there, a failure view
 * whose retry asks for them again, and the content once they are done. The content puts a header
 * and two tabs above either the profile text or the paged jobs, as the controller's currentTab
 * decides. The controller owns the tab, the details and the job source; the components here render
 * them and pass taps back, and as observers they redraw when an observable they read changes.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { CustomAppBar } from '../../common/CustomAppBar';
import { LoadingFooter } from '../../common/LoadingFooter';
import { LoadMoreList } from '../../common/LoadMoreList';
import { Spinner } from '../../common/Spinner';
import { ApiState } from '../../common/enums/ApiState';
import { usePageController } from '../../framework/RouteContext';
import type { JobModel } from '../../model/JobModel';
import { jobRowKey } from '../component/CHomeItem';
import { CustomFailView } from '../component/CustomFailView';
import { CompanyController, CompanyTab, companyControllerTag } from './CompanyController';
import { CompanyHeader } from './widgets/CompanyHeader';
import { CompanyJobRow } from './widgets/CompanyJobRow';
import './CompanyPage.css';

const TABS: ReadonlyArray<[CompanyTab, string]> = [
  [CompanyTab.info, '公司信息'],
  [CompanyTab.jobs, '在招职位'],
];

const Tabs = observer(function Tabs(props: { c: CompanyController }) {
  const { c } = props;
  return (
    <div className="company-tabs" role="tablist" aria-label="企业主页">
      {TABS.map(([index, label]) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={c.currentTab === index}
          className={c.currentTab === index ? 'company-tab company-tab-on' : 'company-tab'}
          onClick={() => c.onTabClick(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

const Content = observer(function Content(props: { c: CompanyController }) {
  const { c } = props;
  const source = c.jobs;
  // These handlers depend on the controller or its job source alone, so a new page of rows or a
  // change of tab doesn't give the rows and the list new functions.
  const onJob = useCallback((job: JobModel) => c.onJobClick(job), [c]);
  const onApply = useCallback((job: JobModel) => void c.onApplyJobClick(job), [c]);
  const loadMore = useCallback(() => void source.loadData(true), [source]);
  const refresh = useCallback(() => source.refresh(), [source]);
  const top = (
    <>
      <CompanyHeader c={c} />
      <Tabs c={c} />
    </>
  );
  // The branch has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, whichever tab is shown.
  if (c.currentTab === CompanyTab.info) {
    // The profile sits in the same kind of list with no items and loading switched off, so the
    // header and tabs scroll with it as they do with the jobs.
    return (
      <LoadMoreList className="company-body" top={top} canLoadMore={false} itemCount={0} label="公司信息">
        <section className="company-profile">
          <h3 className="company-section-title">公司简介</h3>
          <p className="company-profile-text">{c.text('profile')}</p>
        </section>
      </LoadMoreList>
    );
  }
  // A first page that failed is shown by the footer as a failed further page, because the header
  // and tabs already fill the top of the list.
  return (
    <LoadMoreList
      className="company-body"
      top={top}
      rows={source.rows}
      rowKey={jobRowKey}
      renderRow={(job) => <CompanyJobRow job={job} onOpen={onJob} onApply={onApply} />}
      estimateRowHeight={170}
      listClassName="company-jobs"
      listLabel="在招职位"
      label="在招职位"
      canLoadMore={source.canLoadMore}
      onLoadMore={loadMore}
      onRefresh={refresh}
      footer={<LoadingFooter status={source.indicator === 'errorFirst' ? 'errorMore' : source.indicator} keySuffix="more_job" retry={refresh} />}
    />
  );
});

/** "/companyPage": a company as job seekers and recommenders see it. */
export default observer(function CompanyPage() {
  const c = usePageController(CompanyController, () => new CompanyController(), companyControllerTag);
  return (
    <div className="company-page">
      <CustomAppBar backgroundColor="transparent" backIconColor="#ffffff" showBack />
      {c.loadState === ApiState.done ? (
        <Content c={c} />
      ) : c.loadState === ApiState.failed ? (
        <div className="company-state">
          <CustomFailView retry={() => void c.getEnterpriseDetail()} />
        </div>
      ) : (
        <div className="company-state">
          <Spinner radius={10} />
        </div>
      )}
    </div>
  );
});
