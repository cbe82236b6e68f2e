/*
 * Hands Registry a factory for ShortVideoController, not an instance, registered by class and
 * untagged.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { ShortVideoController } from '../view/video/short_video/ShortVideoController';

export class ShortVideoBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(ShortVideoController, () => new ShortVideoController());
  }
}
