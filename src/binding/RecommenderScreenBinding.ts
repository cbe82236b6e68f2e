/*
 * Registers how to make a RecommenderScreenController, passing Registry a function and using the
 * class as key.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { RecommenderScreenController } from '../view/recommend_officer/RecommenderScreenController';

export class RecommenderScreenBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(RecommenderScreenController, () => new RecommenderScreenController());
  }
}
