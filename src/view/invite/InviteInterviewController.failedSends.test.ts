// @vitest-environment node
import { expect, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { PaymentChannels } from '../../common/PaymentChannels';
import { InviteInterviewApi, InviteInterviewController } from './InviteInterviewController';
import { tomorrowAt } from '../../test/dates';
import { describeFailedSends } from '../../test/failedSends';

describeFailedSends('the interview invitation', InviteInterviewApi.invite, async (ctx) => {
  // Role and token are set first, since the form loads its address from the service as soon as it
  // opens.
  await ctx.loginAs('tok-business', AppType.business);
  const c = new InviteInterviewController(new PaymentChannels(ctx.apps));
  // An ordinary post (recruitmentType 0) is sent straight away, without the charge sheet.
  c.onInit({ postId: 9028, type: 0, recruitmentType: 0, users: [{ resumeId: 5001, realName: '张晓明' }] });
  await vi.waitFor(() => expect(c.interviewPlace.name).not.toBeNull());
  ctx.dialogs.answer('pickInterviewTime', tomorrowAt(14));
  await c.onInterviewTimeClick();
  // Functions rather than values, so a caller reads the form as it stands at that moment.
  return { send: () => c.onPublishClick(), typed: () => [c.timeText, c.interviewPlace.name], busy: () => c.isSending, succeeded: () => ctx.pushed('/inviteSuccessPage') };
});
