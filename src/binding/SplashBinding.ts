/*
 * Registers an untagged factory for SplashController, which takes no constructor arguments.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { SplashController } from '../view/splash/SplashController';

export class SplashBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(SplashController, () => new SplashController());
  }
}
