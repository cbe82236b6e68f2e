/*
 * Registers an untagged factory for MeChatController, to be looked up by the class alone.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { MeChatController } from '../view/me/favorite/MeChatController';

export class MeChatBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(MeChatController, () => new MeChatController());
  }
}
