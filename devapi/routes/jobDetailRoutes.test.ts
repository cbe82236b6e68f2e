// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';
import { DETAIL_MSG } from '../jobDetails';

/**
 * The tests below depend on starting from the seeded state. The last one expects a history without
 * 9021, although the first test opens that job as the same user.
 */
const server = testServer({ reset: true });

/**
 * Single answers carry their payload in data, while paged ones carry rows and total. A refusal is
 * recognised by its code and msg.
 */
type Answer = { code: number; msg: string; data?: Record<string, unknown>; rows?: Array<Record<string, unknown>>; total?: number };

const api = server.api<Answer>;

/**
 * The kind is spliced into the route name, so 'Full' asks for full-time jobs and 'Fart' for
 * part-time ones. With a token the call also writes the job into that user's history, so it is not
 * a pure read.
 */
const detail = async (postId: number, token?: string, kind = 'Full') =>
  (await api('GET', `/api/user/index/get${kind}PostDetailById?postId=${postId}&userType=1`, token)).data!;

describe('job detail', () => {
  it('answers the detail keys, the recommender and the viewer flags', async () => {
    const job = await detail(9039, 'tok-customer');
    expect(job).toMatchObject({ postId: 9039, postType: 0, isFollow: 0, isApply: 0, sysAgentId: 1006, sysAgentName: '陈推荐', enterpriseAuth: 1 });
    // The order counts as well as the content: the gallery has to keep its video between the two
    // other entries.
    expect((job.gallery as Array<{ type: number }>).map((g) => g.type)).toEqual([0, 1, 0]);
    expect(job).toHaveProperty('postDuty');
    // The detail answers the logo under the key "logo", so the list's key must not slip through
    // with the shared list keys.
    expect(job).not.toHaveProperty('logoUrl');
    expect((await detail(9021, 'tok-customer')).isFollow).toBe(1);
    expect((await detail(9046, undefined, 'Fart')).postType).toBe(1);
    // 9046 is a part-time job. It exists and is online, yet the full-time route has to treat it as
    // missing.
    expect((await api('GET', '/api/user/index/getFullPostDetailById?postId=9046')).msg).toBe(DETAIL_MSG.noJob);
  });

  it('follows, applies with the own resume only and withdraws', async () => {
    await api('POST', '/api/user/index/followPost', 'tok-customer', { postId: 9039, type: 0, userType: 1 });
    expect((await detail(9039, 'tok-customer')).isFollow).toBe(1);
    await api('POST', '/api/user/index/unfollowPost', 'tok-customer', { postId: 9039, type: 0, userType: 1 });
    expect((await detail(9039, 'tok-customer')).isFollow).toBe(0);

    // The refused resume must leave nothing behind: if it were stored, the next line would be
    // answered with "already applied" instead of 200.
    expect((await api('POST', '/api/user/index/v2/applyFullPost', 'tok-customer', { postId: 9039, resumeId: 5102 })).msg).toBe(DETAIL_MSG.notYourResume);
    expect((await api('POST', '/api/user/index/v2/applyFullPost', 'tok-customer', { postId: 9039, resumeId: 5001 })).code).toBe(200);
    expect((await api('POST', '/api/user/index/v2/applyFullPost', 'tok-customer', { postId: 9039, resumeId: 5001 })).msg).toBe(DETAIL_MSG.applied);
    expect((await detail(9039, 'tok-customer')).isApply).toBe(1);
    expect((await api('POST', '/api/user/resume/v2/cancelResumeSubmission', 'tok-customer', { postId: 9039 })).code).toBe(200);
    expect((await detail(9039, 'tok-customer')).isApply).toBe(0);
    // The first withdrawal removed the only application for this job, so a second one has nothing
    // to find.
    expect((await api('POST', '/api/user/resume/v2/cancelResumeSubmission', 'tok-customer', { postId: 9039 })).msg).toBe(DETAIL_MSG.noApplication);
  });

  // The same steps run for users with different starting counts, which is why the test compares
  // totals and differences rather than fixed numbers.
  it.each([
    ['a job seeker with records', 'tok-customer'],
    ['a new job seeker', 'tok-customer-new'],
    ['a recommender', 'tok-recommender'],
  ])("counts the chats and favourites of %s on the me tab as their lists show them, and as they change", async (_who, token) => {
    const counts = async () => (await api('GET', '/api/user/getSelfCount', token)).data as Record<string, number>;
    const total = async (path: string) => (await api('GET', `${path}?pageNum=1&pageSize=10`, token)).total;
    // These totals cover the whole list and not just the page asked for, so a page size of 10 does
    // not limit the comparison.
    const listed = async () => ({ chatCount: await total('/api/user/chat/getChatList'), followCount: await total('/api/user/v2/getUserFollowPostList') });
    const before = await counts();
    expect(before).toMatchObject(await listed());
    // Following a job twice adds nothing, so the expected rise of one holds only while none of the
    // three users follows 9039 in the seed.
    await api('POST', '/api/user/index/followPost', token, { postId: 9039, type: 0, userType: 1 });
    const sender = (await api('GET', '/api/user/getUserInfo', token)).data!.id;
    // The sender is built from the signed-in user's own id, so one log body serves all three
    // users.
    const log = { postId: 9038, postType: 0, userType: 0, receiverUserId: 'e_1004_3001', sendUserId: `u_${String(sender)}` };
    expect(await api('POST', '/api/user/chat/addChatLog', token, log)).toMatchObject({ code: 200 });
    const after = await counts();
    expect(after).toMatchObject(await listed());
    expect([after.chatCount - before.chatCount, after.followCount - before.followCount]).toEqual([1, 1]);
  });

  it('counts the applications on the me tab as they stand', async () => {
    const counts = async () => (await api('GET', '/api/user/getSelfCount', 'tok-customer')).data as Record<string, number>;
    // The counts come from the seeded applications, so changing the fixtures means changing 7 and
    // 8 here. Job 9039 must stay free of an application by this user.
    expect(await counts()).toMatchObject({ applyCount: 7, interviewCount: 1 });
    await api('POST', '/api/user/index/v2/applyFullPost', 'tok-customer', { postId: 9039, resumeId: 5001 });
    expect((await counts()).applyCount).toBe(8);
    await api('POST', '/api/user/resume/v2/cancelResumeSubmission', 'tok-customer', { postId: 9039 });
    expect((await counts()).applyCount).toBe(7);
  });
});

