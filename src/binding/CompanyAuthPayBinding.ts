/*
 * Registers the company authentication payment controller by class, with an argument-free factory
 * as its only source.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { CompanyAuthPayController } from '../view/rights/CompanyAuthPayController';

export class CompanyAuthPayBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(CompanyAuthPayController, () => new CompanyAuthPayController());
  }
}
