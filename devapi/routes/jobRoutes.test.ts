// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JobModel } from '../../src/model/JobModel';
import { testServer, type ApiMethod } from '../testServer';
import { jobsOf } from '../jobs';
import { salaryBounds } from '../jobs';

/**
 * Every test here talks to this one server, so a write made through a route is visible to the
 * later requests of the same test. The recommender test needs that: its second insert is refused
 * because of the first.
 */
const server = testServer({ reset: true });

type Row = Record<string, unknown>;
/**
 * The paged lists fill `rows` and `total`, the other routes put their result into `data`, so a
 * test reads one or the other.
 */
type Answer = { code: number; msg: string; rows: Row[]; total: number; data?: unknown };

const api = (url: string, token?: string, method: ApiMethod = 'GET') => server.api<Answer>(method, url, token);

/** The home list's query as the app sends it: every key, the unset ones bare. */
function homeQuery(values: Record<string, string | number> = {}): string {
  // Only these keys reach the URL. A value under any other name is dropped without an error, which
  // is why the search by `postName` builds its own URL.
  const keys = ['experienceReq', 'querySalary', 'industryId', 'areaId', 'cityId', 'provinceId', 'isNew', 'pageNum', 'pageSize', 'sysPostId', 'type', 'userPostIntentionId'];
  // The caller's values are spread last, so they win over the defaults; `allRows` moves through
  // the pages that way.
  const all: Record<string, string | number> = { isNew: 1, pageNum: 1, pageSize: 10, ...values };
  return keys.map((k) => (all[k] === undefined ? k : `${k}=${encodeURIComponent(all[k])}`)).join('&');
}

/**
 * Collects a whole list by asking for page after page and joining the rows in the order they
 * arrive, so order and duplicates across page borders can be checked.
 */
async function allRows(path: string, values: Record<string, string | number> = {}): Promise<Row[]> {
  const rows: Row[] = [];
  // The cap stops the loop if `total` is never reached. It allows 19 pages, which is 190 rows at
  // the default page size; a longer list would come back cut.
  for (let page = 1; page < 20; page++) {
    // `pageNum` comes after the spread, so a page number in `values` cannot hold the loop on one
    // page.
    const answer = await api(`${path}?${homeQuery({ ...values, pageNum: page })}`);
    rows.push(...answer.rows);
    // With 60 rows in pages of 10 this ends after page 6 without asking for an empty page. An
    // empty list ends after the first, as 0 >= 0.
    if (rows.length >= answer.total) break;
  }
  return rows;
}

