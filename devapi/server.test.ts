// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AreaModel } from '../src/model/AreaModel';
import { EnterpriseModel } from '../src/model/EnterpriseModel';
import { PositionModel } from '../src/model/PositionModel';
import { UserModel } from '../src/model/UserModel';
import { ValueModel } from '../src/model/ValueModel';
import { relativeText, serviceDate, serviceTime } from './serviceTime';
import type { LoggedRequest } from './state';
import { acceptedEncodings, resolveInside } from './staticFiles';
import { testServer, type Answer, type ApiMethod } from './testServer';

/**
 * Filled in by the hook below, so it is still undefined while the test file is being collected.
 */
let staticDir: string;

// The script gets gzip and brotli copies but the page only a gzip one. The encoding tests rely on
// that gap to see the plain page served when a client takes nothing but brotli.
beforeAll(() => {
  staticDir = mkdtempSync(join(tmpdir(), 'devapi-static-'));
  mkdirSync(join(staticDir, 'assets'));
  writeFileSync(join(staticDir, 'index.html'), '<html>app shell</html>');
  writeFileSync(join(staticDir, 'assets', 'main.js'), 'console.log(1)');
  // The build's precompressed forms of the same file.
  writeFileSync(join(staticDir, 'assets', 'main.js.gz'), gzipSync('console.log(1)'));
  writeFileSync(join(staticDir, 'assets', 'main.js.br'), brotliCompressSync('console.log(1)'));
  writeFileSync(join(staticDir, 'index.html.gz'), gzipSync('<html>app shell</html>'));
});

// Hooks after the tests run last-registered first, so the server is closed before its folder goes.
afterAll(() => {
  rmSync(staticDir, { recursive: true, force: true });
});

/**
 * The options are a function because the folder's name is not known until beforeAll has run. The
 * call stands after the folder's hooks on purpose: both the set-up and the clean-up order depend
 * on where it is registered.
 */
const server = testServer({ reset: true, listen: true, serverOptions: () => ({ staticDir }) });

/**
 * Keeps the HTTP status apart from the envelope, whose own code tells most failures. The body is
 * parsed as JSON, so pages and scripts need inject or rawGet instead.
 */
async function api(url: string, token?: string, init: { method?: ApiMethod; payload?: object } = {}) {
  const res = await server.request(init.method ?? 'GET', url, token, init.payload);
  return { status: res.statusCode, body: res.json() as Answer };
}

/** A plain HTTP request that keeps the path and the header spelling exactly as given. */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  // Node's own client sends the path string untouched, while a client that parses a URL first
  // would fold "../" away. It needs a real port, which is why the server is started with listen.
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: server.base.hostname, port: server.base.port, path, headers }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // Without this a refused connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Reading the log goes through a dev path, which is not logged, so looking does not change what is
 * seen.
 */
async function requestLog(): Promise<LoggedRequest[]> {
  return (await server.app.inject({ url: '/__dev/requests' })).json();
}

