/*
 * Registers the business payment controller under its class; the factory, not this method,
 * constructs it.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { BusinessPayController } from '../view/wallet/BusinessPayController';

export class BusinessPayBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(BusinessPayController, () => new BusinessPayController());
  }
}
