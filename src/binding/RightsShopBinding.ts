/*
 * Gives Registry a factory for RightsShopController, registered by class and made without
 * constructor arguments.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { RightsShopController } from '../view/rights/RightsShopController';

export class RightsShopBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(RightsShopController, () => new RightsShopController());
  }
}
