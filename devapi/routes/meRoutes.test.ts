// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer, type Answer } from '../testServer';
import { NO_COMPANY_MSG } from '../companies';
import { ME_MSG } from './meRoutes';

/**
 * One case replaces the avatar of tok-customer and a later one expects the seeded picture again,
 * so state must not carry over between cases.
 */
const server = testServer({ reset: true });
const api = server.api<Answer>;

describe('the me tabs', () => {
  it.each([
    ['a job seeker with a resume', 'tok-customer', 200, undefined],
    ['someone without a resume', 'tok-customer-new', 500, ME_MSG.noResume],
    ['nobody logged in', undefined, 401, undefined],
  ])('refreshes the resume of %s', async (_case, token, code, msg) => {
    // Only the first two cases reach the route's own check; the 401 is given before the handler
    // runs, as the handler itself answers just 200 or 500.
    const answer = await api('POST', '/api/user/updateResume', token);
    expect(answer.code).toBe(code);
    // Cases with an undefined message check the code alone.
    if (msg) expect(answer.msg).toBe(msg);
  });

  it('stores an uploaded avatar, which the user info then shows', async () => {
    const address = 'http://127.0.0.1/oss/tvk-dev/app/image/2026126/abcdefghijkl.jpg';
    expect((await api('POST', '/api/user/updateUserHeadImg', 'tok-customer', { headimgurl: address })).code).toBe(200);
    expect((await api('GET', '/api/user/getUserInfo', 'tok-customer')).data.headimgurl).toBe(address);
  });

  it.each([
    ['no address', {}],
    ['a local file of the phone', { headimgurl: 'blob:http://127.0.0.1/1234' }],
  ])('refuses an avatar with %s and keeps the old one', async (_case, body) => {
    const answer = await api('POST', '/api/user/updateUserHeadImg', 'tok-customer', body);
    expect(answer).toMatchObject({ code: 500, msg: ME_MSG.noPicture });
    // The seeded picture is still there, so the refusal came before anything was written. A blob:
    // address fails because only http and https pass.
    expect((await api('GET', '/api/user/getUserInfo', 'tok-customer')).data.headimgurl).toBe('/__dev/img/avatar-1002.svg');
  });

  it('lists the tools for the employer in their order, and refuses someone without a company', async () => {
    const answer = await api('GET', '/api/enterprise/tool/getSEToolList?pageNum=1&pageSize=999', 'tok-business');
    // The order matters as well as the content, so the types are compared as a list.
    expect(answer.rows!.map((t: { toolType: number }) => t.toolType)).toEqual([3, 4, 5]);
    expect(answer.total).toBe(3);
    // toEqual also rules out rows or a total in the refusal.
    expect(await api('GET', '/api/enterprise/tool/getSEToolList', 'tok-customer')).toEqual({ code: 400, msg: NO_COMPANY_MSG });
  });
});