describe('seed and reset', () => {
  it('reset restores fixtures, tokens, the version record, overrides and the log', async () => {
    // Changes the live state object directly, so the reset has to replace or restore the users
    // themselves, not just what the dev endpoints touched.
    server.app.devState.users.find((u) => u.token === 'tok-customer')!.nickname = 'changed';
    await server.app.inject({ method: 'POST', url: '/__dev/expire-token', payload: { token: 'tok-business' } });
    await server.app.inject({ method: 'POST', url: '/__dev/app-version', payload: { versionCode: 99, isForceUpdate: 1 } });
    await server.app.inject({ method: 'POST', url: '/__dev/override', payload: { path: '/api/user/getSelfCount', body: { code: 500, msg: 'x' } } });
    // These two reads prove that the new version and the expired token took effect; otherwise the
    // checks after the reset would hold even if nothing had changed.
    expect((await api('/api/appVersion/getAppVersion?type=1')).body.data).toMatchObject({ versionCode: 99, isForceUpdate: 1 });
    expect((await api('/api/user/getUserInfo', 'tok-business')).body.code).toBe(401);

    await server.app.inject({ method: 'POST', url: '/__dev/reset' });

    // Must come before the API calls below, because each of them adds an entry to the log.
    expect(await requestLog()).toEqual([]);
    expect((await api('/api/user/getUserInfo', 'tok-customer')).body.data.nickname).toBe('张晓明');
    expect((await api('/api/user/getUserInfo', 'tok-business')).body.code).toBe(200);
    expect((await api('/api/user/getSelfCount', 'tok-customer')).body.code).toBe(200);
    // The default record is older than any installed build, so no update is offered.
    expect((await api('/api/appVersion/getAppVersion?type=1')).body.data).toMatchObject({ versionCode: 0, isForceUpdate: 0 });
  });

  // Both review tokens expect 0 for enterpriseAuth and agentAuth: an application still in progress
  // does not yet count. Only the customer with a finished fixture résumé has a resumeId, the
  // others get null rather than a missing field.
  it.each([
    ['tok-none', null, 0, 0],
    ['tok-customer', 5001, 0, 0],
    ['tok-customer-new', null, 0, 0],
    ['tok-business', null, 1, 0],
    ['tok-business-review', null, 0, 0],
    ['tok-recommender', null, 0, 1],
    ['tok-recommender-review', null, 0, 0],
  ])('checkToken for %s: resumeId %s, enterpriseAuth %s, agentAuth %s', async (token, resumeId, enterpriseAuth, agentAuth) => {
    const { body } = await api('/api/user/setting/checkToken', token, { method: 'POST', payload: { userType: 1 } });
    expect(body.code).toBe(200);
    expect(body.data).toMatchObject({ login: true, resumeId, enterpriseAuth, agentAuth });
  });

  // Read together with the checkToken table: the company with status 1 gives enterpriseAuth 1, the
  // one with status 0 gives 0.
  it.each([
    ['tok-business', 1],
    ['tok-business-review', 0],
    ['tok-business-rejected', 2],
  ])('the company of %s has certification status %s', async (token, status) => {
    expect((await api('/api/enterprise/auth/v2/getAuthInfo', token)).body.data.status).toBe(status);
  });

  it('answers code 400 to employer endpoints for a person without a company', async () => {
    for (const path of ['/api/enterprise/auth/v2/getAuthInfo', '/api/enterprise/getMyIndexData', '/api/enterprise/wallet/getEnterpriseBalance']) {
      // The code is 400 and not 401: the person is logged in, only the company is missing, so the
      // app must not send them to the login page.
      expect((await api(path, 'tok-customer')).body.code).toBe(400);
    }
  });

  it('login-as hands out a working token and never leaks tokens into user answers', async () => {
    const res = await server.app.inject({ method: 'POST', url: '/__dev/login-as', payload: { phone: '13800000006' } });
    const { token } = res.json() as { token: string };
    const { body } = await api('/api/user/getUserInfo', token);
    expect(body.data).toMatchObject({ id: 1006, authStatus: 1 });
    // Fixture tokens share this prefix, so searching the serialised answer finds one at any depth,
    // not only in a top-level field.
    expect(JSON.stringify(body.data)).not.toContain('tok-');
    // Dev endpoints report failures by HTTP status, unlike the app's API with its envelope codes.
    expect((await server.app.inject({ method: 'POST', url: '/__dev/login-as', payload: { userId: 9999 } })).statusCode).toBe(404);
  });
  it('seeds many jobs into the job seeker list after the fixture rows, until the next reset', async () => {
    const list = async (page: number) =>
      (await api(`/api/user/index/v2/getPostList?pageNum=${page}&pageSize=10&sysPostId=112&type=0`, 'tok-customer')).body as Answer & { total: number; rows: { postId: number; postName: string }[] };
    // Counted first so that the test does not depend on how many fixture jobs match the filter.
    const before = (await list(1)).total;
    // Copies of a job of the intention's family, which the list shows after the intention's own category.
    const seeded = await server.app.inject({ method: 'POST', url: '/__dev/seed/jobs', payload: { count: 1000, like: 9020 } });
    expect(seeded.statusCode).toBe(200);
    const after = await list(1);
    expect(after.total).toBe(before + 1000);
    // Rounding up reaches the last, possibly partial page: a total of 1012 gives page 102 with two
    // rows.
    const last = await list(Math.ceil(after.total / 10));
    expect(last.rows.at(-1)?.postName).toBe('运维工程师 1000');
    // No postId may occur twice across the first and the last page, so the copies must not reuse
    // the id of the job they were made from.
    expect(new Set([...after.rows, ...last.rows].map((r) => r.postId)).size).toBe(after.rows.length + last.rows.length);
    // A count of zero is a bad request, while a valid count with an unknown job to copy is not
    // found.
    expect((await server.app.inject({ method: 'POST', url: '/__dev/seed/jobs', payload: { count: 0 } })).statusCode).toBe(400);
    expect((await server.app.inject({ method: 'POST', url: '/__dev/seed/jobs', payload: { count: 1, like: 1 } })).statusCode).toBe(404);
    await server.app.inject({ method: 'POST', url: '/__dev/reset' });
    expect((await list(1)).total).toBe(before);
  });

  it("seeds many moments of the job seeker into the feed and the seeker's own moments, newest first, until the next reset", async () => {
    type MomentPage = Answer & { total: number; rows: { momentId: number; userId: number; content: string; imgList: string[]; createTime: string }[] };
    const feed = async (page: number, size = 10) =>
      (await api(`/api/user/moments/getUserMomentList?pageNum=${page}&pageSize=${size}`, 'tok-customer')).body as MomentPage;
    const own = async (page: number, size = 10) =>
      (await api(`/api/user/moments/getUserSelfMomentList?pageNum=${page}&pageSize=${size}`, 'tok-customer')).body as MomentPage;
    // The feed and the seeker's own list have separate totals before seeding, but one seeding must
    // raise both by the same 1000.
    const [feedBefore, ownBefore] = [(await feed(1)).total, (await own(1)).total];
    const seeded = await server.app.inject({ method: 'POST', url: '/__dev/seed/moments', payload: { count: 1000 } });
    expect(seeded.statusCode).toBe(200);
    expect((await feed(1)).total).toBe(feedBefore + 1000);
    expect((await own(1)).total).toBe(ownBefore + 1000);
    // The seeded moments are the newest, so a page of exactly 1000 holds them all and nothing
    // else. The fixture moments then start on page 2 of the same size.
    const rows = (await feed(1, 1000)).rows;
    // Number 1000 is the newest and carries no text after its number; the others checked here go
    // on after a full-width colon.
    expect([rows[0]!.content, rows[1]!.content]).toEqual(['动态 1000', expect.stringMatching(/^动态 999：/)]);
    expect(rows.at(-1)!.content).toMatch(/^动态 1：/);
    expect(new Set(rows.map((r) => r.userId))).toEqual(new Set([1002]));
    // Short and long texts, moments with no picture and with a full grid, each dated before the reset and after the fixture ones.
    expect(new Set(rows.map((r) => r.imgList.length))).toEqual(new Set([0, 1, 2, 3, 4, 6, 9]));
    // Guards the spread of text lengths, which a layout test needs: with a shortest text of 7
    // characters the longest must have at least 29.
    expect(Math.max(...rows.map((r) => r.content.length)) / Math.min(...rows.map((r) => r.content.length))).toBeGreaterThan(4);
    const times = rows.map((r) => r.createTime);
    // The times are compared as text, which matches time order as long as the format runs from
    // year to second with fixed widths. Equal times are allowed.
    expect(times).toEqual([...times].sort().reverse());
    expect(times[0]! <= serviceTime()).toBe(true);
    // Page 2 begins with the newest fixture moment, and even the oldest seeded one must be
    // strictly later than that.
    expect(times.at(-1)! > (await feed(2, 1000)).rows[0]!.createTime).toBe(true);
    expect((await server.app.inject({ method: 'POST', url: '/__dev/seed/moments', payload: { count: 0 } })).statusCode).toBe(400);
    await server.app.inject({ method: 'POST', url: '/__dev/reset' });
    expect((await feed(1)).total).toBe(feedBefore);
  });
});

