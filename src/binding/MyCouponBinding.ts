/*
 * Passes Registry a factory for MyCouponController instead of an instance, with no tag given.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { MyCouponController } from '../view/asset/MyCouponController';

export class MyCouponBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(MyCouponController, () => new MyCouponController());
  }
}
