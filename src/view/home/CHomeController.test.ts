/*
 * Tests CHomeController with the network, navigation and dialogs replaced by fakes. A request to a
 * path in canned is answered at once; any other is held in calls until the test answers it through
 * reply, so a test decides in which order answers arrive and can let an old one come late. start
 * sets up the role, login and resume, then runs onInit. Each test begins with an empty calls
 * array, and the later parts build on withList, which leaves the first tab's rows loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { AppType } from '../../common/enums/AppType';
import { SearchState } from '../../common/enums/SearchState';
import { AreaModel } from '../../model/AreaModel';
import { ItemModel } from '../../model/ItemModel';
import { JobModel } from '../../model/JobModel';
import { PositionModel } from '../../model/PositionModel';
import { ValueModel } from '../../model/ValueModel';
import { DioUtil, type Params } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { DataStore } from '../../store/DataStore';
import { UserStore } from '../../store/UserStore';
import { FakeDialogs } from '../../test/FakeDialogs';
import { startServices } from '../../test/services';
import { CHomeController } from './CHomeController';
import { JOB_LIST_PATH } from './JobListSource';

interface Call {
  method: 'GET' | 'POST';
  path: string;
  params: Params;
  answer: (value: unknown) => void;
  done?: boolean;
}

/**
 * Held requests in the order they were made. They stay here after being answered, so indexes keep
 * counting up within a test. Canned requests are not recorded, so an empty array speaks only of
 * the other paths.
 */
let calls: Call[];
/** Answers given at once by path; other requests wait for the test. */
let canned: Record<string, unknown>;
let push: ReturnType<typeof vi.spyOn>;
let dialogs: FakeDialogs;

/**
 * A zero timeout runs after the promise callbacks already queued, so the controller has handled an
 * answer before the test looks at it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ok = (data: unknown) => ({ code: 200, msg: '', data });
/**
 * List answers carry rows and total beside code, not inside data as ok does. page([700, 701], 2)
 * is a complete list of two rows.
 */
const page = (ids: number[], total: number) => ({ code: 200, msg: '', rows: ids.map((postId) => ({ postId, postName: `职位${postId}` })), total });
/**
 * range(11, 5) gives 11 to 15, the second page of a 15-row result.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * A failure here is an answer with another code: the promise still resolves, so these tests cover
 * a refused request and not a rejected one.
 */
const FAILED = { code: 500, msg: '失败' };
const INTENTIONS = [
  { userPostIntentionId: 7001, type: 0, postName: '前端开发', postId: 112 },
  { userPostIntentionId: 7002, type: 1, postName: '服务员', postId: 311 },
];

/**
 * Compares the whole path, query string included, in the order of asking: [0] is the first request
 * to it and [1] the repeat. The array is filtered anew on each call, so call it again after an
 * action.
 */
const to = (path: string) => calls.filter((c) => c.path === path);
/**
 * Live search uses the job list's path as well, so only the postName parameter tells a search from
 * a tab's list. Without that check the searches would be counted as list loads.
 */
const lists = () => calls.filter((c) => c.path.includes('/v2/get') && c.params.postName === undefined);
const searches = () => calls.filter((c) => c.params.postName !== undefined);

/**
 * Tests for the key and not the value, so even a canned null would count as an answer. The lookup
 * happens at request time, which lets a test change canned before calling start.
 */
function request(method: 'GET' | 'POST', path: string, params: Params = {}): Promise<unknown> {
  if (path in canned) return Promise.resolve(canned[path]);
  return new Promise((resolve) => calls.push({ method, path, params, answer: resolve }));
}

/**
 * Throws on a missing request, so a test that expected one fails with a clear message instead of a
 * property error on undefined. It settles before returning, so assertions can follow directly.
 */
async function reply(call: Call | undefined, value: unknown): Promise<void> {
  if (!call) throw new Error('no such request');
  call.done = true;
  call.answer(value);
  await settle();
}

/**
 * An omitted token means logged in with a default one, while an empty string stores none and so
 * starts logged out. The token is stored before startServices and the role set before onInit,
 * since the first requests depend on both. A resumeId of null is written to the user; only
 * undefined leaves the user untouched.
 */
async function start(role: AppType, options: { token?: string; resumeId?: number | null } = {}): Promise<CHomeController> {
  localStorage.clear();
  if (options.token !== '') localStorage.setItem('tvk.key_token', JSON.stringify(options.token ?? 'tok-customer'));
  await startServices();
  AppStore.to.setAppType(role);
  if (options.resumeId !== undefined) UserStore.to.updateUser({ id: 1002, resumeId: options.resumeId });
  const c = new CHomeController();
  c.onInit();
  await settle();
  return c;
}

