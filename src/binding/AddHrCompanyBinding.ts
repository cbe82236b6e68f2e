/*
 * Puts the add-HR-company controller in the registry, keyed by its class and built by the given
 * factory.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { AddHrCompanyController } from '../view/hr_company/AddHrCompanyController';

export class AddHrCompanyBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(AddHrCompanyController, () => new AddHrCompanyController());
  }
}
