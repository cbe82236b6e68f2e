/*
 * Registers the company homepage controller under its own class, distinct from the company page's
 * controller, with a factory.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { HomepageCompanyController } from '../view/company/HomepageCompanyController';

export class HomepageCompanyBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(HomepageCompanyController, () => new HomepageCompanyController());
  }
}