// Banners and buttons are canned as empty because most tests only care about intentions and lists;
// those that do care replace or delete the entries before start.
beforeEach(() => {
  calls = [];
  canned = { '/api/user/index/getBanner': ok([]), '/api/userIndexButton/getButtonList': ok([]) };
  vi.spyOn(DioUtil, 'get').mockImplementation((path, options = {}) => request('GET', path, options.params));
  vi.spyOn(DioUtil, 'post').mockImplementation((path, options = {}) => request('POST', path, options.params));
  // By default a page closes without a result. A test that needs one queues it with
  // mockReturnValueOnce, which serves a single push and then falls back to this.
  push = vi.spyOn(RouteUtil, 'push').mockReturnValue(undefined);
  vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
  dialogs = FakeDialogs.install();
});

afterEach(() => vi.restoreAllMocks());

describe('the job detail\'s code', () => {
  it('is fetched once the first rows are shown and the browser is idle, and not after the tab has closed', async () => {
    const preload = vi.spyOn(RouteUtil, 'preload').mockImplementation(() => {});
    await start(AppType.customer);
    await reply(to('/api/user/index/getUserPostIntention')[0], ok(INTENTIONS));
    await settle();
    // The intentions are in, but the first list is still open: the tabs alone must not trigger the
    // preload.
    expect(preload).not.toHaveBeenCalled();
    await reply(lists()[0], page(range(1, 10), 30));
    // Idle time may come later than one settle, so this polls until the call has been made.
    await vi.waitFor(() => expect(preload).toHaveBeenCalledWith('/jobPage'));
    expect(preload).toHaveBeenCalledTimes(1);

    // A second controller in the same test: calls still holds the first one's requests, hence
    // index 1 below.
    const closed = await start(AppType.customer);
    closed.onClose();
    await reply(to('/api/user/index/getUserPostIntention')[1], ok(INTENTIONS));
    await reply(lists()[1], page(range(1, 10), 30));
    // An absent call cannot be polled for, so the test waits long enough for a preload to have
    // happened and checks that the count is still 1.
    await new Promise((r) => setTimeout(r, 300));
    expect(preload).toHaveBeenCalledTimes(1);
  });
});

describe('the order of the first requests', () => {
  it('asks for the list before the tabs and the list state change, so no redraw holds the request back', async () => {
    const c = await start(AppType.customer);
    const seen: Array<[number, unknown]> = [];
    // Wraps the fake already installed, so the request is still held as usual while the
    // controller's state is noted at the very moment the list is asked for.
    const get = vi.mocked(DioUtil.get);
    const answer = get.getMockImplementation()!;
    get.mockImplementation((path, options) => {
      if (path === JOB_LIST_PATH) seen.push([c.intentions.length, c.listSource.loading]);
      return answer(path, options);
    });
    await reply(to('/api/user/index/getUserPostIntention')[0], ok(INTENTIONS));
    // One request, made while there were no tabs yet and loading was still null; the two checks
    // below show that both have changed by the time the answer is handled.
    expect(seen).toEqual([[0, null]]);
    expect(c.intentions).toHaveLength(2);
    expect(c.listSource.loading).toBe('refresh');
  });
});

