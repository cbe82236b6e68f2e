/*
 * Registers a factory for MeTaskClockInController; the controller is made without arguments and
 * registered without a tag.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { MeTaskClockInController } from '../view/me/part_time/MeTaskClockInController';

export class MeTaskClockInBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(MeTaskClockInController, () => new MeTaskClockInController());
  }
}
