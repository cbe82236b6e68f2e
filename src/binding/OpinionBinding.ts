/*
 * Registers an untagged OpinionController factory with Registry when the binding's dependencies
 * are set up.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { OpinionController } from '../view/me/feedback/OpinionController';

export class OpinionBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(OpinionController, () => new OpinionController());
  }
}