describe('home job lists', () => {
  it('pages with rows and total, newest first, without duplicates', async () => {
    const first = await api(`/api/user/index/v2/getPostList?${homeQuery()}`);
    expect(first.code).toBe(200);
    expect(first.total).toBeGreaterThanOrEqual(60);
    expect(first.rows).toHaveLength(10);
    const rows = await allRows('/api/user/index/v2/getPostList');
    expect(rows).toHaveLength(first.total);
    // A row served on two pages would make the set smaller than the list.
    expect(new Set(rows.map((r) => r.postId)).size).toBe(rows.length);
    const times = rows.map((r) => String(r.createTime));
    // Text order stands for time order only while `createTime` has one fixed format with the
    // largest unit first. The copy matters because `sort` works in place, and equal times pass in
    // either order.
    expect([...times].sort().reverse()).toEqual(times);
    // Set equality works both ways: the data must contain each of these kinds, and a further kind
    // fails as well.
    expect(new Set(rows.map((r) => r.postType))).toEqual(new Set([0, 1]));
    expect(new Set(rows.map((r) => r.salaryType))).toEqual(new Set([0, 1, 2, 3]));
    // Only list keys go out: the detail's description and gallery stay inside.
    expect(rows[0]).not.toHaveProperty('postDuty');
    expect(rows[0]).not.toHaveProperty('gallery');
  });

  it('every row reads as the app reads it, in the list and in the detail', async () => {
    const rows = await allRows('/api/user/index/v2/getPostList');
    // Comparing the unreadable rows with an empty list prints the offending rows when it fails,
    // which a bare count would not.
    expect(rows.filter((r) => !JobModel.tryFromJson(r).ok)).toEqual([]);
    // This half reads the jobs from the server's state instead of a route, because list rows lack
    // the detail keys.
    expect(jobsOf(server.app.devState).filter((j) => !JobModel.tryFromDetailJson(j).ok)).toEqual([]);
  });

  it('the reward list holds reward jobs only, enough for several pages', async () => {
    const rows = await allRows('/api/user/index/v2/getRewardPostList');
    // More than 20 rows at 10 a page means at least three pages. It also keeps the `every` below
    // from passing on an empty list.
    expect(rows.length).toBeGreaterThan(20);
    expect(rows.every((r) => r.recruitmentType === 1)).toBe(true);
  });

  // The salary cases test for overlap, not containment: a job paying 10000 to 15000 fits
  // 8000-12000, since 10000 <= 12000 and 15000 >= 8000. A `salaryMax` of 0 counts as no upper end.
  // Industry and intention also match relatives of the given id, so 112 accepts 111 to 114.
  it.each([
    ['city', { cityId: '310100', provinceId: '310000' }, (r: Row) => r.city === '310100'],
    ['province without city', { provinceId: '440000' }, (r: Row) => r.province === '440000'],
    ['district', { cityId: '110100', areaId: '110105' }, (r: Row) => r.city === '110100' && String(r.workAddress).includes('朝阳区')],
    ['salary range', { querySalary: '8000-12000' }, (r: Row) => r.salaryType === 0 && Number(r.salaryMin) <= 12000 && (Number(r.salaryMax) === 0 || Number(r.salaryMax) >= 8000)],
    ['salary and above', { querySalary: '20000以上' }, (r: Row) => r.salaryType === 0 && (Number(r.salaryMax) === 0 || Number(r.salaryMax) >= 20000)],
    ['industry category', { industryId: 1 }, (r: Row) => [1, 101, 103, 104].includes(Number(r.industryId))],
    ['experience', { experienceReq: '1-3年' }, (r: Row) => r.experienceReq === '1-3年'],
    ['intention', { sysPostId: 112, type: 0, userPostIntentionId: 7001 }, (r: Row) => [111, 112, 113, 114].includes(Number(r.sysPostId)) && r.postType === 0],
  ])('filters by %s', async (_name, values, fits) => {
    const rows = await allRows('/api/user/index/v2/getPostList', values);
    expect(rows.length).toBeGreaterThan(0);
    // This shows that no wrong row slips in, not that no fitting row is missing.
    expect(rows.every(fits)).toBe(true);
    const all = await allRows('/api/user/index/v2/getPostList');
    // A filter the server ignored would return the full list, so each case has to remove at least
    // one row.
    expect(rows.length).toBeLessThan(all.length);
  });

  it.each([
    ['newest first', 1],
    ['nearest first', 0],
  ])("lists the intention's own category first, then the rest of its family, each %s", async (_name, isNew) => {
    const rows = await allRows('/api/user/index/v2/getPostList', { sysPostId: 112, type: 0, userPostIntentionId: 7001, isNew });
    const own = rows.filter((r) => r.sysPostId === 112);
    // Two own rows are the least that can show an order, and the next line makes sure there is a
    // second part to compare.
    expect(own.length).toBeGreaterThan(1);
    expect(rows.length).toBeGreaterThan(own.length);
    expect(rows.slice(0, own.length)).toEqual(own);
    // Within each part, the order the list sorts by.
    const unfiltered = (await allRows('/api/user/index/v2/getPostList', { isNew })).map((r) => r.postId);
    // Ranks rows by their place in the unfiltered list fetched with the same `isNew`. If that list
    // runs A, B, C, D and the own category holds B and D, the expected result is B, D, then A, C:
    // each part is in order though the whole is not.
    const inOrder = (part: Row[]) => [...part].sort((a, b) => unfiltered.indexOf(a.postId) - unfiltered.indexOf(b.postId));
    expect(own).toEqual(inOrder(own));
    expect(rows.slice(own.length)).toEqual(inOrder(rows.slice(own.length)));
  });

  it('"附近" sorts by distance from the chosen city', async () => {
    // No city is sent, yet 110100 is expected in front. The page of 30 has to reach past that
    // city's jobs.
    const rows = (await api(`/api/user/index/v2/getPostList?${homeQuery({ isNew: 0, pageSize: 30 })}`)).rows;
    // If every row were in the city this would be -1, and `slice(-1)` would then hold the last
    // city row and fail the check below. So the test also demands a row from outside.
    const firstOutside = rows.findIndex((r) => r.city !== '110100');
    expect(rows[0].city).toBe('110100');
    expect(rows.slice(firstOutside).some((r) => r.city === '110100')).toBe(false);
  });

  it('searches by job name over all jobs', async () => {
    const answer = await api(`/api/user/index/v2/getPostList?pageNum=1&pageSize=10&postName=${encodeURIComponent('前端')}`);
    expect(answer.total).toBeGreaterThan(0);
    expect(answer.rows.every((r) => String(r.postName).includes('前端'))).toBe(true);
    // A search without a hit is an empty list with total 0.
    expect((await api(`/api/user/index/v2/getPostList?pageNum=1&pageSize=10&postName=${encodeURIComponent('宇航员')}`)).total).toBe(0);
  });

  it.each([
    ['3000以下', [0, 3000]],
    ['3000-5000', [3000, 5000]],
    ['20000以上', [20000, Number.POSITIVE_INFINITY]],
    ['不限', undefined],
  ])('reads the salary label %s', (label, bounds) => {
    // An open lower end becomes 0 and an open upper end infinity, while 不限 gives no bounds at all.
    expect(salaryBounds(label)).toEqual(bounds);
  });
});

