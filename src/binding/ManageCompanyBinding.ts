/*
 * Gives Registry a factory for ManageCompanyController, which takes no constructor arguments and
 * gets no tag.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { ManageCompanyController } from '../view/company/ManageCompanyController';

export class ManageCompanyBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(ManageCompanyController, () => new ManageCompanyController());
  }
}
