/*
 * Draws the employer's order list as two kind buttons, a row of state tabs and a paged list, all
 * read from one BListOrderController. Taps go to that controller, which changes its kind or state
 * and reloads from page 1; the observer wrapper then redraws the page from the new values. The
 * page holds no state of its own. A tapped row hands its JobModel back through onOpen, and the
 * controller opens that order.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { CustomAppBar } from '../../common/CustomAppBar';
import { HighlightTabs } from '../../common/HighlightTabs';
import { LoadMoreList } from '../../common/LoadMoreList';
import { RefreshFooter } from '../../common/RefreshFooter';
import { ValueUtil } from '../../util/ValueUtil';
import { useController } from '../../framework/RouteContext';
import type { JobModel } from '../../model/JobModel';
import { BListOrderController, ORDER_STATUS_TITLES, ORDER_TYPES } from './BListOrderController';
import './BListOrderPage.css';

const ROW_HEIGHT = 150;
/**
 * An order without an id is keyed by its position, so the fourth row gets row-3; such a key
 * follows the place in the list, not the order.
 */
const orderKey = (job: JobModel, index: number) => job.orderId ?? `row-${index}`;

/** "/bListOrderPage": the post orders of both kinds by state. */
export default observer(function BListOrderPage() {
  const c = useController(BListOrderController);
  // Without an argument refresh is false, so this asks for the next page; the footer's retry uses
  // it too.
  const loadMore = useCallback(() => void c.getPostOrderList(), [c]);
  // Stays the same function while the controller does; a new one on each render would defeat the
  // memo on OrderRow.
  const open = useCallback((job: JobModel) => c.onOrderClick(job), [c]);
  return (
    <div className="b-list-order-page">
      <CustomAppBar title="我的订单" showBack backgroundColor="#ffffff" />
      <div className="b-list-order-types" role="tablist" aria-label="订单类型">
        {ORDER_TYPES.map(({ type, title }) => (
          <button
            key={type}
            type="button"
            role="tab"
            aria-selected={type === c.type}
            className={`b-list-order-type${type === c.type ? ' b-list-order-type-on' : ''}`}
            onClick={() => c.onOrderTypeClick(type)}
          >
            {title}
          </button>
        ))}
      </div>
      <HighlightTabs
        className="b-list-order-states tvk-tabs-spread"
        label="订单状态"
        titles={ORDER_STATUS_TITLES}
        selected={c.status}
        onSelect={(index) => c.onOrderStatusClick(index)}
      />
      <LoadMoreList
        className="b-list-order-list"
        label="订单列表"
        listLabel="订单"
        canLoadMore={c.list.canLoadMore}
        onLoadMore={loadMore}
        rows={c.list.rows}
        rowKey={orderKey}
        estimateRowHeight={ROW_HEIGHT}
        renderRow={(job) => <OrderRow job={job} onOpen={open} />}
        footer={<RefreshFooter status={c.list.footerStatus} retry={loadMore} />}
      />
    </div>
  );
});

const OrderRow = memo(function OrderRow(props: { job: JobModel; onOpen: (job: JobModel) => void }) {
  const { job } = props;
  // The label doubles as the React key, so two lines must not share one. A missing recruitNumber
  // shows as 0人, a null orderId as an empty value.
  const lines: Array<[string, string]> = [
    ['招聘人数：', `${job.recruitNumber ?? 0}人`],
    ['悬赏金额：', `${ValueUtil.formatDouble(job.getAllBountyMoney())}元`],
    ['订单编号：', job.orderId === null ? '' : String(job.orderId)],
  ];
  return (
    <button type="button" className="b-list-order-row" onClick={() => props.onOpen(job)}>
      <span className="b-list-order-head">
        <span className="b-list-order-name">{job.postName ?? ''}</span>
        <span className="b-list-order-salary">{job.getSalaryRange() ?? ''}</span>
      </span>
      <span className="b-list-order-box">
        {lines.map(([label, value]) => (
          <span key={label} className="b-list-order-line">
            <span className="b-list-order-label">{label}</span>
            <span className="b-list-order-value">{value}</span>
          </span>
        ))}
      </span>
    </button>
  );
});
