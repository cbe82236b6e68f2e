// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';
import { MANAGE_MSG } from './jobManageRoutes';

/**
 * The expectations below are exact counts and ids of the seed, and many tests change or delete
 * posts. They hold only because every test starts from reset data: 9036 is taken down in one case
 * and must be online again in a later one.
 */
const server = testServer({ reset: true });
const api = server.api;
/**
 * A login whose company owns the seeded posts; "tok-business-new" further down has no company.
 */
const employer = 'tok-business';

/**
 * Folds the rows into one object from status to count, so a single toEqual checks all statuses,
 * including those with a count of 0.
 */
const counts = async (family: string, recruitmentType: number) =>
  Object.fromEntries(((await api('GET', `/api/enterprise/${family}/getPostStatusCount?recruitmentType=${recruitmentType}`, employer)).data as Array<{ status: number; count: number }>).map((r) => [r.status, r.count]));
/**
 * Keeps the ids in the order answered, so the comparisons also check the sorting. The "result"
 * parameter takes the wire status: 0 online, 1 offline, 3 refused.
 */
const listed = async (status: number, recruitmentType: number, family = 'fullPost') =>
  (await api('GET', `/api/enterprise/${family}/getPostList?pageNum=1&pageSize=10&result=${status}&recruitmentType=${recruitmentType}`, employer)).rows!.map((r) => r.postId);

describe('the management lists', () => {
  it('count and list the company posts by status and recruitment type', async () => {
    // Keys are wire numbers, not those of the jobs store. Two online posts here match the two ids
    // listed for status 0 below.
    expect(await counts('fullPost', 1)).toEqual({ 0: 2, 1: 1, 2: 0, 3: 1 });
    expect(await counts('fullPost', 0)).toEqual({ 0: 7, 1: 1, 2: 0, 3: 1 });
    // Part-time posts are counted apart: the one offline post, 9505, shows up in no fullPost
    // count.
    expect(await counts('partPost', 0)).toEqual({ 0: 0, 1: 1, 2: 0, 3: 0 });
    expect(await listed(0, 1)).toEqual([9033, 9036]);
    expect(await listed(1, 1)).toEqual([9501]);
    expect(await listed(3, 0)).toEqual([9504]);
    expect(await listed(1, 0, 'partPost')).toEqual([9505]);
    const row = (await api('GET', '/api/enterprise/fullPost/getPostList?pageNum=1&pageSize=10&result=0&recruitmentType=0', employer)).rows![0];
    // Only the type of the count is fixed, as its value hangs on the seeded applications.
    expect(row).toMatchObject({ status: 0, unprocessedResumeCount: expect.any(Number) });
    // A login without a company is a 400, no login at all a 401.
    expect((await api('GET', '/api/enterprise/fullPost/getPostList?result=0', 'tok-business-new')).code).toBe(400);
    expect((await api('GET', '/api/enterprise/fullPost/getPostList?result=0')).code).toBe(401);
  });

  // Each row starts from the seed. 9036 is online and 9501 offline; 9502 is neither, so it cannot
  // be put up but can be deleted. A foreign post gets the same message as one that does not exist.
  it.each([
    ['takeDownPost', 9036, 200, '下架成功'],
    ['takeDownPost', 9501, 500, MANAGE_MSG.notOnline],
    ['takeUpPost', 9501, 200, '上架成功'],
    ['takeUpPost', 9502, 500, MANAGE_MSG.notOffline],
    ['takeUpPost', 9036, 500, MANAGE_MSG.notOffline],
    ['deletedPostById', 9036, 500, MANAGE_MSG.deleteOnline],
    ['deletedPostById', 9502, 200, '删除成功'],
    // Another company's post.
    ['takeDownPost', 9001, 500, MANAGE_MSG.noPost],
  ])('%s of post %i answers %i %s', async (move, postId, code, msg) => {
    // The move routes read the post from the query string, so no body is sent.
    expect(await api('POST', `/api/enterprise/fullPost/${move}?postId=${postId}`, employer)).toMatchObject({ code, msg });
  });

  it('moves a post between the lists and keeps the public lists to online posts', async () => {
    await api('POST', '/api/enterprise/fullPost/takeDownPost?postId=9036', employer);
    // 9036 comes ahead of 9501 because lists sort by creation time, not by the moment a post was
    // moved.
    expect(await listed(1, 1)).toEqual([9036, 9501]);
    await api('POST', '/api/enterprise/fullPost/takeUpPost?postId=9501', employer);
    expect(await listed(0, 1)).toEqual([9033, 9501]);
    await api('POST', '/api/enterprise/fullPost/deletedPostById?postId=9036', employer);
    // 9033 and 9501 are online, which makes 2; the only offline post was deleted, which makes 0;
    // the refused one is untouched.
    expect(await counts('fullPost', 1)).toEqual({ 0: 2, 1: 0, 2: 0, 3: 1 });
  });
});

