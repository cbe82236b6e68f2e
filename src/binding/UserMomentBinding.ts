/*
 * Registers a factory for UserMomentController without a tag, so the registration does not tell
 * users apart.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { UserMomentController } from '../view/moment/UserMomentController';

export class UserMomentBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(UserMomentController, () => new UserMomentController());
  }
}
