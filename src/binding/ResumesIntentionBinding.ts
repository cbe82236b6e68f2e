/*
 * Registers an untagged factory for ResumesIntentionController when the dependencies are set up,
 * with the class as key.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { ResumesIntentionController } from '../view/resumes/ResumesIntentionController';

export class ResumesIntentionBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(ResumesIntentionController, () => new ResumesIntentionController());
  }
}
