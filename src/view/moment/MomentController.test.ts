// @vitest-environment node
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { AppType } from '../../common/enums/AppType';
import { SearchState } from '../../common/enums/SearchState';
import { MomentModel } from '../../model/MomentModel';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { AppStore } from '../../store/AppStore';
import { UserStore } from '../../store/UserStore';
import { withDevapiClient } from '../../test/devapiClient';
import { holdGets } from '../../test/HeldRequests';
import { ToastUtil } from '../../util/ToastUtil';
import { MOMENT_LIST_PATH, MomentController } from './MomentController';
import { LIKE_MOMENT_PATH } from './MomentLikes';
import { UserMomentController } from './UserMomentController';

/**
 * Requests from the controllers end up in this server's log, where the tests read them back, and
 * answers planted under `/__dev` change what the next request gets.
 */
const devapi = withDevapiClient();

let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;

type Logged = { path: string; query: Record<string, unknown>; body: unknown };
/**
 * Returns the logged requests of one path in the order the tests compare them. Query values come
 * back as strings, so page 1 is expected as '1'.
 */
async function requests(path: string): Promise<Logged[]> {
  return (await devapi.server.inject({ method: 'GET', url: `/__dev/requests?path=${encodeURIComponent(path)}` })).json();
}
const devPost = (url: string, payload: object) => devapi.server.inject({ method: 'POST', url: `/__dev${url}`, payload });
const ids = (rows: readonly MomentModel[]) => rows.map((m) => m.momentId);

async function login(token = 'tok-customer') {
  await UserStore.to.login({ code: 200, data: { token } });
}

/**
 * Runs `onInit`, which hands back no promise, and then polls until the first load has ended,
 * whether it succeeded or not. This counts on the list being in the loading state by the time
 * `onInit` returns; otherwise the wait would end at once. The two controllers keep their list
 * under different names, hence the `instanceof` choice.
 */
async function started<C extends MomentController | UserMomentController>(c: C): Promise<C> {
  c.onInit();
  const list = c instanceof MomentController ? c.feed : c.list;
  await vi.waitFor(() => expect(list.loadState).not.toBe(ApiState.loading));
  return c;
}

beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  // A plain `push` gives undefined, which the `=== true` checks of the controllers take as
  // "nothing changed", so no reload follows unless a test queues true for the next call.
  push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
  AppStore.to.setAppType(AppType.customer);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the feed', () => {
  it('pages 25 moments ten at a time in the service order, none twice, and asks nothing after the last page', async () => {
    // Eleven more moments bring the feed to 25, which makes pages of 10, 10 and 5 rows.
    await devPost('/seed/moments', { userId: 1003, count: 11 });
    const c = await started(new MomentController());
    await c.getUserMomentList(false);
    await c.getUserMomentList(false);
    // The fourth load in all, counting the one in `started`. The rows already match the total of
    // 25, so it ends without a request and the log below stops at page 3.
    await c.getUserMomentList(false);
    expect(ids(c.feed.rows)).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i));
    expect((await requests(MOMENT_LIST_PATH)).map((r) => r.query.pageNum)).toEqual(['1', '2', '3']);
    expect([c.feed.loadState, c.feed.footerStatus]).toEqual([ApiState.noDate, 'noMore']);
    // A refresh starts over even from the end of the list: page 1 replaces the 25 rows by 10, and
    // since 10 is below 25 the state is done again, not noDate.
    await c.getUserMomentList(true);
    expect([c.feed.rows.length, c.feed.loadState, (await requests(MOMENT_LIST_PATH)).at(-1)!.query.pageNum]).toEqual([10, ApiState.done, '1']);
  });

  it('sends no search text for its own loads and the empty text for the reload after a publish', async () => {
    await login();
    const c = await started(new MomentController());
    // Stands for the publish page closing with true. `onPublishClick` awaits the reload that
    // follows, so both requests are in the log once it returns.
    push.mockResolvedValueOnce(true);
    await c.onPublishClick();
    const sent = (await requests(MOMENT_LIST_PATH)).map((r) => r.query.content);
    expect(sent).toEqual(['', '']);
    // The feed's own load names the key without a value; the reload sends "content=".
    const urls = (await devapi.server.inject({ method: 'GET', url: '/__dev/requests' })).json().map((r: { url: string }) => r.url);
    // The pattern matches the key with an equals sign if one follows, which keeps the two forms
    // apart although both parse to the empty text above. A list request without the key would make
    // `exec` give null and the test throw.
    expect(urls.filter((u: string) => u.includes('getUserMomentList')).map((u: string) => /content(=?)/.exec(u)![0])).toEqual(['content', 'content=']);
  });

  it('empties the feed after a failed refresh, without a toast', async () => {
    const c = await started(new MomentController());
    // Planted only after the first load has ended, so that the single failing answer goes to the
    // refresh and not to that load.
    await devPost('/override', { path: MOMENT_LIST_PATH, body: { code: 500, msg: '服务繁忙' }, times: 1 });
    await c.getUserMomentList(true);
    expect([c.feed.rows.length, c.feed.footerStatus, toast.mock.calls.length]).toEqual([0, 'failed', 0]);
  });
});

