/*
 * Registers a factory for QuickCreateResumesController; note the plural in the controller's name,
 * which is the lookup key.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { QuickCreateResumesController } from '../view/resumes/quick_create/QuickCreateResumesController';

export class QuickCreateResumeBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(QuickCreateResumesController, () => new QuickCreateResumesController());
  }
}
