/*
 * Registers a factory for SettingController with Registry; the class is the key, without a tag.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { SettingController } from '../view/setting/SettingController';

export class SettingBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(SettingController, () => new SettingController());
  }
}
