import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { CreateJobController } from '../view/post_job/CreateJobController';

/**
 * Both pages of the job form. The first page's binding makes the registration, so the controller goes with
 * that page; the second page finds it registered and shares it.
 */
export class CreateJobBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(CreateJobController, () => new CreateJobController());
  }
}