describe('the search', () => {
  it('searches every text change, also after a search that reached its total, showing the current text only', async () => {
    const c = await started(new MomentController());
    c.onAutoSearchClick('面试');
    await vi.waitFor(() => expect(c.results.loadState).toBe(ApiState.noDate));
    // Four matches fit on the one page of ten, so the search has reached its total here. The next
    // text must still be sent, although a plain further load of a complete list would ask nothing.
    expect([ids(c.results.rows), c.searchMode]).toEqual([[7, 6, 5, 3], SearchState.searching]);
    c.onAutoSearchClick('面试小');
    await vi.waitFor(() => expect(c.results.loadState).toBe(ApiState.noDate));
    expect(ids(c.results.rows)).toEqual([6]);
    // The first logged request is the feed's own load from `started`, which shares the path with
    // the search, so it is cut off before comparing.
    expect((await requests(MOMENT_LIST_PATH)).slice(1).map((r) => r.query.content)).toEqual(['面试', '面试小']);
  });

  // Each order lists indexes into `answers`: 0 is the answer to the older text, 1 the answer to
  // the current one. With [1, 0] the current answer comes first and the outdated one must not
  // replace it.
  it.each([
    ['the older answer arrives last', [1, 0]],
    ['the answers arrive in order', [0, 1]],
  ])('a text typed while the last search loads asks again; when %s the current text is shown', async (_name, order) => {
    // The controller is used without `onInit`, so no feed request mixes with the two held
    // searches.
    const c = new MomentController();
    const gets = holdGets();
    // Row ids tell the answers apart: `rows(3)` gives 30, 31 and 32, `rows(1)` gives only 10. Each
    // total equals its row count, so either answer alone would complete the list.
    const rows = (n: number) => ({ code: 200, rows: Array.from({ length: n }, (_, i) => ({ momentId: n * 10 + i })), total: n });
    c.onAutoSearchClick('面');
    c.onAutoSearchClick('面试');
    expect(gets.queries().map((q) => q.content)).toEqual(['面', '面试']);
    const answers = [rows(3), rows(1)];
    // Each held request is looked up by its text at the moment of answering, so the right one is
    // found whichever was answered before it.
    for (const at of order) gets.answer(answers[at], gets.held.findIndex((h) => h.query.content === (at === 0 ? '面' : '面试')));
    await vi.waitFor(() => expect(c.results.loadState).toBe(ApiState.noDate));
    expect(ids(c.results.rows)).toEqual([10]);
  });

  it.each([
    ['the clear button', (c: MomentController) => c.onClearSearchClick()],
    ['deleting the text', (c: MomentController) => c.onAutoSearchClick('')],
  ])('%s leaves the search and keeps the feed', async (_name, leave) => {
    const c = await started(new MomentController());
    c.onAutoSearchClick('晚霞');
    await vi.waitFor(() => expect(ids(c.results.rows)).toEqual([8]));
    leave(c);
    // Results and feed are separate lists, so clearing the first leaves the feed's 10 rows alone.
    // Both ways out must end in the same state, as an empty text is passed on to
    // `onClearSearchClick`.
    expect([c.searchText, c.results.rows.length, c.searchMode, c.results.loadState, c.feed.rows.length]).toEqual(['', 0, SearchState.idle, ApiState.idle, 10]);
  });

  it('a failed search empties the results and shows the failure', async () => {
    const c = await started(new MomentController());
    await devPost('/override', { path: MOMENT_LIST_PATH, body: { code: 500, msg: '服务繁忙' }, times: 1 });
    c.onAutoSearchClick('晚霞');
    await vi.waitFor(() => expect(c.results.loadState).toBe(ApiState.failed));
    expect([c.results.rows.length, c.results.footerStatus]).toEqual([0, 'failed']);
  });

  it('a tap on the tab reloads the feed from page 1 and keeps the search shown', async () => {
    const c = await started(new MomentController());
    // Page 2 brings the feed to all 14 moments and so to noDate. The wait for done further down
    // can then be met only by the reload, which leaves 10 of 14 rows.
    await c.getUserMomentList(false);
    c.onAutoSearchClick('晚霞');
    await vi.waitFor(() => expect(c.results.rows.length).toBe(1));
    c.viewDidAppear();
    await vi.waitFor(() => expect(c.feed.loadState).toBe(ApiState.done));
    expect([c.feed.rows.length, c.searchText, c.results.rows.length, c.searchMode]).toEqual([10, '晚霞', 1, SearchState.searching]);
  });
});

