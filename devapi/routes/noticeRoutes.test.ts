// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';

const server = testServer();

const notices = (path: string, token: string, query = '') =>
  server.api<{ code: number; total?: number; rows?: Array<Record<string, unknown>> }>('GET', `${path}?${query}`, token);

describe('notice lists', () => {
  it.each([
    ['/api/user/getNoticeList', 'tok-customer', 'status=0', 2],
    ['/api/user/getNoticeList', 'tok-customer', '', 3],
    ['/api/user/getNoticeList', 'tok-recommender', 'status=0', 1],
    ['/api/user/getNoticeList', 'tok-none', 'status=0', 0],
    ['/api/enterprise/getNoticeList', 'tok-business', 'status=0', 1],
  ])('%s as %s with "%s" totals %i', async (path, token, query, total) => {
    const answer = await notices(path, token, `pageNum=1&pageSize=10&${query}`);
    expect(answer).toMatchObject({ code: 200, total });
    for (const row of answer.rows ?? []) expect(row).not.toHaveProperty('userId');
  });

  it('pages newest first; without a company the employer list is refused', async () => {
    const page = await notices('/api/user/getNoticeList', 'tok-customer', 'pageNum=1&pageSize=2');
    expect(page.rows?.map((r) => r.id)).toEqual([7001, 7002]);
    expect((await notices('/api/enterprise/getNoticeList', 'tok-customer')).code).toBe(400);
  });
});
