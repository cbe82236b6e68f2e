/*
 * Registers a factory for JobServiceController under its class, with no tag to tell several apart.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { JobServiceController } from '../view/post_job/JobServiceController';

export class JobServiceBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(JobServiceController, () => new JobServiceController());
  }
}
