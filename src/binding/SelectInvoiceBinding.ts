/*
 * Registers how to make a SelectInvoiceController, under the class itself and with no tag.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { SelectInvoiceController } from '../view/invoice/SelectInvoiceController';

export class SelectInvoiceBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(SelectInvoiceController, () => new SelectInvoiceController());
  }
}
