// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';
import { CHAT_STATUS, QUOTA_USED_CODE, TALENT_MSG } from './talentRoutes';

/**
 * Checks what an employer may see and do with talents: the post tabs, the filtered talent list,
 * the daily limit on opened resumes and the check before a chat. The limits are set through a
 * development endpoint, so that a test reaches them in a few calls. Views and chats are both
 * counted per talent, so the order of the calls and the repeated ids in these tests are part of
 * what they prove. The last chat test also buys a card in the rights shop, tying that purchase to
 * the chat allowance.
 */
const server = testServer({ reset: true });

type Answer = { code: number; msg: string; data?: Record<string, unknown>; rows?: Array<Record<string, unknown>>; total?: number };
const api = server.api<Answer>;
const EMPLOYER = 'tok-business';

/**
 * Goes to the development endpoints without a token, unlike the calls made through api.
 */
const devPost = async (url: string, payload: object) => (await server.app.inject({ method: 'POST', url: `/__dev${url}`, payload })).json();
const list = (query: string) => api('GET', `/api/enterprise/index/getResumeList?pageSize=10&${query}`, EMPLOYER);
/**
 * Without a post the query carries a bare postId key; a caller that has one passes it with the
 * equals sign, as in '=9082'.
 */
const detail = (resumeId: number, postId = '') => api('GET', `/api/enterprise/index/v2/getResumeDetail?resumeId=${resumeId}&type=0&postId${postId}`, EMPLOYER);
const chat = (userId: string) => api('GET', `/api/enterprise/chat/isChat?userId=${userId}`, EMPLOYER);

describe('the talent home', () => {
  it("lists the company's online posts as tabs, and refuses accounts without a registered company", async () => {
    const posts = await api('GET', '/api/enterprise/index/getPostNameList', EMPLOYER);
    expect(posts.rows!.map((r) => r.postName)).toContain('招聘专员');
    expect(posts.rows!.every((r) => typeof r.postId === 'number' && typeof r.sysPostId === 'number')).toBe(true);
    expect((await api('GET', '/api/enterprise/index/getPostNameList', 'tok-business-new')).msg).toBe(TALENT_MSG.noCompany);
    // This account is refused for a different reason than the one above: it gets the message for a
    // company not yet certified, not the one for no company.
    expect((await api('GET', '/api/enterprise/index/getPostNameList', 'tok-business-review')).msg).toBe(TALENT_MSG.notCertified);
    expect((await api('GET', '/api/enterprise/index/getPostNameList')).code).toBe(401);
  });

  it('pages the talents of a post, the latest updated first, with the whole count', async () => {
    const [first, second] = [await list('postId=9082&pageNum=1&isNew=1&isCity=0'), await list('postId=9082&pageNum=2&isNew=1&isCity=0')];
    expect(first.total).toBe(14);
    expect([first.rows!.length, second.rows!.length]).toEqual([10, 4]);
    expect(first.rows![0]).toMatchObject({ realName: expect.any(String), imType: expect.any(Number), postIntentionList: expect.any(Array) });
    // 14 distinct ids over pages of 10 and 4 show that no talent is repeated or lost between the
    // pages.
    expect(new Set([...first.rows!, ...second.rows!].map((r) => r.resumeId)).size).toBe(14);
  });

  it.each([
    // query, what every row has
    ['postStatusCode=62', (r: Record<string, unknown>) => r.postStatusName === '离职-随时到岗'],
    ['educationReqCode=4', (r: Record<string, unknown>) => r.degree === '本科'],
    ['isCity=1&isNew=0', (r: Record<string, unknown>) => JSON.stringify(r.postIntentionList).includes('北京市')],
  ])('narrows the talents by %s', async (query, holds) => {
    const all = await list('postId=9082&pageNum=1&pageSize=99');
    const some = await list(`postId=9082&pageNum=1&pageSize=99&${query}`);
    // The filter has to leave some rows but fewer than all; otherwise the check on every row could
    // pass on an empty list or with a filter that does nothing.
    expect(some.total).toBeGreaterThan(0);
    expect(some.total).toBeLessThan(all.total!);
    expect(some.rows!.every(holds)).toBe(true);
  });

  it('treats bare filter keys as no filter and refuses a post of another company', async () => {
    expect((await list('educationReqCode&postStatusCode&postId=9082&pageNum=1')).total).toBe(14);
    expect((await list('postId=9001&pageNum=1')).msg).toBe(TALENT_MSG.noPost);
  });
});

