/*
 * Registers an untagged factory for RecommendResumesController, which a lookup by that class is
 * meant to find.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { RecommendResumesController } from '../view/recommend/RecommendResumesController';

export class RecommendResumesBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(RecommendResumesController, () => new RecommendResumesController());
  }
}
