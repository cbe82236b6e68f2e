// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';
import { THEMED_MSG } from './themedListRoutes';

/**
 * Runs the themed job lists, their tabs and the star companies through the dev server and checks
 * the answers against the seeded data. The requests are plain GETs without a token, so no case
 * here changes what another one reads. Job lists are collected over all their pages by allRows
 * before a rule is checked on every row.
 */
const server = testServer({ reset: true });
const api = server.api;

type JobRow = {
  postId: number;
  postType: number;
  isHot?: number;
  postKeyList?: string[];
  industryId: number;
  sysPostId: number;
};

/** Every row of a job list, page after page. */
async function allRows(path: string, query: string): Promise<JobRow[]> {
  const rows: JobRow[] = [];
  // Stops once the rows reach the reported total; an empty list returns after its first page. The
  // cap of 19 pages, 190 rows at most, turns a total that is never reached into an error instead
  // of an endless loop.
  for (let pageNum = 1; pageNum < 20; pageNum++) {
    const answer = await api('GET', `${path}?pageNum=${pageNum}&pageSize=10&${query}`);
    expect(answer.code).toBe(200);
    rows.push(...(answer.rows as JobRow[]));
    if (rows.length >= answer.total!) return rows;
  }
  throw new Error('the list does not end');
}

describe('themed job lists', () => {
  it.each([
    ['urgent jobs', '/api/user/index/v2/getPostList', 'isHot=1&isNew=1', (j: JobRow) => j.isHot === 1],
    [
      'board and lodging',
      '/api/user/index/v2/getPostListByPostKey',
      'queryType=1&isNew=1',
      (j: JobRow) => j.postKeyList!.some((w) => w === '包吃' || w === '包住'),
    ],
    [
      'weekends off',
      '/api/user/index/v2/getPostListByPostKey',
      'queryType=2&isNew=0',
      (j: JobRow) => j.postKeyList!.includes('双休'),
    ],
  ])('%s: only the jobs of the theme, more than one page of them', async (_, path, query, fits) => {
    const rows = await allRows(path, query);
    // With ten rows a page, more than ten proves that a second page was read. The distinct ids
    // below catch a page that repeats rows, which the count alone would accept.
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.every(fits)).toBe(true);
    expect(new Set(rows.map((r) => r.postId)).size).toBe(rows.length);
  });

  it('keeps the filter keys, bare ones unset, and refuses an unknown query type', async () => {
    const rows = await allRows(
      '/api/user/index/v2/getPostListByPostKey',
      'queryType=2&isNew=1&querySalary&experienceReq&industryId=1&areaId=',
    );
    // Needed because every() passes on an empty list: a bare key wrongly taken as a filter could
    // otherwise go unnoticed.
    expect(rows.length).toBeGreaterThan(0);
    // The filter asks for industry 1 while the rows carry ids such as 101, so a parent industry
    // has to match the industries under it.
    expect(rows.every((r) => [101, 103, 104, 105].includes(r.industryId))).toBe(true);
    expect(await api('GET', '/api/user/index/v2/getPostListByPostKey?queryType=5')).toEqual({
      code: 400,
      msg: THEMED_MSG.badQueryType,
    });
  });
});

describe('part-time and hot-industry tabs', () => {
  it.each([
    ['/api/user/index/getPartPostNameList', { id: 311, position_name: '服务员' }],
    ['/api/user/index/getHotIndustryList', { id: 301, industryName: '餐饮' }],
  ])('%s answers the tabs in order', async (path, first) => {
    const answer = await api('GET', path);
    expect(answer.code).toBe(200);
    expect(answer.data[0]).toEqual(first);
  });

  it('a tab of each page lists its jobs through the home list, and one tab of each has none', async () => {
    const partTime = await allRows('/api/user/index/v2/getPostList', 'sysPostId=411&type=1');
    expect(partTime.length).toBeGreaterThan(0);
    expect(partTime.every((j) => j.postType === 1)).toBe(true);
    // A tab without jobs must answer an empty list with total 0, not an error.
    expect(
      (await api('GET', '/api/user/index/v2/getPostList?sysPostId=511&type=1&pageNum=1&pageSize=10')).total,
    ).toBe(0);
    const industry = await allRows('/api/user/index/v2/getPostList', 'industryId=301');
    expect(industry.length).toBeGreaterThan(10);
    expect(industry.every((j) => j.industryId === 301)).toBe(true);
    expect(
      (await api('GET', '/api/user/index/v2/getPostList?industryId=202&pageNum=1&pageSize=10')).total,
    ).toBe(0);
  });
});

describe('star companies', () => {
  it('pages the featured companies with their scale, industries and open jobs', async () => {
    const first = await api('GET', '/api/user/index/v2/getStarEnterpriseList?pageNum=1&pageSize=10');
    // Eleven companies at ten a page leave exactly one, 3002, for the second page.
    expect([first.rows!.length, first.total]).toEqual([10, 11]);
    expect(first.rows![0]).toEqual({
      enterpriseId: 3101,
      companyName: '云帆科技有限公司',
      logoUrl: '/__dev/img/logo-3101.svg',
      companyScale: '1000-9999人',
      enterpriseIndutry: ['互联网'],
      onLinePostCount: 11,
    });
    const second = await api('GET', '/api/user/index/v2/getStarEnterpriseList?pageNum=2&pageSize=10');
    expect(second.rows!.map((r) => r.enterpriseId)).toEqual([3002]);
    // A company without a logo answers null rather than dropping the key.
    expect(second.rows![0]).toMatchObject({ logoUrl: null, onLinePostCount: expect.any(Number) });
  });
});