describe('likes', () => {
  const liked = (isLike: number, likeCount: number) => new MomentModel({ momentId: 3, isLike, likeCount });

  it.each([
    ['liking', 0, 0, '点赞成功', [1, 1]],
    ['unliking', 1, 4, '取消点赞', [0, 3]],
  ])('%s flips the flag and count by the flag held', async (_name, isLike, likeCount, text, after) => {
    await login();
    const m = liked(isLike, likeCount);
    // The flip starts from what the moment itself holds: flag 1 with count 4 becomes 0 with 3, and
    // flag 0 with count 0 becomes 1 with 1.
    await new MomentController().likeMoment(m);
    expect([[m.isLike, m.likeCount], toast.mock.calls]).toEqual([after, [[text]]]);
  });

  it.each([
    ['a refused like', { code: 500, msg: '动态不存在或已删除' }, '动态不存在或已删除'],
    ['an answer without a message', { code: 500 }, '未知错误'],
  ])('%s says why and changes nothing', async (_name, body, text) => {
    await login();
    await devPost('/override', { path: LIKE_MOMENT_PATH, body, times: 1 });
    const m = liked(0, 2);
    // Sent through `UserMomentController`, where the test above uses `MomentController`, so a like
    // is tried from both lists.
    await new UserMomentController().likeMoment(m);
    expect([[m.isLike, m.likeCount], toast.mock.calls]).toEqual([[0, 2], [[text]]]);
  });

  it('a double tap sends one like', async () => {
    await login();
    const m = liked(0, 0);
    const c = new MomentController();
    // Both calls start before the first answer arrives. The second finds the moment in the
    // `sending` set and returns; this needs the same moment object and the same controller,
    // because the set compares by identity and belongs to that controller's `MomentLikes`.
    await Promise.all([c.likeMoment(m), c.likeMoment(m)]);
    expect([(await requests(LIKE_MOMENT_PATH)).length, m.isLike, m.likeCount]).toEqual([1, 1, 1]);
  });
});

