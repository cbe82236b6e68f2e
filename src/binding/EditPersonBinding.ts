/*
 * Registers the person editing controller of the company views by class, with a factory to
 * construct it.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { EditPersonController } from '../view/company/EditPersonController';

export class EditPersonBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(EditPersonController, () => new EditPersonController());
  }
}
