/*
 * Registers how to make a PopularIndustryController, using the class as key and giving no tag.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { PopularIndustryController } from '../view/popular/PopularIndustryController';

export class PopularIndustryBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(PopularIndustryController, () => new PopularIndustryController());
  }
}