describe('answers the app reads', () => {
  it('every seeded user, company and role record reads with the app models; balances come as 0 and as decimals', async () => {
    const balances: number[] = [];
    for (const user of server.app.devState.users) {
      const info = await api('/api/user/getUserInfo', user.token);
      // tryFromJson returns a result instead of throwing, so a failure can be reported with the
      // user's token and the model's own message.
      const read = UserModel.tryFromJson(info.body.data);
      expect(read.ok, `${user.token}: ${read.ok ? '' : read.error.message}`).toBe(true);
      balances.push(info.body.data.balance);
      // People without a company would get code 400 from these endpoints, which is no record to
      // read.
      if (user.enterpriseId !== null) {
        expect(EnterpriseModel.tryFromJson((await api('/api/enterprise/getMyIndexData', user.token)).body.data).ok).toBe(true);
        expect(UserModel.tryFromJson((await api('/api/enterprise/getEUserRoleInfo', user.token)).body.data).ok).toBe(true);
      }
    }
    // The fixtures must keep both kinds of balance, a whole 0 and a decimal such as 128.5, or the
    // loop above would no longer show that the model reads each.
    expect(balances).toContain(0);
    expect(balances.some((b) => !Number.isInteger(b))).toBe(true);
  });

  it('the dictionaries read with the app models', async () => {
    // These reads send no token: the dictionaries must answer before anybody has logged in.
    const industries = (await api('/api/industry/getIndustryList')).body.data as unknown[];
    const positions = (await api('/api/position/getPositionList')).body.data as unknown[];
    const postKeys = (await api('/api/postKey/getPostKeyList')).body.data;
    const talentKeys = (await api('/api/talentKey/getPostKeyList')).body.data;
    expect(industries.every((c) => ValueModel.tryFromCategoryJson(c).ok)).toBe(true);
    expect(positions.every((p) => PositionModel.tryFromJson(p).ok)).toBe(true);
    // The two endpoints end in the same name but put their lists under different keys, postKeyList
    // and talentKeyList.
    expect([...postKeys.postKeyList, ...talentKeys.talentKeyList].every((k) => ValueModel.tryFromKeywordJson(k).ok)).toBe(true);
    const config = (await api('/api/dictData/getDictDataList')).body.data as Array<{ configKey: string; configValue: string }>;
    // Both sides are sorted, so order does not matter, but adding or dropping a pair in the
    // fixtures fails here. The withdrawal minimum is read from one of these keys.
    expect(config.map((p) => p.configKey).sort()).toEqual(
      ['part.post.bounty', 'part.post.sign.in', 'sys.bounty.money.min', 'sys.user.phone', 'sys.wechat.account', 'sys.wechat.code', 'sys.withdraw.money.min', 'user.intended.position.num'].sort(),
    );
    // Numbers are sent as text too, so readers have to convert them, as withdrawMinimumFen does.
    expect(config.every((p) => typeof p.configValue === 'string')).toBe(true);
    const types = await api('/api/userComplaintType/getTypeList?pageNum=1&pageSize=2');
    expect(types.body.rows).toHaveLength(2);
    // The total counts all types, not the two rows of the requested page.
    expect(types.body.total).toBeGreaterThan(2);
  });

  it('areas: 6-digit codes, "110100" is 北京市, Chongqing is one city, and the tree reads as areas', async () => {
    const provinces = (await api('/api/area/list')).body.data as any[];
    const beijing = provinces.find((p) => p.areaId === '110000');
    // A municipality keeps the three levels of the tree: the province 110000 holds the single city
    // 110100, and the districts hang below that city and carry its code.
    expect(beijing.children).toHaveLength(1);
    expect(beijing.children[0]).toMatchObject({ areaId: '110100', cityCode: '110100', parentId: '110000', areaName: '北京市' });
    expect(beijing.children[0].children).toContainEqual(expect.objectContaining({ areaId: '110105', areaName: '朝阳区', cityCode: '110100' }));
    expect(provinces.find((p) => p.areaId === '500000').children.map((c: any) => c.areaName)).toEqual(['重庆市']);
    const cities = provinces.flatMap((p) => p.children);
    // City codes end in 00, as in 110100. The two names are grouping labels of the area data, not
    // cities, and must not reach a city picker.
    expect(cities.every((c: any) => /^\d{4}00$/.test(c.areaId) && c.areaName !== '市辖区' && c.areaName !== '县')).toBe(true);
    expect(provinces.every((p) => AreaModel.tryFromJson(p).ok)).toBe(true);

    // One code yields two lists: the districts of the city, and the named business areas, each
    // pointing to its district through areaCode.
    const { data } = (await api('/api/area/getAreaListByCode?code=110100')).body;
    expect(data.busAreas).toContainEqual(expect.objectContaining({ areaId: '110108', areaName: '海淀区' }));
    expect(data.businessDistricts).toContainEqual(expect.objectContaining({ name: '中关村', areaCode: '110108', cityCode: '110100' }));
    // An unknown code is answered with empty lists instead of an error, so the caller needs no
    // special case.
    expect((await api('/api/area/getAreaListByCode?code=999999')).body.data).toEqual({ busAreas: [], businessDistricts: [] });
  });

  it('a reset reports the moment its seeds count from, and the day that is in China', async () => {
    const before = Date.now();
    const answer = (await server.app.inject({ method: 'POST', url: '/__dev/reset' })).json() as { ok: boolean; resetAt: number; day: string };
    // toEqual on the whole answer also rejects extra fields. The day is derived from the same
    // resetAt, so the two cannot disagree around midnight.
    expect(answer).toEqual({ ok: true, resetAt: server.app.devState.resetAt, day: serviceDate(server.app.devState.resetAt) });
    expect(answer.resetAt).toBeGreaterThanOrEqual(before);
    // A seed written relative to the reset reads the day the reset reported.
    expect(server.app.devState.table<{ enterprise: Array<{ id: number; interviewTime?: string }> }>('notices').enterprise[0].interviewTime).toBe(
      relativeText('{day+3} 14:00:00', answer.resetAt),
    );
  });

  // The ids are not contiguous. Those from 7 on belong to the reward services and are checked in
  // the next test.
  it.each([1, 2, 3, 4, 5, 6, 20])('agreement %s has a title and HTML content', async (id) => {
    const { data } = (await api(`/api/agreement/getPTXY?id=${id}`)).body;
    expect(typeof data.title).toBe('string');
    expect(data.content).toMatch(/^<p/);
  });

  it("each reward service's details are the agreement of its own, the first service's id 7", async () => {
    const services = server.app.devState.table<{ services: Array<{ id: number; name: string }> }>('publish').services;
    for (const [i, service] of services.entries()) {
      // The agreement follows from the position in the list, not from the service's id: the first
      // service reads 7, the second 8. Reordering the services without their agreements breaks the
      // pairing.
      const { data } = (await api(`/api/agreement/getPTXY?id=${7 + i}`)).body;
      expect(data, service.name).toMatchObject({ title: expect.stringContaining(service.name), content: expect.stringMatching(/^<p/) });
    }
  });

  it('exactly one agreement carries a script, for the viewer tests', () => {
    // A script added to another agreement, or removed from number 3, would change what the viewer
    // tests look at, so the exact list of ids is pinned.
    expect(server.app.devState.agreements.filter((a) => a.content.includes('<script')).map((a) => a.id)).toEqual([3]);
  });
});

