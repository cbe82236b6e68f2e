/*
 * Registers a factory for LiveVideoController, so dependencies() itself passes on a function and
 * not a controller.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { LiveVideoController } from '../view/video/live/LiveVideoController';

export class LiveVideoBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(LiveVideoController, () => new LiveVideoController());
  }
}
