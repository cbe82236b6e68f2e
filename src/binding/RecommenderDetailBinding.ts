/*
 * Gives Registry a factory for RecommenderDetailController, keyed by class with no tag, so the
 * registration is not per recommender.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { RecommenderDetailController } from '../view/recommend_officer/RecommenderDetailController';

export class RecommenderDetailBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(RecommenderDetailController, () => new RecommenderDetailController());
  }
}
