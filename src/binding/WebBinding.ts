/*
 * Registers a factory for WebController under its class, with no tag given.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { WebController } from '../view/web/WebController';

export class WebBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(WebController, () => new WebController());
  }
}
