// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../../common/enums/ApiState';
import { AppType } from '../../../common/enums/AppType';
import { JobType } from '../../../common/enums/JobType';
import { JobModel } from '../../../model/JobModel';
import { DioUtil } from '../../../network/DioUtil';
import { RouteUtil } from '../../../route/RouteUtil';
import { AppStore } from '../../../store/AppStore';
import { UserStore } from '../../../store/UserStore';
import { withDevapiClient } from '../../../test/devapiClient';
import { FakeDialogs } from '../../../test/FakeDialogs';
import { ToastUtil } from '../../../util/ToastUtil';
import { ShareApi, ShareDataController } from './ShareDataController';
import { rankPlace, rankRowTexts, ShareRankController } from './ShareRankController';

// Tests that leave DioUtil.get without a mocked answer depend on this client for their figures,
// such as the 12 shared jobs and the 14 ranks.
withDevapiClient();

let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let dialogs: FakeDialogs;

// Toasts and route changes are replaced by empty functions, so the tests can read the recorded
// calls without any screen. The customer role chosen here is what puts userType 1 into the job
// request expected below.
beforeEach(async () => {
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
  dialogs = FakeDialogs.install();
  AppStore.to.setAppType(AppType.customer);
  await UserStore.to.login({ code: 200, data: { token: 'tok-customer' } });
});

/**
 * The row count and "total" are set apart from each other, so a test can build the boundary it
 * needs: page(10, 11) holds ten rows and announces one more. Ids start again at 1 on each call.
 */
const page = (count: number, total: number) => ({
  code: 200,
  msg: '查询成功',
  total,
  rows: Array.from({ length: count }, (_, i) => ({ postId: i + 1, postType: 0, postName: `职位${i + 1}` })),
});

/**
 * onInit returns nothing to await, so this helper polls for the results of both loads. The first
 * wait ends only when the service sends a non-empty explanation; with an empty one it would time
 * out.
 */
async function opened(): Promise<ShareDataController> {
  const c = new ShareDataController();
  c.onInit();
  await vi.waitFor(() => expect(c.content).not.toBe(''));
  await vi.waitFor(() => expect(c.list.loadState).not.toBe(ApiState.loading));
  return c;
}

describe('share statistics', () => {
  it('shows the counters of the service and the first page of the jobs shared in the role', async () => {
    // This spy has no replacement, so the requests still go through and are merely recorded.
    const get = vi.spyOn(DioUtil, 'get');
    const c = await opened();
    expect([c.shareCount, c.viewCount, c.applyCount, c.totalCommission]).toEqual([13, 37, 6, 12.5]);
    expect(c.list.rows).toHaveLength(10);
    expect(get).toHaveBeenCalledWith(ShareApi.jobs, { params: { pageNum: 1, pageSize: 10, userType: 1 } });
    // 12 in all: the end coming into view asks for the rest, and then the list is complete.
    await c.getSharePostList();
    expect([c.list.rows.length, c.list.footerStatus]).toEqual([12, 'noMore']);
  });

  // Each case leaves out some fields, and the missing ones must read as 0 or empty text. The text
  // 12.50 becomes 12.5, while "abc" cannot be parsed and falls back to 0. The number 7 must
  // survive too, although the controller reads the commission as text first.
  it.each([
    ['the text 12.50', { totalCommission: '12.50', shareCount: 3 }, [3, 0, 0, 12.5, '']],
    ['a number', { totalCommission: 7, viewCount: 2, content: '<p>说明</p>' }, [0, 2, 0, 7, '<p>说明</p>']],
    ['an unreadable value', { totalCommission: 'abc', applyCount: 4 }, [0, 0, 4, 0, '']],
    ['nothing', {}, [0, 0, 0, 0, '']],
  ])('reads a commission of %s', async (_name, data, expected) => {
    // The answer is good for one call. Calling getUserShareData directly, not onInit, keeps the
    // job list's request from competing for it.
    vi.spyOn(DioUtil, 'get').mockResolvedValueOnce({ code: 200, msg: '', data });
    const c = new ShareDataController();
    await c.getUserShareData();
    expect([c.shareCount, c.viewCount, c.applyCount, c.totalCommission, c.content]).toEqual(expected);
  });

  it('a failed load shows the service\'s words and keeps the zeros; an empty "data" changes nothing', async () => {
    // The answers are used in order. The 500 gives the toast and returns before any field is
    // written; the second counts as a success, but null is not a JSON object, so it ends silently.
    // That is why exactly one toast is expected.
    vi.spyOn(DioUtil, 'get').mockResolvedValueOnce({ code: 500, msg: '统计服务繁忙' }).mockResolvedValueOnce({ code: 200, msg: '', data: null });
    const c = new ShareDataController();
    await c.getUserShareData();
    await c.getUserShareData();
    expect(toast.mock.calls).toEqual([['统计服务繁忙']]);
    expect([c.shareCount, c.totalCommission]).toEqual([0, 0]);
  });

  // Ten rows of eleven leave the list idle, so the second load sends a request. With 10 of 10, or
  // 0 of 0, the total is already reached and the second load sends nothing.
  it.each([
    [0, 0, 'noMore', 1],
    [10, 10, 'noMore', 1],
    [10, 11, 'idle', 2],
  ])('a first page of %s rows with "total" %s: footer %s, %s request(s) after scrolling to the end', async (rows, total, footer, requests) => {
    // The second page is queued in every case but used only when the first stays below "total";
    // otherwise it is left over and the count stays at 1.
    const get = vi.spyOn(DioUtil, 'get').mockResolvedValueOnce(page(rows, total)).mockResolvedValueOnce(page(1, total));
    const c = new ShareDataController();
    await c.getSharePostList();
    expect(c.list.footerStatus).toBe(footer);
    await c.getSharePostList();
    expect(get).toHaveBeenCalledTimes(requests);
  });

  // The expected list holds the complete calls in order, so an extra push or a swapped kind would
  // fail as well.
  it('a shared job opens its detail of its kind; the wallet button the wallet', () => {
    const c = new ShareDataController();
    c.onJobClick(new JobModel({ postId: 9046, postType: 1 }));
    c.onJobClick(new JobModel({ postId: 9006, postType: 0 }));
    c.onWalletClick();
    expect(push.mock.calls).toEqual([
      ['/jobPage', { type: JobType.partTime, id: 9046 }],
      ['/jobPage', { type: JobType.fullTime, id: 9006 }],
      ['/walletPage'],
    ]);
  });
});

