/*
 * Registers BOrderController under its own class, handing over a factory instead of a finished
 * instance.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { BOrderController } from '../view/order/BOrderController';

export class BOrderBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(BOrderController, () => new BOrderController());
  }
}
