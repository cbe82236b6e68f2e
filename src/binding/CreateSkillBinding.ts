/*
 * Registers the controller for creating a resume's skill entry, keyed by class, with a factory
 * constructing it.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { CreateSkillController } from '../view/resumes/create/CreateSkillController';

export class CreateSkillBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(CreateSkillController, () => new CreateSkillController());
  }
}
