/*
 * Registers an untagged factory for SentResumesController, keyed by its class, when dependencies()
 * is called.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { SentResumesController } from '../view/resumes/SentResumesController';

export class SentResumesBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(SentResumesController, () => new SentResumesController());
  }
}
