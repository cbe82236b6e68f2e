/*
 * Registers an untagged PostVideoController factory with Registry, leaving the binding itself
 * without any state.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { PostVideoController } from '../view/video/post/PostVideoController';

export class PostVideoBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(PostVideoController, () => new PostVideoController());
  }
}
