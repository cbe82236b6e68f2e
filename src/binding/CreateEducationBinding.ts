/*
 * Registers the controller for creating an education entry of a resume, keyed by class and built
 * by factory.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { CreateEducationController } from '../view/resumes/create/CreateEducationController';

export class CreateEducationBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(CreateEducationController, () => new CreateEducationController());
  }
}
