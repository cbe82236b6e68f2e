/*
 * Registers how to make a ListHrCompanyController; the class is the key and no tag is given.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { ListHrCompanyController } from '../view/hr_company/ListHrCompanyController';

export class ListHrCompanyBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(ListHrCompanyController, () => new ListHrCompanyController());
  }
}