describe('the daily view quota', () => {
  it('counts each talent once a day and refuses a new one when the views are used up', async () => {
    // With two views a day, 5101 takes the first, opening it again takes none, and 5102 takes the
    // second. That leaves 5103 as the first to be refused.
    await devPost('/talent/allowance', { enterpriseId: 3001, dailyViews: 2 });
    expect((await detail(5101)).data).toMatchObject({ resumeBaseInfoVo: { realName: '刘子豪' }, chatPartner: 'u_1101' });
    expect((await detail(5101)).code).toBe(200);
    expect((await detail(5102, '=9082')).code).toBe(200);
    const refused = await detail(5103);
    expect([refused.code, refused.msg]).toEqual([QUOTA_USED_CODE, TALENT_MSG.quotaUsed]);
    // Those seen today stay open.
    expect((await detail(5102)).code).toBe(200);
  });

  it('hands the recommender as the chat partner of a talent a recommender brought', async () => {
    // The partner's id starts with au_ here, where a talent who came directly, such as 5101, has
    // one starting with u_.
    expect((await detail(5104)).data!.chatPartner).toBe('au_1006');
  });
});

describe('the chat check', () => {
  it('allows the free chats, then asks for a chat card, and stops at the day cap', async () => {
    // One free chat and one card cover two talents: 1101 uses the free chat and 1102 the card. The
    // third is asked for a card although the day cap of 3 is not reached yet.
    await devPost('/talent/allowance', { enterpriseId: 3001, freeChats: 1, chatCards: 1, dailyChats: 3 });
    expect((await chat('u_1101')).data).toEqual({ status: CHAT_STATUS.allowed });
    expect((await chat('u_1102')).data).toEqual({ status: CHAT_STATUS.allowed });
    expect((await chat('u_1103')).data).toEqual({ status: CHAT_STATUS.cardNeeded, toolId: 403 });
    // Writing again to someone already chatted with costs nothing.
    expect((await chat('u_1101')).data).toEqual({ status: CHAT_STATUS.allowed });
    // Only the cards are topped up here; the day cap of 3 set earlier still holds.
    await devPost('/talent/allowance', { enterpriseId: 3001, chatCards: 5 });
    expect((await chat('u_1103')).data).toEqual({ status: CHAT_STATUS.allowed });
    // 1103 was the third new talent of the day, so the cap stops 1104 even though cards are left.
    // A refused check does not count towards the cap, or 1103 would not have got through.
    expect((await chat('u_1104')).data).toEqual({ status: CHAT_STATUS.usedUp });
  });

  it('counts a bought chat card, each new talent taking one of its uses', async () => {
    // With both allowances at zero, the first chat already needs a card, and any later permission
    // must come from the purchase.
    await devPost('/talent/allowance', { enterpriseId: 3001, freeChats: 0, chatCards: 0 });
    expect((await chat('u_1101')).data).toEqual({ status: CHAT_STATUS.cardNeeded, toolId: 403 });
    // The purchase below pays from the wallet, which is refused without a password check just
    // before it.
    await api('POST', '/api/enterprise/checkPayPass', EMPLOYER, { passWord: '123456' });
    expect(await api('POST', '/api/enterprise/tool/buySETool', EMPLOYER, { toolId: 403, payType: 0, userCouponId: null })).toMatchObject({ code: 200 });
    const card = async () => ((await api('GET', '/api/enterprise/tool/getEToolList?pageNum=1&pageSize=10', EMPLOYER)).rows ?? []).find((t) => t.toolId === 403);
    expect(await card()).toMatchObject({ toolUseCount: 150 });
    expect((await chat('u_1101')).data).toEqual({ status: CHAT_STATUS.allowed });
    expect((await chat('u_1102')).data).toEqual({ status: CHAT_STATUS.allowed });
    expect((await chat('u_1101')).data).toEqual({ status: CHAT_STATUS.allowed });
    // Three checks but only two talents: 150 - 2 = 148, as the repeated 1101 takes no use.
    expect(await card()).toMatchObject({ toolUseCount: 148 });
    // Sent without any figures, the endpoint changes nothing and answers the current allowance,
    // whose card count matches the uses left on the owned card.
    expect((await devPost('/talent/allowance', { enterpriseId: 3001 })).data).toMatchObject({ chatCards: 148 });
  });

  // An empty receiver has its own message, while an unknown prefix and a well-formed id that
  // belongs to no user share one.
  it.each([
    ['', TALENT_MSG.noReceiver],
    ['x_1', TALENT_MSG.badReceiver],
    ['u_99999', TALENT_MSG.badReceiver],
  ])('refuses the receiver "%s"', async (receiver, msg) => {
    expect((await chat(receiver)).msg).toBe(msg);
  });
});
