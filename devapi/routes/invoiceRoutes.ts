import type { FastifyRequest } from 'fastify';
import { withUser } from '../auth';
import { fail, ok, pageOf } from '../envelope';
import { encodePng } from '../png';
import type { RouteModule } from '../routeModule';
import type { DevEnterprise, DevState, DevUser } from '../state';
import { bodyOf, filled, intOf, textOf, wireTime, type Body } from '../values';
import { fenOfMoneyText } from '../wallet';
import { NO_COMPANY_MSG } from '../companies';
import { invoiceOrdersOf, type DevInvoiceOrder } from '../invoiceOrders';

/**
 * Invoices of a company (fixtures/invoices.json): the paid orders that may still be invoiced, the invoice
 * data the company gave last, the request of an invoice for some of those orders, and the invoices requested,
 * with the file of each issued one. Money is counted in whole fen; the request's amount must be the sum of
 * its orders to the fen, written with at most two decimals.
 */

type Query = Record<string, unknown>;

export interface DevInvoice {
  id: number;
  enterpriseId: number;
  orderIds: number[];
  /** 0 special VAT invoice ("专票"), 1 ordinary invoice ("普票"). */
  invoiceType: number;
  invoiceTitle: string;
  taxNumber: string;
  /** Two decimals, as the list shows it. */
  invoiceAmount: string;
  /** 0 pending, 1 issued, 2 void. */
  status: number;
  /** The issued file's name under "/__dev/invoiceFile/", null while there is none. */
  file: string | null;
  createTime: string;
  invoiceAddress?: string;
  bankName?: string;
  bankAccount?: string;
  invoicePhone?: string;
}

type InvoiceInfo = Record<(typeof INFO_KEYS)[number], string>;

interface InvoiceSeed {
  invoices: DevInvoice[];
  /** By company id. */
  invoiceInfo: Record<string, InvoiceInfo>;
}

export const INVOICE_MSG = {
  noOrders: '请先选择开票订单',
  unknownOrder: '开票订单不存在或已开票',
  repeatedOrder: '开票订单重复',
  badAmount: '开票金额格式不正确',
  amountMismatch: '开票金额与订单金额不符',
  noTitle: '请输入发票抬头',
  noTaxNumber: '请输入发票税号',
  noAddress: '请输入开票地址',
  badType: '发票类型不正确',
} as const;

export const INVOICE_STATUS = { pending: 0, issued: 1, void: 2 } as const;
const INFO_KEYS = ['invoiceTitle', 'taxNumber', 'invoiceAddress', 'bankName', 'bankAccount', 'invoicePhone'] as const;

function seedOf(state: DevState): InvoiceSeed {
  return state.table<InvoiceSeed>('invoices');
}

const yuanText = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
const amountFen = (yuan: number) => Math.round(Number((yuan * 100).toPrecision(15)));

/** Orders taken by an invoice that is pending or issued; a void invoice frees its orders again. */
function invoicedOrderIds(state: DevState): Set<number> {
  return new Set(seedOf(state).invoices.filter((i) => i.status !== INVOICE_STATUS.void).flatMap((i) => i.orderIds));
}

/** The company's paid orders not invoiced yet, the latest first. */
export function invoiceableOrders(state: DevState, company: DevEnterprise): DevInvoiceOrder[] {
  const taken = invoicedOrderIds(state);
  return invoiceOrdersOf(state)
    .filter((o) => o.enterpriseId === company.enterpriseId && o.paid && !taken.has(o.orderId))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.orderId - a.orderId);
}

/** The issued file as the app reaches it (through the dev server's proxy too). */
function fileAddress(request: FastifyRequest, invoice: DevInvoice): string | null {
  return invoice.file === null ? null : `${request.protocol}://${request.host}/__dev/invoiceFile/${invoice.file}`;
}

function invoiceRow(request: FastifyRequest, invoice: DevInvoice) {
  return {
    id: invoice.id,
    orderId: invoice.orderIds[0] ?? null,
    invoiceType: invoice.invoiceType,
    invoiceTitle: invoice.invoiceTitle,
    taxNumber: invoice.taxNumber,
    invoiceAmount: invoice.invoiceAmount,
    status: invoice.status,
    invoiceUrl: invoice.status === INVOICE_STATUS.issued ? fileAddress(request, invoice) : null,
    createTime: invoice.createTime,
  };
}