describe('pick-sheet lists', () => {
  it("pages a recommender's candidates from 1 and marks those sent to the job", async () => {
    const first = await api('GET', '/api/user/agent/getUserResumeList?postId=9039&pageNum=1&pageSize=10', 'tok-recommender');
    const second = await api('GET', '/api/user/agent/getUserResumeList?postId=9039&pageNum=2&pageSize=10', 'tok-recommender');
    // Twelve candidates at ten a page give 10 rows, then 2, while total stays 12 on the first
    // page. A page count starting from 0 would shift both.
    expect([first.rows!.length, second.rows!.length, first.total]).toEqual([10, 2, 12]);
    expect(first.rows!.filter((r) => r.deliveryStatus === 1).map((r) => r.resumeId)).toEqual([5103]);
    expect((await api('GET', '/api/user/agent/getUserResumeList?postId=9039&pageNum=1&pageSize=10', 'tok-customer')).msg).toBe(DETAIL_MSG.notAgent);
  });

  it('lists the jobs a user opened, the latest first', async () => {
    // Opening 9040 is what puts it in front; the other three expected jobs are already in the
    // seeded history.
    await detail(9040, 'tok-customer');
    const answer = await api('GET', '/api/user/v2/getUserHistoryPostList?pageNum=1&pageSize=10&postType=0', 'tok-customer');
    expect(answer.rows!.map((r) => r.postId)).toEqual([9040, 9039, 9025, 9007]);
  });
});
