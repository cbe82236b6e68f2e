// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { serviceMoment } from '../serviceTime';
import { testServer } from '../testServer';
import { NOTICE_MSG } from './noticeRoutes';

/**
 * Checks the notice inboxes of job seekers and companies, and the employer's answer to a requested
 * interview time, over one shared test server. Notices are read back through the list routes after
 * each change, so the tests see what a client would see. Several tests answer or read the same
 * fixture notices, so they depend on starting from unchanged fixtures.
 */
const server = testServer({ reset: true });

const notices = (path: string, token: string, query = '') =>
  server.api<{ code: number; total?: number; rows?: Array<Record<string, unknown>> }>('GET', `${path}?${query}`, token);

const decide = (token: string, body: object) => server.api('POST', '/api/enterprise/morder/confirmInterviewInvitation', token, body);

describe('notice lists', () => {
  // The last column is the total, not the rows on a page. Status 0 counts the unread notices, so
  // tok-customer has 2 unread among 7. A user without notices gets an empty list with code 200,
  // unlike a missing company, which is an error.
  it.each([
    ['/api/user/getNoticeList', 'tok-customer', 'status=0', 2],
    ['/api/user/getNoticeList', 'tok-customer', '', 7],
    ['/api/user/getNoticeList', 'tok-recommender', 'status=0', 1],
    ['/api/user/getNoticeList', 'tok-none', 'status=0', 0],
    ['/api/enterprise/getNoticeList', 'tok-business', 'status=0', 1],
    ['/api/enterprise/getNoticeList', 'tok-business', '', 4],
  ])('%s as %s with "%s" totals %i', async (path, token, query, total) => {
    const answer = await notices(path, token, `pageNum=1&pageSize=10&${query}`);
    expect(answer).toMatchObject({ code: 200, total });
    // The owner's id is used to pick the notices and must be stripped before a row is answered.
    for (const row of answer.rows ?? []) expect(row).not.toHaveProperty('userId');
  });

  it('pages newest first; without a company the employer list is refused', async () => {
    const page = await notices('/api/user/getNoticeList', 'tok-customer', 'pageNum=1&pageSize=2');
    expect(page.rows?.map((r) => r.id)).toEqual([7001, 7002]);
    // The caller is logged in but has no company, so the refusal is 400 and not the 401 of a
    // missing login.
    expect((await notices('/api/enterprise/getNoticeList', 'tok-customer')).code).toBe(400);
  });

  // The last column is the other inbox's unread count, the same as in the totals above. The second
  // case expects 2 unread for tok-customer although the first marks that inbox read, so it needs
  // fresh fixtures.
  it.each([
    ['/api/user', 'tok-customer', '/api/user/getNoticeList', 'tok-recommender', 1],
    ['/api/enterprise', 'tok-business', '/api/user/getNoticeList', 'tok-customer', 2],
  ])('%s/readNotice as %s marks only that inbox read', async (prefix, token, otherPath, otherToken, otherUnread) => {
    expect((await server.api('POST', `${prefix}/readNotice`, token)).code).toBe(200);
    expect((await notices(`${prefix}/getNoticeList`, token, 'status=0')).total).toBe(0);
    expect((await notices(otherPath, otherToken, 'status=0')).total).toBe(otherUnread);
  });

  it('refuses reading without a login or, for the employer family, without a company', async () => {
    expect((await server.api('POST', '/api/user/readNotice')).code).toBe(401);
    expect((await server.api('POST', '/api/enterprise/readNotice', 'tok-business-new')).code).toBe(400);
  });
});

describe('the employer decides an interview-time change', () => {
  it('an agreement is kept on the notice and cannot be given twice', async () => {
    expect(await decide('tok-business', { noticeId: 8001, isAgree: 1 })).toMatchObject({ code: 200 });
    // Notice 8001 is the company's newest, so a page of one row returns it.
    const [row] = (await notices('/api/enterprise/getNoticeList', 'tok-business', 'pageNum=1&pageSize=1')).rows ?? [];
    expect(row).toMatchObject({ id: 8001, isAgreeInterview: 1 });
    // The second answer differs from the first, yet a stored 1 already counts as decided and must
    // not be overwritten by 0.
    expect(await decide('tok-business', { noticeId: 8001, isAgree: 0 })).toMatchObject({ code: 400, msg: NOTICE_MSG.decided });
  });

  it('is asked for a time after the reset while it waits', async () => {
    const rows = (await notices('/api/enterprise/getNoticeList', 'tok-business', 'pageNum=1&pageSize=50')).rows ?? [];
    // Type 5 is the time-change request. A notice without isAgreeInterview has not been answered
    // yet.
    const waiting = rows.filter((r) => r.noticeType === 5 && r.isAgreeInterview === undefined);
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(waiting.length).toBeGreaterThan(0);
    for (const r of waiting) {
      expect(serviceMoment(r.interviewTime)).toBeGreaterThan(Date.now());
      // Just the first 16 characters are compared, so the text need not repeat the rest of
      // interviewTime.
      expect(r.content).toContain(String(r.interviewTime).slice(0, 16));
    }
  });

  it('cannot agree to a time that has passed, only decline it', async () => {
    // The requested time has to be read first, because the clock is then set relative to it.
    const asked = serviceMoment(((await notices('/api/enterprise/getNoticeList', 'tok-business', 'pageNum=1&pageSize=1')).rows ?? [])[0].interviewTime)!;
    // Faking Date alone leaves the real timers running, so the asynchronous requests can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // One hour after the requested time, agreeing is refused before anything is stored. The
      // notice therefore stays open and the decline that follows is accepted.
      vi.setSystemTime(asked + 60 * 60_000);
      expect(await decide('tok-business', { noticeId: 8001, isAgree: 1 })).toMatchObject({ code: 400, msg: NOTICE_MSG.pastTime });
      expect(await decide('tok-business', { noticeId: 8001, isAgree: 0 })).toMatchObject({ code: 200 });
    } finally {
      // Restores the clock even when an expectation throws; otherwise later tests would run at the
      // shifted time.
      vi.useRealTimers();
    }
  });

  // The route checks the company, then the answer, then the notice and its kind. Notice 7001
  // exists in the job seekers' family, so a search among the company's notices does not find it.
  // Where the message is undefined, the code alone is compared.
  it.each([
    ['a notice of another kind', 'tok-business', { noticeId: 8002, isAgree: 1 }, 400, NOTICE_MSG.notTimeChange],
    ['a job seeker\'s own notice', 'tok-business', { noticeId: 7001, isAgree: 1 }, 400, NOTICE_MSG.noNotice],
    ['no answer', 'tok-business', { noticeId: 8001 }, 400, NOTICE_MSG.badAnswer],
    ['an answer other than 0 or 1', 'tok-business', { noticeId: 8001, isAgree: 2 }, 400, NOTICE_MSG.badAnswer],
    ['an account without a company', 'tok-business-new', { noticeId: 8001, isAgree: 1 }, 400, undefined],
    ['no login', '', { noticeId: 8001, isAgree: 1 }, 401, undefined],
  ])('refuses %s', async (_case, token, body, code, msg) => {
    const answer = await decide(token, body);
    expect(answer.code).toBe(code);
    if (msg) expect(answer.msg).toBe(msg);
    // Read back as the owning company whichever account made the request, to show that the refusal
    // left 8001 unanswered.
    const [row] = (await notices('/api/enterprise/getNoticeList', 'tok-business', 'pageNum=1&pageSize=1')).rows ?? [];
    expect(row).not.toHaveProperty('isAgreeInterview');
  });
});
