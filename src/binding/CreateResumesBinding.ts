/*
 * Registers the resume creation controller under its class; the controllers of the single entries
 * have their own bindings.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { CreateResumesController } from '../view/resumes/create/CreateResumesController';

export class CreateResumesBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(CreateResumesController, () => new CreateResumesController());
  }
}
