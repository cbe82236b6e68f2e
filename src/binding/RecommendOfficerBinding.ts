/*
 * Registers a factory for RecommendOfficerController under its class; no tag is given to separate
 * several instances.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { RecommendOfficerController } from '../view/recommend_officer/RecommendOfficerController';

export class RecommendOfficerBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(RecommendOfficerController, () => new RecommendOfficerController());
  }
}
