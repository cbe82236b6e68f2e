/*
 * Checks the paging of the featured companies, the texts of their cards and the route a card
 * opens. GET requests are held until the test answers them, so a query can be checked while it is
 * on its way and a second call can be made before the answer. The card texts need no request: they
 * are worked out straight from a model read from JSON.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { EnterpriseModel } from '../../model/EnterpriseModel';
import { RouteUtil } from '../../route/RouteUtil';
import { holdGets } from '../../test/HeldRequests';
import { startServices } from '../../test/services';
import { PopularCompanyController, starCompanyTexts } from './PopularCompanyController';

let gets: ReturnType<typeof holdGets>;

/**
 * Lets the promise callbacks behind an answer finish before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const companies = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ enterpriseId: from + i, companyName: `企业${from + i}` }));
const page = (from: number, count: number, total?: number) => ({
  code: 200,
  msg: '查询成功',
  rows: companies(from, count),
  ...(total === undefined ? {} : { total }),
});

async function answer(body: unknown): Promise<void> {
  gets.answer(body);
  await settle();
}

/**
 * Page 1 is already asked when this returns, but not answered.
 */
function opened(): PopularCompanyController {
  const c = new PopularCompanyController();
  c.onInit();
  return c;
}

beforeEach(async () => {
  await startServices();
  gets = holdGets();
});

afterEach(() => vi.restoreAllMocks());

describe('the star companies', () => {
  it('three load-mores after 10 of 32 ask pages 2, 3 and 4; the fourth page of 2 ends the list', async () => {
    const c = opened();
    expect(gets.held.map((h) => [h.path, h.query])).toEqual([
      ['/api/user/index/v2/getStarEnterpriseList', { pageNum: 1, pageSize: 10 }],
    ]);
    await answer(page(1, 10, 32));
    for (const pageNum of [2, 3, 4]) {
      void c.getPostList(false);
      // A repeated call while the page is on its way must not add a query or skip a page number.
      void c.getPostList(false);
      expect(gets.queries()).toEqual([{ pageNum, pageSize: 10 }]);
      // Page 2 starts at id 2 * 10 - 9 = 11 and page 4 at 31; with 2 rows there, the sum is 10 +
      // 10 + 10 + 2 = 32, the total.
      await answer(page(pageNum * 10 - 9, pageNum === 4 ? 2 : 10, 32));
    }
    expect([c.list.rows.length, c.list.loadState]).toEqual([32, ApiState.noDate]);
  });

  it.each([
    ['no total ends the list after its first page', page(1, 10), ApiState.noDate, 10],
    ['no companies at all: the empty view', page(1, 0, 0), ApiState.noDate, 0],
    [
      'a refused first page: the failure view, whose retry asks page 1 again',
      { code: 500, msg: '服务繁忙' },
      ApiState.failed,
      0,
    ],
  ])('%s', async (_, first, state, count) => {
    const c = opened();
    await answer(first);
    expect([c.list.loadState, c.list.rows.length]).toEqual([state, count]);
    // A refresh asks page 1 whatever came before, also when the list had already ended.
    void c.getPostList(true);
    expect(gets.queries()).toEqual([{ pageNum: 1, pageSize: 10 }]);
  });

  it.each([
    [
      'every field',
      {
        companyName: '云帆科技',
        logoUrl: '/logo.png',
        companyScale: '20-99人',
        industryList: [{ industryName: '互联网' }, { industryName: '电子商务' }],
        onLinePostCount: 11,
      },
      { name: '云帆科技', logo: '/logo.png', scale: '20-99人', industries: '互联网/电子商务', jobCount: 11 },
    ],
    [
      'the other keys: scaleName and industry names as texts',
      {
        companyName: '蓝鲸软件',
        scaleName: '500-999人',
        enterpriseIndutry: ['计算机软件'],
        onLinePostCount: 0,
      },
      { name: '蓝鲸软件', logo: '', scale: '500-999人', industries: '计算机软件', jobCount: 0 },
    ],
    [
      'nothing but a name: no logo (the fallback picture), 0 open jobs',
      { companyName: '众信咨询' },
      { name: '众信咨询', logo: '', scale: '', industries: '', jobCount: 0 },
    ],
  ])('a card of %s', (_, json, texts) => {
    // Industries may come as records or as plain texts, and both are joined by "/"; missing fields
    // turn into empty texts and a count of 0.
    expect(starCompanyTexts(EnterpriseModel.fromJson(json))).toEqual(texts);
  });

  it('a card opens the company page', async () => {
    const push = vi.spyOn(RouteUtil, 'push').mockReturnValue(undefined);
    const c = opened();
    await answer(page(3104, 1, 1));
    c.onEnterpriseClick(c.list.rows[0]);
    expect(push).toHaveBeenCalledWith('/companyPage', { id: 3104 });
  });
});
