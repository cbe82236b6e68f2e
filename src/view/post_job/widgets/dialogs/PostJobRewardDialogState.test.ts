/*
 * Checks the paging, ticking and confirming of PostJobRewardDialogState against a mocked
 * DioUtil.get. The services start before each test, and loaded() then sets the mocked page, builds
 * the state and waits for its first load. Ticks are judged by post id throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../../../common/enums/ApiState';
import { JobModel } from '../../../../model/JobModel';
import { DioUtil } from '../../../../network/DioUtil';
import { startServices } from '../../../../test/services';
import { ToastUtil } from '../../../../util/ToastUtil';
import { PostJobRewardDialogState } from './PostJobRewardDialogState';

/**
 * Plain response rows with consecutive ids: rows(9000, 3) gives 9000 to 9002.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ postId: from + i, postName: `职位${from + i}` }));
let get: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await startServices();
  get = vi.spyOn(DioUtil, 'get');
});

afterEach(() => vi.restoreAllMocks());

async function loaded(pageRows: number, preselected: JobModel[] = []): Promise<PostJobRewardDialogState> {
  // `total` stays 99 whatever the page holds, so the list's end can only be told from the number
  // of rows.
  get.mockResolvedValue({ code: 200, msg: '', rows: rows(9000, pageRows), total: 99 });
  const state = new PostJobRewardDialogState(preselected);
  await state.load(true);
  return state;
}

describe('the reward sheet', () => {
  it('asks for the online ordinary posts, ten a page', async () => {
    await loaded(3);
    expect(get).toHaveBeenCalledWith('/api/enterprise/fullPost/getPostList', { params: { pageNum: 1, pageSize: 10, recruitmentType: 0, result: 0 } });
  });

  // Ten rows fill the page size of 10 and leave room for another page; nine or none end the list,
  // even with a total of 99.
  it.each([
    [10, ApiState.done],
    [9, ApiState.noDate],
    [0, ApiState.noDate],
  ])('a page of %i rows leaves the list %s', async (count, after) => {
    expect((await loaded(count)).loadState).toBe(after);
  });

  it('ticks by post id: a preselected post not on the page stays ticked and counted', async () => {
    const state = await loaded(2, [new JobModel({ postId: 7000 }), new JobModel({ postId: 9000 })]);
    expect(state.rows.map((r) => state.isPicked(r))).toEqual([true, false]);
    expect(state.picked).toHaveLength(2);
    // Two ticked of two loaded reads as all, though one of them is not on the page.
    expect(state.allPicked).toBe(true);
    // A new object with the same id removes the tick, leaving the post that is not on the page.
    state.toggle(new JobModel({ postId: 9000 }));
    expect(state.picked.map((p) => p.postId)).toEqual([7000]);
  });

  // The columns after the name are rows loaded, ids ticked beforehand, whether that reads as all,
  // and the ids ticked after the tap. The last is compared in order, so a full selection follows
  // the rows.
  it.each([
    ['none of none reads as all and unticks nothing', 0, [], true, []],
    ['some ticked ticks every loaded post', 3, [9001], false, [9000, 9001, 9002]],
    ['all ticked unticks them', 2, [9000, 9001], true, []],
  ])('select all: %s', async (_name, count, ticked, all, after) => {
    const state = await loaded(count, ticked.map((postId) => new JobModel({ postId })));
    expect(state.allPicked).toBe(all);
    state.onSelectAllClick();
    expect(state.picked.map((p) => p.postId)).toEqual(after);
  });

  it('confirming with nothing ticked asks for a post and hands nothing over', async () => {
    // Replaced with an empty function, so the message is recorded but not shown.
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    const state = await loaded(2);
    expect(state.confirm()).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('请先选择职位');
    state.toggle(state.rows[1]);
    expect(state.confirm()?.map((p) => p.postId)).toEqual([9001]);
  });
});