/** The checked request as a new pending invoice, or the refusal's message. */
function readRequest(state: DevState, company: DevEnterprise, body: Body): DevInvoice | string {
  const info = bodyOf(body.enterpriseInvoiceInfoDto);
  if (!filled(info.invoiceTitle)) return INVOICE_MSG.noTitle;
  if (!filled(info.taxNumber)) return INVOICE_MSG.noTaxNumber;
  if (!filled(info.invoiceAddress)) return INVOICE_MSG.noAddress;
  const invoiceType = intOf(body.invoiceType);
  if (invoiceType !== 0 && invoiceType !== 1) return INVOICE_MSG.badType;
  const refs = Array.isArray(body.invoiceOrderDtoList) ? body.invoiceOrderDtoList.map(bodyOf) : [];
  if (refs.length === 0) return INVOICE_MSG.noOrders;
  const open = new Map(invoiceableOrders(state, company).map((o) => [o.orderId, o]));
  const orders: DevInvoiceOrder[] = [];
  for (const ref of refs) {
    const order = open.get(intOf(ref.orderId) ?? -1);
    if (!order || intOf(ref.orderType) !== order.orderType) return INVOICE_MSG.unknownOrder;
    if (orders.includes(order)) return INVOICE_MSG.repeatedOrder;
    orders.push(order);
  }
  const totalFen = fenOfMoneyText(body.totalAmount);
  if (totalFen === undefined) return INVOICE_MSG.badAmount;
  if (totalFen !== orders.reduce((sum, o) => sum + amountFen(o.amount), 0)) return INVOICE_MSG.amountMismatch;
  const text = (key: string) => textOf(info[key]) ?? '';
  const invoices = seedOf(state).invoices;
  return {
    id: Math.max(9000, ...invoices.map((i) => i.id)) + 1,
    enterpriseId: company.enterpriseId,
    orderIds: orders.map((o) => o.orderId),
    invoiceType,
    invoiceTitle: text('invoiceTitle'),
    taxNumber: text('taxNumber'),
    invoiceAmount: yuanText(totalFen),
    status: INVOICE_STATUS.pending,
    file: null,
    createTime: wireTime(),
    invoiceAddress: text('invoiceAddress'),
    bankName: text('bankName'),
    bankAccount: text('bankAccount'),
    invoicePhone: text('invoicePhone'),
  };
}

export const invoiceRoutes: RouteModule = (app, state) => {
  const withCompany = (handler: (company: DevEnterprise, request: FastifyRequest, user: DevUser) => unknown) =>
    withUser(state, (user, request) => {
      const company = state.enterpriseOf(user);
      return company ? handler(company, request, user) : fail(400, NO_COMPANY_MSG);
    });

  app.get(
    '/api/enterprise/invoice/getInvoiceListForAgency',
    withCompany((company, request) => {
      const rows = invoiceableOrders(state, company).map(({ orderId, orderType, orderName, amount, createTime }) => ({ orderId, orderType, orderName, amount, createTime }));
      return pageOf(rows, request.query as Query);
    }),
  );

  app.get(
    '/api/enterprise/invoice/getEnterpriseInvoiceInfo',
    withCompany((company) => {
      const info = seedOf(state).invoiceInfo[String(company.enterpriseId)];
      return ok(info ? { ...info, enterpriseId: company.enterpriseId } : null);
    }),
  );

  app.post(
    '/api/enterprise/invoice/applyForInvoice',
    withCompany((company, request) => {
      const invoice = readRequest(state, company, bodyOf(request.body));
      if (typeof invoice === 'string') return fail(500, invoice);
      const seed = seedOf(state);
      seed.invoices.push(invoice);
      // What was typed becomes the company's invoice data for the next request.
      seed.invoiceInfo[String(company.enterpriseId)] = Object.fromEntries(INFO_KEYS.map((key) => [key, invoice[key] ?? ''])) as InvoiceInfo;
      return ok(null, '申请成功');
    }),
  );

  app.get(
    '/api/enterprise/invoice/getSubmittedInvoices',
    withCompany((company, request) => {
      const rows = seedOf(state)
        .invoices.filter((i) => i.enterpriseId === company.enterpriseId)
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
        .map((i) => invoiceRow(request, i));
      return pageOf(rows, request.query as Query);
    }),
  );
};

/** A plain picture of an invoice: a white sheet with a red frame and a few grey lines. */
function invoicePicture(): Buffer {
  const [width, height] = [300, 180];
  return encodePng(width, height, (x, y) => {
    if (x < 4 || y < 4 || x >= width - 4 || y >= height - 4) return [200, 60, 50];
    if (y % 30 === 0 && x > 20 && x < width - 20) return [160, 160, 160];
    return [255, 255, 255];
  });
}

/**
 * The service's side of invoices: `GET /__dev/invoiceFile/{name}` serves an issued invoice's picture and
 * `POST /__dev/invoice/issue {id, status?}` issues a requested invoice (or with status 2 voids it).
 */
export const invoiceDevRoutes: RouteModule = (app, state) => {
  app.get('/invoiceFile/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!seedOf(state).invoices.some((i) => i.file === name)) return reply.code(404).send({ error: 'no such file' });
    return reply.type('image/png').header('cache-control', 'no-cache').send(invoicePicture());
  });

  app.post('/invoice/issue', async (request, reply) => {
    const body = bodyOf(request.body);
    const invoice = seedOf(state).invoices.find((i) => i.id === intOf(body.id));
    if (!invoice) return reply.code(404).send({ error: 'no such invoice' });
    invoice.status = intOf(body.status) ?? INVOICE_STATUS.issued;
    if (invoice.status === INVOICE_STATUS.issued) invoice.file ??= `invoice-${invoice.id}.png`;
    return { id: invoice.id, status: invoice.status };
  });
};
