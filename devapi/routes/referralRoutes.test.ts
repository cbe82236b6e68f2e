// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ordersOf } from '../resumeOrders';
import { testServer } from '../testServer';
import { boundsOf } from './referralRoutes';

/**
 * With reset, each test starts again from the seeds, so the counts below do not include what
 * earlier tests sent or removed.
 */
const server = testServer({ reset: true });
const api = server.api;
const agent = 'tok-recommender';
/**
 * The extra query is appended as it stands and must begin with "&". A page of 20 takes the whole
 * pool, so the names compared are not cut off by paging.
 */
const list = (query: string) => api('GET', `/api/user/agent/v2/getAgentUserResumeList?postId=9082&pageNum=1&pageSize=20${query}`, agent);
/**
 * A refusal has no rows and gives an empty list here, so a failed request shows up as a mismatch
 * of names.
 */
const names = (rows: any[] | undefined) => (rows ?? []).map((r) => r.realName);

describe('the candidates of a recommender for one post', () => {
  // The first row sends a degree as well, yet finds 刘思远, who is missing from the degree row below
  // it: a given name skips the filter altogether. A category matches by climbing from each wanted
  // job to its parents, so 冯子豪 is found under 11 as well as under 114.
  it.each([
    ['a name search, which wins over the filter', '&userName=%E6%80%9D&educationReq=%E7%A1%95%E5%A3%AB', ['刘思远']],
    ['the degree', '&educationReq=%E7%A1%95%E5%A3%AB', ['王浩然', '冯子豪']],
    ['an age range', `&ageReq=${encodeURIComponent('26-35岁')}`, ['王浩然', '赵雪', '孙博文', '郑可欣', '冯子豪', '何佳琪']],
    ['work years from a bound on', '&experienceReq=5%E5%B9%B4%E4%BB%A5%E4%B8%8A', ['赵雪', '孙博文', '郑可欣', '冯子豪']],
    ['a job category of the second level', '&sysPostId=11', ['刘思远', '王浩然', '冯子豪', '许文轩']],
    ['a city', '&cityId=110100', ['陈静怡', '周婷', '林若曦']],
    ['a city and a category together', '&cityId=440300&sysPostId=114', ['冯子豪']],
  ])('filter by %s', async (_, query, expected) => {
    expect(names((await list(query)).rows)).toEqual(expected);
  });

  it('marks a candidate already delivered to the post, and refuses a post that is not an online full-time one', async () => {
    const rows = (await api('GET', '/api/user/agent/v2/getAgentUserResumeList?postId=9039&pageNum=1&pageSize=20', agent)).rows!;
    // The other candidates stay in the list with deliveryStatus 0; a delivery only marks a row and
    // does not hide it.
    expect(rows.filter((r) => r.deliveryStatus === 1).map((r) => r.resumeId)).toEqual([5103]);
    // 9046 is a part-time post, which the lookup treats as if it did not exist.
    expect((await api('GET', '/api/user/agent/v2/getAgentUserResumeList?postId=9046', agent)).code).toBe(500);
    // The certification is checked before the handler runs, so the post id plays no part in this
    // refusal.
    expect((await api('GET', '/api/user/agent/v2/getAgentUserResumeList?postId=9082', 'tok-recommender-review')).msg).toBe('请先完成推荐官认证');
  });

  // Both bounds are inclusive, which is why "1年以下" ends at 1 - 1 = 0. Null leaves a side open,
  // while undefined means no restriction at all, so such a label lets through even a candidate
  // without a number.
  it.each([
    ['18-25岁', [18, 25]],
    ['46岁以上', [46, null]],
    ['1年以下', [null, 0]],
    ['应届生', [0, 0]],
    ['不限', undefined],
  ])('reads the bounds of "%s"', (label, bounds) => {
    expect(boundsOf(label)).toEqual(bounds);
  });
});

describe('recommending', () => {
  it('makes one order per candidate in the employer pipeline, waiting to be screened, and lists it among the referrals', async () => {
    const sent = await api('POST', '/api/user/index/applyFullPostBatchToPost', agent, { postId: 9082, resumeIds: [5101, 5102] });
    expect([sent.code, sent.msg]).toEqual([200, '推荐成功']);
    // The orders are read from the server's own state, since the answer to the batch carries only
    // a message.
    const made = ordersOf(server.app.devState).filter((o) => o.postId === 9082);
    expect(made.map((o) => [o.resumeId, o.status, o.agentUserId])).toEqual([
      [5101, 0, 1006],
      [5102, 0, 1006],
    ]);
    const rows = (await list('')).rows!;
    expect(rows.filter((r) => r.deliveryStatus === 1).map((r) => r.resumeId)).toEqual([5101, 5102]);
    const screening = await api('GET', '/api/user/agent/getFullPostOrderList?pageNum=1&pageSize=20&status=0', agent);
    // The orders are created in the sequence of the ids sent, but the list puts the latest first
    // and breaks equal times by the higher order id, so 5102 comes before 5101.
    expect(screening.rows!.filter((r) => r.postId === 9082).map((r) => [r.realName, r.postName])).toEqual([
      ['陈静怡', '招聘专员'],
      ['刘思远', '招聘专员'],
    ]);
  });

  // Apart from the empty selection, each batch names 5101, which has nothing against it in the
  // second and third rows. One bad id there must stop the good one too, because all checks run
  // before the first order is created.
  it.each([
    ['no candidate', { postId: 9082, resumeIds: [] }, '请选择简历'],
    ['a resume outside the pool', { postId: 9082, resumeIds: [5101, 5001] }, '只能投递自己的候选人简历'],
    ['a candidate delivered before', { postId: 9039, resumeIds: [5101, 5103] }, '王浩然的简历已投递过该职位'],
    ['a part-time post', { postId: 9046, resumeIds: [5101] }, '该职位不是全职职位'],
  ])('refuses %s as a whole batch', async (_, body, msg) => {
    // The first referral request merges the seeded referrals into the orders. Without it, the
    // count below would be taken before the merge, and the refused batch would seem to have added
    // orders.
    await api('GET', '/api/user/agent/getFullPostResumeStatus', agent);
    const before = ordersOf(server.app.devState).length;
    const answer = await api('POST', '/api/user/index/applyFullPostBatchToPost', agent, body);
    expect([answer.code, answer.msg]).toEqual([500, msg]);
    expect(ordersOf(server.app.devState)).toHaveLength(before);
  });
});