describe('the ways out of the feed', () => {
  it.each([
    ['the like', (c: MomentController) => c.likeMoment(new MomentModel({ momentId: 3 }))],
    ['the publish button', (c: MomentController) => c.onPublishClick()],
    ['the avatar', (c: MomentController) => Promise.resolve(c.onAvatarClick())],
  ])('logged out, %s opens the login page', async (_name, tap) => {
    await tap(new MomentController());
    // One single push is expected: the login page takes the place of the action, which is not
    // carried out afterwards.
    expect(push.mock.calls).toEqual([['/loginPage']]);
    expect(await requests(LIKE_MOMENT_PATH)).toEqual([]);
  });

  it('a muted user gets "你已被禁言" and no publish page', async () => {
    // The login comes first because `onPublishClick` checks it before the permission; logged out,
    // it would open the login page and never reach the muted case.
    await login();
    runInAction(() => (UserStore.to.canPublishMoment = false));
    await new MomentController().onPublishClick();
    expect([push.mock.calls, toast.mock.calls]).toEqual([[], [['你已被禁言']]]);
  });

  // `loads` counts the list requests including the one from `started`, so 2 means one reload. The
  // row with false shows that a value other than true does not count as a delete.
  it.each([
    ['the detail after a delete', true, 2],
    ['the detail left without a delete', undefined, 1],
    ['the detail left with another value', false, 1],
  ])('%s: a card opens its detail without a login, and the feed reloads only after a delete', async (_name, result, loads) => {
    const c = await started(new MomentController());
    push.mockResolvedValueOnce(result);
    // The feed starts at id 14 and runs downwards, so the third row is moment 12.
    await c.onTalkClick(c.feed.rows[2]);
    expect(push.mock.calls).toEqual([['/commentMomentPage', { id: 12 }]]);
    expect((await requests(MOMENT_LIST_PATH)).length).toBe(loads);
  });

  it('a publish left without publishing does not reload; the avatar logged in opens my moments', async () => {
    await login();
    const c = await started(new MomentController());
    push.mockResolvedValueOnce(undefined);
    await c.onPublishClick();
    c.onAvatarClick();
    expect(push.mock.calls).toEqual([['/publishMomentPage'], ['/userMomentPage']]);
    expect((await requests(MOMENT_LIST_PATH)).length).toBe(1);
  });

  it('a picture tap shows all pictures of the moment from the tapped one', () => {
    const preview = vi.spyOn(RouteUtil, 'pushImagePreview').mockImplementation(() => {});
    new MomentController().onImageClick(new MomentModel({ imgList: ['/a.svg', '/b.svg'] }), 1);
    // A moment without a picture list opens the preview with an empty array, not with null.
    new MomentController().onImageClick(new MomentModel({ imgList: null }), 0);
    expect(preview.mock.calls).toEqual([
      [['/a.svg', '/b.svg'], 1],
      [[], 0],
    ]);
  });

  it('its first frame refreshes the posting permission when logged in', async () => {
    const get = vi.spyOn(DioUtil, 'get');
    new MomentController().onReady();
    await login();
    // Forgets the calls made so far, including those during the login, so the list below holds
    // only what the second `onReady` sends.
    get.mockClear();
    new MomentController().onReady();
    expect(get.mock.calls.map(([path]) => path)).toEqual(['/api/user/moments/checkUserStatus']);
  });
});

describe('my moments', () => {
  it('pages 12 own moments as 10 and 2, then asks nothing more', async () => {
    // The user behind the default token has three moments already, so nine more give the 12 that
    // split into pages of 10 and 2.
    await devPost('/seed/moments', { userId: 1002, count: 9 });
    await login();
    const c = await started(new UserMomentController());
    expect([c.list.rows.length, c.list.footerStatus]).toEqual([10, 'idle']);
    await c.getUserMomentList(false);
    // All 12 rows are held by now, so this load sends nothing and the log below shows two
    // requests.
    await c.getUserMomentList(false);
    expect([c.list.rows.length, c.list.footerStatus]).toEqual([12, 'noMore']);
    expect((await requests('/api/user/moments/getUserSelfMomentList')).map((r) => [r.query.pageNum, r.query.content])).toEqual([
      ['1', ''],
      ['2', ''],
    ]);
  });

  it('reloads from page 1 without the moment deleted in its detail, and not after a plain return', async () => {
    await login();
    const c = await started(new UserMomentController());
    push.mockResolvedValueOnce(undefined);
    await c.onTalkClick(c.list.rows[0]);
    expect(ids(c.list.rows)).toEqual([12, 7, 3]);
    // The delete happens on the server while the detail counts as open, before true is returned.
    // The reload that follows can therefore no longer find moment 12. The header carries the same
    // token as `login`, so the moment's own user deletes it.
    push.mockImplementationOnce(async () => {
      await devapi.server.inject({ method: 'POST', url: '/tvkApi/api/user/moments/delMomentByIds', headers: { authorization: 'tok-customer' }, payload: { ids: [12] } });
      return true;
    });
    await c.onTalkClick(c.list.rows[0]);
    expect(ids(c.list.rows)).toEqual([7, 3]);
    expect(push.mock.calls).toEqual([
      ['/commentMomentPage', { id: 12 }],
      ['/commentMomentPage', { id: 12 }],
    ]);
  });
});
