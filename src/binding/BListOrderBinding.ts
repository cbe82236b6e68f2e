/*
 * Registers BListOrderController under its own class, with a factory that builds a new one at each
 * call.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { BListOrderController } from '../view/order/BListOrderController';

export class BListOrderBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(BListOrderController, () => new BListOrderController());
  }
}
