import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { JobController } from '../view/job/JobController';

/**
 * The route's own registration. The detail page makes and tags its own controller, so stacked detail
 * pages never share one; this untagged one is only there for screens that look the controller up plainly.
 */
export class JobBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(JobController, () => new JobController());
  }
}
