import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { JobFairDetailController } from '../view/job_fair/JobFairDetailController';

/**
 * The route's own registration. The detail page makes and tags its own controller, so a detail opened over
 * another by a notification keeps its own state; this untagged one serves screens that look it up plainly.
 */
export class JobFairDetailBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(JobFairDetailController, () => new JobFairDetailController());
  }
}
