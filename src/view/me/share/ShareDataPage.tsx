/*
 * Shows the wallet card, four statistics and the endless list of shared jobs, all read from one
 * ShareDataController. As an observer, the page redraws when a figure or the list changes; it
 * keeps no state of its own. Scrolling to the end and the footer's retry run the same load
 * function, and taps on a job, the wallet or the help icon go straight back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { CustomAppBar } from '../../../common/CustomAppBar';
import { LoadMoreList } from '../../../common/LoadMoreList';
import { RefreshFooter } from '../../../common/RefreshFooter';
import { WalletHeader, WalletPillButton } from '../../../common/WalletHeader';
import { useController } from '../../../framework/RouteContext';
import type { JobModel } from '../../../model/JobModel';
import { doubleText } from '../../../util/NumberText';
import { CHomeItem, jobRowKey } from '../../component/CHomeItem';
import { ShareDataController } from './ShareDataController';
import './SharePages.css';

/**
 * Only an estimate handed to the list for rows; it does not set their real height, which comes
 * from the content and the style sheet.
 */
const ROW_HEIGHT = 150;

/** "/shareDataPage": the wallet card, the share statistics and the jobs shared. */
export default observer(function ShareDataPage() {
  const c = useController(ShareDataController);
  // The callbacks keep their identity as long as the controller stays the same, so a redraw of the
  // page does not hand new functions to the list and its rows.
  const loadMore = useCallback(() => void c.getSharePostList(), [c]);
  const openJob = useCallback((job: JobModel) => c.onJobClick(job), [c]);
  // Built during render so that the observer notices each figure being read. The commission can
  // have decimals and goes through doubleText, while the counters are whole numbers. The labels
  // also serve as React keys and must stay distinct.
  const cells = [
    { label: '分享职位', value: String(c.shareCount), unit: '个' },
    { label: '打开职位', value: String(c.viewCount), unit: '人' },
    { label: '简历投递', value: String(c.applyCount), unit: '人' },
    { label: '获得金钱', value: doubleText(c.totalCommission), unit: '人才币' },
  ];
  return (
    <div className="share-data-page">
      <CustomAppBar title="我的账户" showBack backgroundColor="transparent" />
      <WalletHeader button={<WalletPillButton text="钱包" onClick={() => c.onWalletClick()} />} />
      <div className="share-data-heading">
        <h2>数据统计</h2>
        <button type="button" className="share-data-help" aria-label="分享职位说明" onClick={() => void c.onHelpClick()}>
          <HelpIcon />
        </button>
      </div>
      <dl className="share-data-cells">
        {cells.map((cell) => (
          <div key={cell.label} className="share-data-cell">
            <dt>{cell.label}</dt>
            <dd>
              <span className="share-data-number">{cell.value}</span>
              <span className="share-data-unit">{cell.unit}</span>
            </dd>
          </div>
        ))}
      </dl>
      <LoadMoreList
        className="share-data-list"
        label="分享的职位"
        listLabel="职位"
        canLoadMore={c.list.canLoadMore}
        onLoadMore={loadMore}
        rows={c.list.rows}
        rowKey={jobRowKey}
        renderRow={(job) => <SharedJobRow job={job} onOpen={openJob} />}
        estimateRowHeight={ROW_HEIGHT}
        footer={<RefreshFooter status={c.list.footerStatus} retry={loadMore} />}
      />
    </div>
  );
});

/**
 * memo skips a row when both props are unchanged, which works only because openJob is stable; an
 * inline arrow at the call would redraw every row each time. The row passes its own job back, so
 * one callback serves the whole list.
 */
const SharedJobRow = memo(function SharedJobRow(props: { job: JobModel; onOpen: (job: JobModel) => void }) {
  return (
    <button type="button" className="job-card-button" onClick={() => props.onOpen(props.job)}>
      <CHomeItem jobModel={props.job} showDivider showBounty={false} />
    </button>
  );
});

/**
 * Hidden from assistive technology because the button around it already carries the label.
 */
function HelpIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="#999999" strokeWidth="2" />
      <path d="M9.2 9.3a2.9 2.9 0 1 1 4.3 2.5c-.9.5-1.5 1.1-1.5 2.2v.5" fill="none" stroke="#999999" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="17.6" r="1.2" fill="#999999" />
    </svg>
  );
}
