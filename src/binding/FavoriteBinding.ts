/*
 * Registers the favorites controller under its class, passing a factory rather than a ready
 * instance.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { FavoriteController } from '../view/me/favorite/FavoriteController';

export class FavoriteBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(FavoriteController, () => new FavoriteController());
  }
}
