/*
 * Tests the paging shared by the three job lists, then the clearing of the history and the opening
 * of a job. `DioUtil.get` is replaced by a version that parks each request in `held`, so a test
 * decides when and in which order answers arrive. `started` brings a controller past its first
 * page, after which `held` is empty again and shows only later requests. Tests that leave a
 * request parked are unaffected by one another, as `held` is renewed before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../../common/enums/ApiState';
import { AppType } from '../../../common/enums/AppType';
import { LoadingState } from '../../../common/enums/LoadingState';
import { DioUtil } from '../../../network/DioUtil';
import { RouteUtil } from '../../../route/RouteUtil';
import { AppStore } from '../../../store/AppStore';
import { FakeDialogs } from '../../../test/FakeDialogs';
import { startServices } from '../../../test/services';
import { ToastUtil } from '../../../util/ToastUtil';
import { FavoriteApi, FavoriteController } from './FavoriteController';
import { LookedApi, LookedController } from './LookedController';
import { MeChatApi, MeChatController } from './MeChatController';
import type { MeJobListController } from './MeJobListController';

/**
 * A parked request: what was asked, and `give`, which resolves the promise the controller is
 * waiting on.
 */
type Held = { path: string; params: Record<string, unknown>; give: (answer: unknown) => void };
let held: Held[];

/**
 * A zero timeout fires after the pending promise callbacks, so the controller has processed an
 * answer before the test looks at it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ postId: from + i, postType: 0, postName: `职位${from + i}` }));
/**
 * Without a `total` the key is left out altogether, which is what the case about a missing total
 * needs.
 */
const page = (from: number, count: number, total?: number) => ({ code: 200, msg: '查询成功', rows: rows(from, count), ...(total === undefined ? {} : { total }) });
const refused = { code: 500, msg: '服务繁忙' };
const ids = (c: MeJobListController) => c.rows.map((job) => job.postId);

/** Each page request waits until the test answers it, oldest first unless told which. */
async function answer(value: unknown, index = 0): Promise<void> {
  // Taking the request out moves the later ones up, so index 0 is again the oldest still waiting.
  const [next] = held.splice(index, 1);
  if (!next) throw new Error('no page request is waiting');
  next.give(value);
  await settle();
}

/**
 * `onInit` must come before `answer`, which throws when no request is parked. The controller comes
 * from a factory so that it is created inside the test, after the services have started.
 */
async function started<C extends MeJobListController>(make: () => C, first: unknown): Promise<C> {
  const c = make();
  c.onInit();
  await answer(first);
  return c;
}

beforeEach(async () => {
  await startServices();
  held = [];
  vi.spyOn(DioUtil, 'get').mockImplementation(
    (path: string, options?: { params?: Record<string, unknown> }) => new Promise((give) => held.push({ path, params: options?.params ?? {}, give })),
  );
});

afterEach(() => vi.restoreAllMocks());

describe('the paging of the three lists', () => {
  // The tables are evaluated while tests are collected, before any `beforeEach`; the arrows put
  // off creating the controllers until then. The empty object shows that the chat list sends no
  // role or job type.
  it.each([
    ['favourites', () => new FavoriteController(), FavoriteApi.list, { postType: 0, userType: 3 }],
    ['history', () => new LookedController(), LookedApi.list, { postType: 0, userType: 3 }],
    ['chatted jobs', () => new MeChatController(), MeChatApi.list, {}],
  ])('%s ask page 1 of ten at the start, with the role as it is then', async (_, make, path, extra) => {
    AppStore.to.setAppType(AppType.recommender);
    const c = make();
    c.onInit();
    expect(held.map((h) => [h.path, h.params])).toEqual([[path, { pageNum: 1, pageSize: '10', ...extra }]]);
    await answer(page(1, 3, 3));
    expect(c.screenState).toBe(LoadingState.done);
  });

  // The total decides whether paging goes on: 10 of 25 leaves more, 4 of 4 does not. Ten rows
  // without a total end the list even though the page is full.
  it.each([
    ['rows below the total: more follow', page(1, 10, 25), ApiState.done, true],
    ['a first page that reaches the total', page(1, 4, 4), ApiState.noDate, false],
    ['no total: the paging ends after one page', page(1, 10), ApiState.noDate, false],
    ['no rows at all', { code: 200, msg: '' }, ApiState.noDate, false],
  ])('%s', async (_, first, state, more) => {
    const c = await started(() => new FavoriteController(), first);
    expect([c.list.loadState, c.list.canLoadMore]).toEqual([state, more]);
    void c.loadPage();
    // The first request was taken out when answered, so a length of 1 can only be the next page.
    expect(held).toHaveLength(more ? 1 : 0);
  });

  it('appends page after page in the order received and asks nothing while a page is on its way', async () => {
    const c = await started(() => new FavoriteController(), page(1, 10, 15));
    void c.loadPage();
    void c.loadPage();
    // Two calls but one request: the second call is ignored while page 2 is pending.
    expect(held.map((h) => h.params.pageNum)).toEqual([2]);
    await answer(page(11, 5, 15));
    expect(ids(c)).toEqual([...rows(1, 10), ...rows(11, 5)].map((r) => r.postId));
    // 10 + 5 rows reach the total of 15, which ends the list.
    expect(c.list.loadState).toBe(ApiState.noDate);
  });

  it('a failed later page keeps the rows, shows its failure in the footer and is asked again', async () => {
    const c = await started(() => new MeChatController(), page(1, 10, 20));
    void c.loadPage();
    await answer(refused);
    expect([ids(c).length, c.list.footerStatus, c.screenState]).toEqual([10, 'failed', LoadingState.done]);
    void c.loadPage();
    // Page 2 again, since a failure does not advance the page number.
    expect(held[0].params.pageNum).toBe(2);
  });

  it('a failed first page shows the failure view; its retry shows what the next load gives', async () => {
    const c = await started(() => new FavoriteController(), refused);
    expect(c.screenState).toBe(LoadingState.failed);
    const retry = c.getData();
    expect(held[0].params.pageNum).toBe(1);
    await answer(page(1, 2, 2));
    await retry;
    expect([c.screenState, ids(c)]).toEqual([LoadingState.done, [1, 2]]);
  });

  it('a page asked before a reset is dropped when it comes: the list shows only the answer to the current request', async () => {
    const c = await started(() => new FavoriteController(), page(1, 10, 30));
    void c.loadPage();
    void c.getData();
    // Only page 1 has been taken in, so both requests ask for page 2; the one from `getData`
    // replaces the other as the current request.
    expect(held.map((h) => h.params.pageNum)).toEqual([2, 2]);
    // The newer request is answered first, the older one late.
    await answer(page(11, 10, 30), 1);
    // The older request is now the only one left, hence the default index. Its ids 91 to 100 are
    // chosen so that they would stand out if they got into the list.
    await answer(page(91, 10, 30));
    expect(ids(c)).toEqual([...rows(1, 10), ...rows(11, 10)].map((r) => r.postId));
    // Page 2 counts once although it was answered twice, so the next page is 3.
    expect(c.list.pageNum).toBe(3);
  });
});

