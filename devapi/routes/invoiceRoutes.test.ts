// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { relativeText } from '../serviceTime';
import { testServer } from '../testServer';
import { fenOfMoneyText } from '../wallet';
import { INVOICE_MSG } from './invoiceRoutes';

const server = testServer({ reset: true });
const api = server.api;

const info = { bankAccount: '', bankName: '', enterpriseId: '', id: '', invoiceAddress: '北京市朝阳区', invoicePhone: '', invoiceTitle: '北京星河人力资源有限公司', taxNumber: '91110105MA01XH2Q3K' };
const request = (orders: Array<[number, number]>, totalAmount: unknown, invoiceType = 1) => ({
  enterpriseInvoiceInfoDto: info,
  enterpriseInvoiceInfoId: '',
  invoiceOrderDtoList: orders.map(([orderId, orderType]) => ({ orderId, orderType })),
  totalAmount,
  invoiceType,
});

async function openOrderIds(token = 'tok-business'): Promise<number[]> {
  const answer = await api('GET', '/api/enterprise/invoice/getInvoiceListForAgency?pageNum=1&pageSize=50', token);
  return answer.rows!.map((r) => r.orderId);
}

describe('money texts', () => {
  it.each([
    ['0.30', 30],
    [0.3, 30],
    [19.99, 1999],
    ['0.29', 29],
    ['30', 3000],
    ['42.5', 4250],
    ['0.30000000000000004', undefined],
    [0.1 + 0.2, undefined],
    ['-1', undefined],
    ['', undefined],
    [' 1', undefined],
    [null, undefined],
  ])('%j is %j fen', (value, fen) => {
    expect(fenOfMoneyText(value)).toBe(fen);
  });
});

describe('invoices', () => {
  it('offers the own paid orders not invoiced yet, the latest first, ten a page', async () => {
    const first = await api('GET', '/api/enterprise/invoice/getInvoiceListForAgency?pageNum=1&pageSize=10', 'tok-business');
    expect([first.rows!.length, first.total]).toEqual([10, 12]);
    expect(first.rows![0]).toEqual({ orderId: 7101, orderType: 1, orderName: '人才币充值', amount: 0.1, createTime: relativeText('{day-7} 09:12:30', Date.now()) });
    // Unpaid (7113), invoiced already (7114) and another company's (7115) are not offered.
    expect(await openOrderIds()).toEqual([7101, 7102, 7103, 7104, 7105, 7106, 7107, 7108, 7109, 7110, 7111, 7112]);
    expect((await api('GET', '/api/enterprise/invoice/getInvoiceListForAgency?pageNum=1', 'tok-business-new')).msg).toBe('您还未注册企业');
    expect((await api('GET', '/api/enterprise/invoice/getInvoiceListForAgency?pageNum=1')).code).toBe(401);
  });

  it('takes a request whose amount is its orders to the fen; the orders are then not offered, and the invoice leads the list, pending', async () => {
    expect(await api('POST', '/api/enterprise/invoice/applyForInvoice', 'tok-business', request([[7101, 1], [7102, 1]], '0.30'))).toMatchObject({ code: 200 });
    expect(await openOrderIds()).not.toContain(7101);
    const list = await api('GET', '/api/enterprise/invoice/getSubmittedInvoices?pageNum=1&pageSize=10', 'tok-business');
    expect(list.rows![0]).toMatchObject({ invoiceType: 1, invoiceAmount: '0.30', status: 0, invoiceUrl: null, invoiceTitle: info.invoiceTitle });
    const stored = await api('GET', '/api/enterprise/invoice/getEnterpriseInvoiceInfo', 'tok-business');
    expect(stored.data).toMatchObject({ invoiceTitle: info.invoiceTitle, invoiceAddress: '北京市朝阳区' });
  });

  it.each([
    ['an unrounded float sum', request([[7101, 1], [7102, 1]], 0.1 + 0.2), INVOICE_MSG.badAmount],
    ['an amount off by a fen', request([[7103, 2], [7104, 2]], '20.27'), INVOICE_MSG.amountMismatch],
    ['no orders', request([], '0'), INVOICE_MSG.noOrders],
    ['an unpaid order', request([[7113, 1]], '500.00'), INVOICE_MSG.unknownOrder],
    ['an order invoiced already', request([[7114, 2]], '29.90'), INVOICE_MSG.unknownOrder],
    ["another company's order", request([[7115, 1]], '100.00'), INVOICE_MSG.unknownOrder],
    ['an order of another type', request([[7103, 1]], '19.99'), INVOICE_MSG.unknownOrder],
    ['one order twice', request([[7103, 2], [7103, 2]], '39.98'), INVOICE_MSG.repeatedOrder],
    ['no title', { ...request([[7103, 2]], '19.99'), enterpriseInvoiceInfoDto: { ...info, invoiceTitle: '' } }, INVOICE_MSG.noTitle],
    ['no address', { ...request([[7103, 2]], '19.99'), enterpriseInvoiceInfoDto: { ...info, invoiceAddress: '' } }, INVOICE_MSG.noAddress],
    ['an unknown kind', request([[7103, 2]], '19.99', 2), INVOICE_MSG.badType],
  ])('refuses a request with %s', async (_, body, msg) => {
    expect(await api('POST', '/api/enterprise/invoice/applyForInvoice', 'tok-business', body)).toMatchObject({ code: 500, msg });
    expect(await openOrderIds()).toHaveLength(12);
  });

  it('lists the own invoices with the kind; only an issued one has its file, which is served', async () => {
    const list = await api('GET', '/api/enterprise/invoice/getSubmittedInvoices?pageNum=1&pageSize=10', 'tok-business');
    expect(list.rows!.map((r) => [r.id, r.invoiceType, r.status, r.invoiceUrl !== null])).toEqual([
      [9001, 1, 1, true],
      [9002, 0, 1, true],
      [9003, 1, 2, false],
      [9004, 0, 1, false],
    ]);
    const file = await server.app.inject({ method: 'GET', url: new URL(list.rows![0].invoiceUrl).pathname });
    expect([file.statusCode, file.headers['content-type'], file.rawPayload.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG']);
  });

  it('an invoice the service issues gets its file; a voided one frees its orders', async () => {
    await api('POST', '/api/enterprise/invoice/applyForInvoice', 'tok-business', request([[7106, 4]], 30));
    const id = (await api('GET', '/api/enterprise/invoice/getSubmittedInvoices?pageNum=1', 'tok-business')).rows![0].id;
    await server.app.inject({ method: 'POST', url: '/__dev/invoice/issue', payload: { id } });
    const issued = (await api('GET', '/api/enterprise/invoice/getSubmittedInvoices?pageNum=1', 'tok-business')).rows![0];
    expect([issued.status, issued.invoiceUrl]).toEqual([1, expect.stringMatching(/\/__dev\/invoiceFile\/invoice-\d+\.png$/)]);
    await server.app.inject({ method: 'POST', url: '/__dev/invoice/issue', payload: { id, status: 2 } });
    expect(await openOrderIds()).toContain(7106);
  });
});
