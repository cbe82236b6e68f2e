// @vitest-environment node
import { expect, vi } from 'vitest';
import { AppType } from '../../common/enums/AppType';
import { BOrderApi, BOrderController } from './BOrderController';
import { describeFailedSends } from '../../test/failedSends';

describeFailedSends('the pipeline\'s move to 不合适', BOrderApi.fullMove, async (ctx) => {
  await ctx.loginAs('tok-business', AppType.business);
  const c = new BOrderController();
  c.onInit({ orderId: 6501, postId: 9028, type: 0 });
  // The first page arrives asynchronously, and the tap below needs a row to select.
  await vi.waitFor(() => expect(c.list.rows.length).toBeGreaterThan(0));
  c.onBatchClick();
  c.onTalentClick(c.list.rows[0]);
  expect(c.selection).toHaveLength(1);
  return {
    send: () => {
      // Button 0 of the first tab asks for confirmation before it posts, so the reply is set for
      // each send.
      ctx.dialogs.answer('confirm', true);
      return c.onButtonClick(0);
    },
    // Only a successful send ends batch mode and empties the selection.
    typed: () => [c.batchMode, c.selection.map((t) => t.resumeOrderId)],
    busy: () => c.isActing,
    succeeded: () => ctx.toasted('操作成功'),
  };
});