describe('loading the tab', () => {
  it('a job seeker gets the intention tabs and the list of the first one', async () => {
    const c = await start(AppType.customer);
    await reply(to('/api/user/index/getUserPostIntention')[0], ok(INTENTIONS));
    expect(c.intentions.map((i) => i.postName)).toEqual(['前端开发', '服务员']);
    expect(lists()).toHaveLength(1);
    // The values come from the first intention: its postId 112 is sent as sysPostId, next to its
    // own id 7001.
    expect(lists()[0].params).toMatchObject({ sysPostId: 112, type: 0, userPostIntentionId: 7001, pageNum: 1 });
  });

  it('a failed intention request leaves a job seeker no tabs and no list', async () => {
    const c = await start(AppType.customer);
    await reply(to('/api/user/index/getUserPostIntention')[0], FAILED);
    expect(c.intentions).toEqual([]);
    expect(lists()).toHaveLength(0);
  });

  it('logged out nothing is asked and the tabs stay empty', async () => {
    const c = await start(AppType.customer, { token: '' });
    expect(calls).toEqual([]);
    expect(c.intentions).toEqual([]);
  });

  it.each([
    ['with intentions of their own', ok([{ id: 8001, postId: 411, postName: '快递员' }]), ['全部', '快递员'], 1],
    ['whose request failed', FAILED, ['全部'], 0],
  ])('a recommender %s starts with "全部" and no intention values', async (_name, answer, tabs, requested) => {
    // A failed request still leaves the "全部" tab but loads no list, while a good answer loads one.
    const c = await start(AppType.recommender);
    await reply(to('/api/user/agent/getPostIntention')[0], answer);
    expect(c.intentions.map((i) => i.postName)).toEqual(tabs);
    expect(lists()).toHaveLength(requested);
    // "全部" stands for no single intention, so its three values must be sent as null; toMatchObject
    // would not accept undefined in their place.
    if (requested) expect(lists()[0].params).toMatchObject({ sysPostId: null, type: null, userPostIntentionId: null });
  });

  it('a late intention answer of the former role does not replace the new role\'s tabs', async () => {
    const c = await start(AppType.customer);
    // The role changes while the job seeker's request is still open. The new role's answer then
    // comes first and the old one last, which would overwrite the tabs if answers were not matched
    // to their request.
    AppStore.to.setAppType(AppType.recommender);
    c.viewDidAppear();
    await reply(to('/api/user/agent/getPostIntention')[0], ok([]));
    await reply(to('/api/user/index/getUserPostIntention')[0], ok(INTENTIONS));
    expect(c.intentions.map((i) => i.postName)).toEqual(['全部']);
  });

  it.each<[string, AppType, string, unknown]>([
    ['banners', AppType.customer, '/api/user/index/getBanner', FAILED],
    ['buttons', AppType.customer, '/api/userIndexButton/getButtonList', FAILED],
    ['job seeker intentions', AppType.customer, '/api/user/index/getUserPostIntention', FAILED],
    ['recommender intentions', AppType.recommender, '/api/user/agent/getPostIntention', ok([])],
  ])('the %s are awaited until any answer comes, so their room is held until then', async (_name, role, path, answer) => {
    // Without their canned answers both requests stay open, so all three flags can be seen as
    // false before one of them is answered.
    delete canned['/api/user/index/getBanner'];
    delete canned['/api/userIndexButton/getButtonList'];
    const c = await start(role);
    const answered = () => [c.bannersAnswered, c.buttonsAnswered, c.intentionsAnswered];
    expect(answered()).toEqual([false, false, false]);
    await reply(to(path)[0], answer);
    const index = path.includes('Banner') ? 0 : path.includes('Button') ? 1 : 2;
    // Exactly one flag may turn true, the one of the answered path; a failed answer counts as
    // well, or the page would hold the room for good.
    expect(answered()).toEqual([0, 1, 2].map((i) => i === index));
  });

  it('logged out the intentions are known at once: there are none', async () => {
    const c = await start(AppType.customer, { token: '' });
    expect(c.intentionsAnswered).toBe(true);
  });

  it('banners and buttons are read once; a failed button request leaves none', async () => {
    canned['/api/user/index/getBanner'] = ok([{ id: 1, imgUrl: '/a.svg', content: '9003', type: 5 }]);
    canned['/api/userIndexButton/getButtonList'] = ok([{ type: 3, name: '兼职专区', icon: '/b.svg' }]);
    const c = await start(AppType.customer);
    expect(c.banners.map((b) => [b.type, b.content])).toEqual([[5, '9003']]);
    // The answer's type becomes the button's id and its name the title; onItemClick later chooses
    // the page by that id.
    expect(c.buttons.map((b) => [b.id, b.title, b.icon])).toEqual([[3, '兼职专区', '/b.svg']]);
    const get = vi.mocked(DioUtil.get);
    // mockClear forgets the recorded calls but keeps the fake in place. The spy is read here
    // instead of calls because canned requests do not show up there.
    get.mockClear();
    c.viewDidAppear();
    expect(get.mock.calls.map(([path]) => path)).toEqual(['/api/user/index/getUserPostIntention']);
  });
});

