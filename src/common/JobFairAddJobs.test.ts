// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppType } from './enums/AppType';
import { JobModel } from '../model/JobModel';
import { DioUtil } from '../network/DioUtil';
import { RouteUtil } from '../route/RouteUtil';
import { AppStore } from '../store/AppStore';
import { UserStore } from '../store/UserStore';
import { FakeDialogs } from '../test/FakeDialogs';
import { withDevapiClient } from '../test/devapiClient';
import { ToastUtil } from '../util/ToastUtil';
import { FairJobsPut, JobFairAddJobState } from './JobFairAddJobs';

// Tests that merely spy on DioUtil.post let the request go through to this client, so the refusal
// of an empty id list further down is an answer and not a mock.
withDevapiClient();

let dialogs: FakeDialogs;

const job = (postId: number, postName: string) => new JobModel({ postId, postName });
/**
 * Shared by the table's steps on purpose: onRemoveClick compares objects, so the job removed must
 * be the very one the sheet confirmed.
 */
const A = job(1, 'A');
const B = job(2, 'B');
const C = job(3, 'C');

beforeEach(() => {
  dialogs = FakeDialogs.install();
});

// Puts back the real DioUtil, ToastUtil and RouteUtil methods, so one test's spy does not count
// another's calls.
afterEach(() => vi.restoreAllMocks());

/** One user step on the dialog: the sheet confirmed with jobs (null: closed without a choice), or a chip's close mark. */
type Step = { sheet: JobModel[] | null } | { remove: JobModel };

// In the table, sheetOpenedWith has one entry per opening of the sheet: the chips ticked at that
// moment. In the last row three steps give two entries, [] and then A, C, because removing B opens
// no sheet.
describe('the add-jobs selection', () => {
  it.each<{ case: string; steps: Step[]; chips: string[]; sheetOpenedWith: string[][] }>([
    { case: 'starts empty', steps: [], chips: [], sheetOpenedWith: [] },
    { case: 'takes what the sheet confirmed, in its order', steps: [{ sheet: [B, A] }], chips: ['B', 'A'], sheetOpenedWith: [[]] },
    {
      case: 'takes exactly the second confirmation',
      steps: [{ sheet: [A] }, { sheet: [A, B] }],
      chips: ['A', 'B'],
      sheetOpenedWith: [[], ['A']],
    },
    { case: 'drops a job unticked in the sheet', steps: [{ sheet: [A, B] }, { sheet: [B] }], chips: ['B'], sheetOpenedWith: [[], ['A', 'B']] },
    { case: 'keeps the chips when the sheet is closed', steps: [{ sheet: [A, B] }, { sheet: null }], chips: ['A', 'B'], sheetOpenedWith: [[], ['A', 'B']] },
    { case: 'keeps the chips when the sheet hands back nothing', steps: [{ sheet: [A] }, { sheet: [] }], chips: ['A'], sheetOpenedWith: [[], ['A']] },
    {
      case: 'removes only the chip whose close mark was tapped, and the sheet opens on the rest',
      steps: [{ sheet: [A, B, C] }, { remove: B }, { sheet: [A, C] }],
      chips: ['A', 'C'],
      sheetOpenedWith: [[], ['A', 'C']],
    },
  ])('$case', async ({ steps, chips, sheetOpenedWith }) => {
    const submit = vi.fn(async () => true);
    const state = new JobFairAddJobState({ fairId: 7, submit });
    for (const step of steps) {
      if ('remove' in step) state.onRemoveClick(step.remove);
      else {
        // The answer has to be queued before the tap, since onPickClick asks for it straight away;
        // awaiting the tap lets the next step start from the updated chips.
        dialogs.answer('pickFairJobs', step.sheet);
        await state.onPickClick();
      }
    }
    expect(state.selectedJobs.map((j) => j.postName)).toEqual(chips);
    expect(dialogs.of('pickFairJobs').map((o) => [o.fairId, o.chosen.map((j) => j.postName)])).toEqual(sheetOpenedWith.map((names) => [7, names]));
    // Confirming also runs for the row without chips, where submit must still be called, with an
    // empty list.
    await state.onConfirmClick();
    // Turns the names back into ids in chip order, so B, A must arrive as [2, 1].
    expect(submit).toHaveBeenCalledWith(chips.map((name) => [A, B, C].find((j) => j.postName === name)!.postId));
  });
});

