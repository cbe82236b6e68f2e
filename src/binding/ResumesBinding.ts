/*
 * Hands Registry a factory for ResumesController, the class being the key and no tag passed.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { ResumesController } from '../view/resumes/ResumesController';

export class ResumesBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(ResumesController, () => new ResumesController());
  }
}
