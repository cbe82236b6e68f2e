/*
 * Hands Registry a factory for PaidOrderController, registered by class and separate from the
 * unpaid orders' controller.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { PaidOrderController } from '../view/order/settlement/PaidOrderController';

export class PaidOrderBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(PaidOrderController, () => new PaidOrderController());
  }
}
