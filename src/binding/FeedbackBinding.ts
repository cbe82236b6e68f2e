/*
 * Registers the feedback controller by its class, with a factory that builds a new one.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { FeedbackController } from '../view/me/feedback/FeedbackController';

export class FeedbackBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(FeedbackController, () => new FeedbackController());
  }
}
