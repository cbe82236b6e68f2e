/*
 * Hands Registry a factory for PopularJobController when dependencies() runs, keyed by class and
 * untagged.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { PopularJobController } from '../view/popular/PopularJobController';

export class PopularJobBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(PopularJobController, () => new PopularJobController());
  }
}
