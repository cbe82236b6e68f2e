/*
 * Registers the controller for the company's after-payment view under its class, with a factory
 * that builds it.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { CompanyAfterPayController } from '../view/rights/CompanyAfterPayController';

export class CompanyAfterPayBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(CompanyAfterPayController, () => new CompanyAfterPayController());
  }
}
