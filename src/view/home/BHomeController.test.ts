// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { AppType } from '../../common/enums/AppType';
import { EnterpriseModel } from '../../model/EnterpriseModel';
import { TalentModel } from '../../model/TalentModel';
import { UserModel } from '../../model/UserModel';
import { ValueModel } from '../../model/ValueModel';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { withDevapiClient } from '../../test/devapiClient';
import { BHomeController } from './BHomeController';
import { TALENT_LIST_PATH } from './TalentListSource';

/**
 * The tests also talk to this server directly through inject, to read its request log and to
 * override single answers.
 */
const devapi = withDevapiClient();

/**
 * Stands in for navigation: its calls tell which page was opened, and a one-time return value
 * plays the result a page closes with.
 */
let push: ReturnType<typeof vi.spyOn>;

/**
 * The log grows during a test, so a test about one step notes the length first and looks only at
 * what follows.
 */
async function requests(): Promise<Array<{ path: string; query: Record<string, unknown> }>> {
  return (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json();
}

/**
 * Query values arrive as text, which is why the expectations below compare '1' and not 1.
 */
async function listQueries(): Promise<Array<Record<string, unknown>>> {
  return (await requests()).filter((r) => r.path === `/tvkApi${TALENT_LIST_PATH}`).map((r) => r.query);
}

/** The tab as the shell shows it, logged in as the employer of 星河: its jobs in, then the first page of talents. */
async function shown(): Promise<BHomeController> {
  const c = new BHomeController();
  c.onInit();
  // The talent query carries the chosen job's post id, so the job list has to be in before the
  // first page is asked for.
  await vi.waitFor(() => expect(c.loadState).toBe(ApiState.done));
  await c.listSource.loadData(true);
  return c;
}

const names = (c: BHomeController) => c.listSource.rows.map((t) => t.realName);

beforeEach(async () => {
  push = vi.spyOn(RouteUtil, 'pushByName').mockReturnValue(undefined);
  // The stores are shared by all tests here, and some tests log out; setting the app type and
  // logging in again gives each one the same start.
  AppStore.to.setAppType(AppType.business);
  await UserStore.to.login({ code: 200, data: { token: 'tok-business' } });
});

describe('the talent home', () => {
  it('logged out asks only for the banners and the stores, and shows its not-logged-in state', async () => {
    UserStore.to.logout();
    // Counted after the logout, so that requests logged up to here stay out of the comparison.
    const before = (await requests()).length;
    const c = new BHomeController();
    c.onInit();
    await vi.waitFor(() => expect(c.banners).toHaveLength(2));
    await c.viewDidAppear();
    // The login's own follow-up requests may still arrive; the tab's are the employer family's.
    const paths = (await requests()).slice(before).map((r) => r.path.replace('/tvkApi', '')).filter((p) => p.startsWith('/api/enterprise/'));
    // Sorted because the order of arrival is not fixed. The job list's path starts with the same
    // prefix, so its absence shows that no jobs were asked for.
    expect(paths.sort()).toEqual(['/api/enterprise/banner/getBanner', '/api/enterprise/getEUserRoleInfo', '/api/enterprise/getMyIndexData']);
    expect(c.loadState).toBe(ApiState.done);
  });

  it("lists the first job's talents, newest first, and pages until the total", async () => {
    const c = await shown();
    expect(c.job?.postName).toBe('招聘专员');
    expect(c.listSource.rows).toHaveLength(10);
    await c.listSource.loadData(true);
    expect(c.listSource.rows).toHaveLength(14);
    expect(c.listSource.hasMore).toBe(false);
    // With 14 talents and a page size of 10 the pages hold 10 and 4. A third call resolves to
    // false and sends nothing, as the two page numbers below confirm.
    expect(await c.listSource.loadData(true)).toBe(false);
    const queries = await listQueries();
    expect(queries.map((q) => q.pageNum)).toEqual(['1', '2']);
    // Unset filters travel as empty strings, not as missing keys. The starting sort is isNew '1'
    // with isCity '0'.
    expect(queries[0]).toEqual({
      educationReqCode: '',
      isCity: '0',
      postId: '9082',
      postStatusCode: '',
      isNew: '1',
      pageNum: '1',
      pageSize: '10',
      sysPostId: '512',
      postType: '0',
      agentIds: '',
      agentType: '',
    });
  });

  // Index 1 sends isNew '0' and isCity '1', index 0 the reverse. Tapping the sort already in force
  // sends no request.
  it.each([
    // sort taps, the sort keys of each request they send
    ['"同城"', [1], [['0', '1']]],
    ['"同城" then "最新"', [1, 0], [['0', '1'], ['1', '0']]],
    ['the chosen sort', [0], []],
  ])('%s', async (_name, taps, sent) => {
    const c = await shown();
    const before = (await listQueries()).length;
    // The taps follow each other without waiting, so in the second case the new sort is chosen
    // while the first load may still run; both requests must reach the server.
    for (const index of taps) c.onNewClick(index);
    await vi.waitFor(() => expect(c.listSource.loading).toBeNull());
    expect((await listQueries()).slice(before).map((q) => [q.isNew, q.isCity])).toEqual(sent);
  });

  it('a job tab lists its own talents; the chosen tab sends nothing', async () => {
    const c = await shown();
    const before = (await listQueries()).length;
    // Tab 0 is already chosen, so this tap must add nothing; the single post id expected below
    // covers both taps.
    c.onChangeJobClick(0);
    const other = c.jobList.findIndex((j) => j.postId === 9038);
    c.onChangeJobClick(other);
    await vi.waitFor(() => expect(c.listSource.loading).toBeNull());
    expect((await listQueries()).slice(before).map((q) => q.postId)).toEqual(['9038']);
    // One name from the new job and one from the old: the rows must be replaced, not appended to.
    expect(names(c)).toContain('谢雨萱');
    expect(names(c)).not.toContain('刘子豪');
  });

  // The page closes with a map keyed by position, 0 for the status and 1 for the education. Ids 62
  // and 4 thus become postStatusCode '62' and educationReqCode '4'. An empty map is a real choice
  // and reloads with blank keys, whereas undefined means the page was left and must send nothing.
  it.each([
    // what the filter page closes with, the filter keys sent, whether the button shows active
    ['a status and an education', new Map([[0, new ValueModel({ id: 62, name: '离职-随时到岗' })], [1, new ValueModel({ id: 4, name: '本科' })]]), [['62', '4']], true],
    ['an empty choice', new Map(), [['', '']], false],
    ['nothing, by the back arrow', undefined, [], false],
  ])('the filter page closing with %s', async (_name, closed, sent, active) => {
    const c = await shown();
    const before = (await listQueries()).length;
    push.mockReturnValueOnce(Promise.resolve(closed));
    await c.onScreenClick();
    await vi.waitFor(() => expect(c.listSource.loading).toBeNull());
    // With no filter chosen yet, the page still receives a blank option under both keys.
    expect(push.mock.calls[0]).toEqual(['/talentScreenPage', { json: new Map([[0, new ValueModel()], [1, new ValueModel()]]) }]);
    expect((await listQueries()).slice(before).map((q) => [q.postStatusCode, q.educationReqCode])).toEqual(sent);
    expect(c.isFiltered).toBe(active);
  });

  it('hands the current filter to the filter page again, and a clear empties it', async () => {
    const c = await shown();
    const status = new ValueModel({ id: 64, name: '在职-月内到岗' });
    push.mockReturnValueOnce(Promise.resolve(new Map([[0, status]])));
    await c.onScreenClick();
    push.mockReturnValueOnce(Promise.resolve(new Map()));
    await c.onScreenClick();
    // The first result held only a status, so the second opening gets that status back and a blank
    // education.
    expect(push.mock.calls[1][1]).toEqual({ json: new Map([[0, status], [1, new ValueModel()]]) });
    // A key missing from the result clears its option instead of keeping the earlier one.
    expect([c.statusOption.id, c.educationOption.id]).toEqual([null, null]);
  });

  it('keeps the chosen tab while it exists and falls back to the first when the jobs shrink', async () => {
    const c = await shown();
    c.onChangeJobClick(2);
    const third = c.job!.postId;
    // Appearing again reloads the job list; the third job still exists, so the choice must
    // survive.
    await c.viewDidAppear();
    expect(c.job!.postId).toBe(third);
    // From here the list holds one job, so the chosen index 2 points past its end and must fall
    // back to 0.
    await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path: '/api/enterprise/index/getPostNameList', body: { code: 200, msg: '', rows: [{ postId: 9038, sysPostId: 213, postType: 0, postName: '大客户经理' }], total: 1 } } });
    await c.viewDidAppear();
    expect([c.jobIndex, c.listSource.postId]).toEqual([0, 9038]);
    // The reload for the new job runs on after viewDidAppear resolves, so the log is polled until
    // its last talent query carries the new post id.
    await vi.waitFor(async () => expect((await listQueries()).at(-1)!.postId).toBe('9038'));
  });

  // With no job left, both post ids must become null; a kept id would let the list go on querying
  // the former post.
  it("after a switch to a company without posts, asks for no talents of the last company's post", async () => {
    const c = await shown();
    const before = (await listQueries()).length;
    await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path: '/api/enterprise/index/getPostNameList', body: { code: 200, msg: '', rows: [], total: 0 } } });
    await c.viewDidAppear();
    await vi.waitFor(() => expect(c.listSource.loading).toBeNull());
    expect((await listQueries()).slice(before)).toEqual([]);
    expect([c.job, c.listSource.postId, c.listSource.sysPostId]).toEqual([undefined, null, null]);
  });

  it('a failed job list shows the failure state; a failed first talent page keeps no rows of another job', async () => {
    const c = await shown();
    // Only the talent list fails at first, so the job tabs stay usable and the failure shows in
    // the list's own indicator.
    await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path: TALENT_LIST_PATH, httpStatus: 500, body: {} } });
    c.onChangeJobClick(1);
    await vi.waitFor(() => expect(c.listSource.loading).toBeNull());
    expect([c.listSource.rows.length, c.listSource.indicator]).toEqual([0, 'errorFirst']);
    await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path: '/api/enterprise/index/getPostNameList', httpStatus: 500, body: {} } });
    await c.getPostNameList();
    // A failed job list, by contrast, puts the whole tab into its failure state.
    expect(c.loadState).toBe(ApiState.failed);
  });

  it('a failed banner load after banners were shown empties the header', async () => {
    const c = await shown();
    // Moves off the first banner, so that the reset of the index to 0 can be seen.
    c.setBannerIndex(1);
    // The failure here is a code in the answer's body, not an HTTP status as in the test above.
    await devapi.server.inject({ method: 'POST', url: '/__dev/override', payload: { path: '/api/enterprise/banner/getBanner', body: { code: 500, msg: '失败' } } });
    await c.getBanner();
    expect([c.banners.length, c.bannerIndex]).toEqual([0, 0]);
  });

  it('opens a talent for the chosen job, or the login page when logged out', async () => {
    const c = await shown();
    const talent = new TalentModel({ resumeId: 5101 });
    c.onTalentClick(talent);
    // The same tap is repeated after the logout: the login is checked at each tap, not once when
    // the tab is set up.
    UserStore.to.logout();
    c.onTalentClick(talent);
    expect(push.mock.calls).toEqual([
      ['/talentPage', { id: 5101, model: c.job, source: 0 }],
      ['/loginPage', {}],
    ]);
  });

  // The conditions are checked in order, and the first unmet one decides the page: login,
  // registered company, the person's role, then posting. The unregistered company has a complete
  // role and still goes to the company page. Enterprise type 1 opens the posting page with type 1,
  // type 2 with type 0.
  it.each([
    // logged in, company, role information, what the empty view's button opens
    ['logged out', false, { status: 1 }, { role: '人事', nickname: '王' }, ['/loginPage', {}]],
    ['an unregistered company', true, { status: 0 }, { role: '人事', nickname: '王' }, ['/authCompanyPage', {}]],
    ['a person without a post', true, { status: 1 }, { nickname: '王' }, ['/editPersonPage', {}]],
    ['an agency', true, { status: 1, enterpriseType: 1 }, { role: '人事', nickname: '王' }, ['/postJobPage', { type: 1 }]],
    ['an ordinary company', true, { status: 1, enterpriseType: 2 }, { role: '人事', nickname: '王' }, ['/postJobPage', { type: 0 }]],
  ])('the post-a-job button for %s', async (_name, login, company, roleInfo, opened) => {
    const c = new BHomeController();
    if (!login) UserStore.to.logout();
    // Written straight into the store after the login or logout, so that the case's own values are
    // the ones the button reads.
    UserStore.to.enterprise = new EnterpriseModel(company);
    UserStore.to.roleInfo = new UserModel(roleInfo);
    await c.onPostJobClick();
    // Compares the full list of calls, so a second page opened by the same tap would fail the
    // test.
    expect(push.mock.calls).toEqual([opened]);
  });
});
