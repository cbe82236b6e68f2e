// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serviceMonthFrom } from '../serviceTime';
import { testServer, type Answer } from '../testServer';
import { NO_COMPANY_MSG } from '../companies';
import { couponsOf } from '../jobManage';
import { MANAGE_MSG } from './jobManageRoutes';
import { COUPON_MSG } from '../coupons';
import { SHOP_MSG } from './rightsShopRoutes';

/**
 * Exercises the rights shop through its HTTP routes as one employer account, from the tool's
 * detail to spending the bought card on a job. Wallet purchases need a password check first, while
 * WeChat and Alipay purchases create an order that delivers only once a payment confirmation is
 * posted. After a purchase the tests read the balance, the owned cards and the coupons back to see
 * what really changed. The expected figures are absolute seeded values, so each test relies on
 * starting from fresh state and not on what an earlier one bought.
 */
const server = testServer({ reset: true });
const api = server.api<Answer>;
const employer = 'tok-business';

/**
 * A null coupon has to count as no coupon: with it, tool 401 costs its full 29.9 yuan.
 */
const buy = (toolId: number, payType: number, userCouponId: number | null = null) => api('POST', '/api/enterprise/tool/buySETool', employer, { toolId, payType, userCouponId });
/**
 * One check pays for one wallet purchase, so a test calls this again before each purchase that
 * should get past the check.
 */
const passCheck = () => api('POST', '/api/enterprise/checkPayPass', employer, { passWord: '123456' });
const balance = async () => (await api('GET', '/api/enterprise/wallet/getEnterpriseBalance', employer)).data as number;
const owned = async () => (await api('GET', '/api/enterprise/tool/getEToolList?pageNum=1&pageSize=10', employer)).rows as Array<Record<string, unknown>>;
/**
 * Searches only the first ten owned cards and gives undefined when the company holds none of that
 * tool.
 */
const ownedOf = async (toolId: number) => (await owned()).find((t) => t.toolId === toolId);

describe('the tools for sale', () => {
  it('answers a tool with its price and rules, refuses an unknown one and someone without a company', async () => {
    expect((await api('GET', '/api/enterprise/tool/getToolDetailById?toolId=403', employer)).data).toMatchObject({
      toolId: 403,
      toolType: 5,
      price: 19.9,
      originalPrice: 39,
      validityPeriod: 30,
      maxPeoplePerUse: 5,
    });
    expect(await api('GET', '/api/enterprise/tool/getToolDetailById?toolId=499', employer)).toMatchObject({ code: 500, msg: SHOP_MSG.noTool });
    expect(await api('GET', '/api/enterprise/tool/getToolDetailById?toolId=403', 'tok-customer')).toEqual({ code: 400, msg: NO_COMPANY_MSG });
  });
});

