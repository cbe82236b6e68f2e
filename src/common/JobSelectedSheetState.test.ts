/*
 * Drives `JobSelectedSheetState` without rendering anything: requests, paging, ticks and the
 * confirmed result. Jobs come in two ways, as `chosen` at construction or as raw rows in a mocked
 * `DioUtil.get` answer that `getData` parses, so one job can be present as two objects with the
 * same `postId`. `loadedWith` covers both ways at once for the tick tests, while the paging tests
 * call `getData` step by step. An answer has to be set before the load that consumes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JobModel } from '../model/JobModel';
import { DioUtil } from '../network/DioUtil';
import { AppStore } from '../store/AppStore';
import { startServices } from '../test/services';
import { ToastUtil } from '../util/ToastUtil';
import { AppType } from './enums/AppType';
import { ApiState } from './enums/ApiState';
import { JobSelectedSheetState, sameJob, type JobSelectedSheetOptions } from './JobSelectedSheetState';

const job = (postId: number | null, postName = `职位${postId}`) => new JobModel({ postId, postName });
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ postId: from + i, postName: `职位${from + i}` }));
/**
 * The state never reads `total`: 99 does not keep a nine-row page from ending the list, as only
 * the number of rows in the answer counts.
 */
const page = (list: unknown[]) => ({ code: 200, msg: '查询成功', rows: list, total: 99 });

let get: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

function make(options: Partial<JobSelectedSheetOptions> = {}): JobSelectedSheetState {
  return new JobSelectedSheetState({ chosen: [], kind: 1, fairId: 7, single: false, ...options });
}

/** A state with the given rows loaded as one last page. */
async function loadedWith(list: unknown[], options: Partial<JobSelectedSheetOptions> = {}) {
  get.mockResolvedValueOnce(page(list));
  const s = make(options);
  await s.getData();
  return s;
}

const postIds = (jobs: readonly JobModel[]) => jobs.map((j) => j.postId);

