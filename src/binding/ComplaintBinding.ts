/*
 * Registers the complaint controller under its class, with a factory; the result view has its own
 * binding.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { ComplaintController } from '../view/me/complaint/ComplaintController';

export class ComplaintBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(ComplaintController, () => new ComplaintController());
  }
}
