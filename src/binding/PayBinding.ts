/*
 * Registers an untagged factory for PayController, with the class as its lookup key.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { PayController } from '../view/wallet/PayController';

export class PayBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(PayController, () => new PayController());
  }
}
