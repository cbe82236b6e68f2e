/*
 * Gives Registry a factory for ShareDataController, identified by the class and not tagged.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { ShareDataController } from '../view/me/share/ShareDataController';

export class ShareDataBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(ShareDataController, () => new ShareDataController());
  }
}
