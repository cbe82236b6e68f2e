// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createOrder, orderById, ordersOf, type ResumeOrder } from '../resumeOrders';
import { testServer } from '../testServer';
import { chargesOf, INVITE_MSG, type InvitedOrder } from './inviteRoutes';
import { couponsOf } from '../jobManage';
import { PAY_MSG } from '../payOrders';
import { COUPON_MSG } from '../coupons';

/**
 * Wallet balance, coupons and orders are changed by many tests and then expected at their seeded
 * values again, such as the balance of 1280.5, so each test needs fresh state.
 */
const server = testServer({ reset: true });
const api = server.api;
const employer = 'tok-business';

const two = (n: number) => String(n).padStart(2, '0');
/** Tomorrow at 14:30, as the app writes an interview time. */
function tomorrow(hour = 14, minute = 30): string {
  // setDate carries over the end of a month: the 31st of January plus one day becomes the 1st of
  // February. The two spaces between date and time are what the app sends; the server stores one,
  // which is why expectations replace them.
  const d = new Date();
  d.setDate(d.getDate() + 1);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}  ${two(hour)}:${two(minute)}:00`;
}

/**
 * A complete place shared by the bodies below; a case that needs a broken or different place
 * overrides a field after spreading it.
 */
const place = { address: '北京市朝阳区建国路112号', area: '110105', city: '110100', province: '110000', latitude: '39.9', longitude: '116.4', addressName: '星河大厦' };
/**
 * A valid free invitation to the ordinary post 9028. The extra fields come last so that a case can
 * override any of these.
 */
const single = (extra: object = {}) => ({ ...place, interviewTime: tomorrow(), postId: 9028, resumeId: 5001, payType: 0, userCouponId: null, paymentType: 0, ...extra });

/**
 * Reads the server's own state and not an answer, so a test sees whether an order really changed,
 * whatever the route replied.
 */
const order = (id: number) => orderById(server.app.devState, id) as InvitedOrder;
/**
 * Undefined when the resume has no order of that post, which is how tests show that a refused
 * invitation created nothing.
 */
const orderOf = (resumeId: number, postId: number) => ordersOf(server.app.devState).find((o) => o.resumeId === resumeId && o.postId === postId) as InvitedOrder | undefined;

/** Seeded orders of the pipeline: waiting for the interview (one delivered by the recommender), and hired. */
const INTERVIEW = 7312;
const AGENT_INTERVIEW = 7313;
const HIRED = 7316;
/**
 * An order outside post 9033 that has not been invited yet, so it serves both as a candidate of
 * the wrong post and as an invitation that cannot be changed.
 */
const OTHER_POST = 7301;

/** Candidates of the reward post 9033 waiting to be screened (its seeded ones are all further on), and one put aside. */
let waiting: number[];
/**
 * Starts at status 6 while the waiting ones start at 0, so a test can tell an untouched order from
 * an invited one.
 */
let putAside: number;
/**
 * Sets the status by hand after creation, which puts an order at any stage without going through
 * the routes that lead there.
 */
function candidate(resumeId: number, userId: number, status = 0): number {
  const made = createOrder(server.app.devState, { userId, resumeId, postId: 9033, postType: 0 }) as ResumeOrder;
  made.status = status;
  return made.resumeOrderId;
}
// Invitations move these orders on, so they are made anew and their ids read again before each
// test.
beforeEach(() => {
  waiting = [candidate(5001, 1002), candidate(5301, 1301)];
  putAside = candidate(5302, 1302, 6);
});
/**
 * Reads the current candidates when called, so it has to be called inside a test or hook, after
 * beforeEach has filled them.
 */
const batch = (extra: object = {}) => ({ ...place, interviewTime: tomorrow(), postId: 9033, resumeOrderId: waiting, payType: 0, userCouponId: null, paymentType: 0, ...extra });
const batchPath = '/api/enterprise/morder/batchFullPostInterviewUserInvitation';
const singlePath = '/api/enterprise/morder/fullPostInterviewUserInvitation';

/**
 * In yuan, while the charges and postpaid fees below are in whole fen: 357 here is 35700 there.
 */
const balance = async () => (await api('GET', '/api/enterprise/wallet/getEnterpriseBalance', employer)).data as number;
/**
 * Has to come before a payment from the wallet, payType 0. The default is the password that is
 * accepted; one test passes a wrong one.
 */
const checkPass = (password = '123456') => api('POST', '/api/enterprise/checkPayPass', employer, { passWord: password });
/**
 * Gives the stored company itself, so tests can set its balance or postpaid status directly.
 */
const company = () => server.app.devState.enterprises.find((e) => e.enterpriseId === 3001)!;

describe('free invitations', () => {
  it('invite the applicant of an ordinary post: the order waits for the interview at that time and place', async () => {
    // Applying first gives the post an order, and its id is kept to show that the invitation moves
    // this order on.
    expect((await api('POST', '/api/user/index/v2/applyFullPost', 'tok-customer', { postId: 9028, resumeId: 5001 })).code).toBe(200);
    const id = orderOf(5001, 9028)!.resumeOrderId;
    expect(await api('POST', singlePath, employer, single())).toMatchObject({ code: 200 });
    expect(order(id)).toMatchObject({ status: 1, interviewTime: tomorrow().replace('  ', ' '), interviewAddress: place.address });
    const read = await api('GET', `/api/enterprise/morder/getResumeOrderInterviewTime?resumeOrderId=${id}`, employer);
    expect(read.data).toMatchObject({ interviewTime: tomorrow().replace('  ', ' '), addressName: '星河大厦', address: place.address, latitude: '39.9' });
    // An ordinary post costs nothing, so no charge may be recorded for the company.
    expect(chargesOf(server.app.devState, 3001)).toEqual([]);
  });

  it('a talent who never applied gets an order of the post with the invitation', async () => {
    // Confirms the starting point; with an order already there, the test would not show that the
    // invitation creates one.
    expect(orderOf(5001, 9028)).toBeUndefined();
    expect((await api('POST', singlePath, employer, single())).code).toBe(200);
    // The new order belongs to user 1002, the owner of resume 5001, and not to the employer who
    // sent the invitation.
    expect(orderOf(5001, 9028)).toMatchObject({ status: 1, userId: 1002, postType: 0 });
    // Invited once: a second new invitation is refused, a change is the way to move it.
    expect((await api('POST', singlePath, employer, single())).msg).toBe(INVITE_MSG.notInvitable);
  });

  it('a talent of the talent home is invited like a job seeker, and the pipeline names the talent', async () => {
    expect(await api('POST', singlePath, employer, single({ resumeId: 5101 }))).toMatchObject({ code: 200, msg: '邀请成功' });
    expect(orderOf(5101, 9028)).toMatchObject({ status: 1, userId: 1101 });
    // Status 1 is where an invited order stands, and the large page keeps the new row from falling
    // onto a second page behind the seeded ones.
    const list = await api('GET', '/api/enterprise/myOrder/v2/getFullPostResumeOrderList?postId=9028&status=1&pageNum=1&pageSize=50', employer);
    expect((list.rows as Array<Record<string, unknown>>).find((r) => r.resumeId === 5101)).toMatchObject({ realName: '刘子豪', imId: 1101 });
  });

  // Each row spoils one field of a valid body. Month 13 fails as a date, while the 2020 time is a
  // real date and fails for being past, and a name of one space counts as no place.
  it.each([
    ['no time', single({ interviewTime: '' }), INVITE_MSG.noTime],
    ['a time that is no date', single({ interviewTime: '2026-13-01  10:00:00' }), INVITE_MSG.badTime],
    ['a time of yesterday', single({ interviewTime: '2020-01-01  10:00:00' }), INVITE_MSG.pastTime],
    ['no place', single({ addressName: ' ' }), INVITE_MSG.noPlace],
    ['another company\'s post', single({ postId: 9001 }), INVITE_MSG.noPost],
    ['a resume that does not exist', single({ resumeId: 4999 }), INVITE_MSG.noResume],
    ['a price paid for an ordinary post', single({ payType: 1 }), INVITE_MSG.freePost],
  ])('refuses an invitation with %s', async (_, body, msg) => {
    expect(await api('POST', singlePath, employer, body)).toMatchObject({ code: 500, msg });
    // A refusal must come before the order is created, or a failed invitation would leave a
    // candidate behind.
    expect(orderOf(5001, 9028)).toBeUndefined();
  });

  // The bodies are functions because this table is built when the tests are collected, before
  // beforeEach has filled the candidates.
  it.each([
    ['no candidates', () => batch({ resumeOrderId: [] }), INVITE_MSG.noInvitees],
    ['a candidate of another post', () => batch({ resumeOrderId: [...waiting, OTHER_POST] }), INVITE_MSG.noOrder],
    ['a candidate already hired', () => batch({ postId: 9028, resumeOrderId: [HIRED] }), INVITE_MSG.notInvitable],
    ['a candidate already waiting for the interview', () => batch({ postId: 9028, resumeOrderId: [INTERVIEW] }), INVITE_MSG.notInvitable],
  ])('refuses several invitees with %s, inviting none of them', async (_, body, msg) => {
    expect(await api('POST', batchPath, employer, body())).toMatchObject({ msg });
    // The row with a foreign order mixes two good candidates with a bad one: all have to be
    // checked before the first is invited, or these two would already stand at 1.
    expect(waiting.map((id) => order(id).status)).toEqual([0, 0]);
  });

  it('refuses a job seeker', async () => {
    // A caller of the wrong role gets 400, while the refusals of the invitation's own fields above
    // carry 500.
    expect((await api('POST', singlePath, 'tok-customer', single())).code).toBe(400);
  });
});

describe('paid invitations of a reward post', () => {
  it('take the bounty per invitee, less the coupon, from the wallet once the pay password was checked', async () => {
    // The three calls show the order needed: without a check the payment is refused, a wrong
    // password is refused as well, and the right one opens the way for the next payment.
    expect((await api('POST', batchPath, employer, batch({ userCouponId: 8101 }))).msg).toBe(INVITE_MSG.noPassCheck);
    expect((await checkPass('000000')).msg).toBe(PAY_MSG.wrongPayPass);
    expect((await checkPass()).code).toBe(200);
    expect(await api('POST', batchPath, employer, batch({ userCouponId: 8101 }))).toMatchObject({ code: 200 });
    // 2 × 188.5 = 377, less 20.
    expect(await balance()).toBe(1280.5 - 357);
    expect(waiting.map((id) => order(id).status)).toEqual([1, 1]);
    // One charge covers the whole batch and lists both orders, instead of one charge per invitee.
    // Its amount is in fen, 357 yuan as 35700.
    expect(chargesOf(server.app.devState, 3001)).toMatchObject([{ resumeOrderIds: waiting, amountFen: 35700, couponId: 8101, payType: 0 }]);
    // The check is good for one payment, and the coupon was used up once.
    expect((await api('POST', batchPath, employer, batch({ resumeOrderId: [putAside] }))).msg).toBe(INVITE_MSG.noPassCheck);
  });

  it('of a talent of the talent home cost the post\'s bounty', async () => {
    // With payType 1 the answer holds a prepayId for the payment app, so the price is read from
    // the pay order and not from the wallet.
    const answer = await api('POST', singlePath, employer, single({ postId: 9036, resumeId: 5101, payType: 1 }));
    expect(answer.code).toBe(200);
    const pay = await server.app.inject({ method: 'POST', url: '/__dev/pay/order', payload: { prepayId: answer.data.prepayId } });
    expect(pay.json()).toMatchObject({ amountYuan: 800, status: 'created' });
  });

  it('refuses a balance below what is charged, taking nothing', async () => {
    // One fen below the bounty of 188.5, the closest balance that must still be refused.
    company().balance = 188.49;
    // With the password checked, the missing check cannot be the reason for the refusal.
    await checkPass();
    expect((await api('POST', batchPath, employer, batch({ resumeOrderId: [putAside] }))).msg).toBe(INVITE_MSG.lowBalance);
    expect(order(putAside).status).toBe(6);
  });

  it.each([
    ['WeChat Pay', 1, 'prepayId'],
    ['Alipay', 2, 'orderString'],
  ])('by %s are sent only when the payment app confirms the order', async (_, payType, key) => {
    const answer = await api('POST', batchPath, employer, batch({ payType, resumeOrderId: [putAside] }));
    expect(answer.code).toBe(200);
    // Creating the pay order must leave the candidate where it was; status 1 may follow only after
    // the confirmation below.
    expect(order(putAside).status).toBe(6);
    // The two payment kinds answer in different shapes: WeChat Pay gives an object with a
    // prepayId, Alipay the order string itself as data.
    const ref = key === 'prepayId' ? { prepayId: answer.data.prepayId } : { orderString: answer.data };
    const pay = await server.app.inject({ method: 'POST', url: '/__dev/pay/order', payload: ref });
    expect(pay.json()).toMatchObject({ amountYuan: 188.5, status: 'created' });
    await server.app.inject({ method: 'POST', url: '/__dev/pay/confirm', payload: ref });
    expect(order(putAside).status).toBe(1);
    // The payment app paid, so the wallet keeps its seeded balance.
    expect(await balance()).toBe(1280.5);
  });

  it('postpaid only while the company\'s postpaid service is open, each order carrying its fee for the monthly bill', async () => {
    // No password check comes before this call: a postpaid invitation takes nothing from the
    // wallet now.
    expect((await api('POST', batchPath, employer, batch({ payType: 3, paymentType: 1 }))).code).toBe(200);
    // Each order carries its own fee, 188.5 yuan as 18850 fen, and not the total of 377.
    expect(waiting.map((id) => order(id).postpaidFen)).toEqual([18850, 18850]);
    // The company is changed after a successful call, so the same kind of request is seen once
    // accepted and once refused.
    company().postpaidStatus = 3;
    expect((await api('POST', batchPath, employer, batch({ payType: 3, paymentType: 1, resumeOrderId: [putAside] }))).msg).toBe(INVITE_MSG.postpaidClosed);
  });

  // Two invitees cost 37700 fen. The first coupon takes off 20 yuan, leaving 35700; the second
  // leaves 85 percent, 37700 × 0.85 = 32045.
  it.each([
    ['an amount-off coupon', 8101, 35700],
    ['a discount coupon', 8102, 32045],
  ])('with %s charge what the coupon leaves of the price and spend the coupon', async (_, userCouponId, amountFen) => {
    // Read as a plain number before paying, because the payment lowers the quantity on the stored
    // coupon.
    const before = Number(couponsOf(server.app.devState).find((c) => c.ecouponId === userCouponId)!.quantity);
    await checkPass();
    expect((await api('POST', batchPath, employer, batch({ userCouponId }))).code).toBe(200);
    // Subtracting in whole fen and dividing once avoids rounding differences: 128050 − 32045 =
    // 96005 gives 960.05.
    expect(await balance()).toBe((128050 - amountFen) / 100);
    expect(couponsOf(server.app.devState).find((c) => c.ecouponId === userCouponId)!.quantity).toBe(before - 1);
  });

  it('refuse a coupon the price does not reach, sending nothing', async () => {
    // The password is checked first so that the coupon is the one thing left to refuse.
    await checkPass();
    // 188.5 is below the coupon's minimum of 200.
    expect((await api('POST', batchPath, employer, batch({ resumeOrderId: [putAside], userCouponId: 8103 }))).msg).toBe(COUPON_MSG.couponCondition);
    expect(order(putAside).status).toBe(6);
    // The coupon's condition has to be tested before any money moves, so the balance is still the
    // seeded one.
    expect(await balance()).toBe(1280.5);
  });
});

describe('changing an invitation', () => {
  // The place name and the 9:00 time differ from what the seeded invitations hold, so an order
  // that was not updated cannot pass for a changed one.
  const changeBody = (resumeOrderId: number, extra: object = {}) => ({ ...place, addressName: '新地点', interviewTime: tomorrow(9, 0), postId: 9028, resumeId: resumeOrderId, resumeOrderId, ...extra });

  it.each([
    ['the employer', employer, '/api/enterprise/morder/updateFullPostInterviewUserInvitation', INTERVIEW],
    ['the recommender who delivered the resume', 'tok-recommender', '/api/user/agent/updatePostInterviewUserInvitation', AGENT_INTERVIEW],
  ])('by %s moves the time and place and keeps the order waiting for the interview', async (_, token, path, id) => {
    const before = await api('GET', `/api/enterprise/morder/getResumeOrderInterviewTime?resumeOrderId=${id}`, token);
    // Both callers read the old time through the same path, and the seeded place name proves that
    // the later one comes from the change.
    expect(before.data).toMatchObject({ addressName: '上海市浦东新区张江路88号星河大厦12楼', interviewTime: order(id).interviewTime });
    expect(await api('POST', path, token, changeBody(id))).toMatchObject({ code: 200, msg: '修改成功' });
    // The stored time has one space again, and status 1 shows that a change does not send the
    // order back or on.
    expect(order(id)).toMatchObject({ status: 1, interviewTime: tomorrow(9, 0).replace('  ', ' '), interviewPlace: { addressName: '新地点' } });
  });

  // The recommender's row uses an order that is waiting for the interview but was not delivered by
  // that recommender, so the person and not the stage is what gets refused.
  it.each([
    ['an order not invited yet', employer, '/api/enterprise/morder/updateFullPostInterviewUserInvitation', OTHER_POST, {}, INVITE_MSG.notInInterview],
    ['another recommender\'s order', 'tok-recommender', '/api/user/agent/updatePostInterviewUserInvitation', INTERVIEW, {}, INVITE_MSG.notAgent],
    ['a time in the past', employer, '/api/enterprise/morder/updateFullPostInterviewUserInvitation', INTERVIEW, { interviewTime: '2020-01-01  10:00:00' }, INVITE_MSG.pastTime],
  ])('refuses %s', async (_, token, path, id, extra, msg) => {
    expect((await api('POST', path, token, changeBody(id, extra))).msg).toBe(msg);
  });

  it('the post\'s address is where a new invitation starts', async () => {
    const answer = await api('GET', '/api/enterprise/fullPost/getPostAddress?postId=9033', employer);
    expect(answer.data).toMatchObject({ workAddress: '北京市朝阳区建国路112号', city: '110100', latitude: '39.909883' });
    // Post 9001 belongs to another company and is answered as if it did not exist.
    expect((await api('GET', '/api/enterprise/fullPost/getPostAddress?postId=9001', employer)).msg).toBe(INVITE_MSG.noPost);
  });
});

describe('resume preview', () => {
  it.each([
    [employer, '/api/enterprise/index/v2/getResumeDetail?resumeId=5001&postId=9028&type=1'],
    ['tok-recommender', '/api/user/agent/getUserResumeDetail?resumeId=5001&type=1'],
  ])('%s reads the whole resume', async (token, path) => {
    const answer = await api('GET', path, token);
    expect(answer.data.resumeBaseInfoVo).toMatchObject({ resumeId: 5001, realName: '张晓明' });
    // The same path with an unknown resume id. replace changes the first match alone, which is the
    // resumeId.
    expect((await api('GET', path.replace('5001', '4999'), token)).msg).toBe(INVITE_MSG.noResume);
  });

  it('the company\'s own candidates are read outside the talent detail\'s daily view quota', async () => {
    // Sets the company's quota to zero in the stored table, so any read that counts as a talent
    // view is refused.
    server.app.devState.table<{ allowances: Record<string, { dailyViews: number }> }>('talents').allowances['3001'].dailyViews = 0;
    expect((await api('GET', '/api/enterprise/index/v2/getResumeDetail?resumeId=5301&postId=9028&type=1', employer)).code).toBe(200);
    // 5101 has no order with the company here, so reading it falls under the quota and gives 402,
    // while the candidate 5301 above is still read.
    expect((await api('GET', '/api/enterprise/index/v2/getResumeDetail?resumeId=5101&postId=9028&type=0', employer)).code).toBe(402);
  });

  it('a seeded candidate without a whole resume shows what the pipeline knows of it', async () => {
    const answer = await api('GET', '/api/enterprise/index/v2/getResumeDetail?resumeId=5301&postId=9028&type=1', employer);
    expect(answer.data.resumeBaseInfoVo).toMatchObject({ resumeId: 5301, realName: '林小雨', age: 21 });
    // Resume 5301 also has an order of post 9033 from beforeEach, yet a single intention is
    // expected, named after one post.
    expect(answer.data.resumePostIntentions).toMatchObject([{ postName: '销售代表' }]);
  });
});
