/*
 * Hands Registry a factory for ListOrderController, registered by class alone and without a tag.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { ListOrderController } from '../view/recommend/ListOrderController';

export class ListOrderBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(ListOrderController, () => new ListOrderController());
  }
}