describe('changing what the list shows', () => {
  // The common starting point: the first intention chosen and 10 of 30 rows shown, so lists()
  // already holds one request and later ones begin at index 1.
  async function withList(): Promise<CHomeController> {
    const c = await start(AppType.customer);
    await reply(to('/api/user/index/getUserPostIntention')[0], ok(INTENTIONS));
    await reply(lists()[0], page(range(1, 10), 30));
    return c;
  }

  it('tapping the selected intention or sort tab does not reload; another one does', async () => {
    const c = await withList();
    c.onIntentionClick(0);
    c.onNewClick(0);
    expect(lists()).toHaveLength(1);
    c.onIntentionClick(1);
    c.onNewClick(1);
    // The tab change keeps the current sort, isNew 1; the sort change keeps the new tab, 311, and
    // sends 0.
    expect(lists().slice(1).map((l) => [l.params.sysPostId, l.params.isNew])).toEqual([
      [311, 1],
      [311, 0],
    ]);
  });

  it('a quick change of tab and then sort shows only the last choice\'s rows', async () => {
    const c = await withList();
    c.onIntentionClick(1);
    c.onNewClick(1);
    const [tab, sort] = lists().slice(1);
    // The later request is answered first, with two rows. The earlier one then brings ten, and
    // none of them may replace or join the list.
    await reply(sort, page([700, 701], 2));
    await reply(tab, page(range(300, 10), 30));
    expect(c.listSource.rows.map((r) => r.postId)).toEqual([700, 701]);
  });

  it('the filter page\'s result replaces the filter; leaving it without one changes nothing', async () => {
    const c = await withList();
    const chosen = new Map([[0, new ValueModel({ id: 2, name: '3000-5000' })]]);
    push.mockReturnValueOnce(Promise.resolve(chosen));
    await c.onConditionClick();
    // The spy keeps a reference to the map it was given, so finding it empty after the result was
    // applied also shows that the passed map was not filled in place.
    expect(push).toHaveBeenCalledWith('/jobScreenPage', { json: new Map() });
    expect([...c.filterMap.keys()]).toEqual([0]);
    // Key 0 is sent as querySalary by its name, not its id. Filters that are not set still go
    // along, areaId as an empty string and the others as null.
    expect(lists()[1].params).toMatchObject({ querySalary: '3000-5000', areaId: '', industryId: null, experienceReq: null });
    push.mockReturnValueOnce(Promise.resolve(undefined));
    await c.onConditionClick();
    expect(lists()).toHaveLength(2);
    expect(c.filterMap.size).toBe(1);
  });

  // Each row gives the chosen city's code, the filter keys that must remain and the areaId then
  // sent. Key 3 holds the district, which only makes sense within its own city; the salary under
  // key 0 survives either way.
  it.each([
    ['another city drops the district of the old one', '310100', [0], ''],
    ['the same city keeps the district', '110100', [0, 3], '110105'],
  ])('%s', async (_name, code, keys, areaId) => {
    const c = await withList();
    AppStore.to.updateArea(new AreaModel({ areaId: '110100', cityCode: '110100', parentId: '110000', areaName: '北京市' }));
    push.mockReturnValueOnce(
      Promise.resolve(new Map([[0, new ValueModel({ id: 2, name: '3000-5000' })], [3, new ValueModel({ id: 110105, name: '朝阳区' })]])),
    );
    await c.onConditionClick();
    // Filled beforehand so that the check below can see it emptied, which happens even when the
    // same city is chosen again.
    DataStore.to.countyList = [new AreaModel({ areaName: '全北京市' })];
    // The parent is built from the first two digits, so 310100 gets 310000, which is expected as
    // provinceId.
    const city = new AreaModel({ areaId: code, cityCode: code, parentId: `${code.slice(0, 2)}0000`, areaName: code === '110100' ? '北京市' : '上海市' });
    c.onCityChosen(city);
    expect(AppStore.to.area).toBe(city);
    expect(DataStore.to.countyList).toEqual([]);
    expect([...c.filterMap.keys()]).toEqual(keys);
    expect(lists().at(-1)!.params).toMatchObject({ cityId: code, provinceId: city.parentId, areaId, querySalary: '3000-5000' });
  });

  it('the city button opens the city sheet, which reports back here', async () => {
    const c = await withList();
    const before = lists().length;
    await c.onChangeLocationClick();
    expect(dialogs.kinds).toEqual(['pickCity']);
    // The sheet closed without a choice here, so no list may be asked for.
    expect(lists()).toHaveLength(before);
    dialogs.answer('pickCity', new AreaModel({ cityCode: '440100', parentId: '440000', areaName: '广州市' }));
    await c.onChangeLocationClick();
    expect(AppStore.to.area.areaName).toBe('广州市');
    // The chosen area was built without an areaId, so the 440100 sent as cityId can only come from
    // its cityCode.
    expect(lists().at(-1)!.params.cityId).toBe('440100');
  });
});

