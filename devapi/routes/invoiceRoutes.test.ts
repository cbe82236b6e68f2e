// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { relativeText, serviceMoment } from '../serviceTime';
import { testServer } from '../testServer';
import { fenOfMoneyText } from '../wallet';
import { INVOICE_MSG } from './invoiceRoutes';

/**
 * The cases share this one server yet count on the seeded orders: one invoices 7101 and 7102, and
 * later ones still expect twelve open orders. A case must therefore not build on what an earlier
 * one left behind.
 */
const server = testServer({ reset: true });
const api = server.api;

/**
 * Accepted requests send this with bank fields and phone empty, so those are optional. The title
 * and the address are not: the refusal table blanks them one at a time.
 */
const info = { bankAccount: '', bankName: '', enterpriseId: '', id: '', invoiceAddress: '北京市朝阳区', invoicePhone: '', invoiceTitle: '北京星河人力资源有限公司', taxNumber: '91110105MA01XH2Q3K' };
/**
 * The amount is typed unknown so that cases can send a text, a number or a raw float sum. Orders
 * travel as pairs of id and type, and the pair has to match: 7103 passes as type 2 but is refused
 * as type 1.
 */
const request = (orders: Array<[number, number]>, totalAmount: unknown, invoiceType = 1) => ({
  enterpriseInvoiceInfoDto: info,
  enterpriseInvoiceInfoId: '',
  invoiceOrderDtoList: orders.map(([orderId, orderType]) => ({ orderId, orderType })),
  totalAmount,
  invoiceType,
});

/**
 * Reads the open orders in the order the list gives them, with a page of 50 so that the seeded
 * ones fit on one page. An answer without rows throws here, so the token has to belong to a
 * registered company.
 */
async function openOrderIds(token = 'tok-business'): Promise<number[]> {
  const answer = await api('GET', '/api/enterprise/invoice/getInvoiceListForAgency?pageNum=1&pageSize=50', token);
  return answer.rows!.map((r) => r.orderId);
}

// A money value counts when it is exact to the fen, as text or number. 19.99 * 100 is
// 1998.9999999999998 in floating point, so cutting off the fraction would lose a fen. A value with
// more decimals, such as 0.1 + 0.2, gives undefined and is not rounded to 30.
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

const employer = 'tok-business';
const dev = (url: string, payload: object) => server.app.inject({ method: 'POST', url: `/__dev${url}`, payload });
/**
 * The wallet rows below await this just before they buy; the channel rows confirm their payment
 * through the dev route instead.
 */
const passCheck = () => api('POST', '/api/enterprise/checkPayPass', employer, { passWord: '123456' });
/** Confirms a channel order in the payment app's place, by what its answer carried. */
const paid = async (answer: { data?: unknown }) =>
  dev('/pay/confirm', typeof answer.data === 'string' ? { orderString: answer.data } : { prepayId: (answer.data as { prepayId: string }).prepayId });

// A row gives the order's type, its name or the start of it, its price in yuan, and the payment
// itself. Units differ between the calls: the WeChat recharge sends 1999 fen and must be listed as
// 19.99.
describe('what the company paid since the reset', () => {
  it.each([
    ['a recharge by Alipay', 1, '账户充值', 500, async () => paid(await api('POST', '/api/enterprise/alipay/rechargeByAliPay', employer, { amountYuan: 500, goodId: 802 }))],
    ['a recharge by WeChat', 1, '账户充值', 19.99, async () => paid(await api('POST', '/api/enterprise/wxpay/rechargeByWxPay', employer, { amountFen: 1999, goodId: null }))],
    ['a tool from the wallet', 2, '道具购买-畅聊卡', 19.9, async () => (await passCheck(), api('POST', '/api/enterprise/tool/buySETool', employer, { toolId: 403, payType: 0, userCouponId: null }))],
    ['a tool by WeChat', 2, '道具购买-职位群发', 29.9, async () => paid(await api('POST', '/api/enterprise/tool/buySETool', employer, { toolId: 401, payType: 1, userCouponId: null }))],
    ['a fair from the wallet', 6, '招聘会报名-', 99, async () => (await passCheck(), api('POST', '/api/enterprise/postFair/applyPostFair', employer, { fairId: 1, payType: 0 }))],
  ])('%s can be invoiced at once, and once', async (_name, orderType, orderName, amount, pay) => {
    // Taken before the payment, so the new order is found by difference, and the list can be
    // compared with it again at the end.
    const before = await openOrderIds();
    await pay();
    const rows = (await api('GET', '/api/enterprise/invoice/getInvoiceListForAgency?pageNum=1&pageSize=50', employer)).rows!;
    const added = rows.filter((r) => !before.includes(r.orderId));
    // One payment must add exactly one row with exactly these fields; a second row or an extra
    // field fails.
    expect(added).toEqual([{ orderId: expect.any(Number), orderType, orderName: expect.stringContaining(orderName), amount, createTime: expect.any(String) }]);
    // Stamped now, China time: the newest of the list.
    expect(rows[0]).toEqual(added[0]);
    // The listed time carries no zone, so it is read as China time, which keeps the check
    // independent of the machine's own zone.
    expect(Math.abs(serviceMoment(added[0].createTime)! - Date.now())).toBeLessThan(60_000);
    // The request takes the amount as text with two decimals: 19.9 becomes "19.90" and 500 becomes
    // "500.00".
    const money = amount.toFixed(2);
    expect(await api('POST', '/api/enterprise/invoice/applyForInvoice', employer, request([[added[0].orderId, orderType]], money))).toMatchObject({ code: 200 });
    // Once invoiced, the order has left the list, which is the "once" of the title.
    expect(await openOrderIds()).toEqual(before);
  });

  it('offers no order the payment app has not confirmed, nor one of another company', async () => {
    const before = await openOrderIds();
    // This recharge is left unconfirmed on purpose, while the next one is confirmed but belongs to
    // another company. Neither may change this employer's list.
    await api('POST', '/api/enterprise/alipay/rechargeByAliPay', employer, { amountYuan: 500, goodId: 802 });
    await paid(await api('POST', '/api/enterprise/alipay/rechargeByAliPay', 'tok-business-review', { amountYuan: 500, goodId: 802 }));
    expect(await openOrderIds()).toEqual(before);
  });
});

