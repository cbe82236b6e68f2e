/*
 * Registers CTalkjobMessageController under its own class, with a factory that needs nothing from
 * the page or route.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { CTalkjobMessageController } from '../view/moment/CTalkjobMessageController';

export class CTalkjobMessageBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(CTalkjobMessageController, () => new CTalkjobMessageController());
  }
}
