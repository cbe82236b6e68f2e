/*
 * Checks which resumes ResumeChoice hands over and what the user is asked or told first. Each test
 * sets the user in UserStore, queues a dialog answer where one is needed, then compares the
 * returned value with the dialogs, route pushes and toasts recorded. The services start before a
 * test touches UserStore.to, and the fakes go in anew for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TalentModel } from '../model/TalentModel';
import { RouteUtil } from '../route/RouteUtil';
import { UserStore } from '../store/UserStore';
import { FakeDialogs } from '../test/FakeDialogs';
import { startServices } from '../test/services';
import { ResumeChoice } from './ResumeChoice';
import { ToastUtil } from '../util/ToastUtil';

let dialogs: FakeDialogs;
let push: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await startServices();
  dialogs = FakeDialogs.install();
  push = vi.spyOn(RouteUtil, 'push').mockReturnValue(undefined);
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
});

describe('own resume', () => {
  // An id of 0 is still a resume; a plain truthiness check on it would wrongly open the prompt.
  it.each([0, 5001])('a user with resume id %s gets it at once, with no prompt', async (resumeId) => {
    UserStore.to.updateUser({ id: 1002, resumeId });
    expect(await ResumeChoice.own()).toBe(resumeId);
    expect(dialogs.asked).toEqual([]);
  });

  // The whole list of pushes is compared, so the empty list proves that declining navigates
  // nowhere.
  it.each([
    [true, [['/resumesPage', { id: null }]]],
    [false, []],
  ])('without a resume the prompt (confirmed: %s) leads to writing one; the answer is null', async (confirmed, pushed) => {
    UserStore.to.updateUser({ id: 1002, resumeId: null });
    dialogs.answer('confirm', confirmed);
    expect(await ResumeChoice.own()).toBeNull();
    expect(dialogs.of('confirm')).toEqual([{ title: '提示', content: '请先完善简历', confirmText: '去完善' }]);
    expect(push.mock.calls).toEqual(pushed);
  });
});

describe('candidates', () => {
  it('a certified recommender picks them in the sheet of the job', async () => {
    UserStore.to.updateUser({ id: 1006, authStatus: 1 });
    const picked = [new TalentModel({ resumeId: 7001 })];
    dialogs.answer('pickResumes', picked);
    // toBe checks identity: the array picked in the sheet comes back itself, not a copy.
    expect(await ResumeChoice.candidates(9039)).toBe(picked);
    expect(dialogs.of('pickResumes')).toEqual([9039]);
  });

  // Only exactly 1 passes the check, so 2 is refused just like null.
  it.each([-1, 0, 2, null])('authStatus %s is told to certify first; no sheet', async (authStatus) => {
    UserStore.to.updateUser({ id: 1006, authStatus });
    expect(await ResumeChoice.candidates(9039)).toBeNull();
    expect(toast).toHaveBeenCalledWith('请先完成推荐官认证');
    expect(dialogs.asked).toEqual([]);
  });
});
