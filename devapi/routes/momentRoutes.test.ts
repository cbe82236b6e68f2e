// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { relativeText } from '../serviceTime';
import { testServer } from '../testServer';
import { MOMENT_MSG } from './momentRoutes';

/**
 * Exercises the moment feed, the like toggle and the deletion of moments by sending requests to
 * one shared test server and comparing the answers with the fixture moments. The token passed to
 * api decides who is asking, and leaving it out means logged out. Tests change the store and a
 * later one expects the old contents again, so the expected ids and counts hold only while each
 * test starts from the fixtures.
 */
const server = testServer({ reset: true });
const api = server.api;

const FEED = '/api/user/moments/getUserMomentList';
const OWN = '/api/user/moments/getUserSelfMomentList';
const LIKE = '/api/user/moments/likeMoment';
const DELETE = '/api/user/moments/delMomentByIds';

/**
 * The assertion on rows makes a refused answer, which carries no rows, throw here instead of
 * passing as an empty list.
 */
const ids = (answer: { rows?: any[] }) => answer.rows!.map((r) => r.momentId as number);
/**
 * Seeding goes through inject because the dev routes sit under their own prefix, and it needs no
 * login token.
 */
const devPost = async (url: string, payload: object) => (await server.app.inject({ method: 'POST', url: `/__dev${url}`, payload })).json();

describe('the moments feed', () => {
  it('pages everybody\'s moments the newest first, with the whole count, also logged out', async () => {
    const first = await api('GET', `${FEED}?pageNum=1&pageSize=10`);
    const second = await api('GET', `${FEED}?content=&pageNum=2&pageSize=10`, 'tok-customer');
    // 14 moments in pages of 10 give 10 and then 4 rows, while total stays the whole count. The
    // second request also sends an empty content, which must filter nothing.
    expect([first.total, first.rows!.length, second.rows!.length]).toEqual([14, 10, 4]);
    // Joining both pages shows that no moment is repeated or skipped at the page border.
    expect([...ids(first), ...ids(second)]).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    // The feed runs down from 14, so index 6 holds moment 8. The request was logged out, hence
    // isLike 0 beside a likeCount of 1. createTime is worked out from the current day because the
    // fixture dates move with the clock.
    expect(first.rows![6]).toEqual({
      momentId: 8,
      userId: 1003,
      userName: '李雨桐',
      userAvatar: null,
      content: '下班路上拍的晚霞，努力工作的一天。',
      imgList: Array.from({ length: 9 }, (_, i) => `/__dev/img/moment-8-${i + 1}.svg`),
      createTime: relativeText('{day-10} 18:45:00', Date.now()),
      isLike: 0,
      likeCount: 1,
      commentCount: 0,
      viewCount: 41,
    });
  });

  // Each expected list fits on one page, so its length is also the total. A search without a match
  // answers an empty page with total 0, not an error.
  it.each([
    ['面试', [7, 6, 5, 3]],
    ['面试小技巧', [6]],
    ['不存在的话题', []],
  ])('searches "%s" in the texts', async (text, expected) => {
    const answer = await api('GET', `${FEED}?content=${encodeURIComponent(text)}&pageNum=1&pageSize=10`);
    expect([ids(answer), answer.total]).toEqual([expected, expected.length]);
  });

  it('gives each viewer a like flag of their own and counts comments with their replies', async () => {
    // Moment 6 is looked up on the first page, which holds ids 14 to 5; with a smaller page find
    // would return undefined.
    const row = async (token?: string) => (await api('GET', `${FEED}?pageNum=1&pageSize=10`, token)).rows!.find((r) => r.momentId === 6);
    expect([(await row('tok-customer')).isLike, (await row('tok-customer-new')).isLike, (await row()).isLike]).toEqual([1, 0, 0]);
    expect((await row()).commentCount).toBe(5);
  });
});

describe('the like toggle', () => {
  it('likes and unlikes with one request, for the caller only', async () => {
    const liked = await api('POST', LIKE, 'tok-customer-new', { momentId: 3 });
    // Reads moment 3 afresh at each call, through its owner's own list. The owner is not the one
    // who likes it, so likeCount goes from 1 back to 0 while the owner's isLike stays 0.
    const row = async (token: string) => (await api('GET', `${OWN}?pageNum=1&pageSize=10`, token)).rows!.find((r) => r.momentId === 3);
    expect([liked.code, liked.msg]).toEqual([200, MOMENT_MSG.liked]);
    expect(await row('tok-customer')).toMatchObject({ isLike: 0, likeCount: 1 });
    expect((await api('POST', LIKE, 'tok-customer-new', { momentId: 3 })).msg).toBe(MOMENT_MSG.unliked);
    expect(await row('tok-customer')).toMatchObject({ isLike: 0, likeCount: 0 });
  });

  // A missing login is turned away with 401 before the body matters. An unknown id and an absent
  // one both end as a moment not found, with 500.
  it.each([
    ['without a login', undefined, { momentId: 3 }, 401],
    ['of a moment that does not exist', 'tok-customer', { momentId: 999 }, 500],
    ['without a moment', 'tok-customer', {}, 500],
  ])('is refused %s', async (_name, token, body, code) => {
    expect((await api('POST', LIKE, token, body)).code).toBe(code);
  });
});

describe('my moments and their delete', () => {
  it("lists the caller's own moments only, and pages seeded ones", async () => {
    expect(ids(await api('GET', `${OWN}?content=&pageNum=1&pageSize=10`, 'tok-customer'))).toEqual([12, 7, 3]);
    expect((await api('GET', `${OWN}?pageNum=1&pageSize=10`)).code).toBe(401);
    // User 1002 is the account behind tok-customer, so the 9 seeded moments join the 3 fixture
    // ones: 12 in total, shown as 10 and 2. The last one added leads the list. Its number 9 is not
    // a multiple of five, so its text goes on after the colon the pattern looks for.
    await devPost('/seed/moments', { userId: 1002, count: 9, pictures: 2 });
    const first = await api('GET', `${OWN}?pageNum=1&pageSize=10`, 'tok-customer');
    const second = await api('GET', `${OWN}?pageNum=2&pageSize=10`, 'tok-customer');
    expect([first.total, first.rows!.length, second.rows!.length, first.rows![0].content, first.rows![0].imgList.length]).toEqual([12, 10, 2, expect.stringMatching(/^动态 9：/), 2]);
  });

  it('deletes an own moment with its comments, and refuses anybody else\'s', async () => {
    // Moment 12 is the caller's and 6 is not, so the whole list is refused. The next request can
    // still delete 12, which shows that the refusal removed nothing.
    const refused = await api('POST', DELETE, 'tok-customer', { ids: [12, 6] });
    expect([refused.code, refused.msg]).toEqual([500, MOMENT_MSG.notOwn]);
    expect((await api('POST', DELETE, 'tok-customer', { ids: [12] })).msg).toBe(MOMENT_MSG.deleted);
    expect(ids(await api('GET', `${OWN}?pageNum=1&pageSize=10`, 'tok-customer'))).toEqual([7, 3]);
    // Deleting 12 again reports a missing moment, since existence is checked before ownership.
    expect((await api('POST', DELETE, 'tok-customer', { ids: [12] })).msg).toBe(MOMENT_MSG.noMoment);
    expect((await api('POST', DELETE, 'tok-customer', { ids: [] })).msg).toBe(MOMENT_MSG.noIds);
    expect((await api('POST', DELETE, undefined, { ids: [3] })).code).toBe(401);
  });
});