describe('role-dependent parts', () => {
  // Each row gives role, resume id, whether the buttons show, whether it is a recommender, and the
  // two empty texts. A resume id of 0 counts as having a resume: only null asks for one.
  it.each<[AppType, number | null, boolean, boolean, string, string]>([
    [AppType.customer, null, true, false, '你还未添加简历哦~', '添加简历'],
    [AppType.customer, 0, true, false, '你还未添加求职意向哦~', '添加求职意向'],
    [AppType.recommender, 5001, false, true, '你还未添加求职意向哦~', '添加求职意向'],
  ])('%s with resume %s: buttons %s, recommender %s, empty home "%s" / "%s"', async (role, resumeId, buttons, recommender, text, buttonText) => {
    const c = await start(role, { resumeId });
    expect([c.showsButtons, c.isRecommender, c.emptyTexts]).toEqual([buttons, recommender, { text, buttonText }]);
  });
});

describe('adding an intention', () => {
  it.each<[string, AppType, string, number | null, string, Record<string, unknown> | undefined]>([
    ['logged out', AppType.customer, '', null, '/loginPage', undefined],
    ['a job seeker without a resume', AppType.customer, 'tok-customer', null, '/quickCreateResumePage', { type: 1 }],
    ['a job seeker with a resume', AppType.customer, 'tok-customer', 5001, '/resumesIntentionPage', { id: 5001 }],
  ])('%s: the right page opens', async (_name, role, token, resumeId, route, args) => {
    const c = await start(role, { token, resumeId });
    // Not awaited yet: for a job seeker it goes on to ask for the intentions again, and that
    // request is held until the test answers it further down.
    const adding = c.onAddIntentionClick();
    await settle();
    expect(push.mock.calls[0]).toEqual(args === undefined ? [route] : [route, args]);
    // The job seeker's intentions are asked again once the page has closed.
    const asked = to('/api/user/index/getUserPostIntention');
    // The first request comes from onInit and the second follows the closed page; logged out,
    // neither is made.
    expect(asked).toHaveLength(token === '' ? 0 : 2);
    if (asked[1]) await reply(asked[1], ok(INTENTIONS));
    await adding;
  });

  it('a recommender picks a category, which is posted in the path, then the tabs reload', async () => {
    const c = await start(AppType.recommender);
    await reply(to('/api/user/agent/getPostIntention')[0], ok([]));
    // The search page returns an array of positions; the id of the chosen one, 311, goes into the
    // query string of the post.
    push.mockReturnValueOnce(Promise.resolve([new PositionModel({ id: 311, positionName: '服务员' })]));
    const adding = c.onAddIntentionClick();
    await settle();
    expect(push).toHaveBeenCalledWith('/jobSearchPage');
    // The reload is requested only after this post has been answered, so the two replies must come
    // in this order.
    await reply(to('/api/user/agent/insertPostIntention?sysPostId=311')[0], ok(null));
    await reply(to('/api/user/agent/getPostIntention')[1], ok([{ id: 8002, postId: 311, postName: '服务员' }]));
    await adding;
    expect(c.intentions.map((i) => i.postName)).toEqual(['全部', '服务员']);
  });
});

describe('taps', () => {
  it.each([
    [1, '/popularJobPage', { type: 1 }],
    [2, '/recommendIntroducePage'],
    [3, '/partTimeJobPage'],
    [4, '/jobFairListPage'],
    [5, '/popularIndustryPage'],
    [7, '/popularJobPage', { type: 7 }],
    [8, '/popularCompanyPage'],
    [9, '/popularJobPage', { type: 9 }],
  ])('feature button %d opens %s', async (type, ...opened) => {
    // The rest parameter holds the path and, where given, its arguments, so the comparison also
    // fails if a button passes arguments its row does not list.
    const c = await start(AppType.customer);
    c.onItemClick(new ItemModel({ id: type }));
    expect(push.mock.calls).toEqual([opened]);
  });

  it('an unknown button opens nothing; a job row opens its detail; a banner follows its link', async () => {
    const c = await start(AppType.customer);
    c.onItemClick(new ItemModel({ id: 42 }));
    expect(push).not.toHaveBeenCalled();
    const row = new JobModel({ postId: 9003, postType: 1 });
    c.onJobClick(row);
    // The row goes along, so the detail draws what the card showed before its own answer comes.
    expect(push).toHaveBeenCalledWith('/jobPage', { type: 1, id: 9003, job: row });
    const jump = vi.spyOn(RouteUtil, 'jumpArgs').mockResolvedValue();
    // Set directly on the controller, as the tap only needs a banner at index 0; jumpArgs must
    // receive just its type and content.
    c.banners = [Object.assign(new (await import('../../model/BannerModel')).BannerModel(), { type: 4, content: '1' })];
    c.onBannerClick(0);
    expect(jump).toHaveBeenCalledWith({ type: 4, content: '1' });
  });
});

