import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { UserModel } from '../../../model/UserModel';
import { DioUtil } from '../../../network/DioUtil';
import { RouteUtil } from '../../../route/RouteUtil';
import { UserStore } from '../../../store/UserStore';
import { FakeDialogs } from '../../../test/FakeDialogs';
import { startServices } from '../../../test/services';
import { AppEvent, eventBus } from '../../../util/EventBus';
import { ToastUtil } from '../../../util/ToastUtil';

/** What a wizard form's test watches: toasts, requests, opened routes, closes, dialogs and the update events. */
export interface FormTestBed {
  toast: MockInstance<typeof ToastUtil.showToast>;
  post: MockInstance<typeof DioUtil.post>;
  push: MockInstance<typeof RouteUtil.push>;
  back: MockInstance<typeof RouteUtil.back>;
  fake: FakeDialogs;
  /** The values emitted with "key_update_resume". */
  emitted: unknown[];
}

/** Sets up each test of a wizard form: user 1002 logged in without resume, every save answered with `saved`. */
export function formTestBed(saved: unknown): FormTestBed {
  const bed = { emitted: [] as unknown[] } as FormTestBed;
  const listener = (v: unknown) => bed.emitted.push(v);
  beforeEach(async () => {
    await startServices();
    UserStore.to.user = new UserModel({ id: 1002, resumeId: null });
    bed.fake = FakeDialogs.install();
    bed.toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    bed.post = vi.spyOn(DioUtil, 'post').mockResolvedValue(saved);
    bed.push = vi.spyOn(RouteUtil, 'push').mockReturnValue(undefined);
    bed.back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => {});
    bed.emitted.length = 0;
    eventBus.on(AppEvent.updateResume, listener);
  });
  afterEach(() => {
    eventBus.off(AppEvent.updateResume);
    vi.restoreAllMocks();
  });
  return bed;
}
