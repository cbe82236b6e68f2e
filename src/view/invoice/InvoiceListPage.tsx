/*
 * Shows the requested invoices as cards in a list that loads further pages on demand. The page
 * holds no data of its own: rows, paging state and footer status are read from the controller's
 * list, and the observer wrapper redraws the page when they change. Taps on a card go back to the
 * same controller, which shares or downloads the file.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { CustomAppBar } from '../../common/CustomAppBar';
import { InvoiceStatus, invoiceKindName, invoiceStatusText } from '../../common/enums/InvoiceKind';
import { LoadMoreList } from '../../common/LoadMoreList';
import { RefreshFooter } from '../../common/RefreshFooter';
import { useController } from '../../framework/RouteContext';
import type { InvoiceModel } from '../../model/InvoiceModel';
import { ValueUtil } from '../../util/ValueUtil';
import { InvoiceListController } from './InvoiceListController';
import './InvoicePages.css';

/**
 * An estimate in pixels for a card not yet measured; cards differ in height, since only an issued
 * one has the row of buttons.
 */
const ROW_HEIGHT = 150;

/** "/invoiceListPage" ("发票列表"): the requested invoices; an issued one has "分享" and "下载". */
export default observer(function InvoiceListPage() {
  const c = useController(InvoiceListController);
  // The same call that loads the first page in onInit; each further call continues the list. The
  // callback keeps its identity for as long as the controller stays the same.
  const loadMore = useCallback(() => void c.getSubmittedInvoices(), [c]);
  const renderRow = useCallback((invoice: InvoiceModel) => <InvoiceCard c={c} invoice={invoice} />, [c]);
  return (
    <div className="invoice-page">
      <CustomAppBar title="发票列表" showBack />
      <LoadMoreList
        className="invoice-list"
        label="发票"
        listLabel="发票"
        rows={c.list.rows}
        rowKey={(invoice, i) => invoice.id ?? `row-${i}`}
        renderRow={renderRow}
        estimateRowHeight={ROW_HEIGHT}
        canLoadMore={c.list.canLoadMore}
        onLoadMore={loadMore}
        footer={<RefreshFooter status={c.list.footerStatus} />}
      />
    </div>
  );
});

/**
 * A missing title or tax number leaves its line empty after the label. The buttons depend on the
 * status alone; whether the invoice has a file link is checked in the controller, which answers a
 * missing one with a toast.
 */
function InvoiceCard({ c, invoice }: { c: InvoiceListController; invoice: InvoiceModel }) {
  return (
    <article className="invoice-item" aria-label={`${invoiceKindName(invoice.invoiceType)} ${invoice.invoiceTitle ?? ''}`}>
      <div className="invoice-item-head">
        <span className="invoice-item-kind">{invoiceKindName(invoice.invoiceType)}</span>
        <span className="invoice-item-status">{invoiceStatusText(invoice.status)}</span>
      </div>
      <div className="invoice-item-line">抬头：{invoice.invoiceTitle ?? ''}</div>
      <div className="invoice-item-line">税号：{invoice.taxNumber ?? ''}</div>
      <div className="invoice-item-line">金额：{ValueUtil.formatDouble(invoice.invoiceAmount)}</div>
      {invoice.status === InvoiceStatus.issued && (
        <div className="invoice-item-actions">
          <button type="button" className="invoice-item-action" onClick={() => void c.onSendEmailClick(invoice)}>
            分享
          </button>
          <button type="button" className="invoice-item-action" onClick={() => void c.onDownloadInvoiceClick(invoice)}>
            下载
          </button>
        </div>
      )}
    </article>
  );
}
