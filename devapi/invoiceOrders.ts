import type { DevState } from './state';
import { wireTime } from './values';

/**
 * The orders a company paid, which it may have invoiced: the seeded ones (fixtures/invoices.json) and every
 * payment since the reset, whichever way it was paid, written here once it is paid.
 */

export interface DevInvoiceOrder {
  orderId: number;
  enterpriseId: number;
  orderType: number;
  orderName: string;
  amount: number;
  createTime: string;
  /** Unpaid orders are never invoiced. */
  paid: boolean;
}

/** What a company pays for, as its invoiceable orders name the kinds. */
export const ORDER_TYPE = { recharge: 1, tool: 2, certification: 3, reward: 4, partTime: 5, fair: 6 } as const;

/** What a payment of a company becomes among its orders once it is paid. */
export interface PaidLine {
  enterpriseId: number;
  orderType: number;
  orderName: string;
}

export function invoiceOrdersOf(state: DevState): DevInvoiceOrder[] {
  return state.table<{ orders: DevInvoiceOrder[] }>('invoices').orders;
}

/** A paid order of the company, stamped now, as the amount paid in fen. */
export function recordPaidOrder(state: DevState, line: PaidLine, amountFen: number): DevInvoiceOrder {
  const orders = invoiceOrdersOf(state);
  const order = { ...line, orderId: Math.max(7100, ...orders.map((o) => o.orderId)) + 1, amount: amountFen / 100, createTime: wireTime(), paid: true };
  orders.push(order);
  return order;
}
