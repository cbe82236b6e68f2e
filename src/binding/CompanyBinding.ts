import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { CompanyController } from '../view/company/CompanyController';

/**
 * The route's own registration. The company page makes and tags its own controller, so a company page that
 * lies under another keeps its state; this untagged one is only there for screens that look it up plainly.
 */
export class CompanyBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(CompanyController, () => new CompanyController());
  }
}
