/*
 * Registers a factory for OwnedResumesController, so the binding holds no reference to a
 * controller of its own.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { OwnedResumesController } from '../view/recommend/OwnedResumesController';

export class OwnedResumesBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(OwnedResumesController, () => new OwnedResumesController());
  }
}
