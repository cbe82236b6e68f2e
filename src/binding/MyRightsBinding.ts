/*
 * Registers how a MyRightsController is made, under the class itself and with no tag.
 */
import type { Bindings } from '../framework/PageStack';
import { Registry } from '../framework/Registry';
import { MyRightsController } from '../view/rights/MyRightsController';

export class MyRightsBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(MyRightsController, () => new MyRightsController());
  }
}
