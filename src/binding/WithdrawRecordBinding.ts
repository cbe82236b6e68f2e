/*
 * Hands Registry a factory for WithdrawRecordController, a separate registration from the
 * WithdrawController of the withdrawal pages.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { WithdrawRecordController } from '../view/wallet/WithdrawRecordController';

export class WithdrawRecordBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(WithdrawRecordController, () => new WithdrawRecordController());
  }
}
