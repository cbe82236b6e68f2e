// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serviceMonthFrom } from '../serviceTime';
import { testServer, type Answer } from '../testServer';
import { RECHARGE_MSG } from '../wallet';
import { PAY_MSG } from '../payOrders';
import { WALLET_MSG } from './walletRoutes';

/**
 * Covers recharging a wallet and reading its records, for a job seeker and for a company, over the
 * HTTP routes. USER and COMPANY describe the two sides in one shape, so the same case runs against
 * either; a recharge creates an order, confirms it on the dev endpoint and then reads balance,
 * list, total and single record. The fixed balances hold only if each test starts from the seeded
 * state: 1280.5 is expected again after earlier cases have topped up the same company.
 */
const server = testServer({ reset: true });
const api = server.api;

const customer = 'tok-customer';
const employer = 'tok-business';

/** The month `n` months from now's, as the seeded records are dated and the service books new ones. */
const seedMonth = (n: number) => serviceMonthFrom(Date.now(), n);
const thisMonth = seedMonth(0);

/**
 * Sets the shape for both sides: recharge() takes typeof USER, so COMPANY needs the same keys with
 * matching types. The paths are spelled as the routes are, "recahrge" included.
 */
const USER = {
  token: customer,
  goods: '/api/user/recahrge/getRechargeGoodList',
  wechat: '/api/user/wxpay/rechargeByWxPay',
  alipay: '/api/user/alipay/rechargeByAliPay',
  total: '/api/user/getTotalIncome',
  records: '/api/user/getWalletDetailList',
  record: '/api/user/getWalletDetail',
  balance: async () => ((await api('GET', '/api/user/getUserInfo', customer)).data as { balance: number }).balance,
  seeded: 128.5,
  good: { id: 702, amount: 30 },
};
const COMPANY = {
  token: employer,
  goods: '/api/enterprise/wallet/getRechargeGoodsList',
  wechat: '/api/enterprise/wxpay/rechargeByWxPay',
  alipay: '/api/enterprise/alipay/rechargeByAliPay',
  total: '/api/enterprise/wallet/getTotalAmount',
  records: '/api/enterprise/wallet/getWalletRecords',
  record: '/api/enterprise/wallet/getWalletDetailById',
  // The company's balance is the bare number in data, whereas a person's is one field of the user
  // info.
  balance: async () => (await api('GET', '/api/enterprise/wallet/getEnterpriseBalance', employer)).data as number,
  seeded: 1280.5,
  good: { id: 802, amount: 500 },
};

/**
 * Plays the payment app's part: it names the order by prepayId or by orderString and needs no
 * token. The reply is not checked, so callers look at the balance.
 */
const confirm = (body: object) => server.app.inject({ method: 'POST', url: '/__dev/pay/confirm', payload: body });
const q = (params: Record<string, string | number>) => `?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))}`;

/** One recharge through the channel, paid in the stand-in's place. */
async function recharge(side: typeof USER, channel: 'wechat' | 'alipay', yuan: number, goodId: number | null): Promise<Answer> {
  // WeChat orders are in whole fen, Alipay orders in yuan. The rounding matters because 19.99 *
  // 100 falls just short of 1999 in floating point, and a fraction of a fen is refused.
  const body = channel === 'wechat' ? { amountFen: Math.round(yuan * 100), goodId } : { amountYuan: yuan, goodId };
  const answer = await api('POST', side[channel], side.token, body);
  // The WeChat answer holds the prepayId in an object, while the Alipay answer is the order string
  // itself. A refused order is returned unconfirmed, for the caller to judge.
  if (answer.code === 200) await confirm(channel === 'wechat' ? { prepayId: answer.data.prepayId } : { orderString: answer.data });
  return answer;
}

