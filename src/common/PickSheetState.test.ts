/*
 * Checks the paging and ticking of the two pick-sheet lists against scripted answers. Spies on
 * `DioUtil.get` and `ToastUtil.showToast` are set up afresh for each test, so a test queues its
 * answers in request order, drives `load`, and then reads the list's state and the recorded calls.
 * An answer not queued falls through to the real `get`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from './enums/ApiState';
import { DioUtil } from '../network/DioUtil';
import { startServices } from '../test/services';
import { ToastUtil } from '../util/ToastUtil';
import { SendJobState, SendResumesState } from './PickSheetState';

/**
 * Ids run on from `start`, so a second page does not repeat the first. Only id 3 counts as already
 * sent, which means a page with `start` 10 has no such row.
 */
const rowsPage = (count: number, total = 0, start = 0) => ({
  code: 200,
  msg: '查询成功',
  rows: Array.from({ length: count }, (_, i) => ({ resumeId: start + i, postId: start + i, deliveryStatus: start + i === 3 ? 1 : 0 })),
  total,
});

let get: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await startServices();
  // Spying only after the services have started keeps calls made during their start out of the
  // counts.
  get = vi.spyOn(DioUtil, 'get');
  toast = vi.spyOn(ToastUtil, 'showToast');
});

afterEach(() => vi.restoreAllMocks());

const pagesAsked = () => get.mock.calls.map((call: unknown[]) => (call[1] as { params: { pageNum: number } }).params.pageNum);

describe('SendResumesState', () => {
  it('asks for page 1 first, then 2; a failed page is asked for again; a short page ends the list', async () => {
    const s = new SendResumesState(9039);
    get.mockResolvedValueOnce(rowsPage(10)).mockResolvedValueOnce({ code: 500, msg: 'x' }).mockResolvedValueOnce(rowsPage(9, 0, 10));
    await s.load(true);
    expect([s.loadState, s.footer, s.rows.length]).toEqual([ApiState.done, 'idle', 10]);
    await s.load();
    expect([s.loadState, s.footer]).toEqual([ApiState.failed, 'failed']);
    expect(toast).not.toHaveBeenCalled();
    await s.load();
    expect([s.loadState, s.footer, s.rows.length]).toEqual([ApiState.noDate, 'noMore', 19]);
    await s.load();
    // Four loads make three requests: the failure leaves `page` at 2, and the last load returns
    // early because nine rows ended the list.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(get).toHaveBeenCalledWith('/api/user/agent/getUserResumeList', { params: { postId: 9039, pageNum: 1, pageSize: '10' } });
  });

  it('sends no second request while one runs', async () => {
    const s = new SendResumesState(9039);
    let answer!: (value: unknown) => void;
    get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // `load` marks itself as loading before its first await, so the second call returns at once
    // although the answer is still pending.
    const first = s.load(true);
    await s.load();
    answer(rowsPage(10));
    await first;
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('keeps the order of the ticks, unticks on a second tick and never picks a resume sent before', async () => {
    const s = new SendResumesState(9039);
    get.mockResolvedValueOnce(rowsPage(5));
    await s.load(true);
    expect(s.confirm()).toBeUndefined();
    expect(toast).toHaveBeenLastCalledWith('请先选择简历');
    const [a, b, c, sent] = s.rows;
    // The picks go [2], [2, 0], [2, 0, 1], then [2, 1] once `a` is unticked; `sent` only brings
    // the toast.
    s.toggle(c);
    s.toggle(a);
    s.toggle(b);
    s.toggle(a);
    s.toggle(sent);
    expect(toast).toHaveBeenLastCalledWith('该简历已被投递');
    expect(s.confirm()?.map((t) => t.resumeId)).toEqual([2, 1]);
  });
});

describe('SendJobState', () => {
  it.each([
    ['the viewed jobs', undefined, '/api/user/v2/getUserHistoryPostList', { pageNum: 1, pageSize: '10', postType: 0 }],
    ["a poster's jobs", 2105, '/api/user/index/v2/getPostCreatorPostList', { pageNum: 1, pageSize: 10, userId: 2105, type: 3 }],
  ])('%s: page 1 first, more while rows are below the total', async (_, userId, path, params) => {
    const s = new SendJobState(3, userId);
    // The total is compared after the page's rows are added: 10 < 12 leaves more to load, 12 < 12
    // ends the list.
    get.mockResolvedValueOnce(rowsPage(10, 12)).mockResolvedValueOnce(rowsPage(2, 12, 10));
    await s.load(true);
    expect(get).toHaveBeenLastCalledWith(path, { params });
    expect(s.loadState).toBe(ApiState.done);
    await s.load();
    expect([s.loadState, s.footer, s.rows.length]).toEqual([ApiState.noDate, 'noMore', 12]);
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('an answer without a total ends the list', async () => {
    const s = new SendJobState(0, undefined);
    // A missing total counts as 0, and 1 < 0 is false, so no second page is expected.
    get.mockResolvedValueOnce({ code: 200, rows: [{ postId: 1 }] });
    await s.load(true);
    expect(s.loadState).toBe(ApiState.noDate);
    expect(s.confirm()).toBeUndefined();
    expect(toast).toHaveBeenLastCalledWith('请先选择职位');
  });
});
