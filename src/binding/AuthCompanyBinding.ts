/*
 * Makes the company authentication controller known to the registry under its class, through a
 * factory without arguments.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { AuthCompanyController } from '../view/company/AuthCompanyController';

export class AuthCompanyBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(AuthCompanyController, () => new AuthCompanyController());
  }
}
