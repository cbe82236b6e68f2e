/*
 * Registers how to make a ShareRankController, with its class as key and no tag.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { ShareRankController } from '../view/me/share/ShareRankController';

export class ShareRankBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(ShareRankController, () => new ShareRankController());
  }
}
