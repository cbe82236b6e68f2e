/*
 * Registers the controller for creating a resume's intention entry by its class, with a factory
 * that constructs it.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { CreateIntentionController } from '../view/resumes/create/CreateIntentionController';

export class CreateIntentionBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(CreateIntentionController, () => new CreateIntentionController());
  }
}
