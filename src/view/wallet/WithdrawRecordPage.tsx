/*
 * Shows the withdrawal history as a list that grows page by page. The controller's paged list owns
 * the rows and the load state; the page reads them as an observer and passes them down. Status
 * text and colour are worked out per row from the order's status number.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { CustomAppBar } from '../../common/CustomAppBar';
import { LoadMoreList } from '../../common/LoadMoreList';
import { RefreshFooter } from '../../common/RefreshFooter';
import { useController } from '../../framework/RouteContext';
import type { WithdrawRecordModel } from '../../model/WithdrawRecordModel';
import { ValueUtil } from '../../util/ValueUtil';
import { WithdrawRecordController, withdrawStatusOf } from './WithdrawRecordController';
import './Withdraw.css';

function WithdrawRecordRow(props: { order: WithdrawRecordModel }) {
  const { order } = props;
  const status = withdrawStatusOf(order.orderStatus);
  return (
    <div className="withdraw-record">
      <div className="withdraw-record-line">
        <span className="withdraw-record-title">提现金额</span>
        <span className="withdraw-record-amount">{ValueUtil.formatDouble(order.amount)}</span>
      </div>
      <div className="withdraw-record-line withdraw-record-sub">
        <span>{order.createTime ?? ''}</span>
        <span style={{ color: status.color }}>{status.text}</span>
      </div>
    </div>
  );
}

/**
 * Defined outside the component, like rowKey, so both keep one identity across renders.
 */
const renderRow = (order: WithdrawRecordModel) => <WithdrawRecordRow order={order} />;
/**
 * An order without an id is keyed by its position, which stays valid while further pages are only
 * appended.
 */
const rowKey = (order: WithdrawRecordModel, i: number) => order.id ?? `row-${i}`;

/** "/withdrawRecordPage" ("提现记录"): each withdrawal with its amount, time and payout status. */
export default observer(function WithdrawRecordPage() {
  const c = useController(WithdrawRecordController);
  const list = c.orderList;
  // One callback serves both scrolling and the footer's retry: false continues the list instead of
  // refreshing it, and after a failure that asks for the same page again.
  const loadMore = useCallback(() => void c.getWithdrawOrderList(false), [c]);
  return (
    <div className="withdraw-page withdraw-record-page">
      <CustomAppBar title="提现记录" showBack />
      <LoadMoreList
        className="withdraw-record-list"
        listLabel="提现记录"
        canLoadMore={list.canLoadMore}
        onLoadMore={loadMore}
        rows={list.rows}
        rowKey={rowKey}
        renderRow={renderRow}
        estimateRowHeight={80}
        footer={<RefreshFooter status={list.footerStatus} retry={loadMore} />}
      />
    </div>
  );
});
