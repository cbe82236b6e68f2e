/*
 * Registers a factory for MyAssetController, whose class is the key that screens look up.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { MyAssetController } from '../view/asset/MyAssetController';

export class MyAssetsBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(MyAssetController, () => new MyAssetController());
  }
}