describe('clearing the history', () => {
  let fake: FakeDialogs;
  let post: ReturnType<typeof vi.spyOn>;
  let toast: ReturnType<typeof vi.spyOn>;
  // Runs after the outer `beforeEach`, so the services are already up when the fake dialogs are
  // installed.
  beforeEach(() => {
    fake = FakeDialogs.install();
    post = vi.spyOn(DioUtil, 'post');
    toast = vi.spyOn(ToastUtil, 'showToast');
  });

  it('with no rows says so and neither asks nor sends', async () => {
    const c = await started(() => new LookedController(), page(1, 0, 0));
    await c.onCleanClick();
    // An empty `fake.kinds` means that no dialog was opened at all.
    expect([toast.mock.calls, fake.kinds, post.mock.calls]).toEqual([[['你还没有预览记录哦~']], [], []]);
  });

  it('asks first; a cancelled alert sends nothing', async () => {
    const c = await started(() => new LookedController(), page(1, 3, 3));
    // No answer was prepared for the dialog, and the fake then acts as a cancelled one.
    await c.onCleanClick();
    expect(fake.of('confirm')).toEqual([{ title: '提示', content: '是否要清空所有浏览记录？', confirmText: '清空' }]);
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal keeps the rows and shows the message', { code: 500, msg: '清空失败' }, [1, 2, 3], '清空失败'],
    ['success empties the list', { code: 200, msg: '清空成功' }, [], '浏览已清空'],
  ])('%s', async (_, reply, left, text) => {
    AppStore.to.setAppType(AppType.customer);
    const c = await started(() => new LookedController(), page(1, 3, 3));
    // The dialog's answer and the reply to the post have to be in place before `onCleanClick`,
    // which uses both in one go.
    fake.answer('confirm', true);
    post.mockResolvedValueOnce(reply);
    await c.onCleanClick();
    expect(post).toHaveBeenCalledWith(LookedApi.clear, { params: { userType: 1 } });
    expect([ids(c), toast.mock.calls.at(-1)]).toEqual([left, [text]]);
  });

  it('a page on its way when the history is cleared does not bring the rows back', async () => {
    const c = await started(() => new LookedController(), page(1, 10, 20));
    // 10 of 20 rows are loaded, so this does send a request; it stays parked until the history has
    // been cleared.
    void c.loadPage();
    fake.answer('confirm', true);
    post.mockResolvedValueOnce({ code: 200, msg: '' });
    await c.onCleanClick();
    // The late page belongs to the list as it was before `clear`, so its rows must be dropped.
    await answer(page(11, 10, 20));
    expect(ids(c)).toEqual([]);
  });
});

it('a row opens the job detail of its kind', async () => {
  // The stub keeps the test from really navigating and records the arguments.
  const push = vi.spyOn(RouteUtil, 'push').mockReturnValue(undefined);
  const c = await started(() => new FavoriteController(), { code: 200, msg: '', total: 2, rows: [{ postId: 7, postType: 1 }, { postId: 8, postType: 0 }] });
  // `postType` becomes `type` and `postId` becomes `id`, so the two rows differ in both values.
  c.rows.forEach((job) => c.onJobClick(job));
  expect(push.mock.calls).toEqual([
    ['/jobPage', { type: 1, id: 7 }],
    ['/jobPage', { type: 0, id: 8 }],
  ]);
});
