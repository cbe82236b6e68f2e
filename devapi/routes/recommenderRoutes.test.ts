// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../testServer';
import { RECOMMENDER_MSG } from './recommenderRoutes';

/**
 * These tests only read, so one server serves them all and their order does not matter.
 */
const server = testServer();

/**
 * A list answers with total and rows, a profile with data, and a refusal with code and msg alone,
 * hence the optional fields.
 */
type Page = { code: number; msg: string; total?: number; rows?: Array<Record<string, unknown>>; data?: Record<string, unknown> };
const get = (path: string, query: string, token?: string) => server.api<Page>('GET', `${path}?${query}`, token);

describe('recommender directory', () => {
  // The name is matched only among rows of the asked type, so 陈 finds one personal recommender and
  // no platform one. Page 3 of 23 rows holds 23 - 20 = 3.
  it.each([
    ['personal, page 1', 'type=0&pageNum=1&pageSize=10', 23, 10],
    ['personal, page 3', 'type=0&pageNum=3&pageSize=10', 23, 3],
    ['platform', 'type=1&pageNum=1&pageSize=10', 5, 5],
    ['a name within the personal list', 'type=0&pageNum=1&pageSize=10&userName=陈', 1, 1],
    ['a name of the other list', 'type=1&pageNum=1&pageSize=10&userName=陈', 0, 0],
    ['part of a platform name', 'type=1&pageNum=1&pageSize=10&userName=顾问', 4, 4],
  ])('%s', async (_case, query, total, rows) => {
    // encodeURI escapes the Chinese names but keeps "&" and "=", which encodeURIComponent would
    // escape too.
    const answer = await get('/api/agent/getAgentUserList', encodeURI(query));
    expect(answer).toMatchObject({ code: 200, total });
    expect(answer.rows).toHaveLength(rows);
  });

  it('refuses a list without a kind of recommender', async () => {
    expect(await get('/api/agent/getAgentUserList', 'pageNum=1')).toMatchObject({ code: 400, msg: RECOMMENDER_MSG.noType });
  });

  it('a profile of the kind asked for; one of the other kind or an unknown id is refused', async () => {
    const answer = await get('/api/agent/getAgentUserInfo', 'agentId=1006&type=0');
    expect(answer.data).toMatchObject({ userId: 1006, userName: '陈推荐', resumeCount: 25, type: 0 });
    // Id and type must both match, so an existing id with the wrong type answers like an unknown
    // one.
    expect(await get('/api/agent/getAgentUserInfo', 'agentId=1006&type=1')).toMatchObject({ code: 400, msg: RECOMMENDER_MSG.notFound });
    // The agent id is checked before the type.
    expect(await get('/api/agent/getAgentUserInfo', 'type=0')).toMatchObject({ code: 400, msg: RECOMMENDER_MSG.noAgent });
  });

  it('a recommender\'s talents page by 10, only for a logged-in user', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => get('/api/agent/getAgentUserResumeList', `agentId=1006&type=0&pageNum=${n}&pageSize=10`, 'tok-business')));
    expect(pages.map((p) => [p.total, p.rows?.length])).toEqual([[25, 10], [25, 10], [25, 5]]);
    // 25 distinct ids show that no talent is repeated on two pages or lost between them.
    expect(new Set(pages.flatMap((p) => p.rows?.map((r) => r.resumeId))).size).toBe(25);
    expect((await get('/api/agent/getAgentUserResumeList', 'agentId=1006&type=0&pageNum=1')).code).toBe(401);
  });
});
