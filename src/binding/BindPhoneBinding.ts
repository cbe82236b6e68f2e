/*
 * Registers the phone binding controller of the login views by class, with a factory building it.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { BindPhoneController } from '../view/login/BindPhoneController';

export class BindPhoneBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(BindPhoneController, () => new BindPhoneController());
  }
}
