import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { WithdrawController } from '../view/wallet/WithdrawController';

/** Both withdrawal pages: the apply page, opened on top, finds the withdrawal page's controller. */
export class WithdrawBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(WithdrawController, () => new WithdrawController());
  }
}
