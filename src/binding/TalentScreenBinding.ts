/*
 * Registers how to make a TalentScreenController, the class serving as key and no tag given.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { TalentScreenController } from '../view/job_screen/TalentScreenController';

export class TalentScreenBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(TalentScreenController, () => new TalentScreenController());
  }
}
