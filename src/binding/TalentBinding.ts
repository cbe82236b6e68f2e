/*
 * Gives Registry a factory for TalentController, keyed by the class and passed without a tag.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { TalentController } from '../view/talent/TalentController';

export class TalentBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(TalentController, () => new TalentController());
  }
}
