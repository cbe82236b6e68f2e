/*
 * Registers a factory for PostJobController; the class alone identifies it, as no tag is given.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { PostJobController } from '../view/post_job/PostJobController';

export class PostJobBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(PostJobController, () => new PostJobController());
  }
}
