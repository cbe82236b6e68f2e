/*
 * Registers the moment comment controller by class, giving the registry a factory in place of an
 * instance.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { CommentMomentController } from '../view/moment/CommentMomentController';

export class CommentMomentBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(CommentMomentController, () => new CommentMomentController());
  }
}
