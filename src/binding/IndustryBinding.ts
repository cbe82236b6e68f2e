/*
 * Registers the industry controller of the company views under its class, with a factory that
 * constructs it.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { IndustryController } from '../view/company/industry/IndustryController';

export class IndustryBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(IndustryController, () => new IndustryController());
  }
}
