// @vitest-environment node
import { vi } from 'vitest';
import { JobFairModel } from '../model/JobFairModel';
import { PaymentChannels } from './PaymentChannels';
import { FairRegistration } from './JobFairRegistration';
import { AppType } from './enums/AppType';
import { describeFailedSends } from '../test/failedSends';

// Supplies the shared failed-send checks with one registration to try. The fair is free, so
// register goes straight to the request without a payment dialog that would need an answer.
describeFailedSends('the fair registration', '/api/enterprise/postFair/applyPostFair', async (ctx) => {
  await ctx.loginAs('tok-business', AppType.business);
  const channels = new PaymentChannels(ctx.apps);
  channels.start();
  ctx.closeLater(() => channels.close());
  const flow = new FairRegistration(channels, { registered: vi.fn(), afterPayment: vi.fn(), cancelled: vi.fn() });
  const fair = new JobFairModel({ id: 35, fairPayType: 0, fairPrice: 0, fairStatus: 1 });
  return {
    send: () => flow.register(fair),
    // The fair chosen, as it was shown: not registered, at its price.
    typed: () => [fair.id, fair.registrationStatus, fair.fairPayType, fair.fairPrice],
    // The fair's id leaves the busy set in a finally block, so a failed send frees the fair for
    // another tap too.
    busy: () => flow.isBusy(fair),
    succeeded: () => fair.registrationStatus === 1,
  };
});
