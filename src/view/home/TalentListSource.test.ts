/*
 * Checks the talent list's paging against a replaced DioUtil.get whose answers the test hands out
 * one by one. A test starts a load, answers the recorded call by its index, waits for the list to
 * take the rows in, and then reads the rows or the footer state. Because answers can be given in
 * any order, a slow reply can be made to arrive after a newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JobModel } from '../../model/JobModel';
import { DioUtil } from '../../network/DioUtil';
import { startServices } from '../../test/services';
import { TalentListSource } from './TalentListSource';

/** Every request waits until the test answers it. */
let calls: Array<{ params: Record<string, unknown>; answer: (value: unknown) => void }>;

const page = (ids: number[], total: number) => ({ code: 200, msg: '', rows: ids.map((resumeId) => ({ resumeId, realName: `人才${resumeId}` })), total });
/**
 * A zero timeout fires after the pending promise callbacks, so a load has taken in its answer
 * before the next check reads the list.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ids = (s: TalentListSource) => s.rows.map((t) => t.resumeId);
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

beforeEach(async () => {
  await startServices();
  calls = [];
  // The call is recorded as soon as it is made, which lets a test use calls[0] right after an
  // unawaited refresh().
  vi.spyOn(DioUtil, 'get').mockImplementation((_path, options = {}) => new Promise((resolve) => calls.push({ params: options.params ?? {}, answer: resolve })));
});

afterEach(() => vi.restoreAllMocks());

describe('the talent list', () => {
  it.each([
    // how the failed page was asked, rows held before it, what the footer shows
    ['the first page asked by the list view as its next page', 0, 'errorFirst'],
    ['the first page asked by a refresh', 0, 'errorFirst'],
    ['a next page after ten talents', 10, 'errorMore'],
  ] as const)('a failure of %s with %i talents held shows %s', async (how, held, shown) => {
    const s = new TalentListSource();
    s.setJob(new JobModel({ postId: 1, sysPostId: 11, postType: 0 }));
    // Ten rows of a total of 25 leave a next page to ask for, so the failing call is page 2.
    if (held > 0) {
      void s.refresh();
      calls[0].answer(page(range(100, held), 25));
      await settle();
    }
    void (how.includes('refresh') ? s.refresh() : s.loadData(true));
    // The failure arrives as a resolved answer with a code other than 200, not as a rejected
    // promise.
    calls.at(-1)!.answer({ code: '1005', message: '连接错误' });
    await settle();
    expect(s.indicator).toBe(shown);
  });

  it("drops a late next page of the job left behind: the list shows the new job's talents only", async () => {
    const s = new TalentListSource();
    s.setJob(new JobModel({ postId: 1, sysPostId: 11, postType: 0 }));
    void s.refresh();
    calls[0].answer(page(range(100, 10), 25));
    await settle();
    void s.loadData(true);
    s.setJob(new JobModel({ postId: 2, sysPostId: 12, postType: 0 }));
    void s.refresh();
    calls[2].answer(page([200, 201], 2));
    await settle();
    // Page 2 of job 1 answers last, after job 2 has its rows; its talents 110 to 119 must not be
    // appended.
    calls[1].answer(page(range(110, 10), 25));
    await settle();
    expect(ids(s)).toEqual([200, 201]);
    expect(calls.map((c) => [c.params.postId, c.params.pageNum])).toEqual([[1, 1], [1, 2], [2, 1]]);
  });

  it('shows a talent repeated by a shifted page once, and stops at the total', async () => {
    const s = new TalentListSource();
    void s.refresh();
    calls[0].answer(page(range(100, 10), 12));
    await settle();
    void s.loadData(true);
    // 109 is already held from the first page, so this page adds 110 and 111 only: 10 + 2 reaches
    // the total of 12.
    calls[1].answer(page([109, 110, 111], 12));
    await settle();
    expect(ids(s)).toEqual(range(100, 12));
    expect(s.hasMore).toBe(false);
    // No request may go out here: nothing would answer it and the await would hang.
    expect(await s.loadData(true)).toBe(false);
  });
});
