/*
 * Registers how to make a WebAgreementController, a separate key from the WebController that
 * WebBinding registers.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { WebAgreementController } from '../view/web/WebAgreementController';

export class WebAgreementBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(WebAgreementController, () => new WebAgreementController());
  }
}
