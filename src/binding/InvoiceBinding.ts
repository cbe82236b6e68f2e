/*
 * Registers the invoice controller under its class, with a factory; the invoice list registers
 * separately.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { InvoiceController } from '../view/invoice/InvoiceController';

export class InvoiceBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(InvoiceController, () => new InvoiceController());
  }
}
