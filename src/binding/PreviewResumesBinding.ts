/*
 * Passes Registry a function that makes a PreviewResumesController, registered under its class and
 * without a tag.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { PreviewResumesController } from '../view/preview_resumes/PreviewResumesController';

export class PreviewResumesBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(PreviewResumesController, () => new PreviewResumesController());
  }
}
