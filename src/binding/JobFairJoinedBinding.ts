/*
 * Registers a factory for JobFairJoinedController with Registry, under the class itself and
 * without a tag.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { JobFairJoinedController } from '../view/job_fair/JobFairJoinedController';

export class JobFairJoinedBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(JobFairJoinedController, () => new JobFairJoinedController());
  }
}
