/*
 * Hands Registry a factory for JobKeywordController, not a ready instance, when the binding's
 * dependencies are set up.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { JobKeywordController } from '../view/post_job/JobKeywordController';

export class JobKeywordBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(JobKeywordController, () => new JobKeywordController());
  }
}
