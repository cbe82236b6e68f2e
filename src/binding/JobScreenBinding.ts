/*
 * Registers an untagged JobScreenController factory, so a plain lookup by class is what finds it.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { JobScreenController } from '../view/job_screen/JobScreenController';

export class JobScreenBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(JobScreenController, () => new JobScreenController());
  }
}
