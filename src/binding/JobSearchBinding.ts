/*
 * Gives Registry the means to make a JobSearchController, passing a factory rather than a built
 * controller.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { JobSearchController } from '../view/job_search/JobSearchController';

export class JobSearchBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(JobSearchController, () => new JobSearchController());
  }
}