describe('live search', () => {
  it('shows only the answer to the text now in the field', async () => {
    const c = await start(AppType.customer);
    c.onAutoSearchClick('前');
    c.onAutoSearchClick('前端');
    // Both requests are out before either is answered, so each change of text searches at once.
    // toEqual on the parameters also shows that no city, sort or filter goes along.
    expect(searches().map((s) => [s.path, s.params])).toEqual([
      [JOB_LIST_PATH, { pageNum: 1, pageSize: 10, postName: '前' }],
      [JOB_LIST_PATH, { pageNum: 1, pageSize: 10, postName: '前端' }],
    ]);
    await reply(searches()[1], page([2, 3], 2));
    await reply(searches()[0], page(range(100, 10), 40));
    expect(c.searchList.map((j) => j.postId)).toEqual([2, 3]);
    // Two rows of a total of two: nothing is left to load, which is what noDate means here, not an
    // empty result.
    expect(c.searchApiState).toBe(ApiState.noDate);
  });

  it('pages on until the total, then asks no more until the text changes', async () => {
    const c = await start(AppType.customer);
    c.onAutoSearchClick('工程师');
    c.onSearchLoadMore();
    // The first page is still on its way, so asking for more must not send a second request.
    expect(searches()).toHaveLength(1);
    await reply(searches()[0], page(range(1, 10), 15));
    // 10 of 15 rows: done means that more can be loaded. After the next five the count reaches the
    // total and the state turns to noDate.
    expect(c.searchApiState).toBe(ApiState.done);
    c.onSearchLoadMore();
    expect(searches()[1].params.pageNum).toBe(2);
    await reply(searches()[1], page(range(11, 5), 15));
    expect(c.searchList).toHaveLength(15);
    expect(c.searchApiState).toBe(ApiState.noDate);
    c.onSearchLoadMore();
    expect(searches()).toHaveLength(2);
  });

  it('keeps a part-time job whose id a full-time result already has, and drops a true repeat', async () => {
    const c = await start(AppType.customer);
    c.onAutoSearchClick('店');
    const row = (postId: number, postType: number) => ({ postId, postType, postName: `职位${postId}` });
    await reply(searches()[0], { code: 200, msg: '', rows: [row(8, 0), row(9, 0)], total: 5 });
    c.onSearchLoadMore();
    // 1:8 shares its id with 0:8 but differs in type, so it stays; 0:9 was on the first page and
    // is dropped. Five rows arrive in all and four remain.
    await reply(searches()[1], { code: 200, msg: '', rows: [row(8, 1), row(9, 0), row(10, 1)], total: 5 });
    expect(c.searchList.map((j) => `${j.postType}:${j.postId}`)).toEqual(['0:8', '0:9', '1:8', '1:10']);
  });

  it('a failed page can be asked again', async () => {
    const c = await start(AppType.customer);
    c.onAutoSearchClick('司机');
    await reply(searches()[0], FAILED);
    expect(c.searchApiState).toBe(ApiState.failed);
    c.onSearchLoadMore();
    // The failed page did not advance the page number, so the same call that loads more serves as
    // the retry and asks for page 1 again.
    expect(searches()[1].params.pageNum).toBe(1);
  });

  it('clearing brings the home body back and drops a late answer', async () => {
    const c = await start(AppType.customer);
    c.onAutoSearchClick('前端');
    expect(c.searchState).toBe(SearchState.searching);
    c.onAutoSearchClick('');
    expect(c.searchState).toBe(SearchState.idle);
    // The request was sent before the field was cleared, and its good answer must not bring rows
    // back or move the page number and state off their starting values.
    await reply(searches()[0], page([1], 1));
    expect(c.searchList).toEqual([]);
    expect([c.searchPageNum, c.searchApiState, c.searchBox.text]).toEqual([1, ApiState.idle, '']);
  });
});
