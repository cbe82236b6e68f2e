/*
 * Hands Registry a factory for UnpaidOrderController, registered by class and separate from the
 * paid orders' controller.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { UnpaidOrderController } from '../view/order/settlement/UnpaidOrderController';

export class UnpaidOrderBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(UnpaidOrderController, () => new UnpaidOrderController());
  }
}
