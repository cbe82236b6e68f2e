/*
 * Checks the candidate pool's controller: paging up to the service's total, reloading when a
 * resume is saved, and removing rows. List requests are held by holdGets until a test answers
 * them, so the test chooses the order in which answers arrive; removals go to a spied DioUtil.post
 * that succeeds unless a test replaces it. The controllers subscribe to the shared eventBus, so
 * those made by start are recorded and closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { DioUtil } from '../../network/DioUtil';
import { RouteUtil } from '../../route/RouteUtil';
import { FakeDialogs } from '../../test/FakeDialogs';
import { holdGets } from '../../test/HeldRequests';
import { startServices } from '../../test/services';
import { installDialogs } from '../../util/DialogPort';
import { AppEvent, eventBus } from '../../util/EventBus';
import { ToastUtil } from '../../util/ToastUtil';
import { OwnedResumesApi, OwnedResumesController } from './OwnedResumesController';

let gets: ReturnType<typeof holdGets>;
let post: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let dialogs: FakeDialogs;
/**
 * Controllers the cleanup still has to close; a test that closes one itself takes it out of here.
 */
const open: OwnedResumesController[] = [];

/**
 * A zero timeout fires after the pending promise steps, so an answered request has reached the
 * list when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Rows with consecutive ids: page(11, 10, 25) holds resumes 11 to 20 of a pool of 25. The total is
 * given apart from the count, so a case can make the two disagree.
 */
const page = (from: number, count: number, total: number) => ({
  code: 200,
  msg: '查询成功',
  total,
  rows: Array.from({ length: count }, (_, i) => ({ resumeId: from + i, realName: `人才${from + i}` })),
});
const ids = (c: OwnedResumesController) => c.list.rows.map((r) => r.resumeId);

const answer = (body: unknown) => gets.answer(body);

/**
 * By default 10 of 25 rows, which leaves further pages to ask for. The answer comes after onInit,
 * because no request is held before it.
 */
async function start(first: unknown = page(1, 10, 25)): Promise<OwnedResumesController> {
  const c = new OwnedResumesController();
  open.push(c);
  c.onInit();
  answer(first);
  await settle();
  return c;
}

beforeEach(async () => {
  await startServices();
  gets = holdGets();
  dialogs = new FakeDialogs();
  installDialogs(dialogs);
  toast = vi.spyOn(ToastUtil, 'showToast');
  post = vi.spyOn(DioUtil, 'post').mockResolvedValue({ code: 200, msg: '移除成功' });
});

afterEach(() => {
  // splice(0) empties the record while handing out its controllers, so none is closed again after
  // the next test. A listener left on the eventBus would answer later emits with requests of its
  // own.
  open.splice(0).forEach((c) => c.onClose());
  vi.restoreAllMocks();
});

describe('paging the pool', () => {
  it('asks page 1 with the page size as text, then each next page until "total" is gets.held', async () => {
    const c = await start();
    // The start brought 10 rows; these pages make it 20 and then 25, where the total is reached.
    for (const [from, count] of [
      [11, 10],
      [21, 5],
    ]) {
      void c.getUserResumeList();
      answer(page(from, count, 25));
      await settle();
    }
    expect(c.list.rows).toHaveLength(25);
    expect(c.list.loadState).toBe(ApiState.noDate);
    // With 25 of 25 rows loaded, another call sends no request.
    void c.getUserResumeList();
    expect(gets.held).toHaveLength(0);
  });

  // The end is judged by the rows loaded against the total, not by the page size. 3 of 3, 4 of 3
  // and 0 of 0 end the list, while 10 of 25 leaves more; the case of 4 of 3 shows that going past
  // the total ends it as well.
  it.each([
    ['as many rows as "total"', page(1, 3, 3), ApiState.noDate],
    ['more rows than "total"', page(1, 4, 3), ApiState.noDate],
    ['an empty pool', page(1, 0, 0), ApiState.noDate],
    ['fewer rows than "total"', page(1, 10, 25), ApiState.done],
  ])('a first page of %s', async (_, first, state) => {
    const c = await start(first);
    expect(c.list.loadState).toBe(state);
  });

  it('a failed page says why and is asked for again', async () => {
    const c = await start();
    void c.getUserResumeList();
    answer({ code: 500, msg: '请先完成推荐官认证' });
    await settle();
    expect(toast).toHaveBeenLastCalledWith('请先完成推荐官认证');
    expect([c.list.loadState, c.list.rows.length]).toEqual([ApiState.failed, 10]);
    // The failure kept the ten rows and did not advance the page number, so this asks for page 2
    // again and not for page 3.
    void c.getUserResumeList();
    expect(gets.held.map((h) => h.query)).toEqual([{ pageNum: 2, pageSize: '10' }]);
  });
});

