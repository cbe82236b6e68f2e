// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../../common/enums/ApiState';
import { JobType } from '../../../common/enums/JobType';
import { JobModel } from '../../../model/JobModel';
import { DioUtil } from '../../../network/DioUtil';
import { RouteUtil } from '../../../route/RouteUtil';
import { UserStore } from '../../../store/UserStore';
import { withDevapiClient } from '../../../test/devapiClient';
import { FakeDialogs } from '../../../test/FakeDialogs';
import { ToastUtil } from '../../../util/ToastUtil';
import { MePartTimeController, PartTimeApi, PartTimeStatus, signedUpText } from './MePartTimeController';

// Called at the top level, so it covers both groups of tests. A `DioUtil` method spied on without
// an implementation still runs, and the spy only records its calls.
withDevapiClient();

let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let dialogs: FakeDialogs;

beforeEach(async () => {
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined);
  dialogs = FakeDialogs.install();
  await UserStore.to.login({ code: 200, data: { token: 'tok-customer' } });
});

const ids = (c: MePartTimeController) => c.list.rows.map((job) => job.postId);
/**
 * Keeps only calls to the list path, so any other GET the controller makes cannot disturb the
 * expected requests.
 */
const listRequests = (get: ReturnType<typeof vi.spyOn>) =>
  get.mock.calls.filter((call: unknown[]) => call[0] === PartTimeApi.list).map((call: unknown[]) => (call[1] as { params: unknown }).params);

/**
 * The wait ends on any state other than loading, a failure included, so a test that depends on the
 * rows has to check them itself.
 */
async function open(): Promise<MePartTimeController> {
  const c = new MePartTimeController();
  c.onInit();
  await vi.waitFor(() => expect(c.list.loadState).not.toBe(ApiState.loading));
  return c;
}

describe('task list', () => {
  it('pages the signed-up tasks: a full page of 10 offers another, the short next one ends the list', async () => {
    // Spied before `open`, so page 1 is recorded too; the tests that spy after `open` see only
    // later requests.
    const get = vi.spyOn(DioUtil, 'get');
    const c = await open();
    expect(ids(c)).toHaveLength(10);
    expect(c.list.loadState).toBe(ApiState.done);
    expect(c.list.footerStatus).toBe('idle');
    await c.getUserPartPostList();
    expect(ids(c)).toHaveLength(11);
    expect(c.list.footerStatus).toBe('noMore');
    // With the footer at noMore this call must send nothing, hence two requests for three loads.
    // The 11 rows are the 10 of page 1 and one more, and that short page ends the list.
    await c.getUserPartPostList();
    expect(listRequests(get)).toEqual([
      { pageNum: 1, pageSize: '10', status: 0 },
      { pageNum: 2, pageSize: '10', status: 0 },
    ]);
  });

  it('a tab asks for its state from page 1; the tab already selected sends nothing', async () => {
    const c = await open();
    const get = vi.spyOn(DioUtil, 'get');
    // This tab is selected from the start, so the click is ignored, and the single recorded
    // request belongs to the next click, with status 1.
    c.onTabBarClick(PartTimeStatus.signedUp);
    c.onTabBarClick(PartTimeStatus.unsuitable);
    await vi.waitFor(() => expect(ids(c)).toEqual([9049, 9061]));
    expect(listRequests(get)).toEqual([{ pageNum: 1, pageSize: '10', status: 1 }]);
    expect(c.list.footerStatus).toBe('noMore');
  });

  it('keeps only the answer of the current tab: an older tab\'s answer that arrives later is dropped', async () => {
    const c = await open();
    // Bound before the spy is installed; taken afterwards, it would be the mock and call itself
    // without end.
    const real = DioUtil.get.bind(DioUtil);
    // The first tab's answer is held until the second tab has been answered.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(DioUtil, 'get').mockImplementation(async (path, options) => {
      const status = (options?.params as { status?: number } | undefined)?.status;
      const answer = await real(path, options);
      // Holds back only the first tab's answer, after it has been fetched, so the tab clicked
      // second is answered first.
      if (status === PartTimeStatus.unsuitable) await gate;
      return answer;
    });
    c.onTabBarClick(PartTimeStatus.unsuitable);
    c.onTabBarClick(PartTimeStatus.finished);
    await vi.waitFor(() => expect(ids(c)).toEqual([9044]));
    release();
    // Gives the released answer time to arrive; without the pause the check would pass before a
    // stale answer could replace the rows.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ids(c)).toEqual([9044]);
    expect(c.list.loadState).toBe(ApiState.noDate);
  });

  it('a failed page keeps the rows and is asked for again', async () => {
    const c = await open();
    // Only the next call fails; later ones reach the real method again. The page number must not
    // advance on failure, so page 2 is asked for twice and the rows grow from 10 to 11.
    const get = vi.spyOn(DioUtil, 'get').mockResolvedValueOnce({ code: 500, msg: '服务繁忙' });
    await c.getUserPartPostList();
    expect([ids(c).length, c.list.footerStatus]).toEqual([10, 'failed']);
    await c.getUserPartPostList();
    expect(ids(c)).toHaveLength(11);
    expect(listRequests(get).map((q: unknown) => (q as { pageNum: number }).pageNum)).toEqual([2, 2]);
  });

  it.each([
    [PartTimeStatus.signedUp, '/meTaskClockInPage'],
    [PartTimeStatus.unsuitable, '/jobPage'],
    [PartTimeStatus.finished, '/jobPage'],
  ])('a row of tab %s opens %s', (status, route) => {
    const c = new MePartTimeController();
    // Set directly instead of through a tab click, so no list is loaded: the route depends on the
    // tab's status.
    c.status = status;
    const job = new JobModel({ postId: 9058, postType: 1 });
    c.onJobClick(job);
    expect(push).toHaveBeenCalledWith(route, route === '/jobPage' ? { type: JobType.partTime, id: 9058 } : { job });
  });

  // Only the day is kept from a valid time. A missing time and one that cannot be read give the
  // same text without a date.
  it.each([
    ['2025-06-28 09:00:00', '2025-06-28 已报名成功'],
    [null, '已报名成功'],
    ['not a time', '已报名成功'],
  ])('a row signed up at %s says "%s"', (createTime, text) => {
    expect(signedUpText(new JobModel({ createTime }))).toBe(text);
  });
});

