import { runInAction } from 'mobx';
import { DioUtil } from '../../../network/DioUtil';
import { UserStore } from '../../../store/UserStore';
import { ToastUtil } from '../../../util/ToastUtil';

/** A wizard form's save state; `busy` is observable on the form so its button follows it. */
export interface SavingForm {
  busy: boolean;
  /** The first failing check's message, or null when the form may be sent. */
  validate(): string | null;
  body(): Record<string, unknown>;
}

/**
 * The save of a wizard step: nothing while one is under way; a failing check shows its message and sends
 * nothing; a failed answer shows what failed. The form's fields are never touched here, so whatever was
 * typed stays for another try. Gives the answer's "data" (an empty map when it has none) on success, else null.
 */
export async function saveStep(form: SavingForm, path: string): Promise<Record<string, unknown> | null> {
  if (form.busy) return null;
  const failure = form.validate();
  if (failure !== null) {
    ToastUtil.showToast(failure);
    return null;
  }
  runInAction(() => (form.busy = true));
  let answer: unknown;
  try {
    answer = await DioUtil.post(path, { params: form.body() });
  } finally {
    runInAction(() => (form.busy = false));
  }
  if (!DioUtil.isSuccess(answer)) {
    ToastUtil.showToast(DioUtil.getMsg(answer));
    return null;
  }
  return DioUtil.dataMap(answer);
}

/**
 * The saves name the logged-in user; after a start that landed straight in the wizard (the user record is
 * loaded by the home tab) it may not be known yet, so a form asks for it when it opens.
 */
export function ensureUserKnown(): void {
  if (UserStore.to.isLogin && UserStore.to.user.id === null) void UserStore.to.getUser();
}
