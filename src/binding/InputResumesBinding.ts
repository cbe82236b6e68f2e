/*
 * Registers the resume input controller by class, with a factory that takes nothing from the page
 * opened.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { InputResumesController } from '../view/resumes/InputResumesController';

export class InputResumesBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(InputResumesController, () => new InputResumesController());
  }
}
