/*
 * Registers how to make a ReceiveResumesController, with the class as key and neither tag nor
 * arguments.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { ReceiveResumesController } from '../view/recommend/ReceiveResumesController';

export class ReceiveResumesBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(ReceiveResumesController, () => new ReceiveResumesController());
  }
}
