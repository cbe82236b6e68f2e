/*
 * Registers an untagged factory for WalletController under its class when dependencies() runs.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { WalletController } from '../view/wallet/WalletController';

export class WalletBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(WalletController, () => new WalletController());
  }
}
