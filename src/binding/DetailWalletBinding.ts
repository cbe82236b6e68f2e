/*
 * Registers the wallet detail controller under its class, with a factory that builds one without
 * any arguments.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { DetailWalletController } from '../view/wallet/DetailWalletController';

export class DetailWalletBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(DetailWalletController, () => new DetailWalletController());
  }
}
