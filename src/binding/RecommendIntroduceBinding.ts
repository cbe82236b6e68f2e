/*
 * Hands Registry a factory for RecommendIntroduceController rather than an instance, registered by
 * class and without a tag.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { RecommendIntroduceController } from '../view/recommend_introduce/RecommendIntroduceController';

export class RecommendIntroduceBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(RecommendIntroduceController, () => new RecommendIntroduceController());
  }
}