describe('the tools', () => {
  const useCount = async (toolType: number) => (await api('GET', `/api/enterprise/tool/getToolUseStatus?toolType=${toolType}`, employer)).data;

  // The calls build on each other: the single urgent use is spent first, and both bulk sends
  // follow on the same post.
  it('spend one use each and refuse once none is left', async () => {
    expect(await useCount(4)).toEqual({ toolType: 4, useCount: 1, toolId: 402 });
    expect(await api('POST', '/api/enterprise/tool/upHotPost', employer, { postId: 9028, postType: 0 })).toMatchObject({ code: 200 });
    // Already hot is noticed before a use is asked for, so this message wins although none is
    // left.
    expect(await api('POST', '/api/enterprise/tool/upHotPost', employer, { postId: 9028, postType: 0 })).toMatchObject({ msg: MANAGE_MSG.alreadyHot });
    // Another post gets past the hot check and fails on the spent tool.
    expect(await api('POST', '/api/enterprise/tool/upHotPost', employer, { postId: 9031, postType: 0 })).toMatchObject({ msg: MANAGE_MSG.noUrgent });
    // The refused tries leave the count at 0 rather than below it.
    expect((await useCount(4)).useCount).toBe(0);

    // sysPostId has to equal the post's own category, otherwise the send is refused.
    const send = { postId: 9028, postType: 0, sysPostId: 211 };
    expect((await useCount(3)).useCount).toBe(2);
    expect(await api('POST', '/api/enterprise/chat/postGroupSendMsg', employer, send)).toMatchObject({ code: 200 });
    // Unlike the urgent mark, a bulk send may be repeated for one post; each costs a use, so the
    // third call finds 0 of 2.
    expect(await api('POST', '/api/enterprise/chat/postGroupSendMsg', employer, send)).toMatchObject({ code: 200 });
    expect(await api('POST', '/api/enterprise/chat/postGroupSendMsg', employer, send)).toMatchObject({ msg: MANAGE_MSG.noGroupSend });
    const owned = (await api('GET', '/api/enterprise/tool/getEToolList?pageNum=1&pageSize=10', employer)).rows!;
    // Used-up tools stay in the owned list with a count of 0.
    expect(owned.map((t) => [t.toolType, t.toolUseCount])).toEqual([
      [3, 0],
      [4, 0],
      [5, 20],
    ]);
  });

  // Each body fails a different check, and all those checks sit before the spending.
  it.each([
    ['an offline post', { postId: 9503, postType: 0, sysPostId: 511 }, MANAGE_MSG.toolOffline],
    ['another company post', { postId: 9001, postType: 0, sysPostId: 211 }, MANAGE_MSG.noPost],
    ['a wrong category', { postId: 9028, postType: 0, sysPostId: 999 }, MANAGE_MSG.noPost],
  ])('a bulk send of %s is refused', async (_name, body, msg) => {
    expect(await api('POST', '/api/enterprise/chat/postGroupSendMsg', employer, body)).toMatchObject({ code: 500, msg });
    // Proves that a refusal costs nothing: both uses are still there.
    expect((await useCount(3)).useCount).toBe(2);
  });
});

