// @vitest-environment node
import { expect, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { AppType } from '../../common/enums/AppType';
import { EditPersonApi, EditPersonController } from './EditPersonController';
import { describeFailedSends } from '../../test/failedSends';

describeFailedSends('the contact person\'s save', EditPersonApi.save, async (ctx) => {
  await ctx.loginAs('tok-business', AppType.business);
  const c = new EditPersonController();
  c.onInit();
  // The load has to end first: its answer sets both texts and would overwrite the ones typed
  // below.
  await vi.waitFor(() => expect(c.loadState).not.toBe(ApiState.idle));
  c.name.setText('王经理');
  c.post.setText('招聘主管');
  // The texts are read when typed is called, so it tells what the form holds then, not what was
  // entered here.
  return { send: () => c.onSaveClick(), typed: () => [c.name.text, c.post.text], busy: () => c.isSaving, succeeded: () => ctx.back.mock.calls.length > 0 };
});
