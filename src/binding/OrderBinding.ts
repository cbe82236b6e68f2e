/*
 * Gives Registry a factory for OrderController, keyed by class; no tag is passed along.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { OrderController } from '../view/recommend/OrderController';

export class OrderBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(OrderController, () => new OrderController());
  }
}