describe('buying a tool', () => {
  it('from the wallet: only after a password check, the price in fen once, and the card joins the owned one', async () => {
    const before = await balance();
    expect(await buy(401, 0)).toMatchObject({ code: 500, msg: SHOP_MSG.passNotChecked });
    await passCheck();
    // The route works out the price in fen, here 2990, while the balance endpoint answers in yuan,
    // so a mix-up of units would show in the next assertion.
    expect(await buy(401, 0)).toMatchObject({ code: 200 });
    expect(await balance()).toBe(before - 29.9);
    // The seeded card had 2 uses and quantity 1. Tool 401 gives 2 uses per purchase, so the same
    // card 6101 now has 2 + 2 = 4 uses and quantity 2, and no second card is made.
    expect(await ownedOf(401)).toMatchObject({ userToolId: 6101, toolUseCount: 4, quantity: 2 });
    // The wallet's records show the purchase with the balance after it.
    const records = await api('GET', `/api/enterprise/wallet/getWalletRecords?pageNum=1&pageSize=10&type=1&queryDate=${serviceMonthFrom(Date.now(), 0)}`, employer);
    expect(records.rows![0]).toMatchObject({ name: '道具购买-职位群发', amount: 29.9, finalAmount: before - 29.9 });
    // The check was used up by that purchase.
    expect(await buy(401, 0)).toMatchObject({ code: 500, msg: SHOP_MSG.passNotChecked });
  });

  it('from the wallet with a coupon: the price after the coupon is taken and one of the coupon is spent', async () => {
    await passCheck();
    expect(await buy(403, 0, 8104)).toMatchObject({ code: 200 });
    // The coupon takes 10 yuan off: 19.9 - 10 = 9.9 leaves the seeded balance of 1280.5.
    expect(await balance()).toBe(1280.5 - 9.9);
    expect(couponsOf(server.app.devState).find((c) => c.ecouponId === 8104)).toMatchObject({ quantity: 2 });
  });

  it('refuses a wallet purchase above the balance and takes nothing', async () => {
    const company = server.app.devState.enterprises.find((e) => e.enterpriseId === 3001)!;
    // One fen below the price of 29.9, the closest balance that must still be refused. It is set
    // directly on the live state that the routes read.
    company.balance = 29.89;
    await passCheck();
    expect(await buy(401, 0)).toMatchObject({ code: 500, msg: SHOP_MSG.balanceTooLow });
    expect(await balance()).toBe(29.89);
    // The card is granted only after the debit succeeds, so a refused debit leaves the seeded uses
    // and quantity as they were.
    expect(await ownedOf(401)).toMatchObject({ toolUseCount: 2, quantity: 1 });
  });

  // Tool 402 costs 49.9 yuan, and coupon 8104 brings the order down to 39.9. The channel decides
  // the shape of the answer: an object with a prepay id for WeChat, a bare order string for
  // Alipay.
  it.each([
    [1, 'wechat', null, 49.9],
    [2, 'alipay', null, 49.9],
    [1, 'wechat', 8104, 39.9],
  ])('pay type %i (%s, coupon %s): the order asks %s yuan and the tool is the company\'s once it is paid', async (payType, channel, coupon, yuan) => {
    const answer = await buy(402, payType, coupon);
    expect(answer.code).toBe(200);
    // Creating the order grants nothing yet, so the company still has only its seeded card.
    expect(await ownedOf(402)).toMatchObject({ toolUseCount: 1, quantity: 1 });
    const key = channel === 'wechat' ? { prepayId: answer.data.prepayId } : { orderString: answer.data };
    expect((await server.app.inject({ method: 'POST', url: '/__dev/pay/order', payload: key })).json()).toMatchObject({ amountYuan: yuan, channel });
    await server.app.inject({ method: 'POST', url: '/__dev/pay/confirm', payload: key });
    // The same payment is confirmed a second time on purpose, because delivery must happen once
    // per order. A repeated delivery would give 3 uses instead of 2 and spend a second coupon.
    await server.app.inject({ method: 'POST', url: '/__dev/pay/confirm', payload: key });
    expect(await ownedOf(402)).toMatchObject({ toolUseCount: 2, quantity: 2 });
    // The coupon is spent on delivery together with the grant: 3 becomes 2 with the coupon, and
    // stays 3 without it.
    expect(couponsOf(server.app.devState).find((c) => c.ecouponId === 8104)).toMatchObject({ quantity: coupon === null ? 3 : 2 });
  });

  it('a tool the company never held becomes a new card that its job-management quota counts', async () => {
    // Without the seeded urgent card the purchase makes a new one.
    const table = server.app.devState.table<{ ownedTools: Array<{ toolId: number }> }>('jobManage');
    // Removes the row in place, so that the route's own lookup no longer finds a held card. The
    // seeded row has to exist, as a findIndex result of -1 would make splice drop the last row
    // instead.
    table.ownedTools.splice(table.ownedTools.findIndex((t) => t.toolId === 402), 1);
    const answer = await buy(402, 1);
    await server.app.inject({ method: 'POST', url: '/__dev/pay/confirm', payload: { prepayId: answer.data.prepayId } });
    const card = await ownedOf(402);
    // A new card takes the highest owned id plus one: 6101 and 6103 remain, so it becomes 6104.
    // The name, type and affected days are copied from the tool for sale.
    expect(card).toMatchObject({ userToolId: 6104, toolType: 4, toolName: '急聘置顶', toolUseCount: 1, quantity: 1, affectedDays: 7 });
    // The date depends on the day the test runs, so only its form is checked.
    expect(String(card!.expirationTime)).toMatch(/^\d{4}-\d{2}-\d{2}到期$/);
    expect((await api('GET', '/api/enterprise/tool/getToolUseStatus?toolType=4', employer)).data).toMatchObject({ useCount: 1 });
  });

  // Each of these fails before any order is created or money is taken. The route checks the tool
  // first, then the pay type, then the coupon, so a case has to be valid up to the field it is
  // about. A missing pay type must not pass as 0, which means the wallet.
  it.each([
    ['an unknown tool', { toolId: 499, payType: 1 }, SHOP_MSG.noTool],
    ['no pay type', { toolId: 401 }, SHOP_MSG.noPayType],
    ['a coupon above the price\'s minimum', { toolId: 401, payType: 1, userCouponId: 8101 }, COUPON_MSG.couponCondition],
    ['another company\'s coupon', { toolId: 401, payType: 1, userCouponId: 9999 }, COUPON_MSG.noCoupon],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await api('POST', '/api/enterprise/tool/buySETool', employer, body)).toMatchObject({ code: 500, msg });
  });

  it('refuses someone without a company', async () => {
    expect(await api('POST', '/api/enterprise/tool/buySETool', 'tok-customer', { toolId: 401, payType: 1 })).toEqual({ code: 400, msg: NO_COMPANY_MSG });
  });
});

describe('spending a card on a job', () => {
  it('spends the card named, and refuses a card of another type or with no use left', async () => {
    const hot = (userToolId: number, postId = 9028) => api('POST', '/api/enterprise/tool/upHotPost', employer, { postId, postType: 0, userToolId });
    // Card 6101 still has uses, so this refusal comes from its type alone.
    expect(await hot(6101)).toMatchObject({ code: 500, msg: MANAGE_MSG.noUrgent });
    expect(await hot(6102)).toMatchObject({ code: 200 });
    const send = (userToolId: number) => api('POST', '/api/enterprise/chat/postGroupSendMsg', employer, { postId: 9028, postType: 0, sysPostId: 211, userToolId });
    // By now 6102 is both of the wrong type and out of uses, since the urgent post above took its
    // only one.
    expect(await send(6102)).toMatchObject({ code: 500, msg: MANAGE_MSG.noGroupSend });
    expect(await send(6101)).toMatchObject({ code: 200 });
    // Only the accepted calls cost a use: 6101 goes from 2 to 1 and 6102 from 1 to 0, while 6103
    // is untouched. A card without uses stays in the list.
    expect((await owned()).map((t) => [t.userToolId, t.toolUseCount])).toEqual([
      [6101, 1],
      [6102, 0],
      [6103, 20],
    ]);
  });
});
