// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serviceMonthFrom } from '../serviceTime';
import { testServer } from '../testServer';
import { PAY_MSG } from '../payOrders';
import { WITHDRAW_MSG, withdrawMinimumMsg } from './withdrawRoutes';

/**
 * The tests count on fresh fixtures: one withdrawal below leaves the customer 108.4, and later
 * cases expect 128.5 again.
 */
const server = testServer({ reset: true });
const api = server.api;

const customer = 'tok-customer';
const recommender = 'tok-recommender';
/**
 * The user id is the customer's. A card for the recommender must replace it, because the route
 * refuses a userId other than the caller's.
 */
const CARD = { userName: '张晓明', bankName: '建设银行', bankCarNum: '6217000011112222333', isDefault: 1, userId: 1002 };

const balance = async (token: string) => (await api('GET', '/api/user/getUserInfo', token)).data.balance as number;
/**
 * The large page size keeps a holder's cards on one page, so the lists can be compared whole.
 */
const cards = async (token: string) => (await api('GET', '/api/user/getUserBankList?pageNum=1&pageSize=99', token)).rows!;
const checkPass = (token: string, passWord = '123456') => api('POST', '/api/user/checkPayPass', token, { passWord });
/**
 * The amount is in yuan, and userBankCardId takes the card's number, not its id. The body is
 * spread last, so a case may also replace payType.
 */
const withdraw = (token: string, body: object) => api('POST', '/api/user/recahrge/putWithdrawOrder', token, { payType: 0, ...body });

describe('bank cards', () => {
  it('are each holder\'s own: added with the id the answer carries, deleted by that id, refused for anyone else', async () => {
    expect(await cards(customer)).toEqual([]);
    const added = await api('POST', '/api/user/addUserBankCard', customer, CARD);
    expect(added).toMatchObject({ code: 200, data: { bankName: '建设银行', userName: '张晓明', bankCarNum: CARD.bankCarNum, isDefault: 1, type: 0 } });
    const id = added.data.id as number;
    expect(typeof id).toBe('number');
    expect((await cards(customer)).map((c) => c.id)).toEqual([id]);
    expect((await cards(recommender)).map((c) => c.id)).not.toContain(id);

    // The route matches id and owner together, so a stranger's delete reads like an unknown card.
    // The card must survive this and the null id for the customer's own delete to succeed.
    expect((await api('POST', '/api/user/deletedUserBankCardById', recommender, { id })).msg).toBe(WITHDRAW_MSG.noCard);
    expect((await api('POST', '/api/user/deletedUserBankCardById', customer, { id: null })).msg).toBe(WITHDRAW_MSG.noCardId);
    expect((await api('POST', '/api/user/deletedUserBankCardById', customer, { id })).code).toBe(200);
    expect(await cards(customer)).toEqual([]);
  });

  // Each row spoils one field of a valid card, so the message shows which check refused it.
  it.each([
    ['someone else\'s user id', { userId: 1006 }, WITHDRAW_MSG.notYours],
    ['a name of blanks', { userName: '  ' }, WITHDRAW_MSG.noName],
    ['no bank name', { bankName: '' }, WITHDRAW_MSG.noBank],
    ['letters in the number', { bankCarNum: '6217abc' }, WITHDRAW_MSG.badNumber],
  ])('an added card with %s is refused', async (_case, change, msg) => {
    expect(await api('POST', '/api/user/addUserBankCard', customer, { ...CARD, ...change })).toMatchObject({ code: 500, msg });
    expect(await cards(customer)).toEqual([]);
  });

  it('a new default card takes the default from the earlier one', async () => {
    const before = await cards(recommender);
    expect(before.filter((c) => c.isDefault === 1).map((c) => c.id)).toEqual([7002]);
    const added = await api('POST', '/api/user/addUserBankCard', recommender, { ...CARD, userId: 1006 });
    // The route clears the flag on the owner's cards before it adds the new one, which leaves
    // exactly one default.
    expect((await cards(recommender)).filter((c) => c.isDefault === 1).map((c) => c.id)).toEqual([added.data.id]);
  });
});

