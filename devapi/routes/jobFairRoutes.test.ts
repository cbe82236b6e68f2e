// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer, type Answer } from '../testServer';
import { FAIR_MSG } from './jobFairRoutes';

const server = testServer({ reset: true });
const api = server.api<Answer>;
const employer = 'tok-business';
const seeker = 'tok-customer';

const USER = '/api/user/index';
const COMPANY = '/api/enterprise/postFair';
/**
 * Only the employer token is sent to the company routes; a job seeker or a guest goes to the user
 * routes. The same fair can therefore show a different registrationStatus depending on the token.
 */
const detail = async (fairId: number, token?: string) =>
  (await api('GET', `${token === employer ? COMPANY : USER}/getPostFairDetail?fairId=${fairId}`, token)).data as Record<string, unknown>;
/**
 * The balance is the bare number in data, so it can be compared directly before and after a
 * payment.
 */
const balance = async () => (await api('GET', '/api/enterprise/wallet/getEnterpriseBalance', employer)).data as number;
/** The service's times are China Standard Time. */
const local = (date: unknown, time: unknown) => new Date(`${String(date)}T${String(time)}+08:00`).getTime();

describe('the fairs', () => {
  it('answer their status from times relative to now, and each family its own registrations', async () => {
    const list = await api('GET', `${USER}/getPostFairList?pageNum=1&pageSize=10`, seeker);
    const rows = list.rows as Array<Record<string, unknown>>;
    // The later tests show what the middle number means: fair 4 is not online (0), 35 has not
    // started (1), 2 is running (2) and 3 has ended (3). The order of the rows is checked too.
    expect(rows.map((r) => [r.id, r.fairStatus, r.registrationStatus])).toEqual([
      [35, 1, 0],
      [1, 1, 0],
      [2, 2, 1],
      [5, 1, 0],
      [4, 0, 0],
      [3, 3, 1],
    ]);
    const soon = rows[0];
    const start = local(soon.startDate, soon.startTime);
    // The seeded times move with the clock, so the test asks for a minimum distance of one day,
    // 86,400,000 ms, and not for a date.
    expect(start - Date.now()).toBeGreaterThan(24 * 3600_000);
    // Start and end are turned into instants with the same fixed offset, so the difference is
    // exactly eight hours in whatever time zone the tests run.
    expect(local(soon.endDate, soon.endTime) - start).toBe(8 * 3600_000);
    const company = (await api('GET', `${COMPANY}/getPostFairList?pageNum=1&pageSize=10`, employer)).rows as Array<Record<string, unknown>>;
    // The job seeker above is registered for fairs 2 and 3, the company only for 2. Registrations
    // of one family must not show up in the other.
    expect(company.filter((r) => r.registrationStatus === 1).map((r) => r.id)).toEqual([2]);
    // A guest, and an employer without a company yet, see every fair, registered for none.
    for (const [path, token] of [[USER, undefined], [COMPANY, 'tok-business-new']] as const) {
      const rows = (await api('GET', `${path}/getPostFairList?pageNum=1&pageSize=10`, token)).rows as Array<Record<string, unknown>>;
      // All six fairs have to be present as well as unregistered, because the length of the array
      // is compared too.
      expect(rows.map((r) => r.registrationStatus)).toEqual([0, 0, 0, 0, 0, 0]);
    }
  });

  it('lists the companies of a fair with their first jobs, and an employer only its own jobs there', async () => {
    const companies = (await api('GET', `${USER}/getPostFairPostList?fairId=35&pageNum=1&pageSize=10`)).rows as Array<Record<string, any>>;
    // The count covers all of a company's jobs at the fair while the list stops at two: 3103 has 4
    // jobs and shows 2, and 3105 has 1 and shows 1.
    expect(companies.map((c) => [c.enterpriseId, c.positionCount, c.positionList.length])).toEqual([
      [3101, 3, 2],
      [3103, 4, 2],
      [3104, 2, 2],
      [3105, 1, 1],
    ]);
    // This employer route takes no company id, so the answer has to be narrowed by the token
    // alone.
    const own = await api('GET', `${COMPANY}/getPutPostList?fairId=1&pageNum=1&pageSize=10`, employer);
    expect(own.rows?.map((r) => r.postId)).toEqual([9036, 9080]);
  });

  it('moves a fair to start in a few seconds by the dev switch, after which it runs', async () => {
    // The switch answers the fair as it stands then; a loaded machine may take its second before the next ask.
    const moved = await server.app.inject({ method: 'POST', url: '/__dev/fairs/startIn', payload: { fairId: 35, seconds: 1 } });
    expect(moved.json().fairStatus).toBe(1);
    // The wait is 100 ms longer than the one second asked for, so the start has passed by the next
    // request. Nothing else is called in between: the status follows from the time alone.
    await new Promise((r) => setTimeout(r, 1100));
    expect((await detail(35)).fairStatus).toBe(2);
  });
});