describe('login, unknown paths and overrides', () => {
  const needLogin = [
    ['POST', '/api/user/setting/checkToken'],
    ['GET', '/api/user/getUserInfo'],
    ['GET', '/api/user/getSelfCount'],
    ['GET', '/api/user/moments/checkUserStatus'],
    ['GET', '/api/enterprise/auth/v2/getAuthInfo'],
    ['GET', '/api/enterprise/getMyIndexData'],
    ['GET', '/api/enterprise/getEUserRoleInfo'],
    ['GET', '/api/enterprise/wallet/getEnterpriseBalance'],
    ['GET', '/api/enterprise/agent/v2/getEAgentUserInfo'],
  ] as const;

  // Each of the nine paths runs twice, without a token and with an expired one, which makes 18
  // cases.
  it.each(needLogin.flatMap(([method, path]) => [[method, path, undefined] as const, [method, path, 'tok-expired'] as const]))(
    '%s %s with token %s answers the 401 envelope over HTTP 200',
    async (method, path, token) => {
      const res = await api(path, token, { method, payload: method === 'POST' ? { userType: 1 } : undefined });
      // The company endpoints give 401 here and 400 to a logged-in person without a company, so
      // the login is checked before the company is looked up.
      expect(res).toEqual({ status: 200, body: { code: 401, msg: '登录状态已过期，请重新登录' } });
    },
  );

  it('answers HTTP 404 to an unknown API path, and logs it', async () => {
    const res = await server.app.inject({ url: '/tvkApi/api/no/such/path' });
    expect(res.statusCode).toBe(404);
    // The logged path keeps the /tvkApi prefix. Comparing the whole list also shows that the
    // request was logged once.
    expect((await requestLog()).map((r) => r.path)).toEqual(['/tvkApi/api/no/such/path']);
  });

  it('an override answers a path a given number of times, then the normal answer returns', async () => {
    // With times 1 the first call uses the override up, and the second must reach the real route
    // again without a reset.
    await server.app.inject({ method: 'POST', url: '/__dev/override', payload: { path: '/api/user/getUserInfo', body: { code: 500, msg: '服务繁忙' }, times: 1 } });
    expect((await api('/api/user/getUserInfo', 'tok-customer')).body).toEqual({ code: 500, msg: '服务繁忙' });
    expect((await api('/api/user/getUserInfo', 'tok-customer')).body.code).toBe(200);
  });
});

