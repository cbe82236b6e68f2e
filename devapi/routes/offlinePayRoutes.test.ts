// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';
import { OFFLINE_PAY_MSG, POSTPAID } from './offlinePayRoutes';

/**
 * Tests the two offline ways for a company to pay: recharging by bank transfer with a voucher
 * picture, and applying for postpaid with contract pictures. Requests go through the public routes
 * as a company account, while dev routes stand in for the reviewer and set the postpaid status.
 * Results are read back from the balance, the order list or the index data. The order list is
 * expected to hold a single order, so the tests need to start from the fixtures.
 */
const server = testServer({ reset: true });
const api = server.api;

/**
 * A stored picture address that the routes accept, so a refusal in the tables below comes from the
 * one value that was changed.
 */
const PICTURE = 'http://127.0.0.1:8790/oss/tvk-dev/app/image/20261226/abcdefghijkl.png';

/**
 * Puts a company's postpaid status directly in place. The default, 3001, is the company of
 * tok-business, as the order test below shows.
 */
async function setPostpaid(status: number, enterpriseId = 3001): Promise<void> {
  await server.app.inject({ method: 'POST', url: '/__dev/postpaid', payload: { enterpriseId, status } });
}

describe('bank-transfer recharge', () => {
  it('takes an order with a stored voucher and an amount, for review; the balance waits for it', async () => {
    const before = (await api('GET', '/api/enterprise/getMyIndexData', 'tok-business')).data.balance;
    // The price travels as text in yuan and is kept in fen: '200.5' becomes 20050.
    expect(await api('POST', '/api/enterprise/wallet/putRechargeBankOrder', 'tok-business', { paymentVoucher: PICTURE, price: '200.5' })).toMatchObject({ code: 200 });
    const orders = (await server.app.inject({ method: 'GET', url: '/__dev/bankOrders' })).json();
    // Comparing with a one-element array also proves that a single order was stored. Status 0
    // means it still waits for review, which is why the balance read next must equal the one from
    // before.
    expect(orders).toEqual([expect.objectContaining({ enterpriseId: 3001, amountFen: 20050, paymentVoucher: PICTURE, status: 0 })]);
    expect((await api('GET', '/api/enterprise/getMyIndexData', 'tok-business')).data.balance).toBe(before);
  });

  it('a reviewed order credits the company wallet once, with its record; a refused one credits nothing', async () => {
    const balance = async () => (await api('GET', '/api/enterprise/wallet/getEnterpriseBalance', 'tok-business')).data;
    const before = await balance();
    const post = (price: string) => api('POST', '/api/enterprise/wallet/putRechargeBankOrder', 'tok-business', { paymentVoucher: PICTURE, price });
    // Both orders are placed before either is reviewed, so one can be approved and the other
    // refused against the same starting balance.
    const [first, second] = [(await post('200.5')).data.id, (await post('0.29')).data.id];
    const review = (id: number, approve: boolean) => server.app.inject({ method: 'POST', url: '/__dev/bankOrder/review', payload: { id, approve } });
    expect((await review(first, true)).json()).toEqual({ id: first, status: 1 });
    // Reviewing an approved order again conflicts with 409. Had it been credited twice, the final
    // sum would be 40100 fen higher and not 20050.
    expect((await review(first, true)).statusCode).toBe(409);
    expect((await review(second, false)).json()).toEqual({ id: second, status: 2 });
    // Balances are compared as whole fen, because decimal amounts are inexact in floating point:
    // 0.29 * 100 gives 28.999999999999996. The refused 0.29 must leave no trace, or the result
    // would be 29 fen too high.
    expect(Math.round((await balance()) * 100)).toBe(Math.round(before * 100) + 20050);
  });

  // Each case breaks one field and keeps the other valid. '1.005' would need half a fen, and
  // '1000000.01' lies one fen above a million.
  it.each([
    ['a null voucher', { paymentVoucher: null, price: '100' }, OFFLINE_PAY_MSG.noVoucher],
    ['a local path', { paymentVoucher: 'blob:http://127.0.0.1/1', price: '100' }, OFFLINE_PAY_MSG.noVoucher],
    ['an empty amount', { paymentVoucher: PICTURE, price: '' }, OFFLINE_PAY_MSG.badAmount],
    ['a zero amount', { paymentVoucher: PICTURE, price: '0' }, OFFLINE_PAY_MSG.badAmount],
    ['three decimals', { paymentVoucher: PICTURE, price: '1.005' }, OFFLINE_PAY_MSG.badAmount],
    ['more than one payment moves', { paymentVoucher: PICTURE, price: '1000000.01' }, OFFLINE_PAY_MSG.badAmount],
  ])('refuses an order with %s', async (_, body, msg) => {
    expect(await api('POST', '/api/enterprise/wallet/putRechargeBankOrder', 'tok-business', body)).toMatchObject({ code: 500, msg });
  });
});

describe('postpaid application', () => {
  it('puts a certified company that never applied under review; a second application is refused', async () => {
    // The fixture company already has postpaid open, so its status must go back to 0 before it can
    // apply.
    await setPostpaid(0);
    expect(await api('POST', '/api/enterprise/paymentConfig/v2/applyPostpaid', 'tok-business', { fileList: [PICTURE, PICTURE] })).toMatchObject({ code: 200 });
    expect((await api('GET', '/api/enterprise/getMyIndexData', 'tok-business')).data.postpaidStatus).toBe(POSTPAID.inReview);
    // The first application moved the status to inReview, and that alone blocks the second, whose
    // picture is valid.
    expect(await api('POST', '/api/enterprise/paymentConfig/v2/applyPostpaid', 'tok-business', { fileList: [PICTURE] })).toMatchObject({ msg: OFFLINE_PAY_MSG.postpaidInReview });
  });

  // One null spoils a list that also holds a valid picture. The ten pictures are each acceptable,
  // so their number is the reason for that refusal.
  it.each([
    ['an empty list', { fileList: [] }, OFFLINE_PAY_MSG.noContract],
    ['a null picture', { fileList: [PICTURE, null] }, OFFLINE_PAY_MSG.noContract],
    ['ten pictures', { fileList: Array(10).fill(PICTURE) }, OFFLINE_PAY_MSG.tooManyPictures],
  ])('refuses an application with %s', async (_, body, msg) => {
    // Without this reset the open postpaid could cause the refusal instead of the pictures.
    await setPostpaid(0);
    expect(await api('POST', '/api/enterprise/paymentConfig/v2/applyPostpaid', 'tok-business', body)).toMatchObject({ code: 500, msg });
  });

  it('refuses an open postpaid and an uncertified company', async () => {
    // No status is set here on purpose: the company's fixture state is the open postpaid being
    // tested. The second account is refused for having no registered company.
    expect((await api('POST', '/api/enterprise/paymentConfig/v2/applyPostpaid', 'tok-business', { fileList: [PICTURE] })).msg).toBe(OFFLINE_PAY_MSG.postpaidOpen);
    expect((await api('POST', '/api/enterprise/paymentConfig/v2/applyPostpaid', 'tok-business-new', { fileList: [PICTURE] })).msg).toBe('您还未注册企业');
  });

  it('has the notes and the contract template address', async () => {
    expect((await api('GET', '/api/enterprise/paymentConfig/v2/getPostpaidTips', 'tok-business')).data).toContain('先上岗后付费');
    const template = await api('GET', '/api/dictData/getContractTemplate', 'tok-business');
    // Matches just the end of the address, so the test does not depend on the host that serves the
    // file.
    expect(template.data.postPaidFile).toMatch(/\/oss\/tvk-dev\/static\/postpaid-contract\.pdf$/);
  });
});
