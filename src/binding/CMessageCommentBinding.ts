/*
 * Registers CMessageCommentController by its class, with a factory, so running the binding does
 * not itself construct it here.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { CMessageCommentController } from '../view/moment/CMessageCommentController';

export class CMessageCommentBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(CMessageCommentController, () => new CMessageCommentController());
  }
}