describe('request log', () => {
  it('records method, path, query, JSON body and the headers as received; dev calls stay out', async () => {
    // "keyword" has no equals sign and still has to be logged, as an empty string. The mixed-case
    // header names come out in lower case in the headers map.
    await server.app.inject({
      method: 'POST',
      url: '/tvkApi/api/__test/echo?pageNum=1&keyword',
      headers: { Authorization: 'tok-customer', activePortForUser: '1', v: '7' },
      payload: { a: 1, b: '二' },
    });
    // A dev call between the request and the reading of the log; the length of 1 below fails if it
    // is recorded.
    await server.app.inject({ url: '/__dev/health' });
    const log = await requestLog();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      method: 'POST',
      url: '/tvkApi/api/__test/echo?pageNum=1&keyword',
      path: '/tvkApi/api/__test/echo',
      query: { pageNum: '1', keyword: '' },
      body: { a: 1, b: '二' },
      headers: { authorization: 'tok-customer', activeportforuser: '1', v: '7' },
    });
    // The filter finds the entry by its path without the /tvkApi prefix.
    expect((await server.app.inject({ url: '/__dev/requests?path=/api/__test/echo' })).json()).toHaveLength(1);

    await server.app.inject({ method: 'DELETE', url: '/__dev/requests' });
    expect(await requestLog()).toEqual([]);
  });

  it('keeps the original spelling of header names beside the lower-case map', async () => {
    // Sent over a real connection, because the test is about the spelling that arrives on the
    // wire.
    await rawGet('/tvkApi/api/__test/echo', { activePortForUser: '3', deviceModel: 'Pixel 5' });
    const [entry] = await requestLog();
    // arrayContaining leaves room for the headers Node adds by itself, such as Host and
    // Connection.
    expect(entry.rawHeaders).toEqual(expect.arrayContaining([['activePortForUser', '3'], ['deviceModel', 'Pixel 5']]));
    expect(entry.headers).toMatchObject({ activeportforuser: '3', devicemodel: 'Pixel 5' });
  });

  it('keeps a POST without a body as null instead of failing it', async () => {
    // The header promises JSON but nothing follows, and an empty text is not valid JSON, so a
    // strict parser would reject the request before the route runs.
    const res = await server.app.inject({ method: 'POST', url: '/tvkApi/api/__test/echo', headers: { 'content-type': 'application/json' } });
    expect(res.json().data.body).toBeNull();
  });
});