describe('the service of reward posts', () => {
  // A complete, valid body; the refusal cases below each spoil one field of it.
  const service = { days: 7, postServiceId: 2, bountyMoney: 800, baseBountyMoney: 0, recruitmentType: 1 };

  it('turns one ordinary post or several into reward posts', async () => {
    expect(await api('POST', '/api/enterprise/fullPost/updateFullPostService', employer, { ...service, postId: 9028 })).toMatchObject({ code: 200 });
    expect(await api('POST', '/api/enterprise/fullPost/batchUpdateFullPostService', employer, { ...service, postIds: [9031, 9035] })).toMatchObject({ code: 200 });
    // The three changed posts have joined 9033 and 9036, sorted in by creation time.
    expect(await listed(0, 1)).toEqual([9028, 9033, 9031, 9035, 9036]);
  });

  // The empty string stands for a reward field left blank, which has to count as missing and not
  // as 0.
  it.each([
    ['no service', { ...service, postServiceId: null, postId: 9028 }, MANAGE_MSG.noService],
    ['no days', { ...service, days: 0, postId: 9028 }, MANAGE_MSG.badDays],
    ['no reward', { ...service, bountyMoney: '', postId: 9028 }, MANAGE_MSG.badBounty],
    ['another company post', { ...service, postId: 9001 }, MANAGE_MSG.noPost],
  ])('a change with %s is refused', async (_name, body, msg) => {
    expect(await api('POST', '/api/enterprise/fullPost/updateFullPostService', employer, body)).toMatchObject({ code: 500, msg });
  });

  // The company's own 9031 comes first in the batch, so a loop that changed posts while checking
  // would show up here.
  it('refuses a whole batch that names a post of another company', async () => {
    expect(await api('POST', '/api/enterprise/fullPost/batchUpdateFullPostService', employer, { ...service, postIds: [9031, 9001] })).toMatchObject({ msg: MANAGE_MSG.noPost });
    // Unchanged from the seed: 9031 did not become a reward post.
    expect(await listed(0, 1)).toEqual([9033, 9036]);
  });
});

describe('employing enterprises', () => {
  // Valid as it stands. scaleCode 2 is looked up in the dictionary, which is where the label
  // "20-99人" in the answer comes from.
  const base = { companyName: '北京新枝科技有限公司', profile: '新客户', scaleCode: 2, address: '北京市海淀区中关村大街1号', area: '110108', city: '110100', latitude: '39.98', longitude: '116.31', logo: null };

  it('page, search by name and add newest first', async () => {
    const first = await api('GET', '/api/enterprise/employingEnterprise/v2/getEmployingEnterpriseList?pageNum=1&pageSize=10', employer);
    // total counts all 12 matches while the page holds 10.
    expect([first.total, first.rows!.length, first.rows![0].companyName]).toEqual([12, 10, '北京云杉科技有限公司']);
    // The Chinese name has to be encoded for the URL; a part of the name is enough for a match.
    const found = await api('GET', `/api/enterprise/employingEnterprise/v2/getEmployingEnterpriseList?companyName=${encodeURIComponent('物流')}&pageNum=1&pageSize=10`, employer);
    expect(found.rows!.map((r) => r.companyName)).toEqual(['北京禾丰物流有限公司']);
    expect(await api('POST', '/api/enterprise/employingEnterprise/v2/insertEmployingEnterprise', employer, base)).toMatchObject({ code: 200, data: '添加成功' });
    const after = await api('GET', '/api/enterprise/employingEnterprise/v2/getEmployingEnterpriseList?pageNum=1&pageSize=10', employer);
    // The total rises from 12 to 13 and the new entry leads the first page.
    expect([after.total, after.rows![0]]).toEqual([13, expect.objectContaining({ companyName: base.companyName, scaleValue: '20-99人', logo: null })]);
  });

  // One spoiled field per row. The "blob:" address exists only on the sending device, and the last
  // row repeats a seeded name exactly.
  it.each([
    ['no name', { ...base, companyName: '' }, MANAGE_MSG.needName],
    ['no profile', { ...base, profile: '' }, MANAGE_MSG.needProfile],
    ['an unknown scale', { ...base, scaleCode: 99 }, MANAGE_MSG.needScale],
    ['no address', { ...base, address: '' }, MANAGE_MSG.needAddress],
    ['a logo that is a phone file', { ...base, logo: 'blob:local-1' }, MANAGE_MSG.badLogo],
    ['a name already there', { ...base, companyName: '北京云杉科技有限公司' }, MANAGE_MSG.sameName],
  ])('an insert with %s is refused', async (_name, body, msg) => {
    expect(await api('POST', '/api/enterprise/employingEnterprise/v2/insertEmployingEnterprise', employer, body)).toMatchObject({ code: 500, msg });
  });
});

describe('coupons and owned tools', () => {
  it('page the coupons and filter the tools by type', async () => {
    const first = await api('GET', '/api/enterprise/coupon/getECouponList?pageNum=2&pageSize=10', employer);
    // Page 2 of 12 coupons at 10 a page leaves 2.
    expect([first.total, first.rows!.length]).toEqual([12, 2]);
    const urgent = await api('GET', '/api/enterprise/tool/getEToolList?pageNum=1&pageSize=10&toolType=4', employer);
    expect(urgent.rows!.map((t) => t.userToolId)).toEqual([6102]);
  });
});
