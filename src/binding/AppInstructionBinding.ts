/*
 * Registers the app instruction controller by class, passing a factory rather than an instance
 * made here and now.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { AppInstructionController } from '../view/me/about/AppInstructionController';

export class AppInstructionBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(AppInstructionController, () => new AppInstructionController());
  }
}
