/*
 * Registers a factory for SkillResumesController under its class; the binding keeps no state of
 * its own.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { SkillResumesController } from '../view/resumes/SkillResumesController';

export class SkillResumesBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(SkillResumesController, () => new SkillResumesController());
  }
}
