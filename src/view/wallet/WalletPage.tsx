/*
 * Renders what WalletController holds and passes every tap back to it; the page keeps no state of
 * its own. As an observer it renders again when the tab, month, total or rows it has read change.
 * A tab or month tap makes the controller reload the total and the first page, while reaching for
 * more rows, or retrying from the footer, continues the list through the same callback. Row taps
 * open the record's own page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { CustomAppBar } from '../../common/CustomAppBar';
import { HighlightTabs } from '../../common/HighlightTabs';
import { LoadMoreList } from '../../common/LoadMoreList';
import { RefreshFooter } from '../../common/RefreshFooter';
import { WalletHeader } from '../../common/WalletHeader';
import { useController } from '../../framework/RouteContext';
import type { WalletRecordModel } from '../../model/WalletRecordModel';
import { AppStore } from '../../store/AppStore';
import { ValueUtil } from '../../util/ValueUtil';
import { WALLET_TABS, WalletController } from './WalletController';
import { WalletDetailItem } from './widgets/WalletDetailItem';
import './WalletPages.css';

const ROW_HEIGHT = 78;

/** "/walletPage" ("我的钱包"): the balance card, then the records of a month by kind. */
export default observer(function WalletPage() {
  const c = useController(WalletController);
  // False continues the list, where true would start it over. useCallback keeps the function the
  // same between renders as long as the controller is the same.
  const loadMore = useCallback(() => void c.getWalletRecords(false), [c]);
  const onRow = useCallback((record: WalletRecordModel) => c.onItemDetailClick(record), [c]);
  // The business role gets no withdraw button in the bar.
  const withdraw = AppStore.to.isBusiness ? undefined : (
    <button type="button" className="wallet-bar-action" onClick={() => c.onWithdrawClick()}>
      提现
    </button>
  );
  const top = (
    <>
      <WalletHeader />
      <h2 className="wallet-section-title">
        <span className="wallet-section-mark" aria-hidden="true" />
        钱包明细
      </h2>
      <HighlightTabs className="tvk-tabs-spread wallet-tabs" label="钱包明细" titles={WALLET_TABS} selected={c.recordType} onSelect={(i) => c.onTypeClick(i)} />
      <div className="wallet-month-row">
        <button type="button" className="wallet-month-chip" aria-label={`选择月份 ${c.monthText}`} onClick={() => void c.onTimeClick()}>
          {c.monthText}
          <span className="wallet-month-arrow" aria-hidden="true" />
        </button>
        <span className="wallet-month-total">
          {c.tabName} ￥{ValueUtil.formatDouble(c.totalAmount)}
        </span>
      </div>
    </>
  );
  // A record without an id is keyed by its position, such as "row-3", so the list still has a key
  // for it.
  return (
    <div className="wallet-page">
      <CustomAppBar title="我的钱包" showBack backgroundColor="transparent" actions={withdraw} />
      <LoadMoreList
        className="wallet-list"
        label="我的钱包"
        top={top}
        listLabel="钱包明细列表"
        canLoadMore={c.list.canLoadMore}
        onLoadMore={loadMore}
        rows={c.list.rows}
        rowKey={(record, i) => record.id ?? `row-${i}`}
        renderRow={(record) => <WalletDetailItem record={record} onTap={onRow} />}
        estimateRowHeight={ROW_HEIGHT}
        footer={<RefreshFooter status={c.list.footerStatus} retry={loadMore} />}
      />
    </div>
  );
});
