/*
 * Lets the employer tick orders and carry them on to the invoice form. The controller owns the
 * selection; the page and each row observe it separately, so a tap on a row updates that row's
 * tick as well as the total and the select-all button in the bottom bar. Scrolling loads more
 * orders through the controller's list, and the two ways out, to the form and to the list of
 * invoices, are controller calls too.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { CustomAppBar } from '../../common/CustomAppBar';
import { LoadMoreList } from '../../common/LoadMoreList';
import { RefreshFooter } from '../../common/RefreshFooter';
import { useController } from '../../framework/RouteContext';
import type { OrderModel } from '../../model/OrderModel';
import { ValueUtil } from '../../util/ValueUtil';
import { localImage } from '../component/CustomImage';
import { SelectInvoiceController } from './SelectInvoiceController';
import './InvoicePages.css';

/**
 * An estimated row height in pixels that the list is given for its layout.
 */
const ROW_HEIGHT = 78;

/**
 * The tick picture for a row and for the select-all button alike.
 */
const tick = (on: boolean) => localImage(on ? 'selected' : 'unselected');

/** "/selectInvoicePage" ("选择发票开具"): the orders to invoice, ticked one by one or all, and "去开票". */
export default observer(function SelectInvoicePage() {
  const c = useController(SelectInvoiceController);
  const loadMore = useCallback(() => void c.getInvoiceListForAgency(), [c]);
  // Depends on the controller only, so ticking an order does not change this function; the row
  // sees the change through its own observer.
  const renderRow = useCallback((order: OrderModel) => <OrderRow c={c} order={order} />, [c]);
  // Only dims the button. It stays clickable, and the controller answers a tap without a selection
  // with a toast.
  const chosen = c.selection.length > 0;
  // Row keys join type and id, the pair by which the controller tells orders apart: type 1 with id
  // 77 gives "1-77". Without an id the position stands in, as in "1-row-3".
  return (
    <div className="invoice-page">
      <CustomAppBar
        title="选择发票开具"
        showBack
        actions={
          <button type="button" className="invoice-bar-action" onClick={() => c.onInvoiceListClick()}>
            发票列表
          </button>
        }
      />
      <LoadMoreList
        className="invoice-list"
        label="开票订单"
        listLabel="开票订单"
        rows={c.list.rows}
        rowKey={(order, i) => `${order.orderType ?? ''}-${order.orderId ?? `row-${i}`}`}
        renderRow={renderRow}
        estimateRowHeight={ROW_HEIGHT}
        canLoadMore={c.list.canLoadMore}
        onLoadMore={loadMore}
        footer={<RefreshFooter status={c.list.footerStatus} />}
      />
      <div className="invoice-select-bar">
        <button type="button" className="invoice-select-all" aria-pressed={c.allSelected} onClick={() => c.onSelectAllClick()}>
          <img src={tick(c.allSelected)} width={20} height={20} alt="" />
          {c.allSelected ? '取消全选' : '全选'}
        </button>
        <span className="invoice-select-total">已选 ￥{c.totalText}</span>
        <button type="button" className={`invoice-next${chosen ? '' : ' invoice-next-off'}`} onClick={() => c.onNextClick()}>
          去开票
        </button>
      </div>
    </div>
  );
});

/** A row of its own observer: the windowed list draws rows apart from the page's render. */
const OrderRow = observer(function OrderRow({ c, order }: { c: SelectInvoiceController; order: OrderModel }) {
  // Compared by id and type, not only by object, so an order read anew from the server still shows
  // its tick.
  const selected = c.isSelected(order);
  return (
    <button type="button" className="invoice-order" aria-pressed={selected} onClick={() => c.onInvoiceClick(order)}>
      <img className="invoice-order-tick" src={tick(selected)} width={20} height={20} alt="" />
      <span className="invoice-order-card">
        <span className="invoice-order-texts">
          <span className="invoice-order-name">{order.orderName ?? ''}</span>
          <span className="invoice-order-time">{order.createTime ?? ''}</span>
        </span>
        <span className="invoice-order-amount">￥{ValueUtil.formatDouble(order.amount)}</span>
      </span>
    </button>
  );
});