describe('invoices', () => {
  it('offers the own paid orders not invoiced yet, the latest first, ten a page', async () => {
    const first = await api('GET', '/api/enterprise/invoice/getInvoiceListForAgency?pageNum=1&pageSize=10', 'tok-business');
    // The total counts the orders of all pages, so it stays 12 while the page holds 10.
    expect([first.rows!.length, first.total]).toEqual([10, 12]);
    // The seeded times are relative to today, so the expected text is worked out by the same
    // helper; a fixed date would stop matching the next day.
    expect(first.rows![0]).toEqual({ orderId: 7101, orderType: 1, orderName: '人才币充值', amount: 0.1, createTime: relativeText('{day-7} 09:12:30', Date.now()) });
    // Unpaid (7113), invoiced already (7114) and another company's (7115) are not offered.
    expect(await openOrderIds()).toEqual([7101, 7102, 7103, 7104, 7105, 7106, 7107, 7108, 7109, 7110, 7111, 7112]);
    expect((await api('GET', '/api/enterprise/invoice/getInvoiceListForAgency?pageNum=1', 'tok-business-new')).msg).toBe('您还未注册企业');
    expect((await api('GET', '/api/enterprise/invoice/getInvoiceListForAgency?pageNum=1')).code).toBe(401);
  });

  it('takes a request whose amount is its orders to the fen; the orders are then not offered, and the invoice leads the list, pending', async () => {
    // 7101 is 0.10 yuan and 7102 is 0.20, so 10 + 20 fen equals the "0.30" sent. The table below
    // sends the same two orders as an unrounded sum and is refused.
    expect(await api('POST', '/api/enterprise/invoice/applyForInvoice', 'tok-business', request([[7101, 1], [7102, 1]], '0.30'))).toMatchObject({ code: 200 });
    expect(await openOrderIds()).not.toContain(7101);
    const list = await api('GET', '/api/enterprise/invoice/getSubmittedInvoices?pageNum=1&pageSize=10', 'tok-business');
    expect(list.rows![0]).toMatchObject({ invoiceType: 1, invoiceAmount: '0.30', status: 0, invoiceUrl: null, invoiceTitle: info.invoiceTitle });
    // Applying also stores the title and address sent, so the company's invoice details can be
    // read back afterwards.
    const stored = await api('GET', '/api/enterprise/invoice/getEnterpriseInvoiceInfo', 'tok-business');
    expect(stored.data).toMatchObject({ invoiceTitle: info.invoiceTitle, invoiceAddress: '北京市朝阳区' });
  });

  // The other parts of a row are kept valid where possible, so that the named reason is what
  // refuses it. The repeated order, for example, sends 39.98, twice 19.99, so its amount would add
  // up.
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
    // A refusal must leave the orders open: all twelve are still offered.
    expect(await openOrderIds()).toHaveLength(12);
  });

  it('lists the own invoices with the kind; only an issued one has its file, which is served', async () => {
    const list = await api('GET', '/api/enterprise/invoice/getSubmittedInvoices?pageNum=1&pageSize=10', 'tok-business');
    // Status 1 does not guarantee a file: 9004 has that status and still no address, so the two
    // are checked separately.
    expect(list.rows!.map((r) => [r.id, r.invoiceType, r.status, r.invoiceUrl !== null])).toEqual([
      [9001, 1, 1, true],
      [9002, 0, 1, true],
      [9003, 1, 2, false],
      [9004, 0, 1, false],
    ]);
    // The list gives an absolute address, but the request is injected into the app in process, so
    // its path is enough.
    const file = await server.app.inject({ method: 'GET', url: new URL(list.rows![0].invoiceUrl).pathname });
    // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect([file.statusCode, file.headers['content-type'], file.rawPayload.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG']);
  });

  it('an invoice the service issues gets its file; a voided one frees its orders', async () => {
    await api('POST', '/api/enterprise/invoice/applyForInvoice', 'tok-business', request([[7106, 4]], 30));
    // The newest invoice leads the list, so the first row is the one just requested.
    const id = (await api('GET', '/api/enterprise/invoice/getSubmittedInvoices?pageNum=1', 'tok-business')).rows![0].id;
    await server.app.inject({ method: 'POST', url: '/__dev/invoice/issue', payload: { id } });
    const issued = (await api('GET', '/api/enterprise/invoice/getSubmittedInvoices?pageNum=1', 'tok-business')).rows![0];
    expect([issued.status, issued.invoiceUrl]).toEqual([1, expect.stringMatching(/\/__dev\/invoiceFile\/invoice-\d+\.png$/)]);
    // Without a status the same route issued the invoice; with status 2 it voids it, and order
    // 7106 must then be offered again.
    await server.app.inject({ method: 'POST', url: '/__dev/invoice/issue', payload: { id, status: 2 } });
    expect(await openOrderIds()).toContain(7106);
  });
});