describe('the explanation', () => {
  // A new controller whose onInit has not run still has empty content, which is the case meant
  // here.
  it('without content the help icon does nothing', async () => {
    await new ShareDataController().onHelpClick();
    expect(dialogs.kinds).toEqual([]);
  });

  it('shows the service\'s HTML alone in the body of the fixed document', async () => {
    const c = await opened();
    await c.onHelpClick();
    // Matching the body from its opening to its closing tag proves that nothing is added around
    // the service's HTML.
    const [html] = dialogs.of('shareHelp');
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain(`<body>${c.content}</body>`);
    // The rules are compared as exact text, so even a change of spacing in formatHtml's style
    // block fails here.
    for (const rule of ['body { font-size: 28px; color: rgb(0, 0, 0); }', 'p img { width: 100%; height: auto; }', 'h3 { font-size: 37px; }', 'strong { font-weight: bold; }', '.ql-align-center { text-align: center; }'])
      expect(html).toContain(rule);
  });
});

describe('leaderboard', () => {
  // The first page brings 10 rows and the second the other 4, which reaches the total of 14.
  it('pages the ranks until "total"', async () => {
    const c = new ShareRankController();
    c.onInit();
    await vi.waitFor(() => expect(c.list.rows).toHaveLength(10));
    await c.getSharePostList();
    expect([c.list.rows.length, c.list.footerStatus]).toEqual([14, 'noMore']);
  });

  // A missing field and a null one are treated alike: empty text for the avatar and name, "0" for
  // the count. A numeric count comes out as text.
  it.each([
    [{ headImgUrl: '/a.png', nickname: '林小雨', recommendCount: 12 }, { avatar: '/a.png', nickname: '林小雨', count: '12' }],
    [{ nickname: '周明' }, { avatar: '', nickname: '周明', count: '0' }],
    [{ headImgUrl: null, recommendCount: 3 }, { avatar: '', nickname: '', count: '3' }],
  ])('the row %j shows %j', (row, texts) => {
    expect(rankRowTexts(row)).toEqual(texts);
  });

  // The index starts at 0, so 2 is the last medal and 3 is the first written place, shown as 3 + 1
  // = "4".
  it.each([
    [0, { medal: 'rank_item0' }],
    [1, { medal: 'rank_item1' }],
    [2, { medal: 'rank_item2' }],
    [3, { number: '4' }],
    [4, { number: '5' }],
  ])('row %s shows %j', (index, place) => {
    expect(rankPlace(index)).toEqual(place);
  });
});
