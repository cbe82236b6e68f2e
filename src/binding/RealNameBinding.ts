/*
 * Gives Registry an untagged factory for RealNameController, to be found by its class.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { RealNameController } from '../view/me/real_name/RealNameController';

export class RealNameBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(RealNameController, () => new RealNameController());
  }
}