describe('registering', () => {
  it('registers a job seeker free for a paid fair, counts them, and cancels it again', async () => {
    // The count is read first, so the test does not depend on how many seekers the fixtures hold.
    const before = (await detail(1, seeker)).seekerCount as number;
    expect(await api('POST', `${USER}/joinPostFair`, seeker, { fairId: 1, payType: 0 })).toMatchObject({ code: 200 });
    expect(await detail(1, seeker)).toMatchObject({ registrationStatus: 1, seekerCount: before + 1 });
    // The second attempt must not count the seeker again. The last line would reveal it, since a
    // single cancellation has to bring the count back to its starting value.
    expect(await api('POST', `${USER}/joinPostFair`, seeker, { fairId: 1, payType: 0 })).toMatchObject({ code: 500, msg: FAIR_MSG.registered });
    expect(await api('POST', `${USER}/cancelJoinedPostFair?fairId=1`, seeker)).toMatchObject({ code: 200 });
    expect(await detail(1, seeker)).toMatchObject({ registrationStatus: 0, seekerCount: before });
  });

  it.each([
    ['a fair not online', 4, FAIR_MSG.notOnline],
    ['an ended fair', 3, FAIR_MSG.ended],
    ['an unknown fair', 99, FAIR_MSG.noFair],
  ])('refuses %s', async (_name, fairId, msg) => {
    // The comparison covers the whole answer, so a refusal that also carried data would fail here.
    expect(await api('POST', `${USER}/joinPostFair`, seeker, { fairId, payType: 0 })).toEqual({ code: 500, msg });
  });

  it('takes a paid fair from the company wallet only after a password check', async () => {
    // The balance is taken before the refused attempt. The later difference of exactly 99
    // therefore also shows that the refusal cost nothing.
    const before = await balance();
    expect(await api('POST', `${COMPANY}/applyPostFair`, employer, { fairId: 1, payType: 0 })).toMatchObject({ code: 500, msg: FAIR_MSG.passNotChecked });
    // The check is a request of its own and the payment carries no password, so the service has to
    // remember the check between the two calls.
    await api('POST', '/api/enterprise/checkPayPass', employer, { passWord: '123456' });
    expect(await api('POST', `${COMPANY}/applyPostFair`, employer, { fairId: 1, payType: 0 })).toMatchObject({ code: 200 });
    expect(await balance()).toBe(before - 99);
    expect((await detail(1, employer)).registrationStatus).toBe(1);
  });

  it('registers a company by WeChat Pay only once the order is paid', async () => {
    // With payType 1 the answer holds the data for the payment instead of a finished registration.
    // Its prepayId links the two dev calls below to this order.
    const answer = await api('POST', `${COMPANY}/applyPostFair`, employer, { fairId: 5, payType: 1 });
    expect(answer.data).toMatchObject({ appid: expect.any(String), prepayId: expect.any(String) });
    // Asking between ordering and confirming is the point of the test: an order that is merely
    // open must not register the company.
    expect((await detail(5, employer)).registrationStatus).toBe(0);
    const order = await server.app.inject({ method: 'POST', url: '/__dev/pay/order', payload: { prepayId: answer.data.prepayId } });
    // A price with a half yuan shows that the amount is not rounded to whole yuan on its way into
    // the order.
    expect(order.json()).toMatchObject({ amountYuan: 199.5 });
    await server.app.inject({ method: 'POST', url: '/__dev/pay/confirm', payload: { prepayId: answer.data.prepayId } });
    expect((await detail(5, employer)).registrationStatus).toBe(1);
  });

  it.each([
    ['without a company', 'tok-business-new'],
    ['with a company under review', 'tok-business-review'],
  ])('answers 403 to an employer %s', async (_name, token) => {
    // The fair itself is online and not yet started, so the refusal can only come from the state
    // of the employer's company.
    expect(await api('POST', `${COMPANY}/applyPostFair`, token, { fairId: 35, payType: 0 })).toEqual({ code: 403, msg: FAIR_MSG.notCertified });
  });

  it('refuses to cancel a running fair', async () => {
    // The company is registered for fair 2 in the seed, so the refusal is about the fair having
    // started and not about a missing registration.
    expect(await api('POST', `${COMPANY}/cancelApplyPostFair?fairId=2`, employer)).toEqual({ code: 500, msg: FAIR_MSG.started });
  });
});
