/*
 * Registers a factory for PartTimeJobController under its class, with no tag and no constructor
 * arguments.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { PartTimeJobController } from '../view/popular/PartTimeJobController';

export class PartTimeJobBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(PartTimeJobController, () => new PartTimeJobController());
  }
}
