/*
 * Gives Registry a factory for PopularCompanyController, passing a function and not an instance,
 * with no tag.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { PopularCompanyController } from '../view/popular/PopularCompanyController';

export class PopularCompanyBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(PopularCompanyController, () => new PopularCompanyController());
  }
}
