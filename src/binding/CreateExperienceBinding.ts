/*
 * Registers the controller for creating an experience entry of a resume, under its class and with
 * a factory.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { CreateExperienceController } from '../view/resumes/create/CreateExperienceController';

export class CreateExperienceBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(CreateExperienceController, () => new CreateExperienceController());
  }
}
