/*
 * Exercises the two recommender controllers without drawing any page. DioUtil.get is replaced by
 * canned answers or by requests held open, and RouteUtil.push by a stub, so the tests judge the
 * controllers by the requests they send, the state they end in and the routes they push. The setup
 * logs a user in before each test; tests of the logged-out path log out themselves. Several
 * controller methods start a request without returning its promise, which is why a flush stands
 * between such a call and the check of its result.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { RecommenderModel } from '../../model/RecommenderModel';
import { TalentModel } from '../../model/TalentModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { UserStore } from '../../store/UserStore';
import { holdGets } from '../../test/HeldRequests';
import { startServices } from '../../test/services';
import { ToastUtil } from '../../util/ToastUtil';
import { AGENT_RESUME_LIST_PATH } from './AgentTalentListSource';
import { AGENT_INFO_PATH, RecommenderDetailController } from './RecommenderDetailController';
import { AGENT_LIST_PATH, RecommenderScreenController } from './RecommenderScreenController';
import { gradeText, onlineText } from './widgets/RecommenderItem';

let push: ReturnType<typeof vi.spyOn>;
/**
 * Written by serve() as one flat entry per request, the path merged with its query parameters.
 * Tests that use holdGets() read gets.queries() instead.
 */
let asked: Array<Record<string, unknown>>;

/** A page of `total` rows, ten at a time; `rows: false` answers without "rows". */
function paged(total: number | undefined, pageNum: number, make: (i: number) => object, rows = true) {
  // With 23 rows, page 3 starts at row 20 and holds min(10, 3) = 3 rows; a page past the end would
  // go negative and is cut to 0. An undefined total counts as 10 rows here, so page 1 is full.
  const from = (pageNum - 1) * 10;
  const count = Math.max(0, Math.min(10, (total ?? 10) - from));
  // The keys are left out rather than set to undefined, so an answer without "total" or "rows"
  // really lacks the field.
  return { code: 200, msg: '查询成功', ...(total === undefined ? {} : { total }), ...(rows ? { rows: Array.from({ length: count }, (_, i) => make(from + i)) } : {}) };
}

/**
 * Starts a fresh log and replaces the answers of an earlier call, which lets a test override what
 * its describe block set up. The request is logged before the answer is made, so failed answers
 * are counted too.
 */
function serve(answer: (path: string, params: Record<string, unknown>) => unknown) {
  asked = [];
  vi.spyOn(DioUtil, 'get').mockImplementation(async (path, options) => {
    const params = (options?.params ?? {}) as Record<string, unknown>;
    asked.push({ path, ...params });
    return answer(path, params);
  });
}

