/*
 * Registers the invoice list controller under its own class, apart from the single invoice's, with
 * a factory.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { InvoiceListController } from '../view/invoice/InvoiceListController';

export class InvoiceListBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(InvoiceListController, () => new InvoiceListController());
  }
}
