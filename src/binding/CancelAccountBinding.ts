/*
 * Registers the account cancellation controller by class, leaving its construction to the factory
 * passed along with it.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { CancelAccountController } from '../view/setting/CancelAccountController';

export class CancelAccountBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(CancelAccountController, () => new CancelAccountController());
  }
}
