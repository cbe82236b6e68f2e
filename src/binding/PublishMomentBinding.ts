/*
 * Registers a factory for PublishMomentController, keyed by the class, and keeps nothing in the
 * binding itself.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { PublishMomentController } from '../view/moment/PublishMomentController';

export class PublishMomentBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(PublishMomentController, () => new PublishMomentController());
  }
}
