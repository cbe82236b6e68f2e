/*
 * Gives Registry a factory for WatchVideoController, registered by class with no tag for the
 * single video.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { WatchVideoController } from '../view/video/watch/WatchVideoController';

export class WatchVideoBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(WatchVideoController, () => new WatchVideoController());
  }
}
