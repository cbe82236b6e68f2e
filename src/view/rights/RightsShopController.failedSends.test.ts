// @vitest-environment node
import { expect, vi } from 'vitest';
import { ApiState } from '../../common/enums/ApiState';
import { AppType } from '../../common/enums/AppType';
import { PaymentChannels } from '../../common/PaymentChannels';
import { RightsShopApi, RightsShopController } from './RightsShopController';
import { describeFailedSends } from '../../test/failedSends';

// Buys tool 403 without a tap on a channel, so the controller's initial one, the wallet, is used.
// The tool must have loaded before the first send.
describeFailedSends('the rights purchase from the wallet', RightsShopApi.buy, async (ctx) => {
  await ctx.loginAs('tok-business', AppType.business);
  const c = new RightsShopController(new PaymentChannels(ctx.apps));
  c.onInit({ id: 403 });
  await vi.waitFor(() => expect(c.loadState).toBe(ApiState.done));
  return {
    // The password is queued anew for each send, because a wallet purchase asks for it.
    send: () => {
      ctx.dialogs.answer('payPassword', '123456');
      return c.onBuyClick();
    },
    typed: () => [c.toolId, c.payType],
    busy: () => c.buying,
    succeeded: () => ctx.toasted('购买成功'),
  };
});