describe('withdrawal orders', () => {
  it('take the amount from the wallet after a pay-password check, once per check, and list first', async () => {
    const card = (await api('POST', '/api/user/addUserBankCard', customer, CARD)).data;
    // Amount, card and balance are all in order here, so the refusal can come only from the
    // password check, which the route makes last.
    expect((await withdraw(customer, { amount: 20, userBankCardId: card.bankCarNum })).msg).toBe(WITHDRAW_MSG.noPayPass);
    expect((await checkPass(customer, '000000')).msg).toBe(PAY_MSG.wrongPayPass);
    await checkPass(customer);
    expect((await withdraw(customer, { amount: 20.1, userBankCardId: card.bankCarNum })).code).toBe(200);
    // In fen: 12850 - 2010 = 10840, which reads back as exactly 108.4.
    expect(await balance(customer)).toBe(108.4);
    // The accepted order used up the check, so a second one needs the password again.
    expect((await withdraw(customer, { amount: 20, userBankCardId: card.bankCarNum })).msg).toBe(WITHDRAW_MSG.noPayPass);
    const list = await api('GET', '/api/user/recahrge/getWithdrawOrderList?pageNum=1&pageSize=10', customer);
    expect(list.total).toBe(1);
    expect(list.rows![0]).toMatchObject({ amount: 20.1, orderStatus: 0, withdrawAccount: card.bankCarNum, payType: 0 });
    // The wallet's records of the month show it as a withdrawal, with the balance after it.
    const month = serviceMonthFrom(Date.now(), 0);
    const records = await api('GET', `/api/user/getWalletDetailList?queryDate=${month}&type=2&pageNum=1&pageSize=10`, customer);
    // The shared orderNo ties the wallet record to the order that caused it.
    expect(records.rows![0]).toMatchObject({ name: '提现至建设银行', amount: 20.1, finalAmount: 108.4, orderNo: list.rows![0].orderNo });
  });

  // In fen: 9.99 is 999, under the minimum of 1000; 10.005 lies half a fen off a whole number;
  // 128.51 is 12851 against a balance of 12850.
  it.each([
    ['below the configured minimum', { amount: 9.99 }, withdrawMinimumMsg(10)],
    ['with three decimals', { amount: 10.005 }, WITHDRAW_MSG.badAmount],
    ['sent as text', { amount: '50' }, WITHDRAW_MSG.badAmount],
    ['above the balance', { amount: 128.51 }, WITHDRAW_MSG.overdraft],
    ['to a card that is not the user\'s', { amount: 50, userBankCardId: '6222020200112233445' }, WITHDRAW_MSG.noCard],
  ])('an amount %s is refused and keeps the balance and the password check', async (_case, change, msg) => {
    const card = (await api('POST', '/api/user/addUserBankCard', customer, CARD)).data;
    await checkPass(customer);
    // The change is spread last so that the final row can replace the card number.
    expect(await withdraw(customer, { userBankCardId: card.bankCarNum, ...change })).toMatchObject({ code: 500, msg });
    expect(await balance(customer)).toBe(128.5);
    // No new password check is made, so this passes only if the refusal left the first one unused.
    // It also shows that exactly the minimum is accepted.
    expect((await withdraw(customer, { amount: 10, userBankCardId: card.bankCarNum })).code).toBe(200);
  });

  it('are paged with their total; a refused payout gives the amount back', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => api('GET', `/api/user/recahrge/getWithdrawOrderList?pageNum=${n}&pageSize=10`, recommender)));
    expect(pages.map((p) => p.rows!.length)).toEqual([10, 10, 5]);
    // 25 different ids over three pages mean that no order is repeated or skipped at a page
    // border.
    expect(new Set(pages.flatMap((p) => p.rows!.map((r) => r.id))).size).toBe(25);
    expect(pages[0].total).toBe(25);

    await checkPass(recommender);
    expect((await withdraw(recommender, { amount: 60.75, userBankCardId: '6222020200112233445' })).code).toBe(200);
    // A new order goes to the front of the list, so the first row is the one just placed.
    const [order] = (await api('GET', '/api/user/recahrge/getWithdrawOrderList?pageNum=1&pageSize=10', recommender)).rows!;
    expect(await balance(recommender)).toBe(3500);
    await server.app.inject({ method: 'POST', url: '/__dev/withdraw/status', payload: { id: order.id, status: 2 } });
    // The refusal credits 6075 fen to the wallet the order names: 3500 + 60.75.
    expect(await balance(recommender)).toBe(3560.75);
  });

  it('an employer\'s sub-account cannot take from the company\'s wallet', async () => {
    // Even reading the cards is refused, since the main-account check runs before any handler of
    // the company's paths.
    expect((await api('GET', '/api/enterprise/wallet/getEUserBankList', 'tok-business-sub')).msg).toBe(WITHDRAW_MSG.notMain);
    expect((await api('GET', '/api/enterprise/wallet/getEUserBankList', 'tok-business')).code).toBe(200);
  });
});
