/*
 * Registers a factory for JobFairListController with Registry, keyed by the class and given no
 * tag.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { JobFairListController } from '../view/job_fair/JobFairListController';

export class JobFairListBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(JobFairListController, () => new JobFairListController());
  }
}
