// @vitest-environment node
import { AppType } from '../../common/enums/AppType';
import { BankModel } from '../../model/BankModel';
import { runInAction } from 'mobx';
import { WithdrawApi, WithdrawController } from './WithdrawController';
import { describeFailedSends } from '../../test/failedSends';

describeFailedSends('the withdrawal', WithdrawApi.user.putWithdrawOrder, async (ctx) => {
  await ctx.loginAs('tok-customer', AppType.customer);
  const c = new WithdrawController();
  c.onInit();
  // The first answer chooses the card sheet's add row, which opens the add sheet that takes the
  // second.
  ctx.dialogs.answer('pickBankCard', { kind: 'add' }).answer('enterBankCard', new BankModel({ userName: '张晓明', bankName: '建设银行', bankCarNum: '6217000011112222333' }));
  await c.onBankSelectedClick();
  // Without the tick and an amount, the checks would refuse before anything is sent.
  runInAction(() => {
    c.agreed = true;
    c.amountText = '50';
  });
  return {
    send: () => {
      // Queued inside send, so each attempt brings its own confirmation and password.
      ctx.dialogs.answer('confirmWithdraw', true).answer('payPassword', '123456');
      return c.onApplyWithdrawClick();
    },
    typed: () => [c.agreed, c.amountText, c.selectedBank.bankCarNum],
    busy: () => c.busy,
    succeeded: () => ctx.pushed('/withdrawApplyPage'),
  };
});