describe('deposit', () => {
  // The amount is masked until the eye is clicked. Shown, it carries one decimal, so 20 reads
  // 20.0, and a missing deposit reads 0.0.
  it.each([
    [false, 20, '******'],
    [true, 20, '20.0'],
    [true, 12.5, '12.5'],
    [true, null, '0.0'],
  ])('shown %s with %s yuan reads %s', (shown, deposit, text) => {
    const c = new MePartTimeController();
    if (shown) c.onDepositEyeClick();
    UserStore.to.user.deposit = deposit;
    expect(c.depositText).toBe(text);
  });

  // Zero and null both stop before the alert, as the empty list of dialogs shows.
  it.each([0, null])('without a deposit (%s) the refund only says so', async (deposit) => {
    UserStore.to.user.deposit = deposit;
    await new MePartTimeController().onRefundClick();
    expect(toast).toHaveBeenCalledWith('当前账号无可退保证金');
    expect(dialogs.kinds).toEqual([]);
  });

  it('asks first, and refunds once confirmed', async () => {
    const post = vi.spyOn(DioUtil, 'post');
    const c = new MePartTimeController();
    // No answer has been prepared for this first alert, so it does not count as a confirmation and
    // nothing is posted.
    await c.onRefundClick();
    expect(post).not.toHaveBeenCalled();
    dialogs.answer('confirm', true);
    await c.onRefundClick();
    // Index 1 is the second alert; the first came from the unconfirmed click above.
    expect(dialogs.of('confirm')[1]).toMatchObject({ title: '退还保证金', content: '退还保证金后，你将无法继续报名临时工职位。是否确认退还？' });
    expect(post.mock.calls).toEqual([[PartTimeApi.refund]]);
    expect(toast).toHaveBeenLastCalledWith('退款成功');
    // Now the service holds no deposit: its refusal is shown.
    dialogs.answer('confirm', true);
    await c.onRefundClick();
    expect(toast).toHaveBeenLastCalledWith('当前账号无可退保证金');
  });

  it('a second tap while the alert is open opens no second alert', async () => {
    const answer = dialogs.hold('confirm');
    const c = new MePartTimeController();
    const first = c.onRefundClick();
    // Awaited while the first alert is still open, so it must return by itself; if it waited for
    // an alert of its own, the test would hang here.
    await c.onRefundClick();
    answer(false);
    await first;
    expect(dialogs.kinds).toEqual(['confirm']);
  });
});