beforeEach(async () => {
  await startServices();
  get = vi.spyOn(DioUtil, 'get');
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('requests', () => {
  it.each([
    ['fair posts', 1, AppType.business, '/api/enterprise/postFair/getNPutPostList', { fairId: 7, pageNum: 1, pageSize: 10 }],
    ['employer complaint', 2, AppType.business, '/api/enterprise/feedBack/getComplaintFullPostList', { pageNum: 1, pageSize: '10', postType: 3 }],
    ['job seeker complaint', 2, AppType.customer, '/api/user/getComPlaintOrderList', { pageNum: 1, pageSize: '10', postType: 3 }],
    ['recommender complaint', 2, AppType.recommender, '/api/user/getComPlaintOrderList', { pageNum: 1, pageSize: '10', postType: 3 }],
    ['short-video posts', 4, AppType.business, '/api/enterprise/shortVideo/getPostList', { pageNum: 1, pageSize: 10 }],
  ])('%s asks %s', async (_, kind, role, path, params) => {
    // The role is read when the path is built, inside `getData`, and matters only for kind 2; it
    // has to be set before that call.
    AppStore.to.setAppType(role);
    get.mockResolvedValue(page([]));
    await make({ kind }).getData();
    // Comparing the whole call list also proves that one load sends one request, and keeps the
    // page size types apart: the complaint paths take the string '10', the others the number 10.
    expect(get.mock.calls).toEqual([[path, { params }]]);
  });

  it('kind 3 has no list: nothing is asked, its footer shows the end', async () => {
    const s = make({ kind: 3, chosen: [job(1), job(2)] });
    await s.getData();
    expect(get).not.toHaveBeenCalled();
    expect([s.loadState, s.footerStatus, s.canLoadMore, s.ticked.length, s.loaded.length]).toEqual([ApiState.idle, 'noMore', false, 2, 0]);
  });
});

describe('paging and load states', () => {
  it.each([
    ['10 rows leave the list open', page(rows(1, 10)), ApiState.done, 'idle', 10, 2],
    ['9 rows end it', page(rows(1, 9)), ApiState.noDate, 'noMore', 9, 2],
    ['missing rows count as an empty last page', { code: 200, msg: 'ok' }, ApiState.noDate, 'noMore', 0, 2],
    ['an unreadable row is left out, the page still counts 10', page([...rows(1, 9), { postId: 'x' }]), ApiState.done, 'idle', 9, 2],
    ['a refusal fails and keeps the page', { code: 500, msg: '服务器错误' }, ApiState.failed, 'failed', 0, 1],
    ['a lost connection fails', { code: 'connectionError', message: 'x' }, ApiState.failed, 'failed', 0, 1],
  ])('%s', async (_, answer, state, footer, count, nextPage) => {
    get.mockResolvedValueOnce(answer);
    const s = make();
    await s.getData();
    // With nine readable rows and one unreadable, ten arrived, so 10 > 9 gives `done` although
    // only nine are kept. A failure never reaches `received`, where the page number is raised, so
    // it stays 1.
    expect([s.loadState, s.footerStatus, s.loaded.length, s.page]).toEqual([state, footer, count, nextPage]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('pages on after a full page, appends in order and asks the failed page again', async () => {
    get.mockResolvedValueOnce(page(rows(1, 10))).mockResolvedValueOnce({ code: 500, msg: 'x' }).mockResolvedValueOnce(page(rows(11, 3)));
    const s = make();
    await s.getData();
    await s.getData();
    expect(s.loadState).toBe(ApiState.failed);
    await s.getData();
    // Page 1 succeeds and raises the number to 2; the refusal leaves it there, so 2 is sent twice.
    expect(get.mock.calls.map((c: unknown[]) => (c[1] as { params: { pageNum: number } }).params.pageNum)).toEqual([1, 2, 2]);
    expect(postIds(s.loaded)).toEqual(rows(1, 13).map((r) => r.postId));
    expect([s.loadState, s.page]).toEqual([ApiState.noDate, 3]);
    await s.getData();
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('runs one load at a time', async () => {
    let answer: (value: unknown) => void = () => {};
    get.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const s = make();
    const first = s.getData();
    // `getData` sets `loading` before its first await, so the change is already visible here, and
    // the second call below returns at once instead of hanging on the open promise.
    expect([s.loadState, s.footerStatus, s.canLoadMore]).toEqual([ApiState.loading, 'loading', false]);
    await s.getData();
    answer(page(rows(1, 10)));
    await first;
    expect(get).toHaveBeenCalledTimes(1);
    expect(s.canLoadMore).toBe(true);
  });
});

describe('ticks', () => {
  it.each([
    ['both with the same postId', job(5, 'a'), job(5, 'b'), true],
    ['different postIds', job(5), job(6), false],
    ['two jobs without a postId', job(null), job(null), false],
    ['one without a postId', job(null), job(5), false],
  ])('%s: same job %s', (_, a, b, same) => {
    expect(sameJob(a, b)).toBe(same);
  });

  it('a chosen job shows ticked in its loaded row, and one tap unticks it', async () => {
    const chosen = job(2, '旧对象');
    const s = await loadedWith(rows(1, 3), { chosen: [chosen] });
    expect(s.loaded.map((r) => s.isTicked(r))).toEqual([false, true, false]);
    // Unticking goes by `postId`, so tapping the loaded row removes the opener's object; the next
    // tap puts the row's own object in.
    s.onItemClick(s.loaded[1]);
    expect(s.ticked).toEqual([]);
    s.onItemClick(s.loaded[1]);
    expect(s.ticked).toEqual([s.loaded[1]]);
  });

  it('several choices keep ticking order: chosen first, then as tapped', async () => {
    // Job 9 is in none of the loaded rows and still keeps its tick and its first place.
    const s = await loadedWith(rows(1, 4), { chosen: [job(9)] });
    s.onItemClick(s.loaded[3]);
    s.onItemClick(s.loaded[0]);
    expect(postIds(s.ticked)).toEqual([9, 4, 1]);
  });

  it('a row without a postId ticks and unticks on its own', async () => {
    const s = await loadedWith([{ postName: '甲' }, { postName: '乙' }]);
    // Both rows lack a `postId`, so only object identity tells them apart; matching null with null
    // would tick both.
    s.onItemClick(s.loaded[0]);
    expect(s.loaded.map((r) => s.isTicked(r))).toEqual([true, false]);
    s.onItemClick(s.loaded[0]);
    expect(s.ticked).toEqual([]);
  });

  it('single choice with an order preset: another row replaces it, the ticked row stays ticked', async () => {
    const s = await loadedWith(rows(1, 3), { kind: 2, single: true, chosen: [job(1)] });
    s.onItemClick(s.loaded[2]);
    expect(s.ticked).toEqual([s.loaded[2]]);
    // With several choices a second tap would untick; in single mode it assigns the same row
    // again, so there is still something to confirm.
    s.onItemClick(s.loaded[2]);
    expect(s.confirmation()).toEqual([s.loaded[2]]);
  });

  it.each([
    ['nothing loaded, nothing ticked', [], [], true, []],
    ['3 loaded and 3 other jobs ticked', rows(1, 3), [job(7), job(8), job(9)], true, []],
    ['some ticked', rows(1, 3), [job(2), job(9)], false, [1, 2, 3]],
    ['all loaded ticked', rows(1, 2), [job(1), job(2)], true, []],
  ])('select-all with %s', async (_, list, chosen, all, after) => {
    const s = await loadedWith(list, { chosen });
    // Only the counts are compared: 3 ticks and 3 rows read as all ticked even for jobs 7, 8 and
    // 9, so the tap clears them. With 2 ticks over 3 rows the tap puts the loaded rows in place of
    // the ticks, which drops job 9.
    expect(s.allTicked).toBe(all);
    s.onSelectAllClick();
    expect(postIds(s.ticked)).toEqual(after);
  });
});

describe('confirmation', () => {
  it.each([
    ['nothing chosen', [], undefined],
    ["the complaint form's empty order", [new JobModel()], undefined],
    ['a real chosen job', [job(4)], [4]],
  ])('with %s', (_, chosen, handed) => {
    const s = make({ kind: 3, chosen });
    const jobs = s.confirmation();
    expect(jobs && postIds(jobs)).toEqual(handed);
    if (handed) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith('请先选择职位');
  });

  it('hands back a copy, so later ticks do not change what the opener got', async () => {
    const s = await loadedWith(rows(1, 2));
    s.onItemClick(s.loaded[0]);
    const jobs = s.confirmation();
    // With several choices a tap pushes into the existing `ticked` array; had `confirmation`
    // returned that array itself, the opener's result would now read [1, 2].
    s.onItemClick(s.loaded[1]);
    expect(postIds(jobs ?? [])).toEqual([1]);
  });
});