describe('the pool and the referral orders', () => {
  it('previews a candidate of the pool that was sent nowhere yet', async () => {
    const answer = await api('GET', '/api/user/agent/getUserResumeDetail?resumeId=5102', agent);
    expect(answer.data.resumeBaseInfoVo).toMatchObject({ resumeId: 5102, realName: '陈静怡', age: 25 });
    expect(answer.data.resumePostIntentions).toMatchObject([{ postName: '客服专员' }]);
  });

  // The expected names are a subset, because other posts may fit as well. The wanted categories
  // decide when the candidate has some; the names of the intentions count only when there are
  // none.
  it.each([
    [5101, ['前端开发工程师', 'React前端开发', 'Web前端工程师', '高级前端开发']],
    [5102, ['客服专员', '在线客服']],
  ])('lists the open full-time posts that candidate %i wants', async (resumeId, some) => {
    const answer = await api('GET', `/api/user/agent/v2/getPostList?resumeId=${resumeId}&pageSize=50`, agent);
    const names = new Set(answer.rows!.map((r) => r.postName));
    for (const name of some) expect(names).toContain(name);
    expect(answer.rows!.every((r) => r.postType === 0)).toBe(true);
  });

  it('lists no posts for a resume outside the pool', async () => {
    // 5001 is neither in the pool nor among the user's referral orders; either one would be enough
    // to get the posts.
    expect((await api('GET', '/api/user/agent/v2/getPostList?resumeId=5001', agent)).msg).toBe('只能投递自己的候选人简历');
  });

  it('removes a resume of the pool once', async () => {
    expect((await api('POST', '/api/user/agent/removeResume?resumeId=5104', agent)).msg).toBe('移除成功');
    // The first call took the row out of the pool, so the second finds nothing and is refused like
    // a resume that was never there.
    expect((await api('POST', '/api/user/agent/removeResume?resumeId=5104', agent)).msg).toBe('只能投递自己的候选人简历');
    const pool = await api('GET', '/api/user/agent/getUserResumeList?pageNum=1&pageSize=10', agent);
    expect([pool.total, names(pool.rows)]).not.toContain('赵雪');
    // The total counts the whole pool, not the 10 rows of this page.
    expect(pool.total).toBe(11);
  });

  it('counts the referrals by status and pages each status, latest first', async () => {
    const counts = await api('GET', '/api/user/agent/getFullPostResumeStatus', agent);
    // The statuses come in ascending order, and one without orders would be left out instead of
    // counted as 0.
    expect(counts.data).toEqual([
      { status: 0, count: 12 },
      { status: 1, count: 1 },
      { status: 2, count: 1 },
      { status: 3, count: 1 },
      { status: 4, count: 1 },
      { status: 5, count: 1 },
      { status: 6, count: 1 },
    ]);
    const first = await api('GET', '/api/user/agent/getFullPostOrderList?pageNum=1&pageSize=10&status=0', agent);
    const second = await api('GET', '/api/user/agent/getFullPostOrderList?pageNum=2&pageSize=10&status=0', agent);
    expect([first.total, first.rows!.length, second.rows!.length]).toEqual([12, 10, 2]);
    // Both pages are joined before the check, so the order must also hold across the page break.
    const times = [...first.rows!, ...second.rows!].map((r) => r.createTime);
    expect(times).toEqual([...times].sort().reverse());
  });

  it('details one of the own referrals only', async () => {
    const detail = (await api('GET', '/api/user/agent/getFPResumeOrderDetail?resumeOrderId=7401', agent)).data;
    // The answer is put together from several places: the candidate's row gives name and age, the
    // job gives the post name, and the talent keys come from the extra data kept per resume.
    expect(detail).toMatchObject({ realName: '刘思远', postName: '前端开发工程师', resumeId: 5101, postId: 9007, age: 22, talentKey: ['学习能力强', '沟通能力强'] });
    expect(detail.postKeyName.length).toBeGreaterThan(0);
    // An order of company 3001 that the job seeker sent is not a referral.
    expect((await api('GET', '/api/user/agent/getFPResumeOrderDetail?resumeOrderId=7302', agent)).msg).toBe('订单不存在');
  });
});
