// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JobModel } from '../../src/model/JobModel';
import { testServer } from '../testServer';

const server = testServer({ reset: true });

type Answer = { code: number; msg: string; rows: Array<Record<string, unknown>>; total: number };

const api = (url: string, token?: string) => server.api<Answer>('GET', url, token);

/**
 * Keeps the order of the rows, so comparing ids checks the sorting too.
 */
const ids = (answer: Answer) => answer.rows.map((r) => r.postId);
const FAIR = '/api/enterprise/postFair/getNPutPostList';
const EMPLOYER = '/api/enterprise/feedBack/getComplaintFullPostList';
const ORDERS = '/api/user/getComPlaintOrderList';

describe('job selection lists', () => {
  it("lists the employer's online posts that the fair does not hold, newest first", async () => {
    // Fair 2 gives the baseline of nine posts, which fit on one page of 10. Fair 1 must give the
    // same list in the same order without 9036 and 9080.
    const all = await api(`${FAIR}?fairId=2&pageNum=1&pageSize=10`, 'tok-business');
    const fair = await api(`${FAIR}?fairId=1&pageNum=1&pageSize=10`, 'tok-business');
    expect(all.code).toBe(200);
    expect(ids(all)).toEqual([9028, 9033, 9031, 9035, 9036, 9038, 9077, 9080, 9082]);
    expect(ids(fair)).toEqual(ids(all).filter((id) => id !== 9036 && id !== 9080));
    // The two `in` checks make sure that rows are cut down to the list keys.
    expect(all.rows.every((r) => r.companyName === '北京星河人力资源有限公司' && !('postDuty' in r) && !('status' in r))).toBe(true);
  });

  it('pages by pageNum and pageSize, the text "10" as well', async () => {
    const first = await api(`${EMPLOYER}?pageNum=1&pageSize=5&postType=3`, 'tok-business');
    const second = await api(`${EMPLOYER}?pageNum=2&pageSize=5&postType=3`, 'tok-business');
    const whole = await api(`${EMPLOYER}?pageNum=1&pageSize=10&postType=3`, 'tok-business');
    // Nine rows in pages of 5 split into 5 and 4. `postType=3` filters nothing, as only 0 and 1
    // select a kind.
    expect([first.rows.length, second.rows.length, whole.total]).toEqual([5, 4, 9]);
    expect([...ids(first), ...ids(second)]).toEqual(ids(whole));
  });

  it.each([
    ['tok-customer', [6003, 6002, 6001]],
    ['tok-recommender', [6101]],
    ['tok-customer-new', []],
  ])('%s gets its own complaint orders as job rows with their order', async (token, orders) => {
    const answer = await api(`${ORDERS}?pageNum=1&pageSize=10&postType=3`, token);
    // The route sorts by `orderId`, highest first. A user without orders gets an empty list, not a
    // refusal.
    expect(answer.rows.map((r) => r.orderId)).toEqual(orders);
    for (const row of answer.rows) expect(JobModel.tryFromJson(row).ok).toBe(true);
  });

  // Each 400 case breaks one condition only: the employer leaves out the fair, while the customer
  // names a fair but has no company. That way the code can be traced to the check that is meant.
  it.each([
    ['no token', `${FAIR}?fairId=1`, undefined, 401],
    ['no fair', `${FAIR}?pageNum=1`, 'tok-business', 400],
    ['no company', `${FAIR}?fairId=1`, 'tok-customer', 400],
    ['no company, complaint', `${EMPLOYER}?pageNum=1`, 'tok-customer', 400],
    ['no token, orders', `${ORDERS}?pageNum=1`, undefined, 401],
  ])('refuses with %s', async (_, url, token, code) => {
    expect((await api(url, token)).code).toBe(code);
  });
});
