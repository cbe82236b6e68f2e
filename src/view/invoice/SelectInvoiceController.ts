import { action, makeObservable, observableShallow } from 'mobx';
import { HandPagedList, readOrSkip, whileBelowTotal } from '../../common/HandPagedList';
import { OrderModel } from '../../model/OrderModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { ValueUtil } from '../../util/ValueUtil';
import { InvoiceMoney } from './InvoiceMoney';

export const INVOICE_ORDERS_PATH = '/api/enterprise/invoice/getInvoiceListForAgency';

const sameOrder = (a: OrderModel, b: OrderModel) => a === b || (a.orderId !== null && a.orderId === b.orderId && a.orderType === b.orderType);

/**
 * "/selectInvoicePage" ("选择发票开具"): the paid orders that may still be invoiced, ten a page; the employer
 * ticks some (or all loaded ones) and goes on to the invoice form with their total and references.
 */
export class SelectInvoiceController {
  /** The ticked orders, in the order they were ticked. */
  selection: OrderModel[] = [];
  readonly list = new HandPagedList<OrderModel>({
    // The page size goes as the text "10", as the service's other invoice lists are asked.
    request: (pageNum) => DioUtil.get(INVOICE_ORDERS_PATH, { params: { pageNum, pageSize: '10' } }),
    readRow: readOrSkip(OrderModel.tryFromJson),
    hasMore: whileBelowTotal,
  });

  constructor() {
    makeObservable(this, { selection: observableShallow, onInvoiceClick: action, onSelectAllClick: action });
  }

  onInit(): void {
    void this.getInvoiceListForAgency();
  }

  getInvoiceListForAgency(): Promise<void> {
    return this.list.load();
  }

  isSelected(order: OrderModel): boolean {
    return this.selection.some((chosen) => sameOrder(chosen, order));
  }

  onInvoiceClick(order: OrderModel): void {
    this.selection = this.isSelected(order) ? this.selection.filter((chosen) => !sameOrder(chosen, order)) : [...this.selection, order];
  }

  /** Every loaded order is ticked (an empty list never counts as all ticked). */
  get allSelected(): boolean {
    return this.list.rows.length > 0 && this.selection.length === this.list.rows.length;
  }

  onSelectAllClick(): void {
    this.selection = this.selection.length === this.list.rows.length ? [] : [...this.list.rows];
  }

  get totalFen(): number {
    return InvoiceMoney.sumFen(this.selection.map((order) => order.amount));
  }

  /** The total in yuan, exact to the fen. */
  getAllAmount(): number {
    return InvoiceMoney.yuan(this.totalFen);
  }

  /** "42.5": at most two decimals, no trailing zeros. */
  get totalText(): string {
    return ValueUtil.formatDouble(this.getAllAmount(), { length: 2 });
  }

  onNextClick(): void {
    if (this.selection.length === 0) return void ToastUtil.showToast('请先选择开票订单');
    RouteUtil.push('/invoicePage', {
      money: this.getAllAmount(),
      orders: this.selection.map((order) => ({ orderId: order.orderId, orderType: order.orderType })),
    });
  }

  onInvoiceListClick(): void {
    RouteUtil.push('/invoiceListPage');
  }
}
