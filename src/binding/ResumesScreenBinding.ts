/*
 * Registers a factory for ResumesScreenController, a class of its own beside the job and talent
 * screen controllers.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { ResumesScreenController } from '../view/job_screen/ResumesScreenController';

export class ResumesScreenBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(ResumesScreenController, () => new ResumesScreenController());
  }
}