describe('recharge', () => {
  it.each([
    ['a job seeker', USER, [701, 702, 703, 704, 705]],
    ['an employer', COMPANY, [801, 802, 803, 804, 805]],
  ])('%s is offered the items of its side', async (_who, side, ids) => {
    const answer = await api('GET', `${side.goods}${q({ pageNum: 1, pageSize: 99, type: 2 })}`, side.token);
    expect(answer.rows!.map((g) => g.id)).toEqual(ids);
    expect(answer.rows!.every((g) => typeof g.amount === 'number' && typeof g.name === 'string')).toBe(true);
  });

  it.each([
    ['a job seeker by WeChat for an item', USER, 'wechat', USER.good.amount, USER.good.id],
    ['a job seeker by Alipay for a typed amount', USER, 'alipay', 0.29, null],
    ['an employer by WeChat for a typed amount', COMPANY, 'wechat', 19.99, null],
    ['an employer by Alipay for an item', COMPANY, 'alipay', COMPANY.good.amount, COMPANY.good.id],
  ] as const)('%s is credited once it is paid, and the record is the month\'s income', async (_name, side, channel, yuan, goodId) => {
    const before = await side.balance();
    expect((await recharge(side, channel, yuan, goodId)).code).toBe(200);
    // Rounded to the cent so that toBe does not trip over floating-point drift: 1280.5 + 19.99 has
    // to compare equal to 1300.49.
    const after = Math.round((before + yuan) * 100) / 100;
    expect(await side.balance()).toBe(after);
    const rows = (await api('GET', `${side.records}${q({ pageNum: 1, pageSize: 10, queryDate: thisMonth, type: 0 })}`, side.token)).rows!;
    // The newest record comes first, so the recharge just made is row 0, and its finalAmount is
    // the balance after it.
    expect(rows[0]).toMatchObject({ name: '账户充值', amount: yuan, finalAmount: after });
    // The total equals this one recharge only because the seed holds no other income in the
    // current month.
    expect((await api('GET', `${side.total}${q({ queryDate: thisMonth, type: 0 })}`, side.token)).data).toBe(yuan);
    expect((await api('GET', `${side.record}?id=${rows[0].id}`, side.token)).data).toEqual(rows[0]);
  });

  it('credits nothing before the payment app confirms, and an order only once', async () => {
    const order = await api('POST', COMPANY.wechat, employer, { amountFen: 10000, goodId: 801 });
    // The order exists but is unpaid, so the balance must still be the seeded one.
    expect(await COMPANY.balance()).toBe(1280.5);
    await confirm({ prepayId: order.data.prepayId });
    // The repeated confirmation is deliberate: 10000 fen add 100 yuan once, giving 1380.5 and not
    // 1480.5.
    await confirm({ prepayId: order.data.prepayId });
    expect(await COMPANY.balance()).toBe(1380.5);
  });

  // Each row breaks one rule: 2999 fen is 29.99 against the 30 of item 702, 801 is a company item,
  // and 28.999999999999996 is what 0.29 * 100 yields without rounding.
  it.each([
    ['an amount that is not the item\'s', USER.wechat, customer, { amountFen: 2999, goodId: 702 }, RECHARGE_MSG.amountNotGood],
    ['an item of the other side', USER.alipay, customer, { amountYuan: 100, goodId: 801 }, RECHARGE_MSG.noGood],
    ['an item that does not exist', COMPANY.alipay, employer, { amountYuan: 100, goodId: 9 }, RECHARGE_MSG.noGood],
    ['no amount', COMPANY.wechat, employer, { goodId: null }, PAY_MSG.badAmount],
    ['fen with a fraction', COMPANY.wechat, employer, { amountFen: 28.999999999999996, goodId: null }, PAY_MSG.badAmount],
    ['yuan with three decimals', COMPANY.alipay, employer, { amountYuan: 0.299, goodId: null }, PAY_MSG.badAmount],
  ])('refuses %s', async (_name, path, token, body, msg) => {
    expect(await api('POST', path, token, body)).toMatchObject({ code: 500, msg });
  });

  it('refuses a company recharge to a person without a company', async () => {
    // This token is logged in but has no company, hence 400; the call without a token below gets
    // 401 instead.
    expect((await api('POST', COMPANY.alipay, 'tok-business-new', { amountYuan: 100, goodId: null })).code).toBe(400);
    expect((await api('POST', COMPANY.alipay, undefined, { amountYuan: 100, goodId: null })).code).toBe(401);
  });
});

