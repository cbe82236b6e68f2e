// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';
import { FAVORITE_MSG } from './favoriteRoutes';

/**
 * Exact ids and totals below are the seeded ones plus what the same test adds, so each test has to
 * start from fresh state; favourites saved in one test would otherwise shift the lists of the
 * next.
 */
const server = testServer({ reset: true });

type Answer = { code: number; msg: string; rows?: Array<Record<string, unknown>>; total?: number };
const api = server.api<Answer>;
/**
 * Keeps the answer's order, which the tests compare. The assertion makes a refusal without rows
 * throw here instead of passing as an empty list.
 */
const ids = (answer: Answer) => answer.rows!.map((r) => r.postId);

const FOLLOWS = '/api/user/v2/getUserFollowPostList';
const HISTORY = '/api/user/v2/getUserHistoryPostList';
const CHATS = '/api/user/chat/getChatList';

/**
 * Goes straight to the dev routes without a token and hands back the parsed body, so a refusal
 * shows up as a missing count rather than as an exception.
 */
const devPost = async (url: string, payload: object) => (await server.app.inject({ method: 'POST', url: `/__dev${url}`, payload })).json();

describe('the personal centre job lists', () => {
  it('pages the chatted jobs by pageNum and pageSize, the latest first, with the whole count', async () => {
    const first = await api('GET', `${CHATS}?pageNum=1&pageSize=10`, 'tok-customer');
    const second = await api('GET', `${CHATS}?pageNum=2&pageSize=10`, 'tok-customer');
    // Twelve chats at ten a page leave two for the second page, while total stays 12 and not the
    // length of the page.
    expect([first.rows!.length, second.rows!.length, first.total]).toEqual([10, 2, 12]);
    expect(ids(first).slice(0, 2)).toEqual([9039, 9025]);
    // Rows are cut down to the list's keys, so a field of the job detail must not appear in them.
    expect(first.rows![0]).not.toHaveProperty('postDuty');
    expect(ids(await api('GET', `${CHATS}?pageNum=1&pageSize=10`, 'tok-recommender'))).toEqual([9062, 9039]);
  });

  it('lists the favourites saved on the job detail, the latest first, full-time ones for "postType" 0', async () => {
    await api('POST', '/api/user/index/followPost', 'tok-customer', { postId: 9039, type: 0, userType: 1 });
    await api('POST', '/api/user/index/followPost', 'tok-customer', { postId: 9046, type: 1, userType: 1 });
    // 9021 comes from the seed. 9046 was saved with type 1, so it drops out for postType 0 and
    // leads the list once postType is left out.
    expect(ids(await api('GET', `${FOLLOWS}?pageNum=1&pageSize=10&postType=0&userType=1`, 'tok-customer'))).toEqual([9039, 9021]);
    expect(ids(await api('GET', `${FOLLOWS}?pageNum=1&pageSize=10&userType=1`, 'tok-customer'))).toEqual([9046, 9039, 9021]);
  });

  it("clears the caller's history only, and refuses a clear without the role", async () => {
    // The role is checked before the history is touched, so this refused call removes nothing.
    expect((await api('POST', '/api/user/removeAllHistory', 'tok-customer', {})).msg).toBe(FAVORITE_MSG.noUserType);
    expect((await api('POST', '/api/user/removeAllHistory', 'tok-customer', { userType: 1 })).code).toBe(200);
    expect((await api('GET', `${HISTORY}?pageNum=1&pageSize=10&postType=0`, 'tok-customer')).total).toBe(0);
    // Clearing filters the shared history by user id, so the recommender's two entries have to
    // survive it.
    expect((await api('GET', `${HISTORY}?pageNum=1&pageSize=10&postType=0`, 'tok-recommender')).total).toBe(2);
  });

  it.each(['follow', 'history', 'chat'])('puts seeded copies at the recent end of the %s list', async (list) => {
    const seeded = await devPost('/seed/jobs', { count: 15 });
    expect(await devPost('/seed/userJobs', { list, userId: 1002, firstPostId: seeded.firstPostId, lastPostId: seeded.lastPostId })).toMatchObject({ count: 15 });
    const path = { follow: FOLLOWS, history: HISTORY, chat: CHATS }[list]!;
    const answer = await api('GET', `${path}?pageNum=1&pageSize=10&postType=0`, 'tok-customer');
    // The copies are appended in ascending id order and read from the end, so the highest id comes
    // first.
    expect(ids(answer)[0]).toBe(seeded.lastPostId);
    // More than the 15 copies means that the user's earlier entries were kept, not replaced.
    expect(answer.total).toBeGreaterThan(15);
  });

  it.each([FOLLOWS, CHATS])('refuses %s without a login', async (path) => {
    expect((await api('GET', `${path}?pageNum=1`)).code).toBe(401);
  });
});
