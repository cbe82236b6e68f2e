// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';
import { DETAIL_MSG } from '../jobDetails';
import { PAY_MSG } from '../payOrders';

/**
 * The deposit is paid in several tests that each need it unpaid at the start, so the state has to
 * be fresh for each.
 */
const server = testServer({ reset: true });

type Answer = { code: number; msg: string; data?: unknown; rows?: Array<Record<string, unknown>>; total?: number };

/**
 * Fixes the answer type for every call below; nothing is called here.
 */
const api = server.api<Answer>;

/**
 * Plays the outside payment app, with no user token. It returns the raw response, so tests read
 * the HTTP `statusCode` here, not the envelope's `code`.
 */
async function dev(url: string, body: unknown) {
  return server.app.inject({ method: 'POST', url: `/__dev${url}`, payload: body as object });
}

const customer = 'tok-customer';
/**
 * Asks the server anew on each call; 0 means that the deposit is paid.
 */
const due = async () => ((await api('POST', '/api/user/recahrge/checkDeposit', customer)).data as { need_recharge: number }).need_recharge;
const applyPart = (postId = 9046) => api('POST', `/api/user/index/applyPartPost?postId=${postId}`, customer);
const balance = async () => ((await api('GET', '/api/user/getUserInfo', customer)).data as { balance: number }).balance;

describe('part-time deposit', () => {
  it('is more than the seeded job seeker of the small wallet holds, so her wallet payment leads to the recharge', async () => {
    const low = 'tok-customer-low';
    const owed = ((await api('POST', '/api/user/recahrge/checkDeposit', low)).data as { need_recharge: number }).need_recharge;
    const { data } = await api('GET', '/api/user/getUserInfo', low);
    expect(data).toMatchObject({ resumeId: expect.any(Number) });
    // Both amounts come from the server, so the seed may change as long as the deposit stays above
    // this wallet's balance.
    expect(owed).toBeGreaterThan((data as { balance: number }).balance);
  });

  it('is paid by WeChat only once the outside app confirms the order', async () => {
    expect(await due()).toBe(19.99);
    // 1999 fen is the 19.99 yuan due; the order below shows it in yuan.
    const prepay = await api('POST', '/api/user/wxpay/rechargeByWxPay', customer, { amountFen: 1999, rechargeType: 1 });
    const data = prepay.data as Record<string, unknown>;
    expect(Object.keys(data).sort()).toEqual(['appid', 'nonceStr', 'packageVal', 'partnerId', 'prepayId', 'sign', 'timestamp']);
    // Preparing the payment alone does not count as paying.
    expect((await applyPart()).msg).toBe(DETAIL_MSG.depositDue);
    const order = await dev('/pay/order', { prepayId: data.prepayId });
    expect(order.json()).toMatchObject({ amountYuan: 19.99, subject: '临时工职位保证金', status: 'created' });
    expect((await dev('/pay/confirm', { prepayId: data.prepayId })).statusCode).toBe(200);
    // Confirming a second time must change nothing: the checks below expect the state after one
    // payment.
    await dev('/pay/confirm', { prepayId: data.prepayId });
    expect(await due()).toBe(0);
    expect((await applyPart()).code).toBe(200);
    expect((await applyPart()).msg).toBe(DETAIL_MSG.partApplied);
    // The balance is still the seeded 128.5, as money paid by WeChat for the deposit does not pass
    // through the wallet.
    expect(await balance()).toBe(128.5);
  });

  it('is paid by Alipay through the order string', async () => {
    const order = await api('POST', '/api/user/alipay/rechargeByAliPay', customer, { amountYuan: 19.99, rechargeType: 1 });
    // The order string is URL-encoded: %22 is a quote and %3A a colon, so this finds
    // "total_amount":"19.99" inside biz_content.
    expect(order.data).toMatch(/^app_id=.*biz_content=.*total_amount%22%3A%2219\.99%22.*&sign=/);
    expect((await dev('/pay/confirm', { orderString: order.data })).statusCode).toBe(200);
    expect(await due()).toBe(0);
  });

  it('is taken from the wallet only after a passed pay-password check', async () => {
    expect((await api('POST', '/api/user/checkPayPass', customer, { passWord: '000000' })).msg).toBe(PAY_MSG.wrongPayPass);
    // A failed check must not open the wallet, so the sign-up still asks for the deposit.
    expect((await applyPart()).msg).toBe(DETAIL_MSG.depositDue);
    expect((await api('POST', '/api/user/checkPayPass', customer, { passWord: '123456' })).code).toBe(200);
    expect((await applyPart()).code).toBe(200);
    // 128.5 less the deposit of 19.99 leaves 108.51.
    expect(await balance()).toBe(108.51);
    // The deposit is kept: the next sign-up costs nothing more.
    expect((await applyPart(9074)).code).toBe(200);
    expect(await balance()).toBe(108.51);
  });

  // In turn: a fraction of a fen, nothing to pay, a third decimal of a yuan, and the right amount
  // sent as text instead of a number.
  it.each([
    ['/api/user/wxpay/rechargeByWxPay', { amountFen: 19.99, rechargeType: 1 }],
    ['/api/user/wxpay/rechargeByWxPay', { amountFen: 0, rechargeType: 1 }],
    ['/api/user/alipay/rechargeByAliPay', { amountYuan: 19.999, rechargeType: 1 }],
    ['/api/user/alipay/rechargeByAliPay', { amountYuan: '19.99', rechargeType: 1 }],
  ])('refuses an odd amount: %s %j', async (path, body) => {
    expect((await api('POST', path, customer, body)).msg).toBe(PAY_MSG.badAmount);
  });

  it('knows no order that the server did not make', async () => {
    expect((await dev('/pay/confirm', { prepayId: 'wx-made-up' })).statusCode).toBe(404);
  });
});