/**
 * A timer callback runs only after the promise callbacks already queued, so request chains
 * answered by serve() have settled when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await startServices();
  // Nothing navigates; the tests read the path and arguments from this spy. The cast is needed
  // because the stub does not match the overloads or generics of the real method.
  push = vi.spyOn(RouteUtil, 'push').mockImplementation((() => Promise.resolve(undefined)) as never);
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  // The store is observable, so its fields are changed inside an action.
  runInAction(() => {
    UserStore.to.isLogin = true;
    UserStore.to.token = 'tok-1';
  });
});

// Puts the real methods back, so answers and recorded calls do not leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the recommender directory', () => {
  // The tab is coded into the id: personal rows start at 0 and platform rows at 100, so a row
  // landing in the wrong list would show.
  const agent = (type: number) => (i: number) => ({ userId: type * 100 + i, userName: `推荐官${i}` });

  beforeEach(() => {
    // Personal has 23 rows, which makes three pages, and platform has 12, which makes two.
    serve((_path, params) => paged(params.type === 1 ? 12 : 23, params.pageNum as number, agent(params.type as number)));
  });

  it('pages the personal tab 1, 2, 3 on two pull-ups, then asks for nothing; the platform tab pages apart', async () => {
    const c = new RecommenderScreenController();
    c.onInit();
    await flush();
    await c.getAgentUserList();
    await c.getAgentUserList();
    // All 23 rows are held after page 3, so this pull-up must add no entry to the log.
    await c.getAgentUserList();
    expect([c.personal.rows.length, c.personal.footerStatus]).toEqual([23, 'noMore']);
    c.onTabBarClick(1);
    await flush();
    await c.getAgentUserList();
    expect(c.platform.rows.map((r) => r.userId)).toEqual(Array.from({ length: 12 }, (_, i) => 100 + i));
    // The personal list still holds its rows, so going back must not ask again; the log below ends
    // with platform page 2.
    c.onTabBarClick(0);
    await flush();
    expect(asked.map((q) => [q.path, q.type, q.pageNum])).toEqual([
      [AGENT_LIST_PATH, 0, 1],
      [AGENT_LIST_PATH, 0, 2],
      [AGENT_LIST_PATH, 0, 3],
      [AGENT_LIST_PATH, 1, 1],
      [AGENT_LIST_PATH, 1, 2],
    ]);
    expect(c.personal.rows).toHaveLength(23);
  });

  it('a tab whose first page failed asks for it again when selected again', async () => {
    serve(() => ({ code: 500, msg: '服务繁忙' }));
    const c = new RecommenderScreenController();
    c.onInit();
    await flush();
    // The failed personal list holds no rows, and that is what makes the second click ask for page
    // 1 again. The platform request is still pending when the tab changes back, so the log shows
    // personal, platform, personal.
    c.onTabBarClick(1);
    c.onTabBarClick(0);
    await flush();
    expect(asked.map((q) => [q.type, q.pageNum])).toEqual([
      [0, 1],
      [1, 1],
      [0, 1],
    ]);
    expect(c.personal.footerStatus).toBe('failed');
  });

  it('each text change searches from page 1 in the tab shown; only the answer to the current text is shown', async () => {
    // Requests stay open until the test answers them, which lets the answers arrive in the wrong
    // order.
    const gets = holdGets();
    const c = new RecommenderScreenController();
    c.onTabBarClick(1);
    c.onAutoSearchClick('王');
    c.onAutoSearchClick('王丽');
    expect(gets.queries()).toEqual([
      { pageNum: 1, pageSize: 10, type: 1 },
      { pageNum: 1, pageSize: 10, type: 1, userName: '王' },
      { pageNum: 1, pageSize: 10, type: 1, userName: '王丽' },
    ]);
    // The request for the current text, index 2, is answered first and the older one, index 1,
    // after it. The late answer must not replace the row shown.
    gets.answer({ code: 200, total: 12, rows: [{ userId: 7, userName: '王丽娟' }] }, 2);
    gets.answer({ code: 200, total: 12, rows: [{ userId: 8, userName: '王强' }] }, 1);
    await flush();
    expect(c.search.rows.map((r) => r.userName)).toEqual(['王丽娟']);
    // One row of a total of 12 is held, so the next request is page 2 and still carries the
    // current text and tab.
    void c.getSearchAgentUserList();
    expect(gets.queries().at(-1)).toEqual({ pageNum: 2, pageSize: 10, type: 1, userName: '王丽' });
    expect(c.searchHint).toBe('搜索平台推荐官');
  });

  it('emptying or cancelling the search returns to the tab as it was, without asking again', async () => {
    const c = new RecommenderScreenController();
    c.onInit();
    await flush();
    // The served answers ignore the name, so the search list simply gets the first ten rows.
    c.onAutoSearchClick('推荐官1');
    await flush();
    expect([c.searching, c.search.rows.length]).toEqual([true, 10]);
    const before = asked.length;
    // Empty text leaves search mode and clears the results without a request. The ten personal
    // rows were never touched, so they are there at once.
    c.onAutoSearchClick('');
    expect([c.searching, c.search.rows.length, c.personal.rows.length]).toEqual([false, 0, 10]);
    // This search sends the one request that the final count allows for. Cancelling comes before
    // its answer, which must then not fill the cleared list.
    c.onAutoSearchClick('推荐');
    c.onCancelAutoSearchClick();
    await flush();
    expect([c.searching, c.searchText, c.search.rows.length]).toEqual([false, '', 0]);
    expect(asked.length).toBe(before + 1);
  });

  it.each([[0], [1]])('a row opened from tab %i passes that tab as the type', (tab) => {
    const c = new RecommenderScreenController();
    // Selecting an empty tab also starts loading its first page; the test does not wait for it,
    // since opening a row needs only the tab index.
    c.onTabBarClick(tab);
    c.onRecommenderClick(new RecommenderModel({ userId: 2201 }));
    expect(push).toHaveBeenCalledWith('/recommenderDetailPage', { id: 2201, type: tab });
  });

  // A missing grade falls back to LV.1. A missing login time gives no online text at all, while
  // one that cannot be read as a date leaves the date part empty and keeps the suffix.
  it.each([
    [{ recommenderGrade: '5', loginTime: '2020-01-02 09:00:00' }, 'LV.5', '2020-01-02 在线'],
    [{ recommenderGrade: null, loginTime: null }, 'LV.1', null],
    [{ loginTime: 'gestern' }, 'LV.1', ' 在线'],
  ])('a card of %o shows %s and %s', (fields, grade, online) => {
    const r = new RecommenderModel(fields);
    expect([gradeText(r), onlineText(r)]).toEqual([grade, online]);
  });
});

describe('the recommender profile', () => {
  const talent = (i: number) => ({ resumeId: 5600 + i, realName: `人才${i}`, imType: 0, imId: 1006 });

  // The profile request is already sent when this returns, but its answer is not yet applied.
  function open(args: Record<string, unknown> = { id: 1006, type: 0 }): RecommenderDetailController {
    const c = new RecommenderDetailController();
    c.onInit(args);
    return c;
  }

  // Success without data still counts as done and leaves the blank recommender in place, while a
  // refusal and a transport failure both end as failed. The transport case has a text code and
  // "message" in place of "msg".
  it.each([
    ['a profile', { code: 200, data: { userId: 1006, userName: '陈推荐', recommenderGrade: '5' } }, ApiState.done, '陈推荐'],
    ['a profile without data', { code: 200, msg: '' }, ApiState.done, null],
    ['a refused profile', { code: 400, msg: '推荐官不存在' }, ApiState.failed, null],
    ['a transport failure', { code: '1005', message: '连接错误' }, ApiState.failed, null],
  ])('%s', async (_case, answer, state, name) => {
    serve(() => answer);
    // Route arguments may come as text; the request below must carry the numbers 1006 and 0.
    const c = open({ id: '1006', type: '0' });
    expect(c.loadState).toBe(ApiState.idle);
    await flush();
    expect([c.loadState, c.recommender.userName]).toEqual([state, name]);
    expect(asked).toEqual([{ path: AGENT_INFO_PATH, agentId: 1006, type: 0 }]);
  });

  it('a retry shows the indicator again and keeps to the newest answer', async () => {
    const gets = holdGets();
    const c = open();
    gets.answer({ code: 500, msg: '' });
    await flush();
    expect(c.loadState).toBe(ApiState.failed);
    // Not awaited on purpose: the state has to be back at idle as soon as the call is made, before
    // an answer exists.
    void c.getAgentUserInfo();
    expect(c.loadState).toBe(ApiState.idle);
    gets.answer({ code: 200, data: { userId: 1006, userName: '陈推荐' } });
    await flush();
    expect([c.loadState, c.recommender.userName]).toEqual([ApiState.done, '陈推荐']);
  });

  it.each([
    ['"total" 25: pages 1, 2 and 3, then nothing', 25, true, [1, 2, 3], 25],
    ['no "total": the first page ends the list', undefined, true, [1], 10],
    ['an answer without "rows" ends the list', 25, false, [1], 0],
  ])('talents with %s', async (_case, total, rows, pages, held) => {
    // The profile and the talent list share one stub, so the path decides which answer is given.
    serve((path, params) => (path === AGENT_RESUME_LIST_PATH ? paged(total, params.pageNum as number, talent, rows) : { code: 200, data: {} }));
    const c = open();
    await c.talents.refresh();
    // A total of 25 needs two of these four pull-ups, for pages 2 and 3. The others check that an
    // ended list asks for nothing more.
    for (let i = 0; i < 4; i++) await c.talents.loadData(true);
    const talentPages = asked.filter((q) => q.path === AGENT_RESUME_LIST_PATH);
    expect(talentPages.map((q) => q.pageNum)).toEqual(pages);
    expect(talentPages[0]).toMatchObject({ pageSize: 10, agentId: 1006, type: 0 });
    expect([c.talents.rows.length, c.talents.hasMore]).toEqual([held, false]);
  });

  it.each([
    ['logged in', true, { userId: 1006 }, ['/recommendOfficerPage', { receiver: 'au_1006' }]],
    ['logged in, the profile without data: the id it was opened with', true, {}, ['/recommendOfficerPage', { receiver: 'au_2201' }]],
    ['logged out', false, { userId: 1006 }, ['/loginPage']],
  ])('"立即沟通" %s', async (_case, loggedIn, data, route) => {
    serve(() => ({ code: 200, data }));
    const c = open({ id: 2201, type: 1 });
    await flush();
    // Logging out after the profile has loaded leaves the login state as the only difference from
    // the first case.
    if (!loggedIn) UserStore.to.logout();
    // Drops earlier calls, so the comparison of the whole call list covers the tap alone.
    push.mockClear();
    c.onRecommenderClick();
    expect(push.mock.calls).toEqual([route]);
  });

  // The chat kind picks the prefix of the receiver: kind 0 with id 7 gives au_7, kind 1 s_7 and
  // kind 2 u_7. Another kind gives null, and the detail still opens.
  it.each([
    [0, 7, 'au_7'],
    [1, 7, 's_7'],
    [2, 7, 'u_7'],
    [3, 7, null],
  ])('a talent of chat kind %i opens the talent detail with receiver %s', (imType, imId, receiver) => {
    serve(() => ({ code: 200, data: {} }));
    const c = open();
    c.onTalentClick(new TalentModel({ resumeId: 5601, imType, imId }));
    expect(push).toHaveBeenCalledWith('/talentPage', { id: 5601, receiver, source: 1 });
    // The same tap without a login must lead to the login page and nowhere else.
    UserStore.to.logout();
    push.mockClear();
    c.onTalentClick(new TalentModel({ resumeId: 5601, imType, imId }));
    expect(push.mock.calls).toEqual([['/loginPage']]);
  });
});