/**
 * addJobs stops at requireLogin without a session, so the tests that expect the dialog call this
 * first.
 */
async function employer(): Promise<void> {
  AppStore.to.setAppType(AppType.business);
  await UserStore.to.login({ code: 200, data: { token: 'tok-business' } });
}

describe('adding the jobs to the fair', () => {
  it('sends the chosen ids, closes the dialog and then says so; the owner hears of it before the alert', async () => {
    await employer();
    const post = vi.spyOn(DioUtil, 'post');
    // The check runs inside the callback: if the success alert had already opened, kinds would
    // hold a second entry and the test would fail.
    const added = vi.fn(() => expect(dialogs.kinds).toEqual(['addFairJobs']));
    dialogs.answer('addFairJobs', [9082, 9038]);
    expect(await new FairJobsPut().addJobs(2, added)).toBe(true);
    expect(post.mock.calls).toEqual([['/api/enterprise/postFair/putPostInFair', { params: { fairId: 2, postId: [9082, 9038] } }]]);
    expect(added).toHaveBeenCalledTimes(1);
    expect(dialogs.of('success')).toEqual([{ title: '添加职位成功', buttonText: '知道了' }]);
  });

  it('keeps the dialog open after a refusal, with the service’s words, for another try', async () => {
    await employer();
    const toast = vi.spyOn(ToastUtil, 'showToast');
    const added = vi.fn();
    // Two submits within one opening: the empty list is refused, then 9082 is accepted. That is
    // why kinds names addFairJobs once, and why addJobs still answers true after a first false.
    dialogs.answer('addFairJobs', [], [9082]);
    expect(await new FairJobsPut().addJobs(2, added)).toBe(true);
    expect(toast).toHaveBeenCalledWith('请选择职位');
    expect(dialogs.kinds).toEqual(['addFairJobs', 'success']);
    expect(added).toHaveBeenCalledTimes(1);
  });

  it('says nothing more when the dialog is closed without adding', async () => {
    await employer();
    const added = vi.fn();
    // No answer is queued, so submit is not called, done stays false and addJobs returns before
    // the callback and the alert.
    expect(await new FairJobsPut().addJobs(2, added)).toBe(false);
    expect([dialogs.kinds, added.mock.calls.length]).toEqual([['addFairJobs'], 0]);
  });

  it('sends one request at a time: a tap while one runs does nothing', async () => {
    let give!: (answer: unknown) => void;
    // The request stays pending until give is called. putPostInFair reaches the post before its
    // first await, so give is set and isPutting is true as soon as the first call returns its
    // promise.
    const post = vi.spyOn(DioUtil, 'post').mockImplementation(() => new Promise((resolve) => (give = resolve)));
    const put = new FairJobsPut();
    const first = put.putPostInFair(2, [9082]);
    expect(put.isPutting).toBe(true);
    expect(await put.putPostInFair(2, [9082])).toBe(false);
    give({ code: 200, msg: '添加成功' });
    expect(await first).toBe(true);
    // The blocked second call sent nothing, and the first one cleared the flag in its finally
    // block.
    expect([post.mock.calls.length, put.isPutting]).toEqual([1, false]);
  });

  it('opens the login for a logged-out user', async () => {
    const push = vi.spyOn(RouteUtil, 'push').mockImplementation(() => undefined as never);
    expect(await new FairJobsPut().addJobs(2)).toBe(false);
    expect(push).toHaveBeenCalledWith('/loginPage');
    expect(dialogs.kinds).toEqual([]);
  });
});
