/*
 * Registers a factory for LookedController, keyed by its class, when the dependencies are set up.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { LookedController } from '../view/me/favorite/LookedController';

export class LookedBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(LookedController, () => new LookedController());
  }
}
