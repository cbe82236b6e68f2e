/*
 * Registers the company account controller under its own class, with a factory that takes no
 * arguments from the route.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { AccountCompanyController } from '../view/company/AccountCompanyController';

export class AccountCompanyBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(AccountCompanyController, () => new AccountCompanyController());
  }
}
