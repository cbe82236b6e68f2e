// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer, type Answer } from '../testServer';
import { FAIR_JOBS_MSG } from './fairJoinedRoutes';

const server = testServer({ reset: true });
const api = server.api<Answer>;
const employer = 'tok-business';
const seeker = 'tok-customer';

const USER = '/api/user/index';
const COMPANY = '/api/enterprise/postFair';
/**
 * The token picks the service: the employer's goes to the company path, any other to the job
 * seeker's. The order of the answer is kept, as the tests compare whole lists.
 */
const joinedIds = async (token: string) =>
  ((await api('GET', `${token === employer ? COMPANY : USER}/getJoinedPostFair?pageNum=1&pageSize=10`, token)).rows as Array<{ id: number }>).map((f) => f.id);
/**
 * Reads the first ten jobs only, so the exact comparisons below hold while a fair has no more than
 * that.
 */
const putIds = async (fairId: number) =>
  ((await api('GET', `${COMPANY}/getPutPostList?fairId=${fairId}&pageNum=1&pageSize=10`, employer)).rows as Array<{ postId: number }>).map((j) => j.postId);

describe('my fairs', () => {
  it.each([
    { who: 'a job seeker', token: seeker, fairs: [2, 3] },
    { who: 'an employer', token: employer, fairs: [2] },
  ])('lists the fairs $who registered for, marked registered', async ({ token, fairs }) => {
    const answer = await api('GET', `${token === employer ? COMPANY : USER}/getJoinedPostFair?pageNum=1&pageSize=10`, token);
    // Pairs each id with its status, so the job seeker's answer must be exactly [2, 1] and [3, 1],
    // in that order.
    expect((answer.rows as Array<Record<string, unknown>>).map((f) => [f.id, f.registrationStatus])).toEqual(fairs.map((id) => [id, 1]));
  });

  it('follows a cancel', async () => {
    await api('POST', `${USER}/joinPostFair`, seeker, { fairId: 35, payType: 0 });
    // The fair joined last comes first, ahead of the seeded 2 and 3.
    expect(await joinedIds(seeker)).toEqual([35, 2, 3]);
    await api('POST', `${USER}/cancelJoinedPostFair?fairId=35`, seeker);
    expect(await joinedIds(seeker)).toEqual([2, 3]);
  });

  it('needs a login; an employer without a company yet has none', async () => {
    expect((await api('GET', `${USER}/getJoinedPostFair?pageNum=1&pageSize=10`)).code).toBe(401);
    // The path is written out because joinedIds would send this token to the job seeker's service.
    // Having no company is no error here: the code is 200 and the list is empty.
    const none = await api('GET', `${COMPANY}/getJoinedPostFair?pageNum=1&pageSize=10`, 'tok-business-new');
    expect([none.code, none.rows]).toEqual([200, []]);
  });
});

describe('putting jobs into a fair', () => {
  it('adds the company posts after those already there, once each', async () => {
    // Read from the server so that the test doesn't depend on which jobs the seed has in the fair.
    const before = await putIds(2);
    const answer = await api('POST', `${COMPANY}/putPostInFair`, employer, { fairId: 2, postId: [9082, 9038] });
    expect(answer.code).toBe(200);
    // Job 9038 is already in from the first call. The repeat must neither add it again nor move
    // it, so the list ends in 9082, 9038, the order first sent.
    await api('POST', `${COMPANY}/putPostInFair`, employer, { fairId: 2, postId: [9038] });
    expect(await putIds(2)).toEqual([...before, 9082, 9038]);
    // What is in the fair leaves the sheet of posts still to add.
    const left = (await api('GET', `${COMPANY}/getNPutPostList?fairId=2&pageNum=1&pageSize=10`, employer)).rows as Array<{ postId: number }>;
    expect(left.map((j) => j.postId)).not.toContain(9082);
  });

  // In the row with another company's post, 9082 is the employer's own and only 9007 is not. The
  // request is refused as a whole, so 9082 must stay out as well.
  it.each([
    { case: 'no posts', body: { fairId: 2, postId: [] }, msg: FAIR_JOBS_MSG.noPosts },
    { case: 'posts that are not a list', body: { fairId: 2, postId: '9082' }, msg: FAIR_JOBS_MSG.noPosts },
    { case: 'another company’s post', body: { fairId: 2, postId: [9082, 9007] }, msg: FAIR_JOBS_MSG.notOwnPost },
    { case: 'a fair not registered for', body: { fairId: 35, postId: [9082] }, msg: FAIR_JOBS_MSG.notRegistered },
    { case: 'an unknown fair', body: { fairId: 999, postId: [9082] }, msg: FAIR_JOBS_MSG.noFair },
  ])('refuses $case and adds nothing', async ({ body, msg }) => {
    const before = await putIds(2);
    const answer = await api('POST', `${COMPANY}/putPostInFair`, employer, body);
    // A refusal is read from the code and msg in the answer's body.
    expect([answer.code, answer.msg]).toEqual([500, msg]);
    expect(await putIds(2)).toEqual(before);
  });
});
