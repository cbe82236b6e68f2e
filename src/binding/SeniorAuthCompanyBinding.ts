/*
 * Hands Registry a factory for SeniorAuthCompanyController, passing a function instead of a
 * controller and no tag.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { SeniorAuthCompanyController } from '../view/company/SeniorAuthCompanyController';

export class SeniorAuthCompanyBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(SeniorAuthCompanyController, () => new SeniorAuthCompanyController());
  }
}
