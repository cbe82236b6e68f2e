/*
 * Registers a factory for ResetController under its class, without giving a tag.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { ResetController } from '../view/setting/ResetController';

export class ResetBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(ResetController, () => new ResetController());
  }
}