describe('home header and intentions', () => {
  it('banners and buttons need no login', async () => {
    expect((await api('/api/user/index/getBanner')).data).toEqual(expect.arrayContaining([expect.objectContaining({ type: 5, content: '9003' })]));
    // Every themed job list has its button.
    const types = ((await api('/api/userIndexButton/getButtonList')).data as Row[]).map((b) => b.type);
    // `arrayContaining` lets further buttons through and ignores their order; only a missing type
    // fails.
    expect(types).toEqual(expect.arrayContaining([1, 3, 4, 5, 6, 7, 8, 9]));
  });

  it('intentions belong to the logged-in user', async () => {
    expect((await api('/api/user/index/getUserPostIntention')).code).toBe(401);
    const mine = (await api('/api/user/index/getUserPostIntention', 'tok-customer')).data as Row[];
    // The order counts here, as `toEqual` compares the lists position by position.
    expect(mine.map((i) => i.postName)).toEqual(['前端开发', '服务员', '产品经理']);
    expect((await api('/api/user/index/getUserPostIntention', 'tok-customer-new')).data).toEqual([]);
  });

  it('a recommender adds an intention once', async () => {
    expect(((await api('/api/user/agent/getPostIntention', 'tok-recommender')).data as Row[]).length).toBe(1);
    expect((await api('/api/user/agent/insertPostIntention?sysPostId=311', 'tok-recommender', 'POST')).code).toBe(200);
    // The same category again is refused because the list already holds its `postId`. The unknown
    // id below is refused earlier, when no position name is found for it.
    expect((await api('/api/user/agent/insertPostIntention?sysPostId=311', 'tok-recommender', 'POST')).code).toBe(400);
    expect((await api('/api/user/agent/insertPostIntention?sysPostId=99999', 'tok-recommender', 'POST')).code).toBe(400);
    const list = (await api('/api/user/agent/getPostIntention', 'tok-recommender')).data as Row[];
    // Exactly two entries prove that the refused calls added nothing. The new one is last because
    // the route appends, and its name was looked up from 311, as the request carries only the id.
    expect(list.map((i) => i.postName)).toEqual(['快递员', '服务员']);
  });
});