describe('static files', () => {
  // A page path without a file, such as /loginPage, gets the app shell so that the client-side
  // router can open it. A missing script must stay a 404, or the browser would receive HTML as
  // code, and an unknown API path gets the JSON error rather than the shell.
  it.each([
    ['/assets/main.js', 200, /text\/javascript/, 'console.log(1)'],
    ['/', 200, /text\/html/, 'app shell'],
    ['/loginPage', 200, /text\/html/, 'app shell'],
    ['/assets/missing.js', 404, /json/, 'not found'],
    ['/..%2f..%2f..%2fetc%2fpasswd', 403, /json/, 'forbidden'],
    ['/tvkApi/whatever', 404, /json/, '接口不存在'],
  ])('GET %s → %s', async (url, status, type, text) => {
    const res = await server.app.inject({ url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(type);
    expect(res.body).toContain(text);
  });

  // A coding with q=0 is refused even when its file exists, and "*" accepts whatever is there,
  // with brotli preferred. For /loginPage only a gzip copy exists, so a client that takes just br
  // gets the plain page.
  it.each([
    ['/assets/main.js', 'gzip, deflate, br', 'br'],
    ['/assets/main.js', 'gzip', 'gzip'],
    ['/assets/main.js', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['/assets/main.js', '*', 'br'],
    ['/assets/main.js', 'identity', undefined],
    ['/assets/main.js', undefined, undefined],
    ['/loginPage', 'gzip, br', 'gzip'],
    ['/loginPage', 'br', undefined],
  ])('GET %s with Accept-Encoding %s → %s', async (url, accept, encoding) => {
    const res = await server.app.inject({ url, headers: accept === undefined ? {} : { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed answers as well: a cache that stored one without it could hand the
    // wrong form to the next client.
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The type describes the original file; the compression shows only in content-encoding.
    expect(res.headers['content-type']).toMatch(url.endsWith('.js') ? /text\/javascript/ : /text\/html/);
    // The raw bytes are needed, since decoding compressed data as text would damage it and give a
    // wrong length.
    const raw = res.rawPayload;
    // The length must be that of the bytes sent, here the compressed ones, or the client would
    // wait for more or cut the body short.
    expect(Number(res.headers['content-length'])).toBe(raw.length);
    const body = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
    expect(body.toString()).toMatch(url.endsWith('.js') ? 'console.log(1)' : 'app shell');
  });

  // Names are matched without regard to case or to spaces around the semicolon, and an empty
  // header accepts nothing.
  it.each([
    ['gzip', ['gzip']],
    ['gzip;q=0, br', ['br']],
    ['*;q=0', []],
    ['GZIP ; q=1', ['gzip']],
    ['', []],
  ])('Accept-Encoding %j accepts %j', (header, names) => {
    // Both sides are sorted because only the set of names matters, not the order in which they
    // were found.
    expect([...acceptedEncodings(header)].sort()).toEqual(names.sort());
  });

  it('refuses a raw "../" path sent over the wire', async () => {
    // Goes through rawGet so that the dots arrive unresolved and the server itself has to refuse
    // them.
    const { status, body } = await rawGet('/../../../../etc/passwd');
    expect(status).toBe(403);
    // Lines of that system file contain this text, so its absence shows that no content came along
    // with the 403.
    expect(body).not.toContain('root:');
  });

  // Dots inside the folder are fine: /a/../index.html resolves to /srv/app/index.html.
  // Percent-encoded dots count as dots, so /a/%2e%2e/%2e%2e/secret climbs from /srv/app/a to /srv
  // and is refused. A malformed escape and a NUL character are refused as well, without throwing.
  it.each([
    ['/index.html', true],
    ['/a/../index.html', true],
    ['/../secret', false],
    ['/%2e%2e/secret', false],
    ['/a/%2e%2e/%2e%2e/secret', false],
    ['/bad%zz', false],
    ['/nul%00.html', false],
  ])('resolveInside(%s) stays inside: %s', (path, allowed) => {
    // Null is the refusal; any other result counts as a path inside the folder.
    expect(resolveInside('/srv/app', path) !== null).toBe(allowed);
  });
});