describe('a resume saved anywhere', () => {
  it('reloads the open pool, also while a page is on its way, whose rows are then dropped', async () => {
    const c = await start();
    // Left unanswered, so page 2 is still out when the saved resume starts the reload of page 1.
    void c.getUserResumeList();
    eventBus.emit(AppEvent.updateResume, 5101);
    expect(gets.held.map((h) => h.query.pageNum)).toEqual([2, 1]);
    // Takes page 2 out of the held requests, so the reload is answered first and page 2 arrives
    // last. Its rows 11 to 20 belong to the replaced load; if they were added, the ids would run
    // to 20 instead of 10.
    const [late] = gets.held.splice(0, 1);
    answer(page(1, 10, 11));
    await settle();
    late.give(page(11, 10, 25));
    await settle();
    expect(ids(c)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
  });

  it('no longer reaches a closed pool, while another open screen still hears it', async () => {
    const c = await start();
    // Stands for another screen on the same event: onClose has to drop this controller's own
    // subscription and leave the others.
    const other = vi.fn();
    const removeOther = eventBus.on(AppEvent.updateResume, other);
    c.onClose();
    open.splice(open.indexOf(c), 1);
    eventBus.emit(AppEvent.updateResume, 1);
    expect(gets.held).toHaveLength(0);
    expect(other).toHaveBeenCalledTimes(1);
    // This listener belongs to no controller, so the cleanup after the test would not remove it.
    removeOther();
  });

  it('two pools open at once each drop only their own listener', async () => {
    const first = await start();
    const second = await start();
    first.onClose();
    open.splice(open.indexOf(first), 1);
    eventBus.emit(AppEvent.updateResume, 1);
    // One request and not two: the first pool's listener is gone, the second's still reloads.
    expect(gets.held).toHaveLength(1);
    answer(page(1, 2, 2));
    await settle();
    expect(second.list.rows).toHaveLength(2);
  });
});

describe('rows', () => {
  it('a removal takes the row out at once, asking nothing for the list and keeping the page number', async () => {
    const c = await start();
    // Index 3 is resume 4, as the ids start at 1.
    const row = c.list.rows[3];
    await c.onDeleteResumesClick(row);
    expect(post).toHaveBeenCalledWith(`${OwnedResumesApi.remove}?resumeId=4`);
    expect(toast).toHaveBeenLastCalledWith('移除成功');
    expect(ids(c)).not.toContain(4);
    expect(gets.held).toHaveLength(0);
    // Nine rows are left, yet the next page is 2: the page number follows the pages loaded, not
    // the rows shown.
    void c.getUserResumeList();
    expect(gets.held.map((h) => h.query.pageNum)).toEqual([2]);
  });

  it('a refused removal says why and keeps the row; a second tap while one is out sends nothing', async () => {
    let give: (value: unknown) => void = () => {};
    // The first removal stays unanswered until give is called, so its id is still in removing when
    // the second tap comes, and that call returns before it posts.
    post.mockImplementationOnce(() => new Promise((resolve) => (give = resolve)));
    const c = await start();
    const first = c.onDeleteResumesClick(c.list.rows[0]);
    await c.onDeleteResumesClick(c.list.rows[0]);
    give({ code: 500, msg: '该简历不在你的人才库中' });
    await first;
    expect(post).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith('该简历不在你的人才库中');
    expect(c.list.rows).toHaveLength(10);
  });

  it('opens the resume preview without its status actions, and shows the invitation QR code', async () => {
    const push = vi.spyOn(RouteUtil, 'push').mockReturnValue(undefined);
    const c = await start();
    c.onResumesClick(c.list.rows[1]);
    expect(push).toHaveBeenCalledWith('/previewResumesPage', { id: 2, type: 1 });
    c.onBindResumesClick();
    expect(dialogs.kinds).toEqual(['recommendQrCode']);
  });
});
