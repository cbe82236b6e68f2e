/*
 * Registers the about-us controller under its own class, with a factory that builds a new one.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { AboutUsController } from '../view/me/about/AboutUsController';

export class AboutUsBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(AboutUsController, () => new AboutUsController());
  }
}