describe('records', () => {
  // Reads the person's own records whichever token is given, so an employer's token here does not
  // reach the company's wallet.
  const page = (pageNum: number, queryDate: string, type: number, token = customer) =>
    api('GET', `${USER.records}${q({ pageNum, pageSize: 10, queryDate, type })}`, token);

  it('pages a month of one kind ten at a time, newest first, without repeats', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page(n, seedMonth(-2), 0)));
    // 23 records fill pages of 10, 10 and 3; a page past the end is empty but still reports the
    // full total.
    expect(pages.map((p) => [p.rows!.length, p.total])).toEqual([[10, 23], [10, 23], [3, 23], [0, 23]]);
    const times = pages.flatMap((p) => p.rows!.map((r) => r.createTime as string));
    expect(new Set(times).size).toBe(23);
    // Sorting as text gives the time order only while createTime keeps a format that sorts that
    // way. Distinct times, checked above, also rule out a record shown on two pages.
    expect([...times].sort().reverse()).toEqual(times);
  });

  // Kind 0 is money in, 1 payments and 2 withdrawals. A month without records totals 0, not null.
  it.each([
    [seedMonth(-1), 0, [['账户充值', 100]], 100],
    [seedMonth(-1), 1, [['临时工职位保证金', 20]], 20],
    [seedMonth(-1), 2, [['提现', 50]], 50],
    [seedMonth(-3), 0, [], 0],
  ])('the month %s of kind %s holds its own records and their total', async (month, type, rows, total) => {
    const answer = await page(1, month, type);
    expect(answer.rows!.map((r) => [r.name, r.amount])).toEqual(rows);
    expect((await api('GET', `${USER.total}${q({ queryDate: month, type })}`, customer)).data).toBe(total);
  });

  it('shows a company\'s records to its accounts only, and the person\'s own to each', async () => {
    const company = await api('GET', `${COMPANY.records}${q({ pageNum: 1, pageSize: 10, queryDate: seedMonth(-1), type: 1 })}`, employer);
    expect(company.rows!.map((r) => r.name)).toEqual(['面试邀请', '临时工职位服务费']);
    expect((await page(1, seedMonth(-1), 1, employer)).rows).toEqual([]);
    const someoneElses = company.rows![0].id;
    // A record of another wallet is answered like one that does not exist, even though its id is
    // real.
    expect(await api('GET', `${USER.record}?id=${someoneElses}`, customer)).toMatchObject({ code: 500, msg: WALLET_MSG.noRecord });
    expect((await api('GET', `${COMPANY.records}${q({ pageNum: 1, pageSize: 10, queryDate: seedMonth(-1), type: 1 })}`, customer)).code).toBe(400);
  });

  // In turn: a month written with a slash, a kind beyond 0 to 2, and no kind at all, which must
  // not fall back to 0.
  it.each([
    [{ queryDate: '2026/11', type: 0 }],
    [{ queryDate: seedMonth(-1), type: 3 }],
    [{ queryDate: seedMonth(-1) }],
  ])('refuses the query %j', async (params) => {
    expect(await api('GET', `${USER.total}${q(params)}`, customer)).toMatchObject({ code: 500, msg: WALLET_MSG.badQuery });
  });

  it('books the wallet payments of the other screens: the deposit taken and given back', async () => {
    expect((await api('POST', '/api/user/checkPayPass', customer, { passWord: '123456' })).code).toBe(200);
    expect((await api('POST', '/api/user/index/applyPartPost?postId=9046', customer)).code).toBe(200);
    expect((await api('POST', '/api/user/recahrge/refund', customer)).code).toBe(200);
    // Both kinds are read after the refund. From 128.5 the deposit of 19.99 leaves 108.51, and the
    // refund of 39.99 brings 148.5; it exceeds the new deposit by 20, the amount of last month's
    // deposit record.
    const kinds = await Promise.all([0, 1].map((type) => page(1, thisMonth, type)));
    expect(kinds.map((k) => k.rows!.map((r) => [r.name, r.amount, r.finalAmount]))).toEqual([
      [['保证金退还', 39.99, 148.5]],
      [['临时工职位保证金', 19.99, 108.51]],
    ]);
  });
});
