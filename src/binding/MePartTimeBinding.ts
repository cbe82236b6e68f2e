/*
 * Hands Registry a function that makes a MePartTimeController, registered under the class with no
 * tag.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { MePartTimeController } from '../view/me/part_time/MePartTimeController';

export class MePartTimeBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(MePartTimeController, () => new MePartTimeController());
  }
}
